/*
 * Runs the position endpoints on listening test services. Streams are opened with Node's own HTTP
 * client, because their response stays open and has to be read piece by piece, while plain
 * requests go through `service.call`. The tests create the position store themselves and hand it
 * to the service, so they can change a value directly, watch it arrive on the stream and count the
 * listeners left behind. Tests needing another ping interval, an early shutdown or a small cap
 * start a service of their own.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEFAULT_REALTIME_PUBLISH_KEY } from '../settings';
import { testApp, type TestApp } from '../test/app';
import { createPositionStore, type PositionStore } from './positions';

const KEY = 'publish-key-for-tests';
const MUMBAI = { latitude: 19.076, longitude: 72.8777 };

/** An open event stream: the `data:` values and comments received so far. */
interface Stream {
  response: IncomingMessage;
  /**
   * The same array throughout, refilled as data arrives; `waitFor` resolves with a copy.
   */
  events: unknown[];
  text: () => string;
  /** Waits until `count` events have arrived. */
  waitFor: (count: number) => Promise<unknown[]>;
  close: () => void;
}

/**
 * Resolves as soon as the response headers arrive, possibly before the first event, so callers use
 * `waitFor` before looking at events. `agent: false` gives the stream a connection of its own, and
 * `close` destroys it.
 */
function openStream(port: number, path: string, headers: Record<string, string> = {}): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, headers, agent: false }, (response) => {
      let text = '';
      const events: unknown[] = [];
      const waiting: (() => void)[] = [];
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        text += chunk;
        // A chunk may end in the middle of an event, so the whole text is split again each time
        // and the last piece, unfinished or empty, is left out. With `data: null`, a blank line
        // and then `data: {"lat` received, one event counts so far.
        const blocks = text.split('\n\n');
        // Emptied in place, because the resolved object and `waitFor` hold this very array.
        events.length = 0;
        for (const block of blocks.slice(0, -1)) {
          if (block.startsWith('data: ')) events.push(JSON.parse(block.slice('data: '.length)));
        }
        // `splice(0)` takes the waiting checks out before running them; a check still short of its
        // count puts itself back for the next chunk.
        waiting.splice(0).forEach((wake) => wake());
      });
      const waitFor = (count: number) =>
        new Promise<unknown[]>((done, fail) => {
          // Fails with the text received so far, which tells more than the test runner's own
          // timeout.
          const timer = setTimeout(() => fail(new Error(`only ${events.length} events: ${text}`)), 2000);
          const check = () => {
            if (events.length >= count) {
              clearTimeout(timer);
              done([...events]);
            } else waiting.push(check);
          };
          // Checked at once as well, since the events may have arrived before the call and no
          // further chunk need follow.
          check();
        });
      resolve({ response, events, text: () => text, waitFor, close: () => req.destroy() });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the position stream', () => {
  let service: TestApp;
  let positions: PositionStore;
  let port: number;
  beforeAll(async () => {
    positions = createPositionStore([['2001', MUMBAI]]);
    service = await testApp({ positions, realtimePublishKey: KEY });
    // A real port is needed by `openStream`, so the service must already be listening here.
    port = (service.app.server.address() as AddressInfo).port;
  });
  afterAll(() => service.close());

  const publish = (id: string, body: object, headers: Record<string, string> = { 'x-publish-key': KEY }) =>
    service.call(`/dev/realtime/users/${id}/location`, { method: 'POST', headers, payload: body });

  it('sends the stored value at once, then each change, and stops listening when the client goes', async () => {
    const stream = await openStream(port, '/dev/realtime/users/2001/location');
    expect(stream.response.headers['content-type']).toBe('text/event-stream; charset=utf-8');
    expect(await stream.waitFor(1)).toEqual([MUMBAI]);

    positions.set('2001', { latitude: 19.08, longitude: 72.88 });
    expect(await stream.waitFor(2)).toEqual([MUMBAI, { latitude: 19.08, longitude: 72.88 }]);
    // Another driver's change must not reach this stream: if it did, it would be the third event
    // in place of the null that the removal of 2001 sends.
    positions.set('2002', { latitude: 1, longitude: 1 });
    positions.set('2001', undefined);
    expect(await stream.waitFor(3)).toEqual([MUMBAI, { latitude: 19.08, longitude: 72.88 }, null]);
    expect(positions.listenerCount('2001')).toBe(1);

    // The listener goes once the service hears of the close, however long that takes; one that
    // stayed would hold the test until its timeout.
    stream.close();
    while (positions.listenerCount('2001') > 0) await new Promise((done) => setTimeout(done, 10));
  });

  it('sends null at once for a driver with no value, and the first value set later', async () => {
    const stream = await openStream(port, '/dev/realtime/users/2999/location');
    expect(await stream.waitFor(1)).toEqual([null]);
    // The request's line is already logged with its status while the stream is still open.
    expect(service.lines).toContainEqual(
      expect.stringMatching(/^GET \/dev\/realtime\/users\/2999\/location -> 200 \(\d+ ms\)$/),
    );

    const reply = await publish('2999', MUMBAI);
    expect(reply.json()).toEqual({
      status: 'success',
      message: 'Location updated',
      data: { id: '2999', location: MUMBAI },
    });
    expect(await stream.waitFor(2)).toEqual([null, MUMBAI]);
    stream.close();
  });

  it('refuses a stream for a driver id that could not be a path segment', async () => {
    const reply = await service.call('/dev/realtime/users/a.b/location');

    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ status: 'error', message: 'Unknown driver id', data: {} });
  });

  it('removes the value when null is published', async () => {
    positions.set('2005', MUMBAI);
    // The body is the JSON text `null`, so the content type is set by hand.
    const reply = await service.call('/dev/realtime/users/2005/location', {
      method: 'POST',
      headers: { 'x-publish-key': KEY, 'content-type': 'application/json' },
      payload: 'null',
    });

    expect(reply.json()).toMatchObject({ status: 'success', data: { location: null } });
    expect(positions.get('2005')).toBeUndefined();
  });

  it('keeps only the coordinates of an update', async () => {
    await publish('2007', { latitude: 19.07, longitude: 72.87, speed: 4 });

    expect(positions.get('2007')).toEqual({ latitude: 19.07, longitude: 72.87 });
  });

  it.each([
    ['no key', {}],
    ['another key', { 'x-publish-key': 'guess' }],
    ['the development key while another is set', { 'x-publish-key': DEFAULT_REALTIME_PUBLISH_KEY }],
  ])('refuses an update with %s', async (_case, headers) => {
    const reply = await publish('2001', { latitude: 1, longitude: 2 }, headers);

    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ status: 'error', message: 'Publishing key missing or wrong', data: {} });
    // The first test removes the value of 2001, so this rules out the refused position instead of
    // expecting a particular stored one.
    expect(positions.get('2001')).not.toEqual({ latitude: 1, longitude: 2 });
  });

  it.each([
    ['a latitude beyond the pole', { latitude: 91, longitude: 72 }],
    ['coordinates as texts', { latitude: '19.07', longitude: '72.87' }],
    ['a missing longitude', { latitude: 19.07 }],
    ['a list', [19.07, 72.87]],
  ])('refuses %s', async (_case, body) => {
    const reply = await publish('2001', body);

    expect(reply.statusCode).toBe(400);
    // The route has a single message for a body that fails its schema, whichever part is wrong.
    expect(reply.json()).toEqual({
      status: 'error',
      message: 'Expected { "latitude": degrees, "longitude": degrees } or null',
      data: {},
    });
  });

  it('pings an idle stream, and sends the allowed origin of a cross-origin service', async () => {
    // A ping interval of 20 ms lets the idle stream show its pings quickly.
    const own = await testApp({
      positions: createPositionStore(),
      streamPingMs: 20,
      corsOrigin: 'http://localhost:8081',
    });
    try {
      const port = (own.app.server.address() as AddressInfo).port;
      const stream = await openStream(port, '/dev/realtime/users/1/location', { origin: 'http://localhost:8081' });
      expect(stream.response.headers['access-control-allow-origin']).toBe('http://localhost:8081');
      // Gives up after about two seconds of waiting, so that a missing ping fails the expectation
      // below instead of looping on.
      for (let waited = 0; !stream.text().includes(': ping\n\n') && waited < 2000; waited += 10) {
        await new Promise((done) => setTimeout(done, 10));
      }
      // Matches the whole text: one null for the empty store, then nothing but pings.
      expect(stream.text()).toMatch(/^data: null\n\n(: ping\n\n)+$/);
      stream.close();
    } finally {
      await own.close();
    }
  });

  it('closes with streams still open', async () => {
    const own = await testApp({ positions: createPositionStore() });
    const stream = await openStream((own.app.server.address() as AddressInfo).port, '/dev/realtime/users/1/location');
    await stream.waitFor(1);
    // Listened for before closing, or the event could pass unnoticed. A response that is cut off
    // emits no `end`, so this also asks for a proper finish.
    const ended = new Promise((done) => stream.response.once('end', done));

    await own.close();
    await ended;
  });
});

describe('the position store’s cap', () => {
  let service: TestApp;
  beforeAll(async () => {
    // The cap is 2 and 2001 takes one place, which leaves room for one new driver.
    service = await testApp({ positions: createPositionStore([['2001', MUMBAI]], 2), realtimePublishKey: KEY });
  });
  afterAll(() => service.close());

  const publish = (id: string, body: object | null) =>
    service.call(`/dev/realtime/users/${id}/location`, {
      method: 'POST',
      headers: { 'x-publish-key': KEY, 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });

  it('takes new drivers up to the cap, then refuses another with 409, still taking changes and removals', async () => {
    expect((await publish('made-up-1', MUMBAI)).statusCode).toBe(200);

    const refused = await publish('made-up-2', MUMBAI);
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toEqual({
      status: 'error',
      message: 'The position store is full: it keeps at most 2 drivers',
      data: {},
    });

    // The store is full with 2001 and made-up-1. Changing 2001 takes no new place, and removing
    // made-up-1 frees one, so made-up-2, refused before, now fits.
    expect((await publish('2001', { latitude: 1, longitude: 2 })).statusCode).toBe(200);
    expect((await publish('made-up-1', null)).statusCode).toBe(200);
    expect((await publish('made-up-2', MUMBAI)).statusCode).toBe(200);
  });
});
