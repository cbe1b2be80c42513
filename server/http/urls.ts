import type { FastifyRequest } from 'fastify';

/** The request's path and its query text (without "?"), as sent. */
export function splitUrl(request: FastifyRequest): { pathname: string; search: string } {
  const url = request.raw.url ?? request.url;
  const queryStart = url.indexOf('?');
  return queryStart === -1
    ? { pathname: url, search: '' }
    : { pathname: url.slice(0, queryStart), search: url.slice(queryStart + 1) };
}
