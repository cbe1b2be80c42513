/** Opening the service's SQLite database: pragmas, migrations, and the seed for a new file. */
import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { demoManager, MEMORY_DB, type DemoManager } from '../settings';
import { migrate } from './migrate';
import { migrations } from './migrations';

export type { Database };

export interface OpenOptions {
  /** Whose sign-in the seed writes into a new database; `demoManager()` when absent. */
  demo?: DemoManager;
  /** The moment a new database is seeded for (its attendance runs up to it); now when absent. */
  now?: () => Date;
}

/**
 * Opens (creating the folder and file if needed) and migrates the database. A brand-new
 * database gets the demo firm; one made by an earlier version that holds the demo firm gets
 * the demo rows of each area added since (see migrate.ts).
 */
/** Bytes the WAL file is cut back to after a checkpoint. */
export const JOURNAL_SIZE_LIMIT = 8 * 1024 * 1024;

export function openDatabase(file: string, options: OpenOptions = {}): Database {
  if (file !== MEMORY_DB) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
  }
  const db = new BetterSqlite3(file);
  try {
    if (file !== MEMORY_DB) {
      db.pragma('journal_mode = WAL');
      // After a checkpoint the WAL file is cut back to this size, so that a burst of writes
      // does not leave it as large as the burst made it.
      db.pragma(`journal_size_limit = ${JOURNAL_SIZE_LIMIT}`);
    }
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    db.transaction(() => {
      migrate(db, migrations, { demo: options.demo ?? demoManager(), now: options.now?.() ?? new Date() });
    })();
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
