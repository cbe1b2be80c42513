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
  {
    name: 'manager attendance, notifications and indents',
    sql: `
      -- One row per manager and day: the punch-in, and once punched out, the punch-out and the
      -- time worked ("HH:mm:ss"). Times are the service machine's local "YYYY-MM-DD HH:mm:ss".
      CREATE TABLE manager_attendance (
        id              INTEGER PRIMARY KEY,
        reg_id          INTEGER NOT NULL REFERENCES users (reg_id),
        attendance_date TEXT    NOT NULL,
        checkin_time    TEXT,
        checkout_time   TEXT,
        working_hour    TEXT,
        status          TEXT    NOT NULL DEFAULT 'present',
        UNIQUE (reg_id, attendance_date)
      ) STRICT;

      -- Notifications for everyone of a kind of user (\`type\` "manager" for the managers);
      -- \`status\` "Pending" until read.
      CREATE TABLE notifications (
        id         INTEGER PRIMARY KEY,
        type       TEXT NOT NULL,
        title      TEXT NOT NULL,
        content    TEXT NOT NULL,
        created_at TEXT NOT NULL,
        status     TEXT NOT NULL DEFAULT 'Pending'
      ) STRICT;
      CREATE INDEX notifications_by_type ON notifications (type, created_at);

      -- A client's request for a vehicle, addressed to one manager; \`status\` "open" until a
      -- vehicle is registered against it.
      CREATE TABLE indents (
        id             INTEGER PRIMARY KEY,
        manager_reg_id INTEGER NOT NULL REFERENCES users (reg_id),
        client_name    TEXT    NOT NULL,
        indent_date    TEXT    NOT NULL,
        cost           REAL    NOT NULL,
        message        TEXT    NOT NULL DEFAULT '',
        status         TEXT    NOT NULL DEFAULT 'open',
        created_at     TEXT    NOT NULL
      ) STRICT;
      CREATE INDEX indents_by_manager ON indents (manager_reg_id, status, indent_date);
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
