/*
 * Keeps one release record per platform as JSON text in the `releases` table. At seeding, each
 * platform's entry goes through `parseRelease` and then `setRelease`; `getRelease` parses the
 * stored text back. Neither of the last two checks the record's fields, so a record from elsewhere
 * should pass `parseRelease` before it is stored.
 */
import type Database from 'better-sqlite3';

import { readSeedJson, type SeedContext } from './seed-checks';

export const PLATFORMS = ['android', 'ios'] as const;
export type Platform = (typeof PLATFORMS)[number];

/** The release record the app reads as `BuildInfo`. */
export interface ReleaseRecord {
  /** Oldest build (Android) or version (iOS) allowed to keep running; any JSON value. */
  forceupdate?: unknown;
  forceUpdate?: boolean;
  versionCode?: number;
  size?: number;
  url?: string;
  md5?: string;
  version?: string;
  description?: string;
}

type FieldCheck = (value: unknown) => boolean;

const isText: FieldCheck = (v) => typeof v === 'string';
/**
 * The key type makes this table complete: a field added to `ReleaseRecord` does not compile until
 * it has a check here.
 */
const FIELDS: Record<keyof ReleaseRecord, FieldCheck> = {
  forceupdate: () => true,
  forceUpdate: (v) => typeof v === 'boolean',
  // Zero and negative integers pass; 1.5 and the text "12" do not.
  versionCode: (v) => Number.isSafeInteger(v),
  size: (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0,
  url: isText,
  md5: isText,
  version: isText,
  description: isText,
};

export function isPlatform(value: string): value is Platform {
  return (PLATFORMS as readonly string[]).includes(value);
}

/**
 * Checks a release record and keeps only its known keys. Returns the error text for a bad one;
 * a null value counts as absent, as the app reads it.
 */
export function parseRelease(value: unknown): { record: ReleaseRecord } | { error: string } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { error: 'a release must be a JSON object' };
  }
  const input = value as Record<string, unknown>;
  const record: Record<string, unknown> = {};
  // Walking the known keys rather than the input drops unknown ones silently: `{ versionCode: 12,
  // size: null, extra: 1 }` becomes `{ versionCode: 12 }`. The first bad value ends the check.
  for (const [key, check] of Object.entries(FIELDS)) {
    const field = input[key];
    if (field === undefined || field === null) continue;
    if (!check(field)) return { error: `bad value for "${key}"` };
    record[key] = field;
  }
  return { record: record as ReleaseRecord };
}

export function getRelease(db: Database.Database, platform: Platform): ReleaseRecord | null {
  const row = db.prepare('SELECT record FROM releases WHERE platform = ?').get(platform) as
    { record: string } | undefined;
  return row ? (JSON.parse(row.record) as ReleaseRecord) : null;
}

export function setRelease(db: Database.Database, platform: Platform, record: ReleaseRecord): void {
  // Replaces the whole record, so a field missing from the new one is gone afterwards.
  db.prepare(
    `INSERT INTO releases (platform, record) VALUES (?, ?)
     ON CONFLICT (platform) DO UPDATE SET record = excluded.record`,
  ).run(platform, JSON.stringify(record));
}

export function seedReleases(db: Database.Database, ctx: SeedContext): void {
  const seed = readSeedJson(ctx.seedDir, 'releases.json') as Record<string, unknown>;
  for (const platform of PLATFORMS) {
    // A platform missing from the seed is undefined here and stops the seeding, while an empty
    // object passes.
    const parsed = parseRelease(seed[platform]);
    if ('error' in parsed) throw new Error(`releases.json ${platform}: ${parsed.error}`);
    setRelease(db, platform, parsed.record);
  }
}
