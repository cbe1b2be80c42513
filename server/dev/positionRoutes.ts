/**
 * Development stand-in for the realtime database path "/users/{driver_reg_id}/location".
 *
 *   GET  /dev/realtime/users/{id}/location  text/event-stream: at once one event
 *        `data: <value as JSON, or null>`, then one event on each change, and a `: ping`
 *        comment every 15 seconds while nothing changes.
 *   POST /dev/realtime/users/{id}/location  JSON `{ latitude, longitude }` (degrees) or `null`
 *        to remove it, with the header `X-Publish-Key` holding the publishing key.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

import { requirePublishKey } from '../http/authorization';
import { ok, refuse } from '../http/envelope';
import { eventStreams } from '../http/eventStream';
import type { RouteContext } from '../routes/context';
import { envelopeReplies, eventStreamReplies, security, type SchemaValue } from '../routes/schemas';

/**
 * One to 64 ASCII letters, digits, underscores or hyphens; `a.b` fails on its dot. The handlers
 * test it themselves, as the params schema asks for no more than a string.
 */
const DRIVER_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The limits are inclusive: a latitude of 90 passes and 91 is refused. `as const` keeps the
 * literal types from which the handler's body type is derived.
 */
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

const driverParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', description: 'the driver’s registration id' } },
} as const;

const positionData = {
  type: 'object',
  required: ['id', 'location'],
  properties: {
    id: { type: 'string' },
    location: {
      oneOf: [
        { type: 'null' },
        {
          type: 'object',
          required: ['latitude', 'longitude'],
          properties: { latitude: { type: 'number' }, longitude: { type: 'number' } },
        },
      ],
    },
  },
} as const;

// The type provider types each handler's params and body by the route's schemas.
export const positionRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: RouteContext }> = async (
  app,
  { positions, realtimePublishKey, streamPingMs, streamSlots },
) => {
  const openEventStream = eventStreams(app, streamPingMs, streamSlots);

  app.get(
    '/dev/realtime/users/:id/location',
    {
      schema: {
        summary: 'A driver’s position as a stream: the value at once, then each change',
        tags: ['development'],
        security: security('none'),
        params: driverParams,
        response: eventStreamReplies('data: the position as JSON, or null'),
      },
    },
    async (request, reply) => {
      const { id } = request.params;
      // Has to come before the stream is opened, while a plain 400 envelope can still be sent.
      if (!DRIVER_ID.test(id)) refuse(400, 'Unknown driver id');
      const stream = openEventStream(request, reply);
      // Without a stream there is nothing to send to, so no listener is registered.
      if (stream === null) return reply;
      stream.send(positions.get(id));
      // Nothing is awaited between reading the value and subscribing, so no change can fall
      // between the two. `subscribe` returns the function that ends the subscription; handing it
      // to `onClose` removes the listener when the client leaves, where it would otherwise pile
      // up.
      stream.onClose(positions.subscribe(id, (value) => stream.send(value)));
      return reply;
    },
  );

  // The key is checked in `onRequest`, which Fastify runs before it parses and validates the body,
  // so a wrong key gets 401 whatever was sent.
  app.post(
    '/dev/realtime/users/:id/location',
    {
      onRequest: requirePublishKey(realtimePublishKey, () => 'Publishing key missing or wrong'),
      schema: {
        summary: 'Sets or removes a driver’s position',
        tags: ['development'],
        security: security('publish-key'),
        params: driverParams,
        body: positionBody,
        response: envelopeReplies(positionData),
      },
      bodyLimit: 4 * 1024,
      config: { badRequestMessage: 'Expected { "latitude": degrees, "longitude": degrees } or null' },
    },
    async (request, reply) => {
      const { id } = request.params;
      if (!DRIVER_ID.test(id)) refuse(400, 'Unknown driver id');
      // Copies the two coordinates into a new object, so other properties of the body are not
      // stored. A null body becomes undefined, the store's sign for removal.
      const value =
        request.body === null ? undefined : { latitude: request.body.latitude, longitude: request.body.longitude };
      // `set` returns false when a new driver finds the store full; changes and removals for a
      // driver already held still go through.
      if (!positions.set(id, value)) {
        refuse(409, `The position store is full: it keeps at most ${positions.capacity} drivers`);
      }
      // JSON has no undefined, so a removed position is answered as null and `location` stays
      // present, as its schema requires.
      return ok<SchemaValue<typeof positionData>>(reply, { id, location: value ?? null }, 'Location updated');
    },
  );
};
