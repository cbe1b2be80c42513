/**
 * How failures are answered. Every failure gets the service envelope with a short message;
 * no stack trace or internal detail ever reaches the reply. Outside `/api/` a GET for a path
 * without a file extension is answered with the web app's index.html, so that reloading a
 * page of the app in a browser works.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';

import { fail } from './envelope';
import { splitUrl } from './urls';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The message for a request whose body or query does not fit the route's schema. */
    badRequestMessage?: string;
  }
}

export type ErrorLog = (message: string, error: unknown) => void;

const API_PREFIX = '/api/';
const ROUTE_METHODS: readonly HTTPMethods[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

const MESSAGE_BY_CODE: Readonly<Record<string, string>> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Request body is not valid JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Request body is empty',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Request body too large',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Content-Length does not match the body',
};

const MESSAGE_BY_STATUS: Readonly<Record<number, string>> = {
  400: 'Bad request',
  403: 'Forbidden',
  404: 'Not found',
  405: 'Method not allowed',
  413: 'Request body too large',
  415: 'Unsupported content type',
};

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error;
}

/** The HTTP status and message with which an error raised while serving a request is answered. */
export function describeError(error: unknown, request: FastifyRequest): { status: number; message: string } {
  if (!isFastifyError(error)) return { status: 500, message: 'Internal error' };
  if (error.validation) {
    const message = request.routeOptions.config.badRequestMessage ?? `Invalid request: ${error.message}`;
    return { status: 400, message };
  }
  const status = error.statusCode ?? 500;
  if (status < 400 || status >= 500) return { status: 500, message: 'Internal error' };
  return { status, message: MESSAGE_BY_CODE[error.code] ?? MESSAGE_BY_STATUS[status] ?? 'Bad request' };
}

function isApiPath(pathname: string): boolean {
  return pathname === '/api' || pathname.startsWith(API_PREFIX);
}

function otherMethods(app: FastifyInstance, request: FastifyRequest, pathname: string): HTTPMethods[] {
  return ROUTE_METHODS.filter((method) => method !== request.method && app.hasRoute({ method, url: pathname }));
}

/** Checked on each request: the web app may be exported while the service runs. */
function hasIndexPage(webRoot: string | undefined): webRoot is string {
  return webRoot !== undefined && fs.existsSync(path.join(webRoot, 'index.html'));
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

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const { pathname } = splitUrl(request);
    if (isApiPath(pathname)) {
      const allowed = otherMethods(app, request, pathname);
      if (allowed.length > 0) {
        return fail(reply.header('allow', allowed.join(', ')), 405, 'Method not allowed');
      }
      return fail(reply, 404, 'Unknown endpoint');
    }
    const isPageRequest = request.method === 'GET' || request.method === 'HEAD';
    if (isPageRequest && path.posix.extname(pathname) === '' && hasIndexPage(options.webRoot)) {
      return reply.sendFile('index.html');
    }
    return fail(reply, 404, 'Not found');
  });
}
