/**
 * Stored pictures, served at the relative paths the replies give: GET /uploads/<folder>/<uuid>.<ext>.
 * Only paths of exactly that form, taken from the request line without any decoding, name a
 * file; anything else (other names, "..", encoded characters, a folder itself) is 404.
 */
import fs from 'node:fs/promises';

import type { FastifyPluginAsync } from 'fastify';

import { fail } from '../http/envelope';
import { resolveStored } from '../uploads';
import { splitUrl } from '../http/urls';
import type { RouteContext } from './context';

export const uploadRoutes: FastifyPluginAsync<RouteContext> = async (app, { uploadsDir }) => {
  app.get('/uploads/*', async (request, reply) => {
    const stored = resolveStored(uploadsDir, splitUrl(request).pathname.slice(1));
    const data = stored && (await fs.readFile(stored.file).catch(() => null));
    if (!stored || !data) return fail(reply, 404, 'Picture not found');
    return reply
      .code(200)
      .header('content-type', stored.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(data);
  });
};
