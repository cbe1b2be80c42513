/** The people: managers, drivers and owners; only managers sign in. */
import type { Migration } from '../migrate';
import { insertDemoUsers } from '../seed';

export const users: Migration = {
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
  seed: (db, { demo }) => insertDemoUsers(db, demo),
};
