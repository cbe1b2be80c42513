/**
 * The reference service as a Fastify app. `buildApp` registers everything and returns the
 * app unstarted: call `listen` (port 0 picks a free port). Under Jest use a real listen (see
 * testApp.ts): `inject` needs light-my-request, whose `cookie` dependency is ES-module only.
 *
 * Conventions for routes (see routes/login.ts):
 * - one module per endpoint group under routes/, a plugin registered with the RouteContext;
 * - each route has a JSON schema for its body or query. Values are not coerced: a body field
 *   declared a string must arrive as a string, and query values, always texts, are declared
 *   as strings (with a pattern where needed) and converted by the route;
 * - answers only through `ok` and `fail` (envelope.ts); thrown errors become an envelope too.
 */
import cors from '@fastify/cors';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import os from 'node:os';
import path from 'node:path';

import { systemClock, type Clock } from './clock';
import { seedPositions } from './db/seedFleet';
import { registerErrorHandling, type ErrorLog } from './http/errors';
import { registerMultipart } from './http/multipart';
import { createPositionStore, type PositionStore } from './dev/positions';
import { registerRequestLog, type RequestLog } from './http/requestLog';
import { attendanceRoutes } from './routes/attendance';
import { availabilityRoutes } from './routes/availability';
import type { RouteContext } from './routes/context';
import { indentRoutes } from './routes/indents';
import { loginRoutes } from './routes/login';
import { managerAttendanceRoutes } from './routes/managerAttendance';
import { notificationRoutes } from './routes/notifications';
import { profileRoutes } from './routes/profile';
import { realtimeRoutes } from './routes/realtime';
import { replacementRoutes } from './routes/replacement';
import { topicRoutes } from './routes/topics';
import { uploadRoutes } from './routes/uploads';
import { DEFAULT_REALTIME_PUBLISH_KEY } from './settings';
import { TopicHub } from './dev/topics';

export interface AppOptions {
  db: Database;
  /** The fixed `Authorization` value that protected endpoints expect. */
  authorization: string;
  /** Folder of the exported web app, served at "/". */
  webRoot?: string;
  /** The one browser origin allowed to call the service; without it no CORS headers are sent. */
  corsOrigin?: string;
  /** Receives one line per request (format in requestLog.ts); console.log by default. */
  requestLog?: RequestLog;
  /** Receives unexpected errors (with their stack); console.error by default. */
  errorLog?: ErrorLog;
  /** Where uploaded files are stored; a folder under the system's temporary directory when absent. */
  uploadsDir?: string;
  /** The current time, whose local day is "today"; the system clock by default. */
  now?: Clock;
  /** The development push topics; a hub of its own by default. */
  topics?: TopicHub;
  /** The key that publishing to a push topic needs; without it there is no publishing endpoint. */
  pushPublishKey?: string;
  /** The drivers' positions; a new store with the seeded positions when absent. */
  positions?: PositionStore;
  /** The key that position updates must carry; the development default when absent. */
  realtimePublishKey?: string;
  /** How often an open topic or position stream gets a keep-alive comment; 15 s by default. */
  streamPingMs?: number;
}

export const STREAM_PING_MS = 15_000;

const LONG_CACHE = 'public, max-age=31536000, immutable';

/** index.html and other unhashed files are revalidated; bundles under _expo/static carry a content hash. */
function cacheHeaders(webRoot: string) {
  const hashed = path.join(webRoot, '_expo', 'static') + path.sep;
  return (res: SetHeadersResponse, filePath: string): void => {
    res.setHeader('cache-control', filePath.startsWith(hashed) ? LONG_CACHE : 'no-cache');
  };
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    ajv: { customOptions: { coerceTypes: false } },
  });

  registerRequestLog(app, options.requestLog ?? ((line) => console.log(line)));
  registerErrorHandling(app, {
    webRoot: options.webRoot,
    errorLog: options.errorLog ?? ((message, error) => console.error(message, error)),
  });
  // Bodies are JSON (and, for uploads, multipart); plain text is refused like any other type.
  app.removeContentTypeParser('text/plain');
  await registerMultipart(app);

  if (options.corsOrigin !== undefined) {
    await app.register(cors, {
      origin: [options.corsOrigin],
      methods: ['GET', 'POST', 'OPTIONS'],
      allowedHeaders: ['Authorization', 'Content-Type'],
    });
  }

  if (options.webRoot !== undefined) {
    await app.register(fastifyStatic, {
      root: options.webRoot,
      cacheControl: false,
      dotfiles: 'ignore',
      allowedPath: (pathname) => !pathname.startsWith('/api/'),
      setHeaders: cacheHeaders(options.webRoot),
    });
  }

  const context: RouteContext = {
    db: options.db,
    authorization: options.authorization,
    uploadsDir: options.uploadsDir ?? path.join(os.tmpdir(), 'marvik-uploads'),
    now: options.now ?? systemClock,
    topics: options.topics ?? new TopicHub(),
    ...(options.pushPublishKey === undefined ? {} : { pushPublishKey: options.pushPublishKey }),
    positions: options.positions ?? createPositionStore(seedPositions()),
    realtimePublishKey: options.realtimePublishKey ?? DEFAULT_REALTIME_PUBLISH_KEY,
    streamPingMs: options.streamPingMs ?? STREAM_PING_MS,
  };
  await app.register(loginRoutes, context);
  await app.register(profileRoutes, context);
  await app.register(managerAttendanceRoutes, context);
  await app.register(notificationRoutes, context);
  await app.register(indentRoutes, context);
  await app.register(topicRoutes, context);
  await app.register(availabilityRoutes, context);
  await app.register(attendanceRoutes, context);
  await app.register(replacementRoutes, context);
  await app.register(uploadRoutes, context);
  await app.register(realtimeRoutes, context);

  return app;
}
