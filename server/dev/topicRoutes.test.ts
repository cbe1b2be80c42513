import type { AddressInfo } from 'node:net';

import { testApp, type TestApp } from '../test/app';
import { openEventStream, waitFor } from '../test/stream';
import { TopicHub, type TopicEvent } from './topics';

const PUBLISH_KEY = 'test-publish-key';
const STREAM = '/dev/topics/Manager/stream';
const MESSAGES = '/dev/topics/Manager/messages';
function openStream(service: TestApp, headers: Record<string, string> = {}) {
  return openEventStream((service.app.server.address() as AddressInfo).port, STREAM, headers);
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the Manager topic stream', () => {
  let service: TestApp;
  let topics: TopicHub;
  beforeAll(async () => {
    topics = new TopicHub();
    service = await testApp({ topics, pushPublishKey: PUBLISH_KEY, streamPingMs: 60_000 });
  });
  afterAll(() => service.close());

  const publish = (payload: unknown, key = PUBLISH_KEY) =>
    service.call(MESSAGES, { method: 'POST', payload, headers: { 'x-publish-key': key } });

  it('answers an uncompressed event stream that starts with a comment', async () => {
    const stream = await openStream(service, { 'accept-encoding': 'gzip, br' });
    try {
      expect(stream.statusCode).toBe(200);
      expect(stream.headers['content-type']).toBe('text/event-stream; charset=utf-8');
      expect(stream.headers['cache-control']).toMatch(/no-cache/);
      expect(stream.headers['content-encoding']).toBeUndefined();
      expect(stream.headers['content-length']).toBeUndefined();
      expect(await stream.next()).toBe(': connected');
    } finally {
      stream.close();
    }
  });

  it.each([
    [
      'a title, a body and data',
      { title: 'Indent', body: 'A new indent came in', data: { indent: '12' } },
      { notification: { title: 'Indent', body: 'A new indent came in' }, data: { indent: '12' } },
    ],
    ['only a title', { title: 'Heads up' }, { notification: { title: 'Heads up' }, data: {} }],
    ['only a body', { body: 'Body only' }, { notification: { body: 'Body only' }, data: {} }],
    ['only data, without a notification', { data: { kind: 'refresh' } }, { data: { kind: 'refresh' } }],
  ])('sends a message with %s to every listener as one event', async (_case, message, expected) => {
    const first = await openStream(service);
    const second = await openStream(service);
    try {
      await waitFor(() => topics.listenerCount('Manager') === 2);

      const reply = await publish(message);

      expect(reply.statusCode).toBe(200);
      const { messageId, delivered } = reply.json<{ data: { messageId: string; delivered: number } }>().data;
      expect(messageId).toMatch(UUID);
      expect(delivered).toBe(2);
      const event = { messageId, ...expected };
      expect(await first.nextEvent()).toEqual(event);
      expect(await second.nextEvent()).toEqual(event);
    } finally {
      first.close();
      second.close();
    }
  });

  it('writes each event as one data line followed by a blank line', async () => {
    const stream = await openStream(service);
    try {
      await stream.next();
      const { event } = topics.publish('Manager', { title: 'Two\nlines', data: { a: 'b' } });

      const block = await stream.next();

      expect(block.split('\n')).toEqual([`data: ${JSON.stringify(event)}`]);
    } finally {
      stream.close();
    }
  });

  it('forgets a listener that closed its stream', async () => {
    const stream = await openStream(service);
    await waitFor(() => topics.listenerCount('Manager') === 1);

    stream.close();

    await waitFor(() => topics.listenerCount('Manager') === 0);
    expect(topics.publish('Manager', { title: 'Nobody listens' }).delivered).toBe(0);
  });

  it.each([
    ['GET', '/dev/topics/Drivers/stream'],
    ['GET', '/dev/topics/manager/stream'],
    ['POST', '/dev/topics/Drivers/messages'],
    ['POST', '/dev/topics/manager/messages'],
  ])('answers %s %s with 404 "Unknown topic"', async (method, path) => {
    const reply = await service.call(path, {
      method,
      headers: { 'x-publish-key': PUBLISH_KEY },
      ...(method === 'POST' ? { payload: { title: 'x' } } : {}),
    });

    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ status: 'error', message: 'Unknown topic', data: {} });
  });

  describe('publishing', () => {
    let received: TopicEvent[];
    let unsubscribe: () => void;
    beforeEach(() => {
      received = [];
      unsubscribe = topics.subscribe('Manager', (event) => received.push(event));
    });
    afterEach(() => unsubscribe());

    it.each([
      ['no key', undefined, 'X-Publish-Key is required'],
      ['an empty key', '', 'Wrong publish key'],
      ['a wrong key of the same length', PUBLISH_KEY.replace(/.$/, 'X'), 'Wrong publish key'],
      ['the key in other letter case', PUBLISH_KEY.toUpperCase(), 'Wrong publish key'],
      ['a longer key', `${PUBLISH_KEY}-more`, 'Wrong publish key'],
    ])('refuses %s with 401 and publishes nothing', async (_case, key, message) => {
      const headers: Record<string, string> = key === undefined ? {} : { 'x-publish-key': key };
      const reply = await service.call(MESSAGES, { method: 'POST', payload: { title: 't' }, headers });

      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toEqual({ status: 'error', message, data: {} });
      expect(received).toEqual([]);
    });

    it('publishes with the right key and never writes the key to the request log', async () => {
      const reply = await publish({ title: 'Hello', body: 'Managers' });

      expect(reply.json()).toMatchObject({ status: 'success', message: 'Published to Manager' });
      expect(received).toEqual([expect.objectContaining({ notification: { title: 'Hello', body: 'Managers' } })]);
      expect(service.lines.at(-1)).toMatch(/^POST \/dev\/topics\/Manager\/messages json\[title,body\] -> 200 /);
      expect(service.lines.join('\n')).not.toContain(PUBLISH_KEY);
    });

    it('drops keys it does not know', async () => {
      const reply = await publish({ title: 't', topic: 'Drivers' });

      expect(reply.statusCode).toBe(200);
      expect(received).toEqual([{ messageId: expect.stringMatching(UUID), notification: { title: 't' }, data: {} }]);
    });

    it.each([
      ['an empty object', {}, 'Give a title, a body or data'],
      ['a number for the title', { title: 5 }, 'Expected a JSON object { title?, body?, data? } of texts'],
      [
        'a data value that is no text',
        { data: { count: 3 } },
        'Expected a JSON object { title?, body?, data? } of texts',
      ],
      ['a list for data', { data: ['a'] }, 'Expected a JSON object { title?, body?, data? } of texts'],
      ['a JSON list', [{ title: 't' }], 'Expected a JSON object { title?, body?, data? } of texts'],
    ])('refuses %s with 400 and publishes nothing', async (_case, payload, message) => {
      const reply = await publish(payload);

      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ status: 'error', message, data: {} });
      expect(received).toEqual([]);
    });
  });
});

describe('keep-alive, close and settings', () => {
  it('sends a ping comment at the set interval', async () => {
    const service = await testApp({ streamPingMs: 30 });
    const stream = await openStream(service);
    try {
      expect(await stream.next()).toBe(': connected');
      expect(await stream.next()).toBe(': ping');
      expect(await stream.next()).toBe(': ping');
    } finally {
      stream.close();
      await service.close();
    }
  });

  it('ends open streams when the service closes, instead of waiting for them', async () => {
    const service = await testApp();
    const stream = await openStream(service);
    await stream.next();

    await service.close();

    await expect(stream.ended).resolves.toBeUndefined();
  });

  it('has no publishing endpoint without a publish key', async () => {
    const topics = new TopicHub();
    const service = await testApp({ topics });
    const received: TopicEvent[] = [];
    const unsubscribe = topics.subscribe('Manager', (event) => received.push(event));
    try {
      const reply = await service.call(MESSAGES, {
        method: 'POST',
        payload: { title: 't' },
        headers: { 'x-publish-key': '' },
      });

      expect(reply.statusCode).toBe(404);
      expect(received).toEqual([]);
    } finally {
      unsubscribe();
      await service.close();
    }
  });

  it.each([
    ['with an allowed origin', 'http://localhost:8081', 'http://localhost:8081'],
    ['without a CORS origin', undefined, undefined],
  ])('sets CORS headers on the stream like on the rest %s', async (_case, corsOrigin, allowOrigin) => {
    const service = await testApp(corsOrigin === undefined ? {} : { corsOrigin });
    const stream = await openStream(service, { origin: 'http://localhost:8081' });
    try {
      expect(stream.headers['access-control-allow-origin']).toBe(allowOrigin);
    } finally {
      stream.close();
      await service.close();
    }
  });
});
