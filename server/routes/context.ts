import type { Database } from 'better-sqlite3';

import type { Clock } from '../clock';
import type { PositionStore } from '../positions';

/** What every group of routes is registered with. */
export interface RouteContext {
  db: Database;
  /** The fixed `Authorization` value; pass it to `requireAuthorization`. */
  authorization: string;
  /** Where uploaded files are stored. */
  uploadsDir: string;
  /** The service's clock; days are the machine's local days. */
  now: Clock;
  /** The drivers' positions, as the realtime stand-in holds them. */
  positions: PositionStore;
  /** The key that a position update must carry (see routes/realtime.ts). */
  publishKey: string;
  /** How often an idle position stream sends a `: ping` comment. */
  pingIntervalMs: number;
}

/** Longest text accepted in a body field; longer input is refused as malformed. */
export const MAX_FIELD_LENGTH = 1024;
