import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { verifyPassword } from '../passwords';
import { openDatabase, type Database } from './database';
import { migrate, schemaVersion, type Migration } from './migrate';
import { migrations } from './migrations';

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

  it('creates the folder and the file, in WAL mode with foreign keys on and the WAL kept to 8 MB', () => {
    const file = path.join(dir, 'data', 'marvik.sqlite');
    const db = openDatabase(file, { demo });
    try {
      expect(fs.existsSync(file)).toBe(true);
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(db.pragma('journal_size_limit', { simple: true })).toBe(8 * 1024 * 1024);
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

describe('a database made by an earlier version', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'marvik-upgrade-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const demo = { email: 'demo@marvik.test', password: 'Demo-Password-1' };
  const now = new Date(2026, 2, 18, 14, 30, 0);
  const AREA_TABLES = [
    'users',
    'manager_attendance',
    'notifications',
    'indents',
    'drivers',
    'vehicles',
    'vehicle_attendance',
    'attendance_replacements',
    'vehicle_payments',
    'attendance_requests',
    'indent_vehicles',
    'leave_requests',
    'indent_payments',
  ] as const;
  const counts = (db: Database) =>
    Object.fromEntries(
      AREA_TABLES.map((table) => [
        table,
        db.prepare<[], { count: number }>(`SELECT COUNT(*) AS count FROM ${table}`).get()!.count,
      ]),
    );
  const freshCounts = () => {
    const fresh = openDatabase(':memory:', { demo, now: () => now });
    try {
      return counts(fresh);
    } finally {
      fresh.close();
    }
  };

  /** A file as the version with the first `version` migrations left it, with that version's demo rows. */
  const madeAt = (version: number): string => {
    const file = path.join(dir, `v${version}.sqlite`);
    const db = new BetterSqlite3(file);
    migrate(db, migrations.slice(0, version), { demo, now });
    db.close();
    return file;
  };

  it.each(Array.from({ length: migrations.length - 1 }, (_, index) => index + 1))(
    'at schema version %i gets every later area’s tables and its demo rows',
    (version) => {
      const file = madeAt(version);
      const db = openDatabase(file, { demo, now: () => now });
      try {
        expect(schemaVersion(db)).toBe(migrations.length);
        expect(counts(db)).toEqual(freshCounts());
        expect(Object.values(counts(db)).every((count) => count > 0)).toBe(true);
      } finally {
        db.close();
      }
    },
  );

  it('without the demo firm gets the new tables and no demo rows', () => {
    const file = path.join(dir, 'own.sqlite');
    const own = new BetterSqlite3(file);
    migrate(own, migrations.slice(0, 1));
    own
      .prepare("INSERT INTO users (reg_id, name, email, role) VALUES (501, 'Own Manager', 'own@firm.in', 'Manager')")
      .run();
    own.close();

    const db = openDatabase(file, { demo, now: () => now });
    try {
      expect(schemaVersion(db)).toBe(migrations.length);
      expect(counts(db)).toEqual({
        users: 1,
        manager_attendance: 0,
        notifications: 0,
        indents: 0,
        drivers: 0,
        vehicles: 0,
        vehicle_attendance: 0,
        attendance_replacements: 0,
        vehicle_payments: 0,
        attendance_requests: 0,
        indent_vehicles: 0,
        leave_requests: 0,
        indent_payments: 0,
      });
    } finally {
      db.close();
    }
  });

  it('keeps its own rows, and the demo manager can still sign in', async () => {
    const file = madeAt(1);
    const before = new BetterSqlite3(file);
    before.prepare("UPDATE users SET location = 'Moved Office' WHERE reg_id = 1001").run();
    before.close();

    const db = openDatabase(file, { demo, now: () => now });
    try {
      const manager = db
        .prepare<[], { location: string; password_hash: string }>(
          'SELECT location, password_hash FROM users WHERE reg_id = 1001',
        )
        .get()!;
      expect(manager.location).toBe('Moved Office');
      expect((await verifyPassword(demo.password, manager.password_hash)).matches).toBe(true);
    } finally {
      db.close();
    }
  });
});
