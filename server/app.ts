/**
 * The reference service as a Fastify app. `buildApp` registers everything and returns the
 * app unstarted: call `listen` (port 0 picks a free port). Under Jest use a real listen (see
 * test/app.ts): `inject` needs light-my-request, whose `cookie` dependency is ES-module only.
 *
 * Routes live under routes/, one `routeGroup` per endpoint group (see routes/define.ts): each
 * endpoint names its query keys, body or form fields, its `data` and whether it needs the
 * Authorization value, and the OpenAPI document at GET /dev/openapi.json is made from that.
 * The development feeds (push topics, drivers' positions, that document) live under dev/
 * beside the stand-ins they serve, and are registered only with `devFeeds`.
 * Values are not coerced: query values are texts, converted by the route. Handlers answer
 * through `ok`, and refuse by throwing a `Refusal` (`refuse`), which becomes the envelope.
 */
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import swagger from '@fastify/swagger';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify';
import { createServer } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { systemClock, UTC_OFFSET_HEADER, utcOffsetText, type Clock } from './clock';
import { seedPositions } from './db/seedFleet';
import { openApiOptions, openApiRoutes } from './dev/openapi';
import { positionRoutes } from './dev/positionRoutes';
import { createPositionStore, type PositionStore } from './dev/positions';
import { topicRoutes } from './dev/topicRoutes';
import { TopicHub } from './dev/topics';
import { Refusal } from './http/envelope';
import { StreamSlots, type StreamLimits } from './http/eventStream';
import { writeLimits, type Limit, type WriteLimitSettings } from './http/limits';
import { clientErrorHandler, frameworkErrorHandler, registerErrorHandling, type ErrorLog } from './http/errors';
import { registerRequestLog, type RequestLog } from './http/requestLog';
import { registerWebApp } from './http/webApp';
import { attendanceRoutes } from './routes/attendance';
import { attendanceRequestRoutes } from './routes/attendanceRequests';
import { availabilityRoutes } from './routes/availability';
import { demoDocumentRoutes } from './routes/demoDocuments';
import { fleetDirectoryRoutes } from './routes/fleetDirectory';
import type { RouteContext, SignInLimit } from './routes/context';
import { indentRoutes } from './routes/indents';
import { indentVehicleRoutes } from './routes/indentVehicles';
import { leaveRoutes } from './routes/leave';
import { loginRoutes } from './routes/login';
import { managerAttendanceRoutes } from './routes/managerAttendance';
import { monthlyAttendanceRoutes } from './routes/monthlyAttendance';
import { notificationRoutes } from './routes/notifications';
import { onboardingRoutes } from './routes/onboarding';
import { paymentReportRoutes } from './routes/paymentReports';
import { profileRoutes } from './routes/profile';
import { replacementRoutes } from './routes/replacement';
import { transactionRoutes } from './routes/transactions';
import { uploadRoutes } from './routes/uploads';
import {
  DEFAULT_LEAVE_DAYS_RANGE,
  DEFAULT_MANAGER_WRITE_LIMIT,
  DEFAULT_REALTIME_PUBLISH_KEY,
  DEFAULT_SIGN_IN_ACCOUNT_LIMIT,
  DEFAULT_SIGN_IN_LIMIT,
  DEFAULT_STREAM_LIMITS,
  DEFAULT_TIMEOUTS,
  DEFAULT_WRITE_LIMIT,
  SIGN_IN_ACCOUNT_WINDOW_MS,
  type Timeouts,
} from './settings';

export const DEFAULT_SIGN_IN: SignInLimit = { max: DEFAULT_SIGN_IN_LIMIT, timeWindow: 60_000 };
export const DEFAULT_SIGN_IN_ACCOUNT: Limit = {
  max: DEFAULT_SIGN_IN_ACCOUNT_LIMIT,
  timeWindow: SIGN_IN_ACCOUNT_WINDOW_MS,
};
export const DEFAULT_WRITE_LIMITS: WriteLimitSettings = {
  perAddress: { max: DEFAULT_WRITE_LIMIT, timeWindow: 60_000 },
  perManager: { max: DEFAULT_MANAGER_WRITE_LIMIT, timeWindow: 60_000 },
};
/** Largest JSON body any route takes unless it says otherwise. */
export const DEFAULT_BODY_LIMIT = 64 * 1024;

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
  /** Whether the development feeds (push topic, positions, the OpenAPI document) are served; on by default. */
  devFeeds?: boolean;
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
  /** Sign-ins allowed per address and window; DEFAULT_SIGN_IN when absent. */
  signInLimit?: SignInLimit;
  /** Failed sign-ins allowed per e-mail address and window; DEFAULT_SIGN_IN_ACCOUNT when absent. */
  signInAccountLimit?: Limit;
  /** Writes without Authorization per address and per manager; DEFAULT_WRITE_LIMITS when absent. */
  writeLimits?: WriteLimitSettings;
  /** Days before or after today that a leave request's days may lie; 366 when absent. */
  leaveDaysRange?: number;
  /** Event streams open at once per address and in all; DEFAULT_STREAM_LIMITS when absent. */
  streamLimits?: StreamLimits;
  /** Whether one proxy in front tells the client's address (X-Forwarded-For); off by default. */
  trustProxy?: boolean;
  /** DEFAULT_TIMEOUTS when absent. */
  timeouts?: Partial<Timeouts>;
  /** Hears of every route as it is added (the contract's tests read them). */
  onRoute?: (route: RouteOptions) => void;
}

export const STREAM_PING_MS = 15_000;

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const requestLog = options.requestLog ?? ((line) => console.log(line));
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const devFeeds = options.devFeeds ?? true;
  const app = Fastify({
    logger: false,
    ajv: { customOptions: { coerceTypes: false } },
    bodyLimit: DEFAULT_BODY_LIMIT,
    routerOptions: { ignoreDuplicateSlashes: true },
    // Closing the service ends every connection, kept-alive ones too.
    forceCloseConnections: true,
    // Behind a proxy, only the proxy itself (the first hop) is trusted: the client's address is
    // the one it saw, the last of X-Forwarded-For, whatever the client wrote before it.
    trustProxy: options.trustProxy === true ? (_address: string, hop: number) => hop < 1 : false,
    frameworkErrors: frameworkErrorHandler(requestLog),
    clientErrorHandler: clientErrorHandler(requestLog),
    // Node checks the request timeout only now and then: often enough here to hold to it.
    serverFactory: (handler) => {
      const server = createServer(
        {
          requestTimeout: timeouts.request,
          headersTimeout: timeouts.request,
          keepAliveTimeout: timeouts.keepAlive,
          connectionsCheckingInterval: Math.max(100, Math.min(30_000, Math.floor(timeouts.request / 4))),
        },
        handler,
      );
      server.setTimeout(timeouts.connection);
      return server;
    },
  });
  if (options.onRoute) {
    const onRoute = options.onRoute;
    app.addHook('onRoute', (route) => onRoute(route));
  }
  // Reply schemas document the contract; replies are written as the handlers give them.
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));

  registerRequestLog(app, requestLog);
  // Every reply tells the service's clock and the UTC offset of its day (server/clock.ts).
  app.addHook('onRequest', async (_request, reply) => {
    const moment = (options.now ?? systemClock)();
    reply.header('date', moment.toUTCString()).header(UTC_OFFSET_HEADER, utcOffsetText(moment));
  });
  registerErrorHandling(app, {
    webRoot: options.webRoot,
    errorLog: options.errorLog ?? ((message, error) => console.error(message, error)),
  });
  // Bodies are JSON; multipart only on the routes that take a form (routes/define.ts).
  app.removeContentTypeParser('text/plain');

  await app.register(swagger, openApiOptions);
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new Refusal(context.statusCode, `Too many attempts; try again in ${context.after}`),
  });

  if (options.corsOrigin !== undefined) {
    await app.register(cors, {
      origin: [options.corsOrigin],
      methods: ['GET', 'POST', 'OPTIONS'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      exposedHeaders: ['Date', 'Retry-After', UTC_OFFSET_HEADER],
    });
  }

  if (options.webRoot !== undefined) await registerWebApp(app, options.webRoot);

  const now = options.now ?? systemClock;
  const context: RouteContext = {
    db: options.db,
    authorization: options.authorization,
    uploadsDir: options.uploadsDir ?? path.join(os.tmpdir(), 'marvik-uploads'),
    now,
    signInLimit: options.signInLimit ?? DEFAULT_SIGN_IN,
    signInAccountLimit: options.signInAccountLimit ?? DEFAULT_SIGN_IN_ACCOUNT,
    writeLimits: writeLimits(options.writeLimits ?? DEFAULT_WRITE_LIMITS, now),
    leaveDaysRange: options.leaveDaysRange ?? DEFAULT_LEAVE_DAYS_RANGE,
    streamSlots: new StreamSlots(options.streamLimits ?? DEFAULT_STREAM_LIMITS),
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
  await app.register(onboardingRoutes, context);
  await app.register(indentVehicleRoutes, context);
  await app.register(attendanceRequestRoutes, context);
  await app.register(availabilityRoutes, context);
  await app.register(attendanceRoutes, context);
  await app.register(replacementRoutes, context);
  await app.register(monthlyAttendanceRoutes, context);
  await app.register(leaveRoutes, context);
  await app.register(transactionRoutes, context);
  await app.register(uploadRoutes, context);
  await app.register(fleetDirectoryRoutes, context);
  await app.register(paymentReportRoutes, context);
  await app.register(demoDocumentRoutes, context);
  if (devFeeds) {
    await app.register(topicRoutes, context);
    await app.register(positionRoutes, context);
    await app.register(openApiRoutes, context);
  }

  return app;
}
