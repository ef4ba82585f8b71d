/*
 * Stores activities and reads them back with a schedule relative to the current date instead of
 * fixed dates. Seeding checks the entries of a JSON file and writes one row per activity; the
 * readers share one SELECT, which adds counted views to the seeded base, and one converter from
 * column values to the exported shape. A schedule takes one of two forms, a day offset or a month
 * offset with a day, and the null columns tell which one a row holds.
 */
import type Database from 'better-sqlite3';

import type { ActivitySchedule } from '../content/dates';
import { likePattern, requireInt, requireText, seedFile, type SeedContext } from './seed-checks';
import { readTextList, textListColumn } from './text-list';

export interface ActivityRow {
  id: number;
  title: string;
  /** Path below the media folder. */
  cover: string;
  viewCnt: number;
  hot: boolean;
  schedule: ActivitySchedule;
  body: string[];
}

interface RawActivity {
  id: number;
  title: string;
  cover: string;
  viewCnt: number;
  hot: number;
  /**
   * Null when the activity is scheduled by month; seeding fills either this column or the two
   * below it.
   */
  dayOffset: number | null;
  monthOffset: number | null;
  dayOfMonth: number | null;
  minuteOfDay: number;
  spanDays: number;
  body: string;
}

// The app counts activity views under the resource "activity".
const SELECT = `
  SELECT a.id, a.title, a.cover, a.view_base + COALESCE(s.count, 0) AS viewCnt, a.hot,
         a.day_offset AS dayOffset, a.month_offset AS monthOffset, a.day_of_month AS dayOfMonth,
         a.minute_of_day AS minuteOfDay, a.span_days AS spanDays, a.body
  FROM activities a
  LEFT JOIN stat_counts s ON s.kind = 'view' AND s.resource = 'activity' AND s.item_id = a.id`;

function toRow(raw: RawActivity): ActivityRow {
  const { minuteOfDay, spanDays } = raw;
  // The test is against null, not truthiness, because an offset of 0 is a valid day offset and
  // must not fall through to the month form.
  const schedule: ActivitySchedule =
    raw.dayOffset !== null
      ? { dayOffset: raw.dayOffset, minuteOfDay, spanDays }
      : {
          monthOffset: raw.monthOffset ?? 0,
          dayOfMonth: raw.dayOfMonth ?? 1,
          minuteOfDay,
          spanDays,
        };
  return {
    id: raw.id,
    title: raw.title,
    cover: raw.cover,
    viewCnt: raw.viewCnt,
    hot: raw.hot === 1,
    schedule,
    body: readTextList(raw.body),
  };
}

/**
 * Every activity, or those whose title contains `kw`. Their dates depend on the clock, so the
 * callers order and page them.
 */
export function listActivities(db: Database.Database, kw?: string | null): ActivityRow[] {
  // An empty keyword counts as none, so it lists everything just as null does.
  const pattern = kw ? likePattern(kw) : null;
  // The pattern is bound twice, once for the null test that switches the filter off and once for
  // LIKE.
  const rows = db
    .prepare(`${SELECT} WHERE (? IS NULL OR a.title LIKE ? ESCAPE '\\') ORDER BY a.id`)
    .all(pattern, pattern) as RawActivity[];
  return rows.map(toRow);
}

export function getActivity(db: Database.Database, id: number): ActivityRow | null {
  const raw = db.prepare(`${SELECT} WHERE a.id = ?`).get(id) as RawActivity | undefined;
  return raw ? toRow(raw) : null;
}

/** "HH:mm" to minutes since midnight. */
function minuteOfDay(value: unknown, where: string): number {
  const m = typeof value === 'string' ? /^([01]\d|2[0-3]):([0-5]\d)$/.exec(value) : null;
  if (!m) throw new Error(`${where}: expected a time "HH:mm"`);
  // "09:30" gives 9 * 60 + 30 = 570. The pattern demands two-digit hours up to 23, so results run
  // from 0 to 1439 and "9:30" or "24:00" throws.
  return Number(m[1]) * 60 + Number(m[2]);
}

export function seedActivities(db: Database.Database, ctx: SeedContext): void {
  const insert = db.prepare(
    `INSERT INTO activities (id, title, cover, view_base, hot, day_offset, month_offset,
       day_of_month, minute_of_day, span_days, body)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  seedFile(ctx, 'activities.json', (item, where) => {
    const relative = item.dayOffset !== undefined;
    // Both sides are booleans, so they are equal exactly when the entry gives both forms or
    // neither. Past this check, one flag decides which columns are filled.
    if (relative === (item.month !== undefined)) {
      throw new Error(`${where}: give either "dayOffset" or "month" with "day"`);
    }
    const dayOfMonth = relative ? null : requireInt(item.day, `${where}.day`);
    if (dayOfMonth !== null && (dayOfMonth < 1 || dayOfMonth > 31)) {
      throw new Error(`${where}.day: expected a day of the month`);
    }
    // An activity without a span lasts one day.
    const spanDays =
      item.spanDays === undefined ? 1 : requireInt(item.spanDays, `${where}.spanDays`);
    if (spanDays < 1) throw new Error(`${where}.spanDays: expected at least 1`);
    if (item.hot !== undefined && typeof item.hot !== 'boolean') {
      throw new Error(`${where}.hot: expected a flag`);
    }
    // The arguments are evaluated before the insert runs, so a bad field throws without writing
    // its row. The seed's "month" goes into month_offset, and a missing "hot" is stored as 0.
    insert.run(
      requireInt(item.id, `${where}.id`),
      requireText(item.title, `${where}.title`),
      requireText(item.cover, `${where}.cover`),
      requireInt(item.viewCnt, `${where}.viewCnt`),
      item.hot === true ? 1 : 0,
      relative ? requireInt(item.dayOffset, `${where}.dayOffset`) : null,
      relative ? null : requireInt(item.month, `${where}.month`),
      dayOfMonth,
      minuteOfDay(item.time, `${where}.time`),
      spanDays,
      textListColumn(item.body, `${where}.body`),
    );
  });
}
