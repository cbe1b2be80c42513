import type { Database } from 'better-sqlite3';

import type { Clock } from '../clock';
import type { PositionStore } from '../dev/positions';
import type { TopicHub } from '../dev/topics';
import type { StreamSlots } from '../http/eventStream';
import type { WriteLimits } from '../http/limits';
import type { SignInGuard } from '../http/signInGuard';
import type { UploadBudget } from '../http/uploadBudget';

/** How many sign-ins one address may try in a time window. */
export interface SignInLimit {
  max: number;
  timeWindow: number;
}

/** What every group of routes is registered with. */
export interface RouteContext {
  db: Database;
  /** The fixed `Authorization` value; routes ask for it with `authorization: true`. */
  authorization: string;
  /** Where uploaded files are stored. */
  uploadsDir: string;
  /** The current time; "today" is its local day. */
  now: Clock;
  /** Sign-ins allowed per address and window. */
  signInLimit: SignInLimit;
  /** Failures per account and client, the account-wide delay and the known-device proofs. */
  signInGuard: SignInGuard;
  /** Bytes of uploads in flight and the free-disk floor, for the whole service. */
  uploadBudget: UploadBudget;
  /** The budget of the writes that carry no Authorization. */
  writeLimits: WriteLimits;
  /** Days before or after today that a leave request's days may lie. */
  leaveDaysRange: number;
  /** The open event streams, shared by every stream route. */
  streamSlots: StreamSlots;
  /** The development push topics. */
  topics: TopicHub;
  /** The key that publishing to a topic needs; without it there is no publishing endpoint. */
  pushPublishKey?: string;
  /** The drivers' positions, as the realtime stand-in holds them. */
  positions: PositionStore;
  /** The key that a position update must carry (see dev/positionRoutes.ts). */
  realtimePublishKey: string;
  /** How often an open topic or position stream gets a keep-alive comment, in milliseconds. */
  streamPingMs: number;
}
