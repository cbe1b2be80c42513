import path from 'node:path';

import type { FastifyRequest } from 'fastify';

/** The request's path and its query text (without "?"), as sent. */
export function splitUrl(request: FastifyRequest): { pathname: string; search: string } {
  const url = request.raw.url ?? request.url;
  const queryStart = url.indexOf('?');
  return queryStart === -1
    ? { pathname: url, search: '' }
    : { pathname: url.slice(0, queryStart), search: url.slice(queryStart + 1) };
}

function decoded(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
  }
}

/**
 * The path as the file system and the router would see it: percent-decoded, back-slashes as
 * slashes, repeated slashes and "." and ".." segments resolved.
 */
export function normalisePath(pathname: string): string {
  return path.posix.normalize(`/${decoded(pathname).replace(/\\/g, '/')}`);
}

/** The normalised path when it lies under /api (the service's endpoints), else null. */
export function apiPathOf(pathname: string): string | null {
  const normal = normalisePath(pathname);
  return normal === '/api' || normal.startsWith('/api/') ? normal : null;
}
