/**
 * The attacks a stranger can make on the service, each against the service of the checkout at
 * `root`, from many loopback source addresses (127.x.x.x):
 *
 * - lock-out: the manager signs in once on their device, twelve wrong passwords for them come
 *   from five other addresses (the e-mail written in other letter cases and padded), then the
 *   manager signs in from their own address: its status, and its time against their idle time;
 * - connections: 25,000 connections from 250 addresses that send their headers slowly (held by
 *   child processes, each under its own file-handle limit), then the board from the manager's
 *   address: answered or not within 5 s, its time, and the service's open file handles;
 * - proxy: with TRUST_PROXY naming 127.0.0.1 (`on` for a service that takes only on or off), 25
 *   sign-ins from 127.0.0.9, each with an X-Forwarded-For of its own: how many the per-address
 *   limit (20 a minute) refused;
 * - upload budget: 100 addresses each send 4 MB of a 10 MB check-in photograph and stall: the
 *   bytes of temporary files the service then holds, and how many it refused;
 * - counters: an address that reached the per-address sign-in limit, then one junk sign-in from
 *   each of 6,000 other addresses: is the address still refused?
 * - flood: 200 sign-ins with wrong passwords from 200 addresses at once, and the manager's own
 *   (from the device that signed in before) during it, against their idle time.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';

import { DEFAULT_AUTHORIZATION, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../../server/settings';
import { loopbackAddress, median, send, signInBody, today, type LoopbackReply } from './loopback';
import {
  residentMb,
  startService,
  type Figure,
  type ServiceMeasurement,
  type ServiceUnderTest,
} from './serviceUnderTest';

const LOGIN = 'api/login.php';
const BOARD = () => `api/manager-vehicles-availability.php?reg_id=1001&date=${today()}`;

const failedReply = (): LoopbackReply => ({ status: 0, body: '' });

/** The manager's sign-in, with the proof of an earlier one when given: its reply, time, and the new proof. */
async function managerSignIn(url: string, proof?: string) {
  const body = { email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD, role: 'Manager' };
  const started = performance.now();
  const reply = await send(url, LOGIN, {
    ...signInBody(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD),
    body: JSON.stringify(proof === undefined ? body : { ...body, device_proof: proof }),
    from: '127.0.0.1',
  }).catch(failedReply);
  const ms = performance.now() - started;
  let next = proof;
  try {
    const found = (JSON.parse(reply.body) as { data?: { device_proof?: unknown } }).data?.device_proof;
    if (typeof found === 'string') next = found;
  } catch {
    // Not JSON: no proof.
  }
  return { status: reply.status, ms, proof: next };
}

/** The manager's idle sign-in time (median of 5) and the proof of their device. */
async function managerIdle(url: string): Promise<{ ms: number; proof?: string }> {
  let proof: string | undefined;
  const times: number[] = [];
  for (let i = 0; i < 6; i += 1) {
    const signIn = await managerSignIn(url, proof);
    proof = signIn.proof;
    if (i > 0) times.push(signIn.ms);
  }
  return { ms: median(times), ...(proof === undefined ? {} : { proof }) };
}

async function lockOut(root: string): Promise<Figure[]> {
  const service = await startService({ root });
  try {
    const idle = await managerIdle(service.url);
    const variants = [DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_EMAIL.toUpperCase(), `  ${DEFAULT_DEMO_EMAIL} `];
    // At once, as a script would send them: each waits out the account's delay, if any.
    await Promise.all(
      Array.from({ length: 12 }, (_, n) =>
        send(service.url, LOGIN, {
          ...signInBody(variants[n % 3]!, `guess-${n}`),
          from: loopbackAddress(1 + (n % 5)),
        }).catch(failedReply),
      ),
    );
    const after = await managerSignIn(service.url, idle.proof);
    return [
      {
        measure: 'lock-out: the manager’s sign-in after 12 wrong passwords from 5 other addresses, status',
        value: after.status,
        unit: '',
        budget: '200',
        ok: after.status === 200,
      },
      {
        measure: 'lock-out: that sign-in’s time against the manager’s idle sign-in',
        value: after.ms / idle.ms,
        unit: '×',
        budget: '≤ 3×',
        ok: after.ms / idle.ms <= 3,
      },
    ];
  } finally {
    await service.stop();
  }
}

/** What each child process runs: `count` slow connections from its addresses, reported on stdout. */
const SLOW_CONNECTIONS = `
const net = require('node:net');
const [port, first, count] = process.argv.slice(1).map(Number);
let connected = 0;
const sockets = new Set();
const address = (n) => { const a = Math.floor(n / 100); return '127.2.' + Math.floor(a / 250) + '.' + ((a % 250) + 1); };
let next = first;
const open = () => {
  for (let i = 0; i < 250 && next < first + count; i += 1, next += 1) {
    const socket = net.connect({ host: '127.0.0.1', port, localAddress: address(next) });
    socket.on('connect', () => { connected += 1; sockets.add(socket); socket.write('GET / HTTP/1.1\\r\\nHost: bench\\r\\n'); });
    socket.on('error', () => {});
    socket.on('close', () => { if (sockets.delete(socket)) connected -= 1; });
  }
  if (next < first + count) setTimeout(open, 10);
};
open();
setInterval(() => { for (const socket of sockets) socket.write('X-Slow: 1\\r\\n'); }, 1000);
setInterval(() => process.stdout.write(JSON.stringify({ connected, tried: next - first }) + '\\n'), 250);
`;

function openFiles(pid: number | undefined): number {
  try {
    return fs.readdirSync(`/proc/${pid}/fd`).length;
  } catch {
    return Number.NaN;
  }
}

/** GET of the board from 127.0.0.1 with a deadline: its status (0 for none) and time. */
function boardWithin(url: string, ms: number): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  return new Promise((resolve) => {
    const target = new URL(BOARD(), url);
    const req = httpRequest(target, { headers: { authorization: DEFAULT_AUTHORIZATION }, agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }));
    });
    const timer = setTimeout(() => req.destroy(), ms);
    req.on('close', () => clearTimeout(timer));
    req.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
    req.end();
  });
}

async function slowConnections(root: string): Promise<Figure[]> {
  const service = await startService({ root });
  const idle = await boardWithin(service.url, 5000);
  const total = 25_000;
  const perChild = Math.ceil(total / 3);
  const port = new URL(service.url).port;
  const children = [0, 1, 2].map((index) =>
    spawn(
      process.execPath,
      ['-e', SLOW_CONNECTIONS, port, String(index * perChild), String(Math.min(perChild, total - index * perChild))],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    ),
  );
  const reports = children.map(() => ({ connected: 0, tried: 0 }));
  children.forEach((child, index) => {
    let buffered = '';
    child.stdout.on('data', (chunk: Buffer) => {
      buffered += chunk.toString();
      const lines = buffered.split('\n');
      buffered = lines.pop() ?? '';
      const last = lines.at(-1);
      if (last) reports[index] = JSON.parse(last) as { connected: number; tried: number };
    });
  });
  try {
    const started = Date.now();
    while (reports.reduce((sum, report) => sum + report.tried, 0) < total && Date.now() - started < 60_000) {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const board = await boardWithin(service.url, 5000);
    const files = openFiles(service.child.pid);
    const held = reports.reduce((sum, report) => sum + report.connected, 0);
    return [
      {
        measure: 'connections: slow connections the service held, of 25,000 from 250 addresses',
        value: held,
        unit: '',
      },
      { measure: 'connections: the service’s open file handles then', value: files, unit: '' },
      {
        measure: 'connections: the board during them, status (0: no reply in 5 s)',
        value: board.status,
        unit: '',
        budget: '200',
        ok: board.status === 200,
      },
      {
        measure: 'connections: the board’s time during them, against idle',
        value: board.ms / idle.ms,
        unit: '×',
      },
    ];
  } finally {
    for (const child of children) child.kill('SIGKILL');
    await service.stop();
  }
}

/** Starts a service with the first of `trustProxy` values it takes. */
async function serviceBehindProxy(root: string, values: readonly string[]): Promise<ServiceUnderTest> {
  let problem: unknown;
  for (const value of values) {
    try {
      return await startService({ root, env: { TRUST_PROXY: value } });
    } catch (error) {
      problem = error;
    }
  }
  throw problem;
}

async function spoofedProxy(root: string): Promise<Figure[]> {
  const service = await serviceBehindProxy(root, ['127.0.0.1', 'on']);
  try {
    let limited = 0;
    for (let n = 0; n < 25; n += 1) {
      const reply = await send(service.url, LOGIN, {
        ...signInBody(`nobody-${n}@marvik.in`, 'guess'),
        headers: { 'content-type': 'application/json', 'x-forwarded-for': `10.9.${n}.1` },
        from: '127.0.0.9',
      }).catch(failedReply);
      if (reply.status === 429) limited += 1;
    }
    return [
      {
        measure: 'proxy: of 25 sign-ins from a peer that is not the proxy, each with its own X-Forwarded-For, limited',
        value: limited,
        unit: '',
        budget: '5 (the 20-a-minute limit)',
        ok: limited === 5,
      },
    ];
  } finally {
    await service.stop();
  }
}

const PHOTO_BYTES = 10 * 1024 * 1024 - 4096;
const SENT_BYTES = 4 * 1024 * 1024;

/** A check-in whose photograph stops after SENT_BYTES: the reply's status when one comes, and the request. */
function stalledCheckIn(url: string, from: string) {
  const boundary = `----marvik-bench-${Math.random().toString(16).slice(2)}`;
  const texts = ['reg_id=2003', 'start_distance=45210'].map((pair) => pair.split('=') as [string, string]);
  const head = Buffer.from(
    texts
      .map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
      .join('') +
      `--${boundary}\r\nContent-Disposition: form-data; name="checkin_image"; filename="odo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const photo = Buffer.alloc(PHOTO_BYTES, 0x5a);
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]).copy(photo);
  const req = httpRequest(new URL('api/check-in.php', url), {
    method: 'POST',
    agent: false,
    localAddress: from,
    headers: {
      authorization: DEFAULT_AUTHORIZATION,
      'content-type': `multipart/form-data; boundary=${boundary}`,
      'content-length': String(head.length + photo.length + tail.length),
    },
  });
  const status = new Promise<number>((resolve) => {
    req.on('response', (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', () => resolve(0));
  });
  req.write(head);
  req.write(photo.subarray(0, SENT_BYTES));
  return { status, req };
}

function bytesUnder(dir: string): number {
  if (!fs.existsSync(dir)) return 0;
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .reduce(
      (sum, entry) =>
        sum + (fs.statSync(path.join(entry.parentPath, entry.name), { throwIfNoEntry: false })?.size ?? 0),
      0,
    );
}

async function stalledUploads(root: string): Promise<Figure[]> {
  const service = await startService({ root });
  const uploads = Array.from({ length: 100 }, (_, n) => stalledCheckIn(service.url, loopbackAddress(n + 1)));
  try {
    const incoming = path.join(service.uploadsDir, '.incoming');
    let held = 0;
    // The bodies arrive as fast as the machine takes them: the most held within 5 s.
    for (let sample = 0; sample < 20; sample += 1) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      held = Math.max(held, bytesUnder(incoming));
    }
    const refused = (
      await Promise.all(
        uploads.map((upload) =>
          Promise.race([upload.status, new Promise<number>((r) => setTimeout(() => r(-1), 100))]),
        ),
      )
    ).filter((status) => status === 503).length;
    return [
      {
        measure: 'upload budget: temporary files held by 100 stalled uploads of 4 MB each',
        value: held / (1024 * 1024),
        unit: 'MB',
        budget: '≤ 256 MB',
        ok: held <= 256 * 1024 * 1024,
      },
      { measure: 'upload budget: of those uploads, answered 503 at once', value: refused, unit: '' },
      { measure: 'upload budget: the service’s memory meanwhile', value: residentMb(service.child.pid), unit: 'MB' },
    ];
  } finally {
    for (const upload of uploads) upload.req.destroy();
    await service.stop();
  }
}

async function flushedCounters(root: string): Promise<Figure[]> {
  const service = await startService({ root });
  try {
    const target = '127.0.0.2';
    let reached = 0;
    for (let n = 0; n < 25 && reached !== 429; n += 1) {
      reached = (await send(service.url, LOGIN, { ...signInBody('', ''), body: '{}', from: target }).catch(failedReply))
        .status;
    }
    const junk = 6000;
    for (let start = 0; start < junk; start += 200) {
      await Promise.all(
        Array.from({ length: Math.min(200, junk - start) }, (_, i) =>
          send(service.url, LOGIN, {
            ...signInBody('', ''),
            body: '{}',
            from: loopbackAddress(1000 + start + i),
          }).catch(failedReply),
        ),
      );
    }
    const again = (
      await send(service.url, LOGIN, { ...signInBody('', ''), body: '{}', from: target }).catch(failedReply)
    ).status;
    return [
      {
        measure: 'counters: an address at the sign-in limit, after junk from 6,000 others, status',
        value: again,
        unit: '',
        budget: '429 (still counted)',
        ok: reached === 429 && again === 429,
      },
    ];
  } finally {
    await service.stop();
  }
}

async function flood(root: string): Promise<Figure[]> {
  const service = await startService({ root });
  try {
    const idle = await managerIdle(service.url);
    const statuses = new Map<number, number>();
    const junk = Array.from({ length: 200 }, (_, n) =>
      send(service.url, LOGIN, {
        ...signInBody(`someone-${n}@example.com`, `junk-${n}`),
        from: loopbackAddress(2000 + n),
      })
        .catch(failedReply)
        .then((reply) => statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1)),
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    const during = await managerSignIn(service.url, idle.proof);
    await Promise.all(junk);
    return [
      { measure: 'flood: the manager’s idle sign-in', value: idle.ms, unit: 'ms' },
      {
        measure: 'flood: the manager’s sign-in during 200 junk sign-ins from 200 addresses, against idle',
        value: during.ms / idle.ms,
        unit: '×',
        budget: '≤ 3×, answered 200',
        ok: during.status === 200 && during.ms / idle.ms <= 3,
      },
      { measure: 'flood: of the junk sign-ins, answered 503 at once', value: statuses.get(503) ?? 0, unit: '' },
    ];
  } finally {
    await service.stop();
  }
}

export const measure: ServiceMeasurement = async (root) => [
  ...(await lockOut(root)),
  ...(await slowConnections(root)),
  ...(await spoofedProxy(root)),
  ...(await stalledUploads(root)),
  ...(await flushedCounters(root)),
  ...(await flood(root)),
];
