/**
 * Starts the reference service:
 *
 *   tsx server/main.ts [--db PATH] [--port N] [--host H] [--web DIR]
 *
 * Settings and their defaults are described in settings.ts. `startServer` does the same
 * in-process for the start script and the browser tests.
 */
import type { AddressInfo } from 'node:net';

import { buildApp } from './app';
import { applyTimeZone, type Clock } from './clock';
import { openDatabase } from './db/database';
import { seedPositions } from './db/seedFleet';
import { createPositionStore, type PositionStore } from './dev/positions';
import type { RequestLog } from './http/requestLog';
import {
  readSettings,
  SettingsError,
  SIGN_IN_ACCOUNT_WINDOW_MS,
  signInLine,
  startWarnings,
  type DemoManager,
  type Settings,
} from './settings';
import { TopicHub, type TopicPublisher } from './dev/topics';

export interface StartOptions extends Partial<Settings> {
  requestLog?: RequestLog;
  /** The current time, whose local day is "today"; the system clock by default. */
  now?: Clock;
  /** The moment a new database is seeded for (its demo days run up to it); the current time by default. */
  seededAt?: Date;
}

export interface RunningServer {
  /** The service's base address, ending with "/". */
  url: string;
  /** The sign-in seeded into a new database. */
  demo: DemoManager;
  /** Whether the development feeds are served. */
  devFeeds: boolean;
  /** The development push topics: what is published here reaches every open topic stream. */
  topics: TopicPublisher;
  /**
   * The drivers' positions behind /dev/realtime/users/{id}/location, seeded with the demo
   * fleet's: `set(driverRegId, value)` (undefined removes it) is heard at once by every stream.
   */
  positions: PositionStore;
  close: () => Promise<void>;
}

function baseUrl(address: AddressInfo): string {
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}/`;
}

/** Opens the database, builds the app and listens; options not given come from the environment. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const { requestLog, now, seededAt, ...overrides } = options;
  const settings: Settings = { ...readSettings([]), ...overrides };
  applyTimeZone(settings.timeZone);
  const seedClock = seededAt ? () => seededAt : now;
  const db = openDatabase(settings.dbPath, { demo: settings.demo, ...(seedClock ? { now: seedClock } : {}) });
  const topics = new TopicHub();
  const positions = createPositionStore(seedPositions(), settings.maxPositions);
  try {
    const app = await buildApp({
      db,
      authorization: settings.authorization,
      webRoot: settings.webRoot,
      corsOrigin: settings.corsOrigin,
      requestLog,
      uploadsDir: settings.uploadsDir,
      topics,
      pushPublishKey: settings.pushPublishKey,
      positions,
      realtimePublishKey: settings.realtimePublishKey,
      devFeeds: settings.devFeeds,
      signInLimit: { max: settings.signInLimit, timeWindow: 60_000 },
      signInAccountLimit: { max: settings.signInAccountLimit, timeWindow: SIGN_IN_ACCOUNT_WINDOW_MS },
      trustProxy: settings.trustProxy,
      writeLimits: {
        perAddress: { max: settings.writeLimit, timeWindow: 60_000 },
        perManager: { max: settings.managerWriteLimit, timeWindow: 60_000 },
      },
      leaveDaysRange: settings.leaveDaysRange,
      streamLimits: settings.streamLimits,
      timeouts: settings.timeouts,
      ...(now ? { now } : {}),
    });
    await app.listen({ host: settings.host, port: settings.port });
    const url = baseUrl(app.server.address() as AddressInfo);
    return {
      url,
      demo: settings.demo,
      devFeeds: settings.devFeeds,
      topics,
      positions,
      close: async () => {
        await app.close();
        db.close();
      },
    };
  } catch (error) {
    db.close();
    throw error;
  }
}

function problem(error: unknown): string {
  if (error instanceof SettingsError) return error.message;
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'EADDRINUSE') return 'The port is already in use; choose another with --port or PORT';
  if (code === 'EACCES' || code === 'EADDRNOTAVAIL') return `Cannot listen there (${code}); check --host and --port`;
  return error instanceof Error ? error.message : String(error);
}

async function main(argv: readonly string[]): Promise<void> {
  let settings: Settings;
  try {
    // Run on its own, the service leaves the development feeds off unless DEV_FEEDS says so.
    settings = readSettings(argv, process.env, { devFeeds: false });
  } catch (error) {
    console.error(`marvik server: ${problem(error)}`);
    process.exitCode = 2;
    return;
  }
  try {
    const server = await startServer(settings);
    console.log(`Marvik reference service on ${server.url}`);
    console.log(signInLine(server.demo));
    for (const warning of startWarnings(settings)) console.warn(warning);
    const stop = () => void server.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  } catch (error) {
    console.error(`marvik server: ${problem(error)}`);
    process.exitCode = 1;
  }
}

if (require.main === module) {
  void main(process.argv.slice(2));
}
