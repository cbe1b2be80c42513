/**
 * The service's contract as an OpenAPI 3 document, made from the routes' own schemas
 * (routes/define.ts): GET /dev/openapi.json, served with the development feeds.
 */
import type { SwaggerOptions } from '@fastify/swagger';
import type { FastifyPluginAsync } from 'fastify';

import type { RouteContext } from '../routes/context';
import { APP_AUTHORIZATION, PUBLISH_KEY } from '../routes/schemas';

export const OPENAPI_PATH = '/dev/openapi.json';

export const openApiOptions: SwaggerOptions = {
  openapi: {
    openapi: '3.1.0',
    info: {
      title: 'Marvik reference service',
      description:
        'Every reply is the envelope { status, message, data }. Forms are multipart/form-data with their parts in the order shown.',
      version: '1',
    },
    components: {
      securitySchemes: {
        [APP_AUTHORIZATION]: {
          type: 'apiKey',
          in: 'header',
          name: 'Authorization',
          description: 'the fixed Authorization value of the app',
        },
        [PUBLISH_KEY]: {
          type: 'apiKey',
          in: 'header',
          name: 'X-Publish-Key',
          description: 'the publishing key of a development feed',
        },
      },
    },
  },
  // A form is read by the route, not validated by the framework: the document shows it as the body.
  transform: ({ schema, url }) => {
    if (schema === undefined || schema.form === undefined) return { schema, url };
    const { form, ...rest } = schema;
    return { schema: { ...rest, body: form, consumes: ['multipart/form-data'] }, url };
  },
};

export const openApiRoutes: FastifyPluginAsync<RouteContext> = async (app) => {
  app.get(OPENAPI_PATH, { schema: { hide: true } }, async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(app.swagger()),
  );
};
