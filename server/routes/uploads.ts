/**
 * Stored pictures, served at the relative paths the replies give: GET /uploads/<folder>/<uuid>.<ext>.
 * Only paths of exactly that form, taken from the request line without any decoding, name a
 * file; anything else (other names, "..", encoded characters, a folder itself) is 404. A
 * picture is streamed from its file, never read whole into memory.
 *
 * Registering these routes also clears the uploads directory of what a service that has ended
 * was still receiving (`removeLeftovers`): a picture there never had its row.
 */
import fs from 'node:fs/promises';

import type { FastifyPluginAsync } from 'fastify';

import { refuse } from '../http/envelope';
import { splitUrl } from '../http/urls';
import { removeLeftovers, resolveStored } from '../uploads';
import type { RouteContext } from './context';
import { errorEnvelope, security } from './schemas';

const pictureSchema = {
  summary: 'A stored photograph, at the relative path a reply gave',
  security: security('none'),
  response: {
    200: {
      description: 'the picture (image/jpeg, image/png, image/webp or image/heic)',
      content: { 'image/*': { schema: { type: 'string', format: 'binary' } } },
    },
    404: { description: 'no such picture', ...errorEnvelope },
  },
};

export const uploadRoutes: FastifyPluginAsync<RouteContext> = async (app, { uploadsDir }) => {
  await removeLeftovers(uploadsDir);
  app.get('/uploads/*', { schema: pictureSchema }, async (request, reply) => {
    const stored = resolveStored(uploadsDir, splitUrl(request).pathname.slice(1));
    const file = stored && (await fs.open(stored.file, 'r').catch(() => null));
    if (!stored || !file) refuse(404, 'Picture not found');
    const stat = await file.stat().catch(() => null);
    if (!stat?.isFile()) {
      await file.close();
      refuse(404, 'Picture not found');
    }
    return reply
      .code(200)
      .header('content-type', stored.contentType)
      .header('content-length', stat.size)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(file.createReadStream());
  });
};
