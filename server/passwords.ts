/**
 * Passwords are kept only as hashes: `scrypt$<N>$<r>$<p>$<salt>$<hash>` (salt and hash in
 * base64) made by Node's `crypto.scrypt`, which runs in the thread pool, so that signing in
 * never holds up the service's one thread. Hashes of the earlier bcrypt form still verify,
 * and are replaced by an scrypt hash at that sign-in.
 *
 * The thread pool also reads the files the service serves (the web app, pictures), so hashes
 * take at most HASH_SLOTS of its threads at a time and wait their turn beyond that: a flood
 * of sign-ins queues behind itself, not in front of every page and picture. The queue is short
 * (HASH_QUEUE): past it a check is refused at once (`HashQueueFull`), so that a flood cannot
 * make a manager wait behind it; a check marked `priority` (a sign-in from a known device) goes
 * before the others, is never refused for a full queue, and has a thread more of its own.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import bcrypt from 'bcryptjs';

const COST = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;
const SALT_BYTES = 16;
/** scrypt needs 128 × N × r bytes; room for a little more than the cost asks. */
const MAX_MEMORY = 64 * 1024 * 1024;

const SCRYPT_HASH = /^scrypt\$(\d{1,7})\$(\d{1,3})\$(\d{1,3})\$([A-Za-z0-9+/]+={0,2})\$([A-Za-z0-9+/]+={0,2})$/;
const BCRYPT_HASH = /^\$2[aby]\$\d{2}\$/;

/** Threads in libuv's pool: UV_THREADPOOL_SIZE, 4 unless set. */
export function threadPoolSize(env: Record<string, string | undefined> = process.env): number {
  const size = Number(env.UV_THREADPOOL_SIZE);
  return Number.isInteger(size) && size >= 1 ? Math.min(size, 1024) : 4;
}

/** Hashes run at once: half the pool (at least one), so that file reads always find a thread. */
export const HASH_SLOTS = Math.max(1, Math.floor(threadPoolSize() / 2));

/** Thrown when the queue of password checks is full. */
export class HashQueueFull extends Error {
  override name = 'HashQueueFull';
}

/**
 * Runs at most `size` tasks at a time, the rest in the order they came, priority ones first, and
 * one priority task more beside them; past `maxWaiting` tasks waiting, one more without priority
 * is refused with HashQueueFull.
 */
export class Slots {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly urgent: (() => void)[] = [];

  constructor(
    readonly size: number,
    readonly maxWaiting = Number.POSITIVE_INFINITY,
  ) {}

  async run<T>(task: () => Promise<T>, priority = false): Promise<T> {
    // One slot more is kept for a priority task, so that it never waits for others to end.
    if (this.running >= this.size + (priority && this.urgent.length === 0 ? 1 : 0)) {
      if (!priority && this.waiting.length + this.urgent.length >= this.maxWaiting) throw new HashQueueFull();
      await new Promise<void>((resolve) => (priority ? this.urgent : this.waiting).push(resolve));
    } else this.running += 1;
    try {
      return await task();
    } finally {
      // The slot passes straight to the next task waiting, or is given back; the extra slot
      // of a priority task is given back, not passed on to a task without priority.
      const next = this.urgent.shift() ?? (this.running > this.size ? undefined : this.waiting.shift());
      if (next) next();
      else this.running -= 1;
    }
  }
}

/** Checks that may wait for a slot: as many again as run at once, so that none waits past about three checks' time. */
export const HASH_QUEUE = 2 * HASH_SLOTS;

const hashSlots = new Slots(HASH_SLOTS, HASH_QUEUE);

function scryptAsync(
  password: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
  priority = false,
): Promise<Buffer> {
  return hashSlots.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
      }),
    priority,
  );
}

function format(salt: Buffer, key: Buffer): string {
  return `scrypt$${COST.N}$${COST.r}$${COST.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** A new hash; for seeding, where waiting a moment at start does no harm. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  return format(salt, scryptSync(password, salt, KEY_LENGTH, { ...COST, maxmem: MAX_MEMORY }));
}

export async function hashPassword(password: string, priority = false): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return format(salt, await scryptAsync(password, salt, KEY_LENGTH, { ...COST, maxmem: MAX_MEMORY }, priority));
}

/**
 * A hash of a random text that no one knows, compared against when a sign-in names an
 * unknown e-mail (or a person without a password) so that the reply takes as long.
 */
const UNKNOWN_USER_HASH = hashPasswordSync(randomBytes(18).toString('base64'));

export interface Verified {
  matches: boolean;
  /** A new scrypt hash to store in place of an earlier form that matched. */
  rehashed?: string;
}

async function scryptMatches(password: string, hash: string, priority: boolean): Promise<boolean> {
  const match = SCRYPT_HASH.exec(hash);
  if (!match) return false;
  const [, n, r, p, salt, key] = match as unknown as [string, string, string, string, string, string];
  const expected = Buffer.from(key, 'base64');
  const options = { N: Number(n), r: Number(r), p: Number(p), maxmem: MAX_MEMORY };
  if (expected.length === 0 || 128 * options.N * options.r > MAX_MEMORY) return false;
  const given = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, options, priority).catch(
    (error: unknown) => {
      if (error instanceof HashQueueFull) throw error;
      return null;
    },
  );
  return given !== null && timingSafeEqual(given, expected);
}

/**
 * Always runs one hash comparison, also when there is no stored hash; throws HashQueueFull when
 * the queue is full and the check has no `priority`.
 */
export async function verifyPassword(
  password: string,
  hash: string | null | undefined,
  priority = false,
): Promise<Verified> {
  if (hash != null && BCRYPT_HASH.test(hash)) {
    if (!(await bcrypt.compare(password, hash))) return { matches: false };
    return { matches: true, rehashed: await hashPassword(password, true) };
  }
  const matches = await scryptMatches(password, hash ?? UNKNOWN_USER_HASH, priority);
  return { matches: matches && hash != null };
}
