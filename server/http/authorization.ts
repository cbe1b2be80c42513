/**
 * The fixed `Authorization` value that many endpoints require. It names no manager: it only
 * tells the service that the caller is the app. Use as a route's `onRequest` hook, so a
 * request without it is turned away before its body is read:
 *
 *   app.get('/api/x.php', { onRequest: requireAuthorization(context.authorization) }, handler)
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import { refuse } from './envelope';

export type AuthorizationHook = (request: FastifyRequest) => Promise<void>;

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Compares in constant time; hashing first gives equal-length buffers whatever was sent. */
export function authorizationMatches(given: string | undefined, expected: string): boolean {
  return given !== undefined && timingSafeEqual(digest(given), digest(expected));
}

export function requireAuthorization(expected: string): AuthorizationHook {
  return async (request) => {
    if (!authorizationMatches(request.headers.authorization, expected)) refuse(401, 'Unauthorized');
  };
}

/** The header that carries the publishing key of the development feeds (push topics, positions). */
export const PUBLISH_KEY_HEADER = 'x-publish-key';

/**
 * Like `requireAuthorization`, for a publishing key in `X-Publish-Key`; `refusal` gives the
 * message for a request whose key is missing (undefined) or wrong.
 */
export function requirePublishKey(expected: string, refusal: (given: unknown) => string): AuthorizationHook {
  return async (request) => {
    const given = request.headers[PUBLISH_KEY_HEADER];
    if (typeof given !== 'string' || !authorizationMatches(given, expected)) refuse(401, refusal(given));
  };
}
