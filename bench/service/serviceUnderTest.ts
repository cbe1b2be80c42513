/**
 * Starts the reference service of a checkout (this one, or an older commit's for a "before"
 * figure) as its own process, on a free port with a fresh database and uploads folder, so that a
 * measurement sees its memory, its thread pool and its files as a manager's service would.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export interface ServiceUnderTest {
  /** Base address, ending with "/". */
  url: string;
  /** The process, for its pid (memory) or a kill. */
  child: ChildProcess;
  dataDir: string;
  uploadsDir: string;
  dbPath: string;
  /** Stops the process (SIGTERM, then SIGKILL) and removes the data folder unless `keep`. */
  stop: (options?: { keep?: boolean }) => Promise<void>;
}

export interface StartOptions {
  /** Repository root whose server/main.ts runs; this checkout by default. */
  root?: string;
  /** Extra environment (settings such as SIGN_IN_LIMIT). */
  env?: Record<string, string>;
  /** Reuse a data folder (to start again after a kill). */
  dataDir?: string;
  /** More command-line options for server/main.ts (`--web DIR`). */
  args?: readonly string[];
}

export const THIS_ROOT = path.resolve(__dirname, '..', '..');

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', () => resolve()));
}

export async function startService(options: StartOptions = {}): Promise<ServiceUnderTest> {
  const root = options.root ?? THIS_ROOT;
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'marvik-bench-'));
  const uploadsDir = path.join(dataDir, 'uploads');
  const dbPath = path.join(dataDir, 'marvik.sqlite');
  // Node itself runs the service with tsx's loader (not tsx's command, which would run it as a
  // child of its own): the pid is the service's, for its memory and for a kill.
  const loader = pathToFileURL(path.join(root, 'node_modules', 'tsx', 'dist', 'loader.mjs')).href;
  const args = ['--import', loader, path.join(root, 'server', 'main.ts'), '--port', '0', '--db', dbPath];
  const child = spawn(process.execPath, [...args, ...(options.args ?? [])], {
    cwd: root,
    env: { ...process.env, UPLOADS_DIR: uploadsDir, ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /on (http:\/\/\S+\/)/.exec(output);
      if (found?.[1]) resolve(found[1]);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`service exited (${code}) before listening:\n${output}`)));
  });
  child.stdout?.resume();
  child.stderr?.resume();
  return {
    url,
    child,
    dataDir,
    uploadsDir,
    dbPath,
    stop: async ({ keep = false } = {}) => {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
        await exited(child);
        clearTimeout(timer);
      }
      if (!keep && !options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Resident memory of a process in MB (Linux /proc), or NaN where it cannot be read. */
export function residentMb(pid: number | undefined): number {
  if (pid === undefined) return Number.NaN;
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = /VmRSS:\s+(\d+)/.exec(status);
    return kb ? Number(kb[1]) / 1024 : Number.NaN;
  } catch {
    return Number.NaN;
  }
}

/** Median time in ms of `count` GETs of `url`, one after another. */
export async function medianGetMs(url: string, count = 20, init?: RequestInit): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const started = performance.now();
    const reply = await fetch(url, init);
    await reply.arrayBuffer();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

/** One measured figure of a service measurement, for the bench's before/after table. */
export interface Figure {
  /** What was measured, in a manager's or maintainer's words ("board median during uploads"). */
  measure: string;
  value: number;
  /** "ms", "MB", "files", "tried", "stored", ... */
  unit: string;
  /** The budget in words ("≤ 3× idle"), for a figure that has one; judged on this checkout's run. */
  budget?: string;
  /** Whether this run's figure is within its budget. */
  ok?: boolean;
}

/**
 * A service measurement: bench/service/<topic>.ts exports one as `measure`, run once against
 * the checkout at `root` (this one for "after", an older commit's for "before"), with that side's
 * web export where the bench made one. A module that exports no `measure` is a helper of the others.
 */
export type ServiceMeasurement = (root: string, side?: { webRoot?: string }) => Promise<Figure[]>;
