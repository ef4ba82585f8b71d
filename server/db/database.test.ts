/*
 * Tests opening, migrating and seeding the database on real files in a temporary folder. Each test
 * gets a fresh folder, and opening twice within a test meets the file the first call left, which
 * is how the stored version is exercised. Some tests use the real migrations, others small made-up
 * steps whose effects can be listed exactly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type Database from 'better-sqlite3';

import { DEFAULT_SEED_DIR } from './seed-files';
import { type Migration, migrations } from './migrations';
import { DB_FILE, openDatabase, schemaVersion } from './database';

let dir: string;
const opened: Database.Database[] = [];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-db-'));
});
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its handles. They are closed before the
  // folder goes, because some systems refuse to delete open files.
  for (const db of opened.splice(0)) if (db.open) db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * A call that throws adds nothing to `opened`; `openDatabase` closes its own handle in that case.
 */
const open = (extra: Partial<Parameters<typeof openDatabase>[0]> = {}) => {
  const db = openDatabase({ dataDir: path.join(dir, 'data'), seedDir: DEFAULT_SEED_DIR, ...extra });
  opened.push(db);
  return db;
};

const tables = (db: Database.Database) =>
  (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[]
  ).map((r) => r.name);

describe('openDatabase', () => {
  it('creates <dataDir>/dev.sqlite at the latest version, seeded', () => {
    const db = open();
    expect(fs.existsSync(path.join(dir, 'data', DB_FILE))).toBe(true);
    expect(schemaVersion(db)).toBe(Math.max(...migrations.map((m) => m.version)));
    // Not an exact list: SQLite adds its own sqlite_sequence table for AUTOINCREMENT.
    expect(tables(db)).toEqual(expect.arrayContaining(['app_logs', 'releases', 'stat_counts']));
    expect(db.prepare('SELECT COUNT(*) AS n FROM releases').get()).toEqual({ n: 2 });
  });

  it('runs only the steps above the stored version, seeding each once', () => {
    const seeded: number[] = [];
    const step = (version: number): Migration => ({
      version,
      name: `t${version}`,
      up: (db) => db.exec(`CREATE TABLE t${version} (x INTEGER)`),
      seed: (db) => {
        seeded.push(version);
        db.prepare(`INSERT INTO t${version} (x) VALUES (?)`).run(version);
      },
    });
    open({ migrations: [step(1)] }).close();
    // The steps are given out of order on purpose. Version 1 is stored, so step 1 is skipped and
    // only step 2 runs.
    const db = open({ migrations: [step(2), step(1)] });
    expect(seeded).toEqual([1, 2]);
    expect(schemaVersion(db)).toBe(2);
    expect(tables(db)).toEqual(['t1', 't2']);
  });

  it('rolls a failing step back whole, keeping the version before it', () => {
    const good: Migration = { version: 1, name: 'good', up: (db) => db.exec('CREATE TABLE a (x)') };
    const bad: Migration = {
      version: 2,
      name: 'bad',
      up: (db) => db.exec('CREATE TABLE b (x)'),
      // `up` has already created table b when this throws, so the rollback has something to undo.
      seed: () => {
        throw new Error('seed broke');
      },
    };
    open({ migrations: [good] }).close();
    expect(() => open({ migrations: [good, bad] })).toThrow('seed broke');
    // Opened without the bad step, so the tables show what the failed run left behind.
    const db = open({ migrations: [good] });
    expect(schemaVersion(db)).toBe(1);
    expect(tables(db)).toEqual(['a']);
  });

  it('names the file when a seed file is missing', () => {
    // Step 1 seeds the releases, so theirs is the first file missed.
    expect(() => open({ seedDir: path.join(dir, 'no-seed') })).toThrow(/releases\.json/);
  });
});
