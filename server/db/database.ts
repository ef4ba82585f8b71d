import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { SeedContext } from '../store/seed-checks';
import { type Migration, migrations as allMigrations } from './migrations';

export const DB_FILE = 'dev.sqlite';

export interface OpenOptions extends SeedContext {
  dataDir: string;
  reset?: boolean;
  /** For tests of the migration runner; the real list otherwise. */
  migrations?: Migration[];
}

/** Opens `<dataDir>/dev.sqlite`, creating, migrating and seeding it as needed. */
export function openDatabase(options: OpenOptions): Database.Database {
  fs.mkdirSync(options.dataDir, { recursive: true });
  const file = path.join(options.dataDir, DB_FILE);
  if (options.reset) {
    for (const suffix of ['', '-wal', '-shm', '-journal'])
      fs.rmSync(file + suffix, { force: true });
  }
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    migrate(db, options.migrations ?? allMigrations, { seedDir: options.seedDir });
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

export function schemaVersion(db: Database.Database): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/** Runs the steps above the database's version, each in its own transaction. */
export function migrate(db: Database.Database, steps: Migration[], ctx: SeedContext): void {
  const sorted = [...steps].sort((a, b) => a.version - b.version);
  for (const step of sorted) {
    if (step.version <= schemaVersion(db)) continue;
    db.transaction(() => {
      step.up(db);
      step.seed?.(db, ctx);
      // user_version takes no bound parameter; the value is our own integer.
      db.pragma(`user_version = ${Math.trunc(step.version)}`);
    })();
  }
}
