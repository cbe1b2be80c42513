/**
 * Settings of the reference service, read from the environment and the command line.
 *
 * | Variable            | Default                            | Meaning                                          |
 * |---------------------|------------------------------------|--------------------------------------------------|
 * | `HOST`              | `127.0.0.1`                        | address to listen on (`--host`)                  |
 * | `PORT`              | `8080`                             | port to listen on, 0 for any free port (`--port`) |
 * | `DB_PATH`           | `<repo>/data/marvik.sqlite`        | SQLite file, or `:memory:` (`--db`)              |
 * | `API_AUTHORIZATION` | `Bearer marvik-dev-authorization`  | the fixed `Authorization` value endpoints expect |
 * | `CORS_ORIGIN`       | unset: no CORS headers at all      | the one browser origin allowed to call the API   |
 * | `DEMO_EMAIL`        | `manager@marvik.in`                | demo manager's e-mail, used when seeding         |
 * | `DEMO_PASSWORD`     | `Marvik@2026`                      | demo manager's password, used when seeding       |
 * | `PUSH_PUBLISH_KEY`  | `marvik-dev-publish`               | the `X-Publish-Key` that publishing a push message to a development topic needs |
 * | `UPLOADS_DIR`       | `<repo>/data/uploads`              | where uploaded photographs are stored            |
 * | `REALTIME_PUBLISH_KEY` | `marvik-dev-publish-key`        | key that position updates must carry (header `X-Publish-Key`) |
 * | `SIMULATE_POSITIONS` | `on`                              | `off` keeps `npm start` from moving the drivers   |
 * | `DEV_FEEDS`         | `on` (`off` for `server/main.ts`)  | serve the development feeds under `/dev/` (push topic, positions, OpenAPI document) |
 * | `SIGN_IN_LIMIT`     | `20`                               | sign-ins one address may try per minute          |
 * | `SIGN_IN_ACCOUNT_LIMIT` | `10`                           | failed sign-ins one e-mail address may have in 15 minutes, from any address |
 * | `TRUST_PROXY`       | `off`                              | `on` behind one reverse proxy: the client's address is the last one in its `X-Forwarded-For` |
 * | `WRITE_LIMIT`       | `120`                              | writes without Authorization one address may make per minute |
 * | `MANAGER_WRITE_LIMIT` | `60`                             | writes without Authorization for one manager per minute |
 * | `LEAVE_DAYS_RANGE`  | `366`                              | how many days before or after today a leave request's days may lie |
 * | `STREAMS_PER_ADDRESS` | `50`                             | development event streams one address may hold open |
 * | `MAX_STREAMS`       | `500`                              | development event streams open at once in all     |
 * | `MAX_POSITIONS`     | `1000`                             | drivers the development position store keeps     |
 * | `REQUEST_TIMEOUT_MS` | `30000`                           | time for a whole request (headers and body) to arrive |
 * | `CONNECTION_TIMEOUT_MS` | `60000`                        | time a connection may send and take nothing      |
 * | `KEEP_ALIVE_TIMEOUT_MS` | `10000`                        | time a kept-alive connection waits for its next request |
 *
 * An empty variable counts as unset. Command-line options win over the environment;
 * `--web DIR` (no variable) serves an exported web app from DIR.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { isTimeZone } from './clock';
import type { StreamLimits } from './http/eventStream';

export const REPO_ROOT = path.resolve(__dirname, '..');

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8080;
export const DEFAULT_DB_PATH = path.join(REPO_ROOT, 'data', 'marvik.sqlite');
export const DEFAULT_AUTHORIZATION = 'Bearer marvik-dev-authorization';
export const DEFAULT_DEMO_EMAIL = 'manager@marvik.in';
export const DEFAULT_DEMO_PASSWORD = 'Marvik@2026';
export const DEFAULT_PUSH_PUBLISH_KEY = 'marvik-dev-publish';
export const DEFAULT_UPLOADS_DIR = path.join(REPO_ROOT, 'data', 'uploads');
/** The development publishing key; set your own with REALTIME_PUBLISH_KEY wherever others can reach the service. */
export const DEFAULT_REALTIME_PUBLISH_KEY = 'marvik-dev-publish-key';

export const MEMORY_DB = ':memory:';

export const DEFAULT_SIGN_IN_LIMIT = 20;
export const DEFAULT_SIGN_IN_ACCOUNT_LIMIT = 10;
export const SIGN_IN_ACCOUNT_WINDOW_MS = 15 * 60_000;
export const DEFAULT_WRITE_LIMIT = 120;
export const DEFAULT_MANAGER_WRITE_LIMIT = 60;
export const DEFAULT_LEAVE_DAYS_RANGE = 366;
export const DEFAULT_STREAM_LIMITS: StreamLimits = { perAddress: 50, total: 500 };
export const DEFAULT_MAX_POSITIONS = 1000;
export const DEFAULT_TIMEOUTS: Timeouts = { request: 30_000, connection: 60_000, keepAlive: 10_000 };

/** How long the service waits for a client, in milliseconds. */
export interface Timeouts {
  /** For the whole of a request (headers and body) to arrive. */
  request: number;
  /** For a connection that sends or takes nothing. */
  connection: number;
  /** For the next request on a kept-alive connection. */
  keepAlive: number;
}

export type Env = Record<string, string | undefined>;

export interface DemoManager {
  email: string;
  password: string;
}

export interface Settings {
  host: string;
  port: number;
  dbPath: string;
  authorization: string;
  corsOrigin?: string;
  webRoot?: string;
  demo: DemoManager;
  /** The key that publishing to a development push topic needs (never logged). */
  pushPublishKey: string;
  uploadsDir: string;
  realtimePublishKey: string;
  /** Whether `npm start` runs the position simulator. */
  simulatePositions: boolean;
  /** Whether the development feeds under /dev/ are served. */
  devFeeds: boolean;
  /** Sign-ins one address may try per minute. */
  signInLimit: number;
  /** Failed sign-ins one e-mail address may have in 15 minutes. */
  signInAccountLimit: number;
  /** Whether the client's address is read from the X-Forwarded-For of one proxy in front. */
  trustProxy: boolean;
  /** Writes without Authorization per minute, from one address and for one manager. */
  writeLimit: number;
  managerWriteLimit: number;
  /** Days before or after today that a leave request's days may lie. */
  leaveDaysRange: number;
  streamLimits: StreamLimits;
  /** Drivers the development position store keeps. */
  maxPositions: number;
  timeouts: Timeouts;
  /** The time zone whose day is the service's "today"; the machine's when unset. */
  timeZone?: string;
}

/** Defaults that differ by how the service is started. */
export interface StartDefaults {
  devFeeds: boolean;
}

/** A setting that cannot be used; its message is one line meant for the person starting the service. */
export class SettingsError extends Error {
  override name = 'SettingsError';
}

function read(env: Env, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value === '' ? undefined : value;
}

/** The demo manager's sign-in, as the seed writes it into a new database. */
export function demoManager(env: Env = process.env): DemoManager {
  return {
    email: read(env, 'DEMO_EMAIL') ?? DEFAULT_DEMO_EMAIL,
    password: read(env, 'DEMO_PASSWORD') ?? DEFAULT_DEMO_PASSWORD,
  };
}

export function parsePort(text: string): number {
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) {
    throw new SettingsError(`Invalid port "${text}": expected a whole number from 0 to 65535`);
  }
  return port;
}

export function resolveDbPath(text: string): string {
  return text === MEMORY_DB ? MEMORY_DB : path.resolve(text);
}

const SWITCH: ReadonlyMap<string, boolean> = new Map([
  ['on', true],
  ['true', true],
  ['1', true],
  ['off', false],
  ['false', false],
  ['0', false],
]);

export function parseSwitch(name: string, text: string): boolean {
  const value = SWITCH.get(text.trim().toLowerCase());
  if (value === undefined) throw new SettingsError(`Invalid ${name} "${text}": expected on or off`);
  return value;
}

/** A whole number from `min` to `max` for the setting `name`. */
export function parseWhole(name: string, text: string, min: number, max: number): number {
  const value = /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : NaN;
  if (!(value >= min && value <= max)) {
    throw new SettingsError(`Invalid ${name} "${text}": expected a whole number from ${min} to ${max}`);
  }
  return value;
}

function whole(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = read(env, name);
  return text === undefined ? fallback : parseWhole(name, text, min, max);
}

function resolveWebRoot(text: string): string {
  const dir = path.resolve(text);
  if (!fs.statSync(dir, { throwIfNoEntry: false })?.isDirectory()) {
    throw new SettingsError(`Web folder not found: ${dir}`);
  }
  return dir;
}

function parseCommandLine(argv: readonly string[]) {
  try {
    return parseArgs({
      args: [...argv],
      strict: true,
      allowPositionals: false,
      options: {
        db: { type: 'string' },
        port: { type: 'string' },
        host: { type: 'string' },
        web: { type: 'string' },
      },
    }).values;
  } catch (error) {
    // parseArgs explains at length over several lines; its first sentence says enough.
    const text = String((error as Error | undefined)?.message ?? error);
    const firstSentence = text.split(/\n|\. /)[0]!.replace(/\.$/, '');
    throw new SettingsError(`${firstSentence}. Usage: server/main.ts [--db PATH] [--port N] [--host H] [--web DIR]`);
  }
}

/** Settings from the command line (`argv` without node and the script) and the environment. */
export function readSettings(
  argv: readonly string[] = [],
  env: Env = process.env,
  defaults: StartDefaults = { devFeeds: true },
): Settings {
  const args = parseCommandLine(argv);
  const port = args.port ?? read(env, 'PORT');
  const web = args.web;
  const corsOrigin = read(env, 'CORS_ORIGIN');
  const timeZone = read(env, 'SERVICE_TIME_ZONE');
  if (timeZone !== undefined && !isTimeZone(timeZone)) {
    throw new SettingsError(
      `Invalid SERVICE_TIME_ZONE "${timeZone}": expected a time zone such as Asia/Kolkata or UTC`,
    );
  }
  return {
    host: args.host || read(env, 'HOST') || DEFAULT_HOST,
    port: port === undefined ? DEFAULT_PORT : parsePort(port),
    dbPath: resolveDbPath(args.db || read(env, 'DB_PATH') || DEFAULT_DB_PATH),
    authorization: read(env, 'API_AUTHORIZATION') ?? DEFAULT_AUTHORIZATION,
    ...(corsOrigin === undefined ? {} : { corsOrigin }),
    ...(web === undefined ? {} : { webRoot: resolveWebRoot(web) }),
    demo: demoManager(env),
    pushPublishKey: read(env, 'PUSH_PUBLISH_KEY') ?? DEFAULT_PUSH_PUBLISH_KEY,
    uploadsDir: path.resolve(read(env, 'UPLOADS_DIR') ?? DEFAULT_UPLOADS_DIR),
    realtimePublishKey: read(env, 'REALTIME_PUBLISH_KEY') ?? DEFAULT_REALTIME_PUBLISH_KEY,
    simulatePositions: parseSwitch('SIMULATE_POSITIONS', read(env, 'SIMULATE_POSITIONS') ?? 'on'),
    devFeeds: parseSwitch('DEV_FEEDS', read(env, 'DEV_FEEDS') ?? (defaults.devFeeds ? 'on' : 'off')),
    signInLimit: whole(env, 'SIGN_IN_LIMIT', DEFAULT_SIGN_IN_LIMIT, 1, 1_000_000_000),
    signInAccountLimit: whole(env, 'SIGN_IN_ACCOUNT_LIMIT', DEFAULT_SIGN_IN_ACCOUNT_LIMIT, 1, 1_000_000_000),
    trustProxy: parseSwitch('TRUST_PROXY', read(env, 'TRUST_PROXY') ?? 'off'),
    writeLimit: whole(env, 'WRITE_LIMIT', DEFAULT_WRITE_LIMIT, 1, 1_000_000_000),
    managerWriteLimit: whole(env, 'MANAGER_WRITE_LIMIT', DEFAULT_MANAGER_WRITE_LIMIT, 1, 1_000_000_000),
    leaveDaysRange: whole(env, 'LEAVE_DAYS_RANGE', DEFAULT_LEAVE_DAYS_RANGE, 1, 100_000),
    streamLimits: {
      perAddress: whole(env, 'STREAMS_PER_ADDRESS', DEFAULT_STREAM_LIMITS.perAddress, 1, 1_000_000),
      total: whole(env, 'MAX_STREAMS', DEFAULT_STREAM_LIMITS.total, 1, 1_000_000),
    },
    maxPositions: whole(env, 'MAX_POSITIONS', DEFAULT_MAX_POSITIONS, 1, 1_000_000),
    timeouts: {
      request: whole(env, 'REQUEST_TIMEOUT_MS', DEFAULT_TIMEOUTS.request, 1000, 3_600_000),
      connection: whole(env, 'CONNECTION_TIMEOUT_MS', DEFAULT_TIMEOUTS.connection, 1000, 3_600_000),
      keepAlive: whole(env, 'KEEP_ALIVE_TIMEOUT_MS', DEFAULT_TIMEOUTS.keepAlive, 1000, 3_600_000),
    },
    ...(timeZone === undefined ? {} : { timeZone }),
  };
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** Lines to print at start: a development default in use where others can reach the service. */
export function startWarnings(settings: Settings): string[] {
  if (isLoopback(settings.host)) return [];
  const defaults: [string, boolean][] = [
    ['API_AUTHORIZATION', settings.authorization === DEFAULT_AUTHORIZATION],
    ['PUSH_PUBLISH_KEY', settings.devFeeds && settings.pushPublishKey === DEFAULT_PUSH_PUBLISH_KEY],
    ['REALTIME_PUBLISH_KEY', settings.devFeeds && settings.realtimePublishKey === DEFAULT_REALTIME_PUBLISH_KEY],
  ];
  return defaults
    .filter(([, isDefault]) => isDefault)
    .map(
      ([name]) =>
        `Warning: ${name} is the documented development value and the service listens on ${settings.host}; set your own.`,
    );
}

/** The sign-in line printed at start; the password only when it is the documented default. */
export function signInLine(demo: DemoManager): string {
  const password = demo.password === DEFAULT_DEMO_PASSWORD ? demo.password : 'the DEMO_PASSWORD set in the environment';
  return `Sign in with: ${demo.email} / ${password}`;
}
