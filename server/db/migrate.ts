/**
 * Applying the schema's migrations (migrations/, one file each, listed in order by its index).
 * The database's `PRAGMA user_version` is the number of migrations applied; opening a database
 * applies the ones after it, each in its own transaction. Never edit or reorder a migration
 * that has shipped: append a new one.
 *
 * A migration that adds an area's tables also names the seed of that area's demo rows. The
 * seed runs in the migration's transaction when the database holds the demo firm (a new
 * database, or one whose demo manager is there), so that a database made by an earlier
 * version shows the new area's demo data too.
 */
import type { Database } from 'better-sqlite3';

import type { DemoManager } from '../settings';
import { migrations } from './migrations';
import { DEMO_MANAGER_REG_ID } from './seedDashboard';

/** What the demo rows are written for: the demo sign-in and the moment of seeding. */
export interface SeedContext {
  demo: DemoManager;
  now: Date;
}

export interface Migration {
  name: string;
  sql: string;
  /** Writes this area's demo rows, after `sql`. */
  seed?: (db: Database, context: SeedContext) => void;
}

export function schemaVersion(db: Database): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/** Whether the database holds the demo firm that the seeds extend. */
function holdsDemoFirm(db: Database): boolean {
  return db.prepare("SELECT 1 FROM users WHERE reg_id = ? AND role = 'Manager'").get(DEMO_MANAGER_REG_ID) !== undefined;
}

/**
 * Applies the migrations not yet applied; returns the schema version found before. With a
 * seed context, each migration also writes its demo rows into a new database or one that
 * holds the demo firm.
 */
export function migrate(db: Database, list: readonly Migration[] = migrations, seed?: SeedContext): number {
  const found = schemaVersion(db);
  if (found > list.length) {
    throw new Error(`Database schema version ${found} is newer than this service (${list.length})`);
  }
  const seeding = seed !== undefined && (found === 0 || holdsDemoFirm(db));
  list.slice(found).forEach((migration, offset) => {
    const version = found + offset + 1;
    db.transaction(() => {
      db.exec(migration.sql);
      if (seeding) migration.seed?.(db, seed);
      // A pragma takes no bound parameters; `version` is a whole number counted here.
      db.pragma(`user_version = ${version}`);
    })();
  });
  return found;
}
