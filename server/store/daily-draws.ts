import type Database from 'better-sqlite3';

/** One user's draw of one day; the draw rules fill it in. */
export interface DrawRow {
  userId: number;
  /** China-time "YYYY-MM-DD" of the draw. */
  day: string;
  cardId: number;
  upright: boolean;
  lucky: number;
  /** The day's reward has been granted (to a bound role). */
  rewarded: boolean;
  drawnAt: number;
  /** The day's reward; null for draws stored before rewards were kept with them. */
  rewardId?: number | null;
  /** The role the reward went to, once granted. */
  roleId?: number | null;
}

interface RawDraw extends Omit<DrawRow, 'upright' | 'rewarded'> {
  upright: number;
  rewarded: number;
}

const COLUMNS = `user_id AS userId, day, card_id AS cardId, upright, lucky, rewarded,
  drawn_at AS drawnAt, reward_id AS rewardId, role_id AS roleId`;

const toRow = (raw: RawDraw): DrawRow => ({
  ...raw,
  upright: raw.upright === 1,
  rewarded: raw.rewarded === 1,
});

export function getDraw(db: Database.Database, userId: number, day: string): DrawRow | null {
  const raw = db
    .prepare(`SELECT ${COLUMNS} FROM daily_draws WHERE user_id = ? AND day = ?`)
    .get(userId, day) as RawDraw | undefined;
  return raw ? toRow(raw) : null;
}

export function listDraws(db: Database.Database, userId: number): DrawRow[] {
  return (
    db
      .prepare(`SELECT ${COLUMNS} FROM daily_draws WHERE user_id = ? ORDER BY day`)
      .all(userId) as RawDraw[]
  ).map(toRow);
}

/** Stores a day's draw; false when the user has already drawn that day. */
export function insertDraw(db: Database.Database, draw: DrawRow): boolean {
  const result = db
    .prepare(
      `INSERT INTO daily_draws
         (user_id, day, card_id, upright, lucky, rewarded, drawn_at, reward_id, role_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (user_id, day) DO NOTHING`,
    )
    .run(
      draw.userId,
      draw.day,
      draw.cardId,
      draw.upright ? 1 : 0,
      draw.lucky,
      draw.rewarded ? 1 : 0,
      draw.drawnAt,
      draw.rewardId ?? null,
      draw.roleId ?? null,
    );
  return result.changes > 0;
}

/** Days the user drew in a month ("YYYY-MM"). */
export function countDrawsInMonth(db: Database.Database, userId: number, month: string): number {
  const row = db
    .prepare(`SELECT COUNT(*) AS n FROM daily_draws WHERE user_id = ? AND day >= ? AND day <= ?`)
    .get(userId, `${month}-01`, `${month}-31`) as { n: number };
  return row.n;
}

/** Grants a day's waiting reward to a role; false when there was none waiting. */
export function grantDrawReward(
  db: Database.Database,
  userId: number,
  day: string,
  roleId: number,
): boolean {
  return (
    db
      .prepare(
        `UPDATE daily_draws SET rewarded = 1, role_id = ?
         WHERE user_id = ? AND day = ? AND rewarded = 0`,
      )
      .run(roleId, userId, day).changes > 0
  );
}

/** Drops the draws of one user, or of everyone. */
export function clearDraws(db: Database.Database, userId?: number): void {
  if (userId === undefined) db.prepare('DELETE FROM daily_draws').run();
  else db.prepare('DELETE FROM daily_draws WHERE user_id = ?').run(userId);
}
