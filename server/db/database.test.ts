import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { verifyPassword } from '../passwords';
import { openDatabase, type Database } from './database';
import { migrate, schemaVersion, type Migration } from './migrations';

describe('migrate', () => {
  let db: Database;
  beforeEach(() => {
    db = new BetterSqlite3(':memory:');
    db.exec('CREATE TABLE applied (name TEXT NOT NULL)');
  });
  afterEach(() => db.close());

  const step = (name: string): Migration => ({ name, sql: `INSERT INTO applied (name) VALUES ('${name}')` });
  const applied = () =>
    db
      .prepare<[], { name: string }>('SELECT name FROM applied ORDER BY rowid')
      .all()
      .map((row) => row.name);

  it('applies the migrations in order and records how many were applied', () => {
    expect(migrate(db, [step('first'), step('second'), step('third')])).toBe(0);

    expect(applied()).toEqual(['first', 'second', 'third']);
    expect(schemaVersion(db)).toBe(3);
  });

  it('applies only the migrations appended since the last run', () => {
    migrate(db, [step('first'), step('second')]);

    expect(migrate(db, [step('first'), step('second'), step('third')])).toBe(2);
    expect(migrate(db, [step('first'), step('second'), step('third')])).toBe(3);
    expect(applied()).toEqual(['first', 'second', 'third']);
  });

  it('rolls a failing migration back and keeps the version of the last one that worked', () => {
    const broken: Migration = { name: 'broken', sql: "INSERT INTO applied (name) VALUES ('half'); NOT SQL" };

    expect(() => migrate(db, [step('first'), broken, step('third')])).toThrow();
    expect(applied()).toEqual(['first']);
    expect(schemaVersion(db)).toBe(1);
  });

  it('refuses a database written by a newer schema', () => {
    db.pragma('user_version = 5');

    expect(() => migrate(db, [step('first')])).toThrow(/newer/);
    expect(applied()).toEqual([]);
  });
});

describe('openDatabase', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'marvik-db-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const demo = { email: 'demo@marvik.test', password: 'Demo-Password-1' };
  const users = (db: Database) =>
    db
      .prepare<[], { email: string | null; role: string; password_hash: string | null }>(
        'SELECT email, role, password_hash FROM users ORDER BY reg_id',
      )
      .all();

  it('creates the folder and the file, in WAL mode with foreign keys on', () => {
    const file = path.join(dir, 'data', 'marvik.sqlite');
    const db = openDatabase(file, { demo });
    try {
      expect(fs.existsSync(file)).toBe(true);
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    } finally {
      db.close();
    }
  });

  it('seeds a new database once: opening it again adds no one, whatever the demo settings say', () => {
    const file = path.join(dir, 'marvik.sqlite');
    openDatabase(file, { demo }).close();

    const db = openDatabase(file, { demo: { email: 'other@marvik.test', password: 'x' } });
    try {
      const emails = users(db).map((user) => user.email);
      expect(emails.filter((email) => email === demo.email)).toHaveLength(1);
      expect(emails).not.toContain('other@marvik.test');
      const signIns = users(db).filter((user) => user.email !== null);
      expect(signIns.map((user) => user.role)).toEqual(['Manager', 'Manager', 'Driver']);
    } finally {
      db.close();
    }
  });

  it('stores passwords only as scrypt hashes, each with a salt of its own', async () => {
    const db = openDatabase(':memory:', { demo });
    try {
      const hashes = users(db)
        .map((user) => user.password_hash)
        .filter((hash) => hash !== null);
      expect(hashes).toHaveLength(3);
      for (const hash of hashes) expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
      expect(new Set(hashes).size).toBe(3);
      expect((await verifyPassword(demo.password, hashes[0])).matches).toBe(true);
      expect((await verifyPassword(`${demo.password}x`, hashes[0])).matches).toBe(false);
      const stored = JSON.stringify(db.prepare('SELECT * FROM users').all());
      expect(stored).not.toContain(demo.password);
    } finally {
      db.close();
    }
  });

  it('matches e-mails without regard to letter case and keeps them unique that way', () => {
    const db = openDatabase(':memory:', { demo });
    try {
      const found = db.prepare('SELECT reg_id FROM users WHERE email = ?').get(demo.email.toUpperCase());
      expect(found).toEqual({ reg_id: 1001 });
      expect(() =>
        db
          .prepare("INSERT INTO users (reg_id, name, email, role) VALUES (9999, 'Copy', ?, 'Manager')")
          .run(demo.email.toUpperCase()),
      ).toThrow(/UNIQUE/);
    } finally {
      db.close();
    }
  });
});
