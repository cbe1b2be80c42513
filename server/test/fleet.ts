/**
 * For the tests of the fleet endpoints: a service on the seeded demo fleet with a clock the
 * test moves, a temporary uploads folder, and small pictures of each accepted kind.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { AppOptions } from '../app';
import { openDatabase, type Database } from '../db/database';
import { createPositionStore, type PositionStore } from '../dev/positions';
import {
  demo,
  multipartPayload,
  TEST_AUTHORIZATION,
  testApp,
  type FormPart,
  type TestApp,
  type TestReply,
} from './app';

/** Wednesday 18 March 2026, 14:30 local time: the moment the fleet is seeded for. */
export const SEEDED_AT = new Date(2026, 2, 18, 14, 30, 0);
export const TODAY = '2026-03-18';
export const YESTERDAY = '2026-03-17';
export const TOMORROW = '2026-03-19';

export const authorized = { authorization: TEST_AUTHORIZATION };

/** The first bytes of a picture of each accepted kind, padded to a few hundred bytes. */
export const PICTURES = {
  jpeg: Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]),
    Buffer.alloc(200, 7),
  ]),
  png: Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
    Buffer.alloc(200, 8),
  ]),
  webp: Buffer.concat([Buffer.from('RIFF\x20\x01\x00\x00WEBPVP8 ', 'latin1'), Buffer.alloc(200, 9)]),
  heic: Buffer.concat([Buffer.from('\x00\x00\x00\x18ftypheic\x00\x00\x00\x00', 'latin1'), Buffer.alloc(200, 10)]),
} as const;

export interface FleetService extends TestApp {
  uploadsDir: string;
  positions: PositionStore;
  /** Sets the service's clock. */
  setNow: (date: Date) => void;
  /** Posts a form; `localAddress` is the loopback address it comes from (127.0.0.1 by default). */
  post: (
    path: string,
    parts: readonly FormPart[],
    headers?: Record<string, string>,
    localAddress?: string,
  ) => Promise<TestReply>;
}

export async function fleetService(extra: Partial<AppOptions> = {}): Promise<FleetService> {
  let current = SEEDED_AT;
  const uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'marvik-uploads-'));
  const positions = createPositionStore();
  const service = await testApp({
    db: openDatabase(':memory:', { demo, now: () => SEEDED_AT }),
    now: () => current,
    uploadsDir,
    positions,
    ...extra,
  });
  return {
    ...service,
    uploadsDir,
    positions,
    setNow: (date) => {
      current = date;
    },
    post: (url, parts, headers = authorized, localAddress) => {
      const form = multipartPayload(parts);
      const request = { method: 'POST', headers: { ...form.headers, ...headers }, payload: form.payload };
      return service.call(url, localAddress === undefined ? request : { ...request, localAddress });
    },
    close: async () => {
      await service.close();
      fs.rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}

/**
 * The seeded demo firm made afresh before each test of the file, its clock at `now`, and closed
 * after it: `service` reads the running test's service, `reseed` puts a fresh one as seeded in
 * its place (its clock at the seeding moment), `run` runs a statement on its database, `get`
 * answers a GET with its status code and envelope.
 */
export function fleetForEachTest(now: Date) {
  let current: FleetService | undefined;
  beforeEach(async () => {
    current = await fleetService();
    current.setNow(now);
  });
  afterEach(() => current?.close());
  const service = new Proxy({} as FleetService, {
    get: (_target, key) => {
      if (current === undefined) throw new Error('The service is made before each test: read it inside one.');
      return Reflect.get(current, key) as unknown;
    },
  });
  const reseed = async () => {
    await current?.close();
    current = await fleetService();
  };
  const run = (sql: string, ...params: unknown[]) => service.db.prepare(sql).run(...params);
  const get = async (path: string) => {
    const reply = await service.call(path);
    return { code: reply.statusCode, body: reply.json<{ status: string; message: string; data: never }>() };
  };
  return { service, reseed, run, get };
}

/** Every file stored under the uploads folder, as paths relative to it. */
export function storedFiles(uploadsDir: string): string[] {
  return fs
    .readdirSync(uploadsDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(uploadsDir, path.join(entry.parentPath, entry.name)))
    .sort();
}

/** The first of the demo manager's vehicles, with its owner and driver. */
export function demoVehicle(db: Database): { id: number; owner: number; driver: number } {
  return db
    .prepare<[], { id: number; owner: number; driver: number }>(
      'SELECT id, owner_reg_id AS owner, driver_reg_id AS driver FROM vehicles WHERE manager_reg_id = 1001 ORDER BY id LIMIT 1',
    )
    .get()!;
}
