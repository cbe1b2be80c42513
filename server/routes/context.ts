import type { Database } from 'better-sqlite3';

/** What every group of routes is registered with. */
export interface RouteContext {
  db: Database;
  /** The fixed `Authorization` value; pass it to `requireAuthorization`. */
  authorization: string;
  /** Where uploaded files are stored. */
  uploadsDir?: string;
}

/** Longest text accepted in a body field; longer input is refused as malformed. */
export const MAX_FIELD_LENGTH = 1024;
