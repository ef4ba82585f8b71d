import type Database from 'better-sqlite3';

import { seedReleases } from '../store/releases';

export interface SeedContext {
  /** Folder of the seed files (server/seed unless a test says otherwise). */
  seedDir: string;
}

/**
 * One step of the schema. `up` creates or alters tables; `seed` fills what `up` created. Both
 * run once, in one transaction, when a database's `user_version` is below `version`, so a new
 * area's tables and content reach existing dev databases too.
 */
export interface Migration {
  version: number;
  name: string;
  up(db: Database.Database): void;
  seed?(db: Database.Database, ctx: SeedContext): void;
}

/** Append only: never edit or reorder a step that has shipped. */
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'stats, app logs, releases',
    up(db) {
      db.exec(`
        CREATE TABLE stat_counts (
          kind TEXT NOT NULL CHECK (kind IN ('view', 'share')),
          resource TEXT NOT NULL,
          item_id INTEGER NOT NULL,
          count INTEGER NOT NULL DEFAULT 0,
          PRIMARY KEY (kind, resource, item_id)
        );
        CREATE TABLE app_logs (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          code INTEGER NOT NULL,
          message TEXT NOT NULL,
          url TEXT NOT NULL,
          timestamp INTEGER NOT NULL,
          version TEXT NOT NULL,
          platform TEXT NOT NULL,
          received_at INTEGER NOT NULL
        );
        CREATE TABLE releases (
          platform TEXT PRIMARY KEY CHECK (platform IN ('android', 'ios')),
          record TEXT NOT NULL
        );
      `);
    },
    seed: seedReleases,
  },
];
