import type Database from 'better-sqlite3';

export type StatKind = 'view' | 'share';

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

export function getStat(
  db: Database.Database,
  kind: StatKind,
  resource: string,
  id: number,
): number {
  const row = db
    .prepare('SELECT count FROM stat_counts WHERE kind = ? AND resource = ? AND item_id = ?')
    .get(kind, resource, id) as { count: number } | undefined;
  return row?.count ?? 0;
}
