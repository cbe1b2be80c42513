/**
 * The development push topics over HTTP:
 *
 * - GET  /dev/topics/{topic}/stream: a `text/event-stream` that sends each message published to
 *   the topic as one event, `data: {"messageId", "notification"?, "data"}`, and a `: ping`
 *   comment every `streamPingMs` so that idle connections stay open;
 * - POST /dev/topics/{topic}/messages, JSON `{ title?, body?, data? }` with the header
 *   `X-Publish-Key`: publishes a message. Registered only when a publish key is set.
 *
 * The only topic is "Manager"; any other name is answered 404.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

import { requirePublishKey } from '../http/authorization';
import { ok, refuse } from '../http/envelope';
import { eventStreams } from '../http/eventStream';
import type { RouteContext } from '../routes/context';
import { envelopeReplies, eventStreamReplies, security, type SchemaValue } from '../routes/schemas';
import { isTopicName, topicMessageSchema } from './topics';

const publishedData = {
  type: 'object',
  required: ['messageId', 'delivered'],
  properties: { messageId: { type: 'string' }, delivered: { type: 'integer' } },
} as const;

const topicParams = {
  type: 'object',
  required: ['topic'],
  properties: { topic: { type: 'string', description: '"Manager"' } },
} as const;

// The type provider types each handler's params and body by the route's schemas.
export const topicRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: RouteContext }> = async (
  app,
  { topics, pushPublishKey, streamPingMs, streamSlots },
) => {
  const openEventStream = eventStreams(app, streamPingMs, streamSlots);

  app.get(
    '/dev/topics/:topic/stream',
    {
      schema: {
        summary: 'The messages published to a push topic, as a stream',
        tags: ['development'],
        security: security('none'),
        params: topicParams,
        response: eventStreamReplies('data: {"messageId", "notification"?, "data"}'),
      },
    },
    async (request, reply) => {
      const { topic } = request.params;
      if (!isTopicName(topic)) refuse(404, 'Unknown topic');
      const stream = openEventStream(request, reply);
      if (stream === null) return reply;
      // A first comment tells the listener at once that it is connected.
      stream.comment('connected');
      stream.onClose(topics.subscribe(topic, (event) => stream.send(event)));
      return reply;
    },
  );

  if (pushPublishKey === undefined) return;

  app.post(
    '/dev/topics/:topic/messages',
    {
      onRequest: requirePublishKey(pushPublishKey, (given) =>
        given === undefined ? 'X-Publish-Key is required' : 'Wrong publish key',
      ),
      schema: {
        summary: 'Publishes a message to a push topic',
        tags: ['development'],
        security: security('publish-key'),
        params: topicParams,
        body: topicMessageSchema,
        response: envelopeReplies(publishedData),
      },
      bodyLimit: 64 * 1024,
      config: { badRequestMessage: 'Expected a JSON object { title?, body?, data? } of texts' },
    },
    async (request, reply) => {
      const { topic } = request.params;
      if (!isTopicName(topic)) refuse(404, 'Unknown topic');
      const { title, body, data } = request.body;
      if (title === undefined && body === undefined && data === undefined) {
        refuse(400, 'Give a title, a body or data');
      }
      const { event, delivered } = topics.publish(topic, request.body);
      return ok<SchemaValue<typeof publishedData>>(
        reply,
        { messageId: event.messageId, delivered },
        `Published to ${topic}`,
      );
    },
  );
};
