import { randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';

import { isPasswordHash } from '../account/passwords';
import { readSeedJson, requireInt, requireText, seedArray, type SeedContext } from './seed-checks';

/*
 * The dev account service's own records: its accounts (phone numbers and mail accounts), the
 * login tokens already used, and its token secret.
 */

export type ServiceAccountKind = 'mobile' | 'mail';

export interface ServiceAccount {
  /** The account's login id, "zi-" and a number. */
  zemraInitId: string;
  kind: ServiceAccountKind;
  /** Phone number, or lower-case mail account. */
  name: string;
  passwordHash: string | null;
}

interface RawAccount {
  seq: number;
  kind: ServiceAccountKind;
  name: string;
  passwordHash: string | null;
}

const toAccount = (raw: RawAccount): ServiceAccount => ({
  zemraInitId: `zi-${raw.seq}`,
  kind: raw.kind,
  name: raw.name,
  passwordHash: raw.passwordHash,
});

const SELECT = 'SELECT seq, kind, name, password_hash AS passwordHash FROM service_accounts';

export function findServiceAccount(
  db: Database.Database,
  kind: ServiceAccountKind,
  name: string,
): ServiceAccount | null {
  const raw = db.prepare(`${SELECT} WHERE kind = ? AND name = ?`).get(kind, name) as
    RawAccount | undefined;
  return raw ? toAccount(raw) : null;
}

/** The phone number's account, made on its first sign-in. */
export function phoneAccount(db: Database.Database, phone: string): ServiceAccount {
  db.prepare(
    `INSERT INTO service_accounts (kind, name) VALUES ('mobile', ?)
     ON CONFLICT (kind, name) DO NOTHING`,
  ).run(phone);
  return findServiceAccount(db, 'mobile', phone) as ServiceAccount;
}

/** Adds a mail account or gives an existing one a new password. */
export function setMailAccount(db: Database.Database, account: string, passwordHash: string): void {
  db.prepare(
    `INSERT INTO service_accounts (kind, name, password_hash) VALUES ('mail', ?, ?)
     ON CONFLICT (kind, name) DO UPDATE SET password_hash = excluded.password_hash`,
  ).run(account, passwordHash);
}

/**
 * Marks a login token's id as used until the token expires; false when it was used before.
 * Ids of expired tokens are dropped on the way, since those tokens are refused anyway.
 */
export function useLoginToken(
  db: Database.Database,
  jti: string,
  expiresAt: number,
  now: number,
): boolean {
  db.prepare('DELETE FROM used_login_tokens WHERE expires_at <= ?').run(now);
  return (
    db
      .prepare(
        'INSERT INTO used_login_tokens (jti, expires_at) VALUES (?, ?) ON CONFLICT (jti) DO NOTHING',
      )
      .run(jti, expiresAt).changes > 0
  );
}

const SECRET_KEY = 'login_token_secret';

/** The service's token secret, made when the database was created and kept in it. */
export function storedTokenSecret(db: Database.Database): Buffer {
  const row = db.prepare('SELECT value FROM server_settings WHERE key = ?').get(SECRET_KEY) as
    { value: string } | undefined;
  if (!row) throw new Error('the database has no login token secret');
  return Buffer.from(row.value, 'hex');
}

export function seedServiceAccounts(db: Database.Database, ctx: SeedContext): void {
  db.prepare('INSERT INTO server_settings (key, value) VALUES (?, ?)').run(
    SECRET_KEY,
    randomBytes(32).toString('hex'),
  );
  const insert = db.prepare(
    `INSERT INTO service_accounts (seq, kind, name, password_hash) VALUES (?, 'mail', ?, ?)`,
  );
  seedArray(
    readSeedJson(ctx.seedDir, 'mail-accounts.json'),
    'mail-accounts.json',
    (item, where) => {
      const hash = requireText(item.passwordHash, `${where}.passwordHash`);
      if (!isPasswordHash(hash)) throw new Error(`${where}.passwordHash: not a scrypt hash`);
      insert.run(
        requireInt(item.seq, `${where}.seq`),
        requireText(item.account, `${where}.account`).toLowerCase(),
        hash,
      );
    },
  );
}
