import type Database from 'better-sqlite3';

export type StatKind = 'view' | 'share';

/** The resource kinds the app counts, and the table holding the records of each. */
const RESOURCE_TABLES = { news: 'news', topics: 'topics', activity: 'activities' } as const;
export type StatResource = keyof typeof RESOURCE_TABLES;

export const isStatResource = (value: unknown): value is StatResource =>
  typeof value === 'string' && Object.hasOwn(RESOURCE_TABLES, value);

/** Whether the record a count would be kept for exists. */
export function statTargetExists(
  db: Database.Database,
  resource: StatResource,
  id: number,
): boolean {
  // The table name comes from the fixed map above, never from the request.
  return (
    db.prepare(`SELECT 1 FROM ${RESOURCE_TABLES[resource]} WHERE id = ?`).get(id) !== undefined
  );
}

export interface StatCount {
  resource: string;
  id: number;
  count: number;
}

/** Adds one to the count of (kind, resource, id) and returns the new count. */
export function incrementStat(
  db: Database.Database,
  kind: StatKind,
  resource: string,
  id: number,
): number {
  const row = db
    .prepare(
      `INSERT INTO stat_counts (kind, resource, item_id, count) VALUES (?, ?, ?, 1)
       ON CONFLICT (kind, resource, item_id) DO UPDATE SET count = count + 1
       RETURNING count`,
    )
    .get(kind, resource, id) as { count: number };
  return row.count;
}

export function listStats(db: Database.Database, kind: StatKind): StatCount[] {
  return db
    .prepare(
      `SELECT resource, item_id AS id, count FROM stat_counts WHERE kind = ?
       ORDER BY resource, item_id`,
    )
    .all(kind) as StatCount[];
}
