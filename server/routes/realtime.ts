/**
 * Development stand-in for the realtime database path "/users/{driver_reg_id}/location".
 *
 *   GET  /dev/realtime/users/{id}/location  text/event-stream: at once one event
 *        `data: <value as JSON, or null>`, then one event on each change, and a `: ping`
 *        comment every 15 seconds while nothing changes.
 *   POST /dev/realtime/users/{id}/location  JSON `{ latitude, longitude }` (degrees) or `null`
 *        to remove it, with the header `X-Publish-Key` holding the publishing key.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { ServerResponse } from 'node:http';

import { authorizationMatches } from '../authorization';
import { fail, ok } from '../envelope';
import type { RouteContext } from './context';

export const PUBLISH_KEY_HEADER = 'x-publish-key';

const DRIVER_ID = /^[A-Za-z0-9_-]{1,64}$/;

const positionBody = {
  oneOf: [
    { type: 'null' },
    {
      type: 'object',
      required: ['latitude', 'longitude'],
      additionalProperties: false,
      properties: {
        latitude: { type: 'number', minimum: -90, maximum: 90 },
        longitude: { type: 'number', minimum: -180, maximum: 180 },
      },
    },
  ],
} as const;

interface DriverParams {
  id: string;
}

type Position = { latitude: number; longitude: number } | null;

const event = (value: unknown): string => `data: ${JSON.stringify(value ?? null)}\n\n`;

export const realtimeRoutes: FastifyPluginAsync<RouteContext> = async (app, { positions, realtimePublishKey, streamPingMs }) => {
  const streams = new Set<ServerResponse>();
  // Open streams would hold the server open: end them when the service closes.
  app.addHook('preClose', (done) => {
    for (const stream of streams) stream.end();
    done();
  });

  app.get<{ Params: DriverParams }>('/dev/realtime/users/:id/location', async (request, reply) => {
    const { id } = request.params;
    if (!DRIVER_ID.test(id)) return fail(reply, 400, 'Unknown driver id');
    reply.hijack();
    const res = reply.raw;
    // Headers set earlier on the reply (CORS) go out with the stream's own.
    for (const [name, header] of Object.entries(reply.getHeaders())) {
      if (header !== undefined) res.setHeader(name, header);
    }
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    res.write(event(positions.get(id)));
    app.logHijackedReply(request, reply);
    streams.add(res);
    const unsubscribe = positions.subscribe(id, (value) => res.write(event(value)));
    const ping = setInterval(() => res.write(': ping\n\n'), streamPingMs);
    const cleanUp = () => {
      clearInterval(ping);
      unsubscribe();
      streams.delete(res);
    };
    res.once('close', cleanUp);
    request.raw.once('close', cleanUp);
    return reply;
  });

  app.post<{ Params: DriverParams; Body: Position }>(
    '/dev/realtime/users/:id/location',
    {
      onRequest: (request, reply, done) => {
        const given = request.headers[PUBLISH_KEY_HEADER];
        if (typeof given === 'string' && authorizationMatches(given, realtimePublishKey)) done();
        else fail(reply, 401, 'Publishing key missing or wrong');
      },
      schema: { body: positionBody },
      bodyLimit: 4 * 1024,
      config: { badRequestMessage: 'Expected { "latitude": degrees, "longitude": degrees } or null' },
    },
    async (request, reply) => {
      const { id } = request.params;
      if (!DRIVER_ID.test(id)) return fail(reply, 400, 'Unknown driver id');
      const value = request.body === null ? undefined : { latitude: request.body.latitude, longitude: request.body.longitude };
      positions.set(id, value);
      return ok(reply, { id, location: value ?? null }, 'Location updated');
    },
  );
};
