/**
 * Requests for the service measurements that come from many addresses of this machine: every
 * 127.0.0.x is a loopback address on Linux, so `from` picks the source, as 50 managers' phones
 * behind 50 addresses would be seen by the service. Each request has a connection of its own.
 */
import fs from 'node:fs';
import { request as httpRequest, type ClientRequest } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { THIS_ROOT } from './serviceUnderTest';

export interface LoopbackReply {
  status: number;
  body: string;
}

/** The n-th loopback source address after 127.0.0.1 (n from 1): 127.0.0.2, 127.0.0.3, ... */
export function loopbackAddress(n: number): string {
  return `127.0.${Math.floor((n + 1) / 256)}.${(n + 1) % 256}`;
}

export interface LoopbackRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** The source address; 127.0.0.1 when absent. */
  from?: string;
}

export function send(base: string, pathname: string, request: LoopbackRequest = {}): Promise<LoopbackReply> {
  const url = new URL(pathname, base);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: `${url.pathname}${url.search}`,
        method: request.method ?? 'GET',
        headers: request.headers,
        localAddress: request.from,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(request.body);
  });
}

/** Time in ms of one GET, the whole body read. */
export async function timedGet(base: string, pathname: string): Promise<number> {
  const started = performance.now();
  await send(base, pathname);
  return performance.now() - started;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** A sign-in's JSON body. */
export function signInBody(email: string, password: string): LoopbackRequest {
  return {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, role: 'Manager' }),
  };
}

/** A multipart form of text fields, in the order given. */
export function textForm(fields: Record<string, string>): LoopbackRequest {
  const boundary = `----marvik-bench-${Math.random().toString(16).slice(2)}`;
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    method: 'POST',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body: `${parts.join('')}--${boundary}--\r\n`,
  };
}

/**
 * An event stream opened from `from`: its status once the head has arrived, and the request,
 * to be destroyed to close it (a refused one closes by itself).
 */
export function openStream(
  base: string,
  pathname: string,
  from: string,
): Promise<{ status: number; req: ClientRequest }> {
  const url = new URL(pathname, base);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: url.hostname, port: url.port, path: url.pathname, localAddress: from, agent: false },
      (res) => {
        res.resume();
        resolve({ status: res.statusCode ?? 0, req });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * A folder with the web app to serve with `--web`: the journeys' export, or `npm start`'s, or
 * else a small stand-in page written to a temporary folder (the figures compare a file read
 * from disk, whatever it holds).
 */
export function webFolder(): string {
  for (const name of ['dist-e2e', 'dist']) {
    const dir = path.join(THIS_ROOT, name);
    if (fs.existsSync(path.join(dir, 'index.html'))) return dir;
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'marvik-bench-web-'));
  fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>Marvik</title>${'<p>Marvik</p>'.repeat(200)}`);
  return dir;
}

/** Today as the service writes a day, "YYYY-MM-DD" in local time. */
export function today(): string {
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
