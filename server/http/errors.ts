/**
 * How failures are answered. Every failure gets the service envelope with a short message;
 * no stack trace or internal detail ever reaches the reply. Outside `/api/` a GET for a path
 * without a file extension is answered with the web app's index.html, so that reloading a
 * page of the app in a browser works.
 */
import fs from 'node:fs';
import { STATUS_CODES } from 'node:http';
import path from 'node:path';
import type { Duplex } from 'node:stream';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';

import { fail, Refusal } from './envelope';
import { requestLine, type RequestLog } from './requestLog';
import { apiPathOf, splitUrl } from './urls';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The message for a request whose body or query does not fit the route's schema. */
    badRequestMessage?: string;
  }
}

export type ErrorLog = (message: string, error: unknown) => void;

const ROUTE_METHODS: readonly HTTPMethods[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

const MESSAGE_BY_CODE: ReadonlyMap<string, string> = new Map([
  ['FST_ERR_CTP_INVALID_JSON_BODY', 'Request body is not valid JSON'],
  ['FST_ERR_CTP_EMPTY_JSON_BODY', 'Request body is empty'],
  ['FST_ERR_CTP_INVALID_MEDIA_TYPE', 'Unsupported content type'],
  ['FST_ERR_CTP_BODY_TOO_LARGE', 'Request body too large'],
  ['FST_ERR_CTP_INVALID_CONTENT_LENGTH', 'Content-Length does not match the body'],
  ['FST_REQ_FILE_TOO_LARGE', 'Request body too large'],
  ['FST_PARTS_LIMIT', 'The form has more parts than this endpoint takes'],
  ['FST_FILES_LIMIT', 'The form has more files than this endpoint takes'],
  ['FST_FIELDS_LIMIT', 'The form has more fields than this endpoint takes'],
  ['FST_PROTO_VIOLATION', 'The form names a field that is not allowed'],
]);

const MESSAGE_BY_STATUS: ReadonlyMap<number, string> = new Map([
  [400, 'Bad request'],
  [403, 'Forbidden'],
  [404, 'Not found'],
  [405, 'Method not allowed'],
  [408, 'Request timed out'],
  [413, 'Request body too large'],
  [415, 'Unsupported content type'],
  [429, 'Too many requests'],
]);

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error;
}

/** The HTTP status and message with which an error raised while serving a request is answered. */
export function describeError(error: unknown, request: FastifyRequest): { status: number; message: string } {
  if (error instanceof Refusal) return { status: error.status, message: error.message };
  if (!isFastifyError(error)) return { status: 500, message: 'Internal error' };
  if (error.validation) {
    const message = request.routeOptions.config.badRequestMessage ?? `Invalid request: ${error.message}`;
    return { status: 400, message };
  }
  const status = error.statusCode ?? 500;
  if (status < 400 || status >= 500) return { status: 500, message: 'Internal error' };
  return { status, message: MESSAGE_BY_CODE.get(error.code) ?? MESSAGE_BY_STATUS.get(status) ?? 'Bad request' };
}

function isApiPath(pathname: string): boolean {
  return apiPathOf(pathname) !== null;
}

function otherMethods(app: FastifyInstance, request: FastifyRequest, pathname: string): HTTPMethods[] {
  return ROUTE_METHODS.filter((method) => method !== request.method && app.hasRoute({ method, url: pathname }));
}

/** Checked on each request: the web app may be exported while the service runs. */
async function hasIndexPage(webRoot: string | undefined): Promise<boolean> {
  if (webRoot === undefined) return false;
  return fs.promises.stat(path.join(webRoot, 'index.html')).then(
    (stat) => stat.isFile(),
    () => false,
  );
}

export interface ErrorHandlingOptions {
  webRoot?: string;
  errorLog: ErrorLog;
}

export function registerErrorHandling(app: FastifyInstance, options: ErrorHandlingOptions): void {
  app.setErrorHandler((error, request, reply) => {
    const { status, message } = describeError(error, request);
    if (status === 500) {
      options.errorLog(`${request.method} ${splitUrl(request).pathname} failed`, error);
    }
    return fail(reply, status, message);
  });

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const { pathname } = splitUrl(request);
    if (isApiPath(pathname)) {
      const allowed = otherMethods(app, request, pathname);
      if (allowed.length > 0) {
        return fail(reply.header('allow', allowed.join(', ')), 405, 'Method not allowed');
      }
      return fail(reply, 404, 'Unknown endpoint');
    }
    const isPageRequest = request.method === 'GET' || request.method === 'HEAD';
    if (isPageRequest && path.posix.extname(pathname) === '' && (await hasIndexPage(options.webRoot))) {
      return reply.sendFile('index.html');
    }
    return fail(reply, 404, 'Not found');
  });
}

/** The body of a refusal written straight to a socket, where there is no reply object. */
function rawEnvelope(status: number, message: string): string {
  const body = JSON.stringify({ status: 'error', message, data: {} });
  const head = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}`,
    'content-type: application/json; charset=utf-8',
    `content-length: ${Buffer.byteLength(body)}`,
    'connection: close',
  ];
  return `${head.join('\r\n')}\r\n\r\n${body}`;
}

/**
 * What the framework refuses before any route or hook runs: a URL that cannot be decoded (or
 * a route parameter too long). Answered with the envelope, without echoing the URL, and given
 * its request-log line here, since the usual hooks do not run for it.
 */
export function frameworkErrorHandler(write: RequestLog) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    const message = error.code === 'FST_ERR_BAD_URL' ? 'Malformed URL' : 'Bad request';
    void fail(reply, 400, message);
    write(requestLine(request, 400, reply.elapsedTime));
  };
}

/**
 * A connection whose request could not even be read as HTTP (a malformed request line or
 * header, headers too large) or that did not send its whole request in time: one log line,
 * the envelope where the socket still takes it, and the connection closed.
 */
export function clientErrorHandler(write: RequestLog) {
  return (error: NodeJS.ErrnoException, socket: Duplex): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const timedOut = error.code === 'ERR_HTTP_REQUEST_TIMEOUT';
    const tooLarge = error.code === 'HPE_HEADER_OVERFLOW';
    const status = timedOut ? 408 : tooLarge ? 431 : 400;
    const message = timedOut ? 'Request timed out' : tooLarge ? 'Request headers too large' : 'Malformed HTTP request';
    write(`- - (${String(error.code ?? 'client error').replace(/[^\w-]/g, '_')}) -> ${status}`);
    if (socket.writable) socket.end(rawEnvelope(status, message));
    socket.destroy();
  };
}
