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
import { PassThrough } from 'node:stream';

import type { FastifyPluginAsync, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

import { authorizationMatches } from '../authorization';
import { fail, ok } from '../envelope';
import { isTopicName, type TopicEvent, type TopicMessage } from '../topics';
import { MAX_FIELD_LENGTH, type RouteContext } from './context';

export const PUBLISH_KEY_HEADER = 'x-publish-key';

const text = { type: 'string', maxLength: MAX_FIELD_LENGTH } as const;

const publishBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    title: text,
    body: text,
    data: { type: 'object', maxProperties: 30, additionalProperties: text },
  },
} as const;

interface TopicParams {
  topic: string;
}

export function eventText(event: TopicEvent): string {
  return `data: ${JSON.stringify(event)}\n\n`;
}

function requirePublishKey(expected: string) {
  return (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction): void => {
    const given = request.headers[PUBLISH_KEY_HEADER];
    if (typeof given === 'string' && authorizationMatches(given, expected)) {
      done();
    } else {
      fail(reply, 401, given === undefined ? 'X-Publish-Key is required' : 'Wrong publish key');
    }
  };
}

export const topicRoutes: FastifyPluginAsync<RouteContext> = async (app, { topics, pushPublishKey, streamPingMs }) => {
  const openStreams = new Set<PassThrough>();
  // An open stream would hold the server's close up until its listener leaves.
  app.addHook('preClose', (done) => {
    for (const stream of openStreams) stream.end();
    done();
  });

  app.get<{ Params: TopicParams }>('/dev/topics/:topic/stream', async (request, reply) => {
    const { topic } = request.params;
    if (!isTopicName(topic)) return fail(reply, 404, 'Unknown topic');
    reply
      .code(200)
      .header('content-type', 'text/event-stream; charset=utf-8')
      .header('cache-control', 'no-cache, no-transform')
      .header('x-accel-buffering', 'no');
    if (request.method === 'HEAD') return reply.send('');

    const stream = new PassThrough();
    const write = (chunk: string) => {
      if (!stream.writableEnded) stream.write(chunk);
    };
    // A first comment sends the headers at once, so the listener knows it is connected.
    write(': connected\n\n');
    const unsubscribe = topics.subscribe(topic, (event) => write(eventText(event)));
    const ping = setInterval(() => write(': ping\n\n'), streamPingMs);
    ping.unref();
    openStreams.add(stream);
    const cleanUp = () => {
      clearInterval(ping);
      unsubscribe();
      openStreams.delete(stream);
      if (!stream.writableEnded) stream.end();
    };
    reply.raw.once('close', cleanUp);
    stream.once('close', cleanUp);
    return reply.send(stream);
  });

  if (pushPublishKey === undefined) return;

  app.post<{ Params: TopicParams; Body: TopicMessage }>(
    '/dev/topics/:topic/messages',
    {
      onRequest: requirePublishKey(pushPublishKey),
      schema: { body: publishBody },
      bodyLimit: 64 * 1024,
      config: { badRequestMessage: 'Expected a JSON object { title?, body?, data? } of texts' },
    },
    async (request, reply) => {
      const { topic } = request.params;
      if (!isTopicName(topic)) return fail(reply, 404, 'Unknown topic');
      const { title, body, data } = request.body;
      if (title === undefined && body === undefined && data === undefined) {
        return fail(reply, 400, 'Give a title, a body or data');
      }
      const { event, delivered } = topics.publish(topic, request.body);
      return ok(reply, { messageId: event.messageId, delivered }, `Published to ${topic}`);
    },
  );
};
