import type Database from 'better-sqlite3';

/** One user's draw of one day; the draw rules fill it in. */
export interface DrawRow {
  userId: number;
  /** Local "YYYY-MM-DD" of the draw. */
  day: string;
  cardId: number;
  upright: boolean;
  lucky: number;
  /** The day's reward has been granted (to a bound role). */
  rewarded: boolean;
  drawnAt: number;
}

interface RawDraw extends Omit<DrawRow, 'upright' | 'rewarded'> {
  upright: number;
  rewarded: number;
}

const COLUMNS = `user_id AS userId, day, card_id AS cardId, upright, lucky, rewarded,
  drawn_at AS drawnAt`;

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

/** Stores a day's draw; false when the user has already drawn that day. */
export function insertDraw(db: Database.Database, draw: DrawRow): boolean {
  const result = db
    .prepare(
      `INSERT INTO daily_draws (user_id, day, card_id, upright, lucky, rewarded, drawn_at)
       VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (user_id, day) DO NOTHING`,
    )
    .run(
      draw.userId,
      draw.day,
      draw.cardId,
      draw.upright ? 1 : 0,
      draw.lucky,
      draw.rewarded ? 1 : 0,
      draw.drawnAt,
    );
  return result.changes > 0;
}
