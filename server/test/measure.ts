/**
 * Load figures of the reference service, run against a service of its own in a child process
 * (so that its memory is measured alone):
 *
 *   npx tsx server/test/measure.ts [throughput] [flood] [memory]
 *
 * - throughput: the cars board with autocannon, 50 connections for 10 s;
 * - flood: the board's median time from 5 connections, idle and while 50 connections sign in
 *   with a wrong password (the sign-in limits are raised so that every attempt is hashed);
 * - memory: the service's largest resident size while 150 multipart bodies of 20 MB are
 *   posted to sign-in, 10 at a time.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import { request as httpRequest } from 'node:http';

import autocannon from 'autocannon';

import { DEFAULT_AUTHORIZATION, REPO_ROOT } from '../settings';

const BOARD = '/api/manager-vehicles-availability.php?reg_id=1001&date=';

interface Child {
  url: URL;
  process: ChildProcess;
  stop: () => Promise<void>;
}

function startChild(env: Record<string, string> = {}): Promise<Child> {
  // Node itself with tsx's loader, so that the child's own memory is the service's.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--db', ':memory:', '--port', '0'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      SIGN_IN_LIMIT: '100000000',
      SIGN_IN_ACCOUNT_LIMIT: '100000000',
      SIGN_IN_DELAY_MAX_MS: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const match = /on (http:\/\/\S+)/.exec(out);
      if (match) {
        child.stdout!.removeAllListeners('data');
        child.stdout!.resume();
        resolve({
          url: new URL(match[1]!),
          process: child,
          stop: () =>
            new Promise((done) => {
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    });
    child.once('exit', (code) => reject(new Error(`service exited with ${code}: ${out}`)));
  });
}

function today(): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

function timedGet(url: URL, pathname: string): Promise<number> {
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: url.hostname, port: url.port, path: pathname, headers: { authorization: DEFAULT_AUTHORIZATION } },
      (res) => {
        res.resume();
        res.on('end', () => resolve(Number(process.hrtime.bigint() - started) / 1e6));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function boardMedian(url: URL, connections: number, perConnection: number): Promise<number> {
  const times: number[] = [];
  await Promise.all(
    Array.from({ length: connections }, async () => {
      for (let i = 0; i < perConnection; i += 1) times.push(await timedGet(url, BOARD + today()));
    }),
  );
  return median(times);
}

async function throughput(): Promise<void> {
  const child = await startChild();
  try {
    const result = await autocannon({
      url: new URL(BOARD + today(), child.url).href,
      connections: 50,
      duration: 10,
      headers: { authorization: DEFAULT_AUTHORIZATION },
    });
    console.log(
      `board: ${Math.round(result.requests.average)} requests/s, p50 ${result.latency.p50} ms, ` +
        `p99 ${result.latency.p99} ms, non-2xx ${result.non2xx}, errors ${result.errors}`,
    );
  } finally {
    await child.stop();
  }
}

async function flood(): Promise<void> {
  const child = await startChild();
  try {
    await boardMedian(child.url, 5, 10);
    const idle = await boardMedian(child.url, 5, 20);
    let finished: (result: autocannon.Result) => void = () => {};
    const done = new Promise<autocannon.Result>((resolve) => {
      finished = resolve;
    });
    const signIns = autocannon(
      {
        url: new URL('/api/login.php', child.url).href,
        connections: 50,
        duration: 30,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'manager@marvik.in', password: 'wrong password', role: 'Manager' }),
      },
      (_error, result) => finished(result),
    );
    await new Promise((done) => setTimeout(done, 1000));
    const started = Date.now();
    const underFlood = await boardMedian(child.url, 5, 4);
    const floodMs = Date.now() - started;
    signIns.stop();
    const result = await done;
    console.log(
      `board median: idle ${idle.toFixed(1)} ms, under a 50-connection sign-in flood ${underFlood.toFixed(1)} ms ` +
        `(${(underFlood / idle).toFixed(1)}x; 20 board requests took ${floodMs} ms; sign-ins ${result.requests.total}, ` +
        `statuses ${JSON.stringify(result.statusCodeStats)})`,
    );
  } finally {
    await child.stop();
  }
}

function residentMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return kb / 1024;
}

/** A multipart body of `files` file parts of `fileSize` bytes each, sent a megabyte at a time. */
function postMultipart(url: URL, files: number, fileSize: number): Promise<number> {
  const boundary = 'measure-boundary';
  const head = (index: number) =>
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="photo${index}"; filename="big${index}.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    );
  const tail = Buffer.from(`--${boundary}--\r\n`);
  const chunks: Buffer[] = [];
  for (let index = 0; index < files; index += 1) {
    chunks.push(head(index));
    for (let left = fileSize; left > 0; left -= 1024 * 1024)
      chunks.push(Buffer.alloc(Math.min(left, 1024 * 1024), 0x41));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(tail);
  const length = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  return new Promise((resolve) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        method: 'POST',
        path: '/api/login.php',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': length },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    // The service may answer and close before the whole body is sent.
    req.on('error', () => resolve(-1));
    let next = 0;
    const pump = () => {
      while (next < chunks.length) {
        if (!req.write(chunks[next++])) {
          req.once('drain', pump);
          return;
        }
      }
      req.end();
    };
    pump();
  });
}

async function memory(): Promise<void> {
  const child = await startChild();
  try {
    const pid = child.process.pid!;
    const before = residentMb(pid);
    let peak = before;
    const sampler = setInterval(() => {
      peak = Math.max(peak, residentMb(pid));
    }, 50);
    const statuses = new Map<number, number>();
    let next = 0;
    await Promise.all(
      Array.from({ length: 10 }, async () => {
        while (next < 150) {
          next += 1;
          // Two parts of just under 10 MB each: within the upload limit of a form route.
          const status = await postMultipart(child.url, 2, 10 * 1024 * 1024 - 1024);
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
        }
      }),
    );
    clearInterval(sampler);
    peak = Math.max(peak, residentMb(pid));
    console.log(
      `memory: ${before.toFixed(0)} MB at start, at most ${peak.toFixed(0)} MB during 150 posts of 20 MB to sign-in ` +
        `(statuses ${JSON.stringify(Object.fromEntries(statuses))})`,
    );
  } finally {
    await child.stop();
  }
}

async function main(which: readonly string[]): Promise<void> {
  const all = which.length === 0;
  if (all || which.includes('throughput')) await throughput();
  if (all || which.includes('flood')) await flood();
  if (all || which.includes('memory')) await memory();
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
