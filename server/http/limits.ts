/**
 * Counters for the service's limits that @fastify/rate-limit cannot keep: one budget shared
 * by several routes (the writes that carry no Authorization), keyed by what the body names (a
 * manager, an e-mail address), or counting only the sign-ins that failed. Each is a fixed
 * window per key, read from the service's clock, and keeps at most `capacity` keys: when full,
 * expired keys go first, then the oldest.
 */
import type { FastifyRequest } from 'fastify';

import type { Clock } from '../clock';
import { refuse } from './envelope';

/** At most `max` in `timeWindow` milliseconds. */
export interface Limit {
  max: number;
  timeWindow: number;
}

/** Keys each limit keeps: clients, managers or accounts. */
export const DEFAULT_CAPACITY = 100_000;

interface Window {
  start: number;
  count: number;
  /** Sign-ins still being checked (FailureLimit only). */
  pending: number;
  /** Tags of the failures counted in this window (FailureLimit only): a repeat counts once. */
  tried?: Set<string>;
}

class Windows {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly timeWindow: number,
    private readonly now: Clock,
    private readonly capacity: number,
  ) {}

  time(): number {
    return this.now().getTime();
  }

  /** The key's window, started afresh when the last one has run out. */
  of(key: string): Window {
    const at = this.time();
    const found = this.windows.get(key);
    if (found !== undefined) {
      if (at - found.start >= this.timeWindow) {
        found.start = at;
        found.count = 0;
        found.tried?.clear();
      }
      return found;
    }
    if (this.windows.size >= this.capacity) this.makeRoom(at);
    const fresh = { start: at, count: 0, pending: 0 };
    this.windows.set(key, fresh);
    return fresh;
  }

  /** The key's window as it stands, without starting one. */
  peek(key: string): Window | undefined {
    const found = this.windows.get(key);
    if (found === undefined) return undefined;
    return this.time() - found.start >= this.timeWindow ? { ...found, count: 0 } : found;
  }

  /** Milliseconds until the key's window runs out. */
  left(window: Window): number {
    return Math.max(0, window.start + this.timeWindow - this.time());
  }

  private makeRoom(at: number): void {
    for (const [key, window] of this.windows) {
      if (at - window.start >= this.timeWindow && window.pending === 0) this.windows.delete(key);
    }
    // Map keeps the order of insertion: the first keys are the oldest.
    for (const [key, window] of this.windows) {
      if (this.windows.size < this.capacity) break;
      if (window.pending === 0) this.windows.delete(key);
    }
  }
}

/** "try again in 40 seconds", "try again in 15 minutes". */
export function tryAgainIn(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `try again in ${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `try again in ${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/** Uses counted per key: `take` counts one more, or refuses with 429 once the window's are spent. */
export class RateLimit {
  private readonly windows: Windows;

  constructor(
    private readonly limit: Limit,
    now: Clock,
    capacity = DEFAULT_CAPACITY,
  ) {
    this.windows = new Windows(limit.timeWindow, now, capacity);
  }

  /** Counts one use of `key`; past the limit refuses with 429 and `message`, without counting. */
  take(key: string, message: string): void {
    const window = this.windows.of(key);
    if (window.count >= this.limit.max) refuse(429, `${message}; ${tryAgainIn(this.windows.left(window))}`);
    window.count += 1;
  }
}

/** A sign-in being checked: tell the limit how it ended. */
export interface Attempt {
  failed(): void;
  succeeded(): void;
  /** Ended unchecked (refused by another limit, or the service closing): counts as nothing. */
  abandoned(): void;
}

/**
 * Failed attempts counted per key. An attempt still being checked counts as a failure until it
 * ends, so that a burst of attempts at once cannot all pass before the first has failed; a
 * success forgives the key's failures.
 */
export class FailureLimit {
  private readonly windows: Windows;

  constructor(
    private readonly limit: Limit,
    now: Clock,
    capacity = DEFAULT_CAPACITY,
  ) {
    this.windows = new Windows(limit.timeWindow, now, capacity);
  }

  /**
   * Starts an attempt for `key`, or refuses with 429 and `message` when its failures are spent.
   * With `tried` (a tag of what was tried), a failure with a tag counted before in the window
   * counts no more.
   */
  begin(key: string, message: string, tried?: string): Attempt {
    const window = this.windows.of(key);
    if (window.count + window.pending >= this.limit.max) {
      refuse(429, `${message}; ${tryAgainIn(this.windows.left(window))}`);
    }
    window.pending += 1;
    let ended = false;
    const end = (outcome: 'failed' | 'succeeded' | 'abandoned') => {
      if (ended) return;
      ended = true;
      window.pending -= 1;
      if (outcome === 'abandoned') return;
      // The window may have run out while the attempt was checked: count it in the current one.
      const current = this.windows.of(key);
      if (outcome === 'succeeded') {
        current.count = 0;
        current.tried?.clear();
      } else if (tried === undefined) {
        current.count += 1;
      } else if (!current.tried?.has(tried)) {
        current.count += 1;
        (current.tried ??= new Set()).add(tried);
      }
    };
    return { failed: () => end('failed'), succeeded: () => end('succeeded'), abandoned: () => end('abandoned') };
  }

  /** Failures of `key` in its window, with the attempts still being checked. */
  count(key: string): number {
    const window = this.windows.peek(key);
    return window === undefined ? 0 : window.count + window.pending;
  }
}

/** The budget of the writes that carry no Authorization, per address and per manager. */
export interface WriteLimits {
  /** Counts a write from the request's address, before its body is read. */
  byAddress(request: FastifyRequest): void;
  /** Counts a write for the manager it names. */
  byManager(regId: number): void;
}

export interface WriteLimitSettings {
  perAddress: Limit;
  perManager: Limit;
}

const TOO_MANY_WRITES = 'Too many requests';

export function writeLimits(settings: WriteLimitSettings, now: Clock): WriteLimits {
  const addresses = new RateLimit(settings.perAddress, now);
  const managers = new RateLimit(settings.perManager, now);
  return {
    byAddress: (request) => addresses.take(request.clientKey, TOO_MANY_WRITES),
    byManager: (regId) => managers.take(String(regId), `${TOO_MANY_WRITES} for this manager`),
  };
}
