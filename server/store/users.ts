import type Database from 'better-sqlite3';

import { readSeedJson, requireInt, requireText, seedArray, type SeedContext } from './seed-checks';

export type AccountKind = 'phone' | 'mail';

export interface UserRow {
  id: number;
  kind: AccountKind;
  /** The account service's login id of the account ("zemraInitId"). */
  accountId: string;
  /** The account name the app shows and sends as "zemra". */
  zemra: string;
  nickName: string | null;
  sign: string | null;
  avatar: string | null;
}

const COLUMNS = `id, account_kind AS kind, account_id AS accountId, zemra,
  nick_name AS nickName, sign, avatar`;

export function getUser(db: Database.Database, id: number): UserRow | null {
  return (
    (db.prepare(`SELECT ${COLUMNS} FROM users WHERE id = ?`).get(id) as UserRow | undefined) ?? null
  );
}

/** The app server's user of an account, created on its first sign-in. */
export function userForAccount(
  db: Database.Database,
  kind: AccountKind,
  accountId: string,
  zemra: string,
  now: number,
): UserRow {
  db.prepare(
    `INSERT INTO users (account_kind, account_id, zemra, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (account_kind, account_id) DO NOTHING`,
  ).run(kind, accountId, zemra, now);
  return db
    .prepare(`SELECT ${COLUMNS} FROM users WHERE account_kind = ? AND account_id = ?`)
    .get(kind, accountId) as UserRow;
}

/** The profile fields the app may edit, by their JSON keys. */
export interface ProfileChanges {
  nickName?: string;
  sign?: string;
  avatar?: string;
}

export function updateProfile(db: Database.Database, id: number, changes: ProfileChanges): void {
  // One statement for any subset: an absent change keeps the column as it is.
  db.prepare(
    `UPDATE users SET
       nick_name = CASE WHEN ? THEN ? ELSE nick_name END,
       sign = CASE WHEN ? THEN ? ELSE sign END,
       avatar = CASE WHEN ? THEN ? ELSE avatar END
     WHERE id = ?`,
  ).run(
    changes.nickName !== undefined ? 1 : 0,
    changes.nickName ?? null,
    changes.sign !== undefined ? 1 : 0,
    changes.sign ?? null,
    changes.avatar !== undefined ? 1 : 0,
    changes.avatar ?? null,
    id,
  );
}

export function seedUsers(db: Database.Database, ctx: SeedContext): void {
  const insert = db.prepare(
    `INSERT INTO users (id, account_kind, account_id, zemra, nick_name, sign, avatar, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0)`,
  );
  seedArray(readSeedJson(ctx.seedDir, 'users.json'), 'users.json', (item, where) => {
    const kind = requireText(item.kind, `${where}.kind`);
    if (kind !== 'phone' && kind !== 'mail') throw new Error(`${where}.kind: phone or mail`);
    insert.run(
      requireInt(item.id, `${where}.id`),
      kind,
      requireText(item.accountId, `${where}.accountId`),
      requireText(item.zemra, `${where}.zemra`),
      item.nickName === undefined ? null : requireText(item.nickName, `${where}.nickName`),
      item.sign === undefined ? null : requireText(item.sign, `${where}.sign`),
      item.avatar === undefined ? null : requireText(item.avatar, `${where}.avatar`),
    );
  });
}
