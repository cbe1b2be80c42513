/**
 * A service on a fresh in-memory database, listening on a free loopback port, for the tests.
 * Requests go through node:http so that paths and headers reach the service exactly as
 * written. (Fastify's `inject` cannot load under Jest: one of its dependencies is ES-module only.)
 */
import { request as httpRequest, type IncomingHttpHeaders, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildApp, type AppOptions } from '../app';
import { openDatabase, type Database } from '../db/database';
import type { Envelope } from '../http/envelope';
import { demoManager } from '../settings';

export const TEST_AUTHORIZATION = 'Bearer test-authorization-value';
export const demo = demoManager({});

export interface TestReply {
  statusCode: number;
  headers: IncomingHttpHeaders;
  body: string;
  /** The body parsed as JSON, typed as the envelope unless told otherwise. */
  json: <T = Envelope<unknown>>() => T;
}

export interface TestRequest {
  method?: string;
  headers?: Record<string, string>;
  /** Sent as JSON (with its content type) unless it is already a string or a Buffer. */
  payload?: unknown;
  /** The loopback address the request comes from (any of 127.0.0.0/8); 127.0.0.1 by default. */
  localAddress?: string;
}

export type FormPart = { name: string; value: string } | { name: string; filename: string; type: string; data: Buffer };

/** A multipart/form-data body with its parts in the order given, and the header that names it. */
export function multipartPayload(parts: readonly FormPart[]): { headers: Record<string, string>; payload: Buffer } {
  const boundary = `----marvik-test-${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const head =
      'value' in part
        ? `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: ${part.type}\r\n\r\n`;
    chunks.push(
      Buffer.from(head, 'utf8'),
      'value' in part ? Buffer.from(part.value, 'utf8') : part.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: Buffer.concat(chunks) };
}

export type Call = (path: string, request?: TestRequest) => Promise<TestReply>;

export interface TestApp {
  app: Awaited<ReturnType<typeof buildApp>>;
  db: Database;
  call: Call;
  /** Lines written to the request log. */
  lines: string[];
  /** Errors handed to the error log. */
  errors: unknown[];
  close: () => Promise<void>;
}

/** A reply read whole, as the tests look at it. */
export function replyOf(res: IncomingMessage): Promise<TestReply> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    res.on('data', (chunk: Buffer) => chunks.push(chunk));
    res.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      resolve({
        statusCode: res.statusCode ?? 0,
        headers: res.headers,
        body: text,
        json: <T>() => JSON.parse(text) as T,
      });
    });
    res.on('error', reject);
  });
}

export function caller(port: number): Call {
  return (path, { method = 'GET', headers = {}, payload, localAddress } = {}) =>
    new Promise((resolve, reject) => {
      const isJson = payload !== undefined && typeof payload !== 'string' && !Buffer.isBuffer(payload);
      const body = isJson ? JSON.stringify(payload) : (payload as string | Buffer | undefined);
      const allHeaders = isJson ? { 'content-type': 'application/json', ...headers } : headers;
      const target = { host: '127.0.0.1', port, method, path, headers: allHeaders, agent: false, localAddress };
      const req = httpRequest(target, (res) => void replyOf(res).then(resolve, reject));
      req.on('error', reject);
      req.end(body);
    });
}

/** Builds and starts the app; `setUp` may add routes before it starts listening. */
export async function testApp(
  options: Partial<AppOptions> = {},
  setUp?: (app: TestApp['app']) => void,
): Promise<TestApp> {
  const db = options.db ?? openDatabase(':memory:', { demo });
  const lines: string[] = [];
  const errors: unknown[] = [];
  const app = await buildApp({
    db,
    authorization: TEST_AUTHORIZATION,
    // Tests sign in and write far more often than a person; the limits have tests of their own.
    signInLimit: { max: 1_000_000, timeWindow: 60_000 },
    signInAccountLimit: { max: 1_000_000, timeWindow: 60_000 },
    signInGuard: { delayBaseMs: 0, pendingPerClient: 1_000_000 },
    writeLimits: {
      perAddress: { max: 1_000_000, timeWindow: 60_000 },
      perManager: { max: 1_000_000, timeWindow: 60_000 },
    },
    requestLog: (line) => lines.push(line),
    errorLog: (_message, error) => errors.push(error),
    ...options,
  });
  setUp?.(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    app,
    db,
    call: caller(port),
    lines,
    errors,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
