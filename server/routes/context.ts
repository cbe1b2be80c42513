import type { Database } from 'better-sqlite3';

import type { Clock } from '../clock';
import type { PositionStore } from '../dev/positions';
import type { TopicHub } from '../dev/topics';

/** What every group of routes is registered with. */
export interface RouteContext {
  db: Database;
  /** The fixed `Authorization` value; pass it to `requireAuthorization`. */
  authorization: string;
  /** Where uploaded files are stored. */
  uploadsDir: string;
  /** The current time; "today" is its local day. */
  now: Clock;
  /** The development push topics. */
  topics: TopicHub;
  /** The key that publishing to a topic needs; without it there is no publishing endpoint. */
  pushPublishKey?: string;
  /** The drivers' positions, as the realtime stand-in holds them. */
  positions: PositionStore;
  /** The key that a position update must carry (see routes/realtime.ts). */
  realtimePublishKey: string;
  /** How often an open topic or position stream gets a keep-alive comment, in milliseconds. */
  streamPingMs: number;
}

/** Longest text accepted in a body field; longer input is refused as malformed. */
export const MAX_FIELD_LENGTH = 1024;
