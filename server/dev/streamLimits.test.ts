import type { AddressInfo } from 'node:net';

import { testApp, type TestApp } from '../test/app';
import { openEventStream, waitFor, type OpenStream } from '../test/stream';
import { TopicHub } from './topics';

/** Both kinds of development stream share the caps: 2 per address, 3 in all. */
const TOPIC = '/dev/topics/Manager/stream';
const POSITION = '/dev/realtime/users/2001/location';

describe('caps on open event streams', () => {
  let service: TestApp;
  let topics: TopicHub;
  const open: OpenStream[] = [];
  beforeEach(async () => {
    topics = new TopicHub();
    service = await testApp({ topics, streamPingMs: 60_000, streamLimits: { perAddress: 2, total: 3 } });
  });
  afterEach(async () => {
    for (const stream of open.splice(0)) stream.close();
    await service.close();
  });

  const port = () => (service.app.server.address() as AddressInfo).port;
  async function stream(path: string, localAddress: string): Promise<OpenStream> {
    const opened = await openEventStream(port(), path, {}, localAddress);
    open.push(opened);
    expect(opened.statusCode).toBe(200);
    return opened;
  }
  /** A stream that is expected to be refused: its reply ends, so it is read whole. */
  const refused = (path: string, localAddress: string) => service.call(path, { localAddress });

  it.each([
    [
      'one address past its cap',
      ['127.0.0.2', '127.0.0.2'],
      '127.0.0.2',
      'Too many open streams from this address; close one first',
    ],
    [
      'any address past the cap in all',
      ['127.0.0.2', '127.0.0.3', '127.0.0.4'],
      '127.0.0.5',
      'Too many open streams; try again later',
    ],
  ])('answers 503 with the envelope for %s, and closes the connection', async (_case, held, from, message) => {
    for (const [index, address] of held.entries()) await stream(index % 2 === 0 ? TOPIC : POSITION, address);

    for (const path of [TOPIC, POSITION]) {
      const reply = await refused(path, from);
      expect([reply.statusCode, reply.json()]).toEqual([503, { status: 'error', message, data: {} }]);
      expect(reply.headers.connection).toBe('close');
    }
  });

  it('lets another address open a stream while one address is at its cap', async () => {
    await stream(TOPIC, '127.0.0.2');
    await stream(POSITION, '127.0.0.2');

    await stream(TOPIC, '127.0.0.3');
  });

  it('gives the slot back when a stream closes', async () => {
    const first = await stream(TOPIC, '127.0.0.2');
    await stream(TOPIC, '127.0.0.2');
    expect((await refused(TOPIC, '127.0.0.2')).statusCode).toBe(503);

    first.close();
    await waitFor(() => topics.listenerCount('Manager') === 1);

    await stream(TOPIC, '127.0.0.2');
    expect(topics.listenerCount('Manager')).toBe(2);
  });

  it('counts no HEAD request and no refused stream', async () => {
    for (let i = 0; i < 3; i += 1) {
      expect((await service.call(TOPIC, { method: 'HEAD', localAddress: '127.0.0.2' })).statusCode).toBe(200);
    }
    const held = await stream(TOPIC, '127.0.0.2');
    await stream(TOPIC, '127.0.0.2');
    for (let i = 0; i < 3; i += 1) expect((await refused(TOPIC, '127.0.0.2')).statusCode).toBe(503);

    held.close();
    await waitFor(() => topics.listenerCount('Manager') === 1);

    await stream(POSITION, '127.0.0.2');
  });
});
