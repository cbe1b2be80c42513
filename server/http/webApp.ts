/**
 * The exported web app, served at "/" from its folder. Hashed bundles under _expo/static and
 * hashed pictures under assets/ are cached for good, everything else (index.html, the app
 * shell's service worker sw.js) is revalidated. Scripts, pages, styles, JSON and SVG go
 * compressed (brotli, or gzip) to a browser that takes it; pictures and fonts go as they are.
 * Compression lives in the scope of these files only: the endpoints' replies, the pictures of
 * uploads and the event streams go as they always did.
 */
import compress from '@fastify/compress';
import fastifyStatic, { type FastifyStaticOptions, type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';

import { apiPathOf } from './urls';

const LONG_CACHE = 'public, max-age=31536000, immutable';

/** What is worth compressing: text of every kind the export holds. */
const COMPRESSED_TYPES =
  /^(?:text\/(?:html|css|javascript|plain)|application\/(?:javascript|json|manifest\+json)|image\/svg\+xml)(?:;|$)/;

/** A picture's name as the export writes it under assets/: "<name>.<32 hex>.<ext>". */
const HASHED_NAME = /\.[0-9a-f]{32}\.\w+$/;

/** index.html and other unhashed files are revalidated; bundles and pictures that carry a content hash are not. */
function cacheHeaders(webRoot: string) {
  const bundles = path.join(webRoot, '_expo', 'static') + path.sep;
  const pictures = path.join(webRoot, 'assets') + path.sep;
  const hashed = (filePath: string) =>
    filePath.startsWith(bundles) || (filePath.startsWith(pictures) && HASHED_NAME.test(filePath));
  return (res: SetHeadersResponse, filePath: string): void => {
    res.setHeader('cache-control', hashed(filePath) ? LONG_CACHE : 'no-cache');
  };
}

export async function registerWebApp(app: FastifyInstance, webRoot: string): Promise<void> {
  const files: FastifyStaticOptions = {
    root: webRoot,
    cacheControl: false,
    dotfiles: 'ignore',
    // The endpoints' paths are never files, however the path is written.
    allowedPath: (pathname) => apiPathOf(pathname) === null,
    setHeaders: cacheHeaders(webRoot),
  };
  // `reply.sendFile` for the whole service: a page of the app is answered with index.html
  // where no route is found (http/errors.ts).
  await app.register(fastifyStatic, { ...files, serve: false });
  await app.register(async (scope) => {
    await scope.register(compress, { global: true, encodings: ['br', 'gzip'], customTypes: COMPRESSED_TYPES });
    await scope.register(fastifyStatic, { ...files, decorateReply: false });
  });
}
