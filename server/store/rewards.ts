import type Database from 'better-sqlite3';

import { readSeedJson, requireInt, requireText, seedArray, type SeedContext } from './seed-checks';

/*
 * The rewards of the draw: the day's reward follows the card's luck, and the streak tiers pay
 * once a month on the draw that reaches their count of days drawn. `keep_awards` holds the tiers
 * paid, one row per user, month and tier.
 */

/** The luck values the app has a picture for ("assets/images/lucky-<n>.jpg"). */
export const LUCKY_VALUES = [1, 2, 3, 4, 5] as const;

export interface RewardRow {
  id: number;
  name: string;
  num: number;
  /** A picture below the media folder ("rewards/coin.png") or an app asset ("assets/images/…"). */
  icon: string;
  badge: string | null;
}

export interface TierRow extends RewardRow {
  keepDays: number;
}

export interface KeepAward {
  userId: number;
  /** "YYYY-MM" of the month whose draws reached the tier. */
  month: string;
  keepDays: number;
  rewardId: number;
  /** The day of the draw that reached it. */
  day: string;
  /** The role it went to; null while the user has bound none. */
  roleId: number | null;
}

const REWARD_COLUMNS = 'id, name, num, icon, badge';

export function getReward(db: Database.Database, id: number): RewardRow | null {
  return (
    (db.prepare(`SELECT ${REWARD_COLUMNS} FROM rewards WHERE id = ?`).get(id) as
      RewardRow | undefined) ?? null
  );
}

export function rewardForLucky(db: Database.Database, lucky: number): RewardRow | null {
  return (
    (db.prepare(`SELECT ${REWARD_COLUMNS} FROM rewards WHERE lucky = ?`).get(lucky) as
      RewardRow | undefined) ?? null
  );
}

/** The streak tiers, shortest first. */
export function keepTiers(db: Database.Database): TierRow[] {
  return db
    .prepare(
      `SELECT ${REWARD_COLUMNS}, keep_days AS keepDays FROM rewards
       WHERE keep_days IS NOT NULL ORDER BY keep_days`,
    )
    .all() as TierRow[];
}

/** Records a paid tier; false when that tier of that month was paid already. */
export function insertKeepAward(db: Database.Database, award: KeepAward): boolean {
  return (
    db
      .prepare(
        `INSERT INTO keep_awards (user_id, month, keep_days, reward_id, day, role_id)
         VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (user_id, month, keep_days) DO NOTHING`,
      )
      .run(award.userId, award.month, award.keepDays, award.rewardId, award.day, award.roleId)
      .changes > 0
  );
}

const AWARD_COLUMNS = `user_id AS userId, month, keep_days AS keepDays, reward_id AS rewardId,
  day, role_id AS roleId`;

export function listKeepAwards(db: Database.Database, userId: number, month?: string): KeepAward[] {
  const where = month === undefined ? '' : 'AND month = ?';
  const args = month === undefined ? [userId] : [userId, month];
  return db
    .prepare(
      `SELECT ${AWARD_COLUMNS} FROM keep_awards WHERE user_id = ? ${where}
       ORDER BY month, keep_days`,
    )
    .all(...args) as KeepAward[];
}

/** Sends a day's tier rewards that waited for a bound role to that role. */
export function deliverKeepAwards(
  db: Database.Database,
  userId: number,
  day: string,
  roleId: number,
): void {
  db.prepare(
    'UPDATE keep_awards SET role_id = ? WHERE user_id = ? AND day = ? AND role_id IS NULL',
  ).run(roleId, userId, day);
}

export function clearKeepAwards(db: Database.Database, userId?: number): void {
  if (userId === undefined) db.prepare('DELETE FROM keep_awards').run();
  else db.prepare('DELETE FROM keep_awards WHERE user_id = ?').run(userId);
}

function readReward(item: Record<string, unknown>, where: string) {
  const icon = requireText(item.icon, `${where}.icon`);
  // Media pictures are answered as addresses on the server's origin; app assets as they are.
  if (
    !/^assets\/images\/[\w-]+\.(png|jpg)$/.test(icon) &&
    !/^rewards\/[\w-]+\.(png|jpg)$/.test(icon)
  ) {
    throw new Error(`${where}.icon: a media picture ("rewards/x.png") or an app asset`);
  }
  return {
    id: requireInt(item.id, `${where}.id`),
    name: requireText(item.name, `${where}.name`),
    num: requireInt(item.num, `${where}.num`),
    icon,
    badge: item.badge === undefined ? null : requireText(item.badge, `${where}.badge`),
  };
}

export function seedRewards(db: Database.Database, ctx: SeedContext): void {
  const file = 'rewards.json';
  const seed = readSeedJson(ctx.seedDir, file) as Record<string, unknown> | null;
  if (typeof seed !== 'object' || seed === null) throw new Error(`${file}: expected an object`);
  const insert = db.prepare(
    `INSERT INTO rewards (id, name, num, icon, badge, lucky, keep_days)
     VALUES (@id, @name, @num, @icon, @badge, @lucky, @keepDays)`,
  );
  const lucky = new Set<number>();
  seedArray(seed.daily, `${file} daily`, (item, where) => {
    const value = requireInt(item.lucky, `${where}.lucky`);
    if (!(LUCKY_VALUES as readonly number[]).includes(value) || lucky.has(value)) {
      throw new Error(`${where}.lucky: one of ${LUCKY_VALUES.join(', ')}, each once`);
    }
    lucky.add(value);
    insert.run({ ...readReward(item, where), lucky: value, keepDays: null });
  });
  if (lucky.size !== LUCKY_VALUES.length) {
    throw new Error(`${file} daily: a reward for each luck value ${LUCKY_VALUES.join(', ')}`);
  }
  seedArray(seed.keep, `${file} keep`, (item, where) => {
    const keepDays = requireInt(item.keepDays, `${where}.keepDays`);
    if (keepDays < 1 || keepDays > 28) throw new Error(`${where}.keepDays: 1 to 28`);
    insert.run({ ...readReward(item, where), lucky: null, keepDays });
  });
}
