/**
 * The schema, as an ordered list of migrations. The database's `PRAGMA user_version` is the
 * number of migrations applied; opening a database applies the ones after it, each in its
 * own transaction. Never edit or reorder a migration that has shipped: append a new one.
 */
import type { Database } from 'better-sqlite3';

export interface Migration {
  name: string;
  sql: string;
}

export const migrations: readonly Migration[] = [
  {
    name: 'users',
    sql: `
      CREATE TABLE users (
        id            INTEGER PRIMARY KEY,
        reg_id        INTEGER NOT NULL UNIQUE,
        name          TEXT    NOT NULL,
        email         TEXT    UNIQUE COLLATE NOCASE,
        password_hash TEXT,
        role          TEXT    NOT NULL,
        mobile        TEXT    NOT NULL DEFAULT '',
        location      TEXT    NOT NULL DEFAULT '',
        area          TEXT    NOT NULL DEFAULT '',
        dob           TEXT,
        joining_date  TEXT
      ) STRICT;
    `,
  },
];

export function schemaVersion(db: Database): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/** Applies the migrations not yet applied; returns the schema version found before. */
export function migrate(db: Database, list: readonly Migration[] = migrations): number {
  const found = schemaVersion(db);
  if (found > list.length) {
    throw new Error(`Database schema version ${found} is newer than this service (${list.length})`);
  }
  list.slice(found).forEach((migration, offset) => {
    const version = found + offset + 1;
    db.transaction(() => {
      db.exec(migration.sql);
      // A pragma takes no bound parameters; `version` is a whole number counted here.
      db.pragma(`user_version = ${version}`);
    })();
  });
  return found;
}
