/*
 * Runs a listening service with small connection limits and reaches it over raw sockets from
 * several loopback addresses, so that one machine counts as several clients. Each socket collects
 * what it receives, and its `closed` promise gives that text once the connection has ended. An
 * empty string therefore means that the service hung up without an HTTP answer. Services and
 * sockets go into shared lists, which are emptied after each test.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';

import { testApp, type TestApp } from '../test/app';

const apps: TestApp[] = [];
const sockets: net.Socket[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so the next test starts with none. The
  // sockets go before the services, so that no client connection is left open while a service
  // closes.
  for (const socket of sockets.splice(0)) socket.destroy();
  await Promise.all(apps.splice(0).map((app) => app.close()));
});

async function service(options: Parameters<typeof testApp>[0]) {
  const app = await testApp(options);
  apps.push(app);
  return { app, port: (app.app.server.address() as AddressInfo).port };
}

interface Opened {
  socket: net.Socket;
  /** What the service sent, and that it closed the connection. */
  closed: Promise<string>;
}

/** A raw connection from `from`, open once connected. */
function connect(port: number, from: string): Promise<Opened> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port, localAddress: from });
    sockets.push(socket);
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
    // 'close' also follows an error, so a reset connection still resolves with what had arrived by
    // then.
    const closed = new Promise<string>((done) => socket.once('close', () => done(received)));
    socket.once('connect', () => resolve({ socket, closed }));
    // Once 'connect' has resolved the promise, a rejection changes nothing; the listener then only
    // keeps a later reset from being thrown as an unhandled error.
    socket.once('error', reject);
  });
}

const REQUEST = 'GET /api/no-such-endpoint.php HTTP/1.1\r\nHost: marvik\r\n\r\n';

/** Sends a whole request on a kept-alive connection and waits for the head of its answer. */
function ask(opened: Opened): Promise<void> {
  return new Promise((resolve) => {
    // The first bytes of the answer prove that the server has seen the request, so the socket no
    // longer counts as waiting.
    opened.socket.once('data', () => resolve());
    opened.socket.write(REQUEST);
  });
}

describe('open connections', () => {
  it('closes a connection past the cap of its address at once, and takes one from another address', async () => {
    const { app } = await service({ connections: { total: 100, perAddress: 2 } });
    const { port } = app.app.server.address() as AddressInfo;
    await connect(port, '127.0.0.2');
    await connect(port, '127.0.0.2');
    const third = await connect(port, '127.0.0.2');

    expect(await third.closed).toBe('');
    const other = await app.call('/api/no-such-endpoint.php', { localAddress: '127.0.0.3' });
    expect(other.statusCode).toBe(404);
  });

  it('past the cap in all, closes the oldest connection that has sent no request yet to let a manager in', async () => {
    const { app, port } = await service({ connections: { total: 3, perAddress: 100 } });
    // The cap of 3 is filled by one connection that has asked and two that have not. The manager's
    // is the fourth: `asked` is older than `oldest` but has left the waiting set, so `oldest`
    // goes.
    const asked = await connect(port, '127.0.0.2');
    await ask(asked);
    const oldest = await connect(port, '127.0.0.2');
    await connect(port, '127.0.0.2');

    const manager = await app.call('/api/no-such-endpoint.php', { localAddress: '127.0.0.3' });

    expect(manager.statusCode).toBe(404);
    expect(await oldest.closed).toBe('');
    expect(asked.socket.destroyed).toBe(false);
  });

  it('past the cap in all with every connection in use, closes the new one at once', async () => {
    const { port } = await service({ connections: { total: 2, perAddress: 100 } });
    for (const from of ['127.0.0.2', '127.0.0.3']) await ask(await connect(port, from));
    const late = await connect(port, '127.0.0.4');

    expect(await late.closed).toBe('');
  });

  it('answers a request whose headers do not arrive within their timeout 408, long before the request timeout', async () => {
    const { port } = await service({ timeouts: { headers: 1000, request: 60_000 } });
    const slow = await connect(port, '127.0.0.2');
    // The blank line that ends the headers is never sent, so the head stays incomplete.
    slow.socket.write('GET /api/no-such-endpoint.php HTTP/1.1\r\nHost: mar');

    expect(await slow.closed).toMatch(/^HTTP\/1\.1 408 /);
  }, 20_000);
});
