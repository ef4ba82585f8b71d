import { createHash, randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';

/*
 * Session keys ("skey") are bearer secrets: only their SHA-256 is stored, so a copy of the
 * database signs nobody in.
 */

/** The seeded user's fixed session key in dev mode, so tests need not sign in. */
export const DEV_SESSION = { userId: 10001, skey: 'dev-skey-0001' } as const;

export const hashSessionKey = (skey: string): string =>
  createHash('sha256').update(skey, 'utf8').digest('hex');

export interface SessionRow {
  userId: number;
  createdAt: number;
}

/** A fresh random session key for the user. */
export function createSession(db: Database.Database, userId: number, now: number): string {
  const skey = randomBytes(24).toString('base64url');
  db.prepare('INSERT INTO sessions (key_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    hashSessionKey(skey),
    userId,
    now,
  );
  return skey;
}

export function findSession(db: Database.Database, skey: string): SessionRow | null {
  return (
    (db
      .prepare('SELECT user_id AS userId, created_at AS createdAt FROM sessions WHERE key_hash = ?')
      .get(hashSessionKey(skey)) as SessionRow | undefined) ?? null
  );
}

/** Ends one session of the user; false when there was none. */
export function deleteSession(db: Database.Database, userId: number, skey: string): boolean {
  return (
    db
      .prepare('DELETE FROM sessions WHERE key_hash = ? AND user_id = ?')
      .run(hashSessionKey(skey), userId).changes > 0
  );
}

/**
 * In dev the fixed session key starts afresh with every server start; outside dev it must not
 * exist, since its value is public.
 */
export function prepareDevSession(db: Database.Database, dev: boolean, now: number): void {
  const hash = hashSessionKey(DEV_SESSION.skey);
  if (!dev) {
    db.prepare('DELETE FROM sessions WHERE key_hash = ?').run(hash);
    return;
  }
  db.prepare(
    `INSERT INTO sessions (key_hash, user_id, created_at) VALUES (?, ?, ?)
     ON CONFLICT (key_hash) DO UPDATE SET user_id = excluded.user_id, created_at = excluded.created_at`,
  ).run(hash, DEV_SESSION.userId, now);
}
