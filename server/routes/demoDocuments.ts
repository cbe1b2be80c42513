/**
 * The demo firm's document pictures: GET /demo/documents/<name>.png, for the names below only.
 * The seeded vehicle files point at them (db/seedFleetFiles.ts); pictures that managers upload
 * are served by uploads.ts instead. The PNGs are made from the SVGs beside them by
 * scripts/documents.ts and are streamed from their files.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

import { refuse } from '../http/envelope';
import type { RouteContext } from './context';
import { errorEnvelope, security } from './schemas';

export const DEMO_DOCUMENTS = ['vehicle', 'rc', 'insurance', 'pollution', 'dl'] as const;
export type DemoDocument = (typeof DEMO_DOCUMENTS)[number];

/** The relative path that a reply gives for a demo picture. */
export const demoDocumentPath = (name: DemoDocument): string => `demo/documents/${name}.png`;

const DIR = path.join(__dirname, '..', 'dev', 'documents');

const documentSchema = {
  summary: 'A demo document picture, at the relative path a vehicle file gave',
  security: security('none'),
  response: {
    200: {
      description: 'the picture (image/png)',
      content: { 'image/png': { schema: { type: 'string', format: 'binary' } } },
    },
    404: { description: 'no such picture', ...errorEnvelope },
  },
};

export const demoDocumentRoutes: FastifyPluginAsync<RouteContext> = async (app) => {
  app.get<{ Params: { name: string } }>('/demo/documents/:name', { schema: documentSchema }, async (request, reply) => {
    const name = (DEMO_DOCUMENTS as readonly string[]).find((candidate) => `${candidate}.png` === request.params.name);
    if (name === undefined) refuse(404, 'Picture not found');
    const file = path.join(DIR, `${name}.png`);
    const stat = await fs.promises.stat(file).catch(() => null);
    if (!stat?.isFile()) refuse(404, 'Picture not found');
    return reply
      .code(200)
      .header('content-type', 'image/png')
      .header('content-length', stat.size)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(fs.createReadStream(file));
  });
};
