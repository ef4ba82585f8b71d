import type Database from 'better-sqlite3';

/** One entry as the app sends it. */
export interface LogEntry {
  code: number;
  message: string;
  url: string;
  timestamp: number;
}

/** A stored entry: the app's fields plus where and when it came from. */
export interface StoredLog extends LogEntry {
  id: number;
  version: string;
  platform: string;
  receivedAt: number;
}

export function insertLogs(
  db: Database.Database,
  entries: LogEntry[],
  source: { version: string; platform: string; receivedAt: number },
): void {
  const insert = db.prepare(
    `INSERT INTO app_logs (code, message, url, timestamp, version, platform, received_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const e of entries) {
      insert.run(
        e.code,
        e.message,
        e.url,
        e.timestamp,
        source.version,
        source.platform,
        source.receivedAt,
      );
    }
  })();
}

/** Every stored entry, oldest first. */
export function listLogs(db: Database.Database): StoredLog[] {
  return db
    .prepare(
      `SELECT id, code, message, url, timestamp, version, platform, received_at AS receivedAt
       FROM app_logs ORDER BY id`,
    )
    .all() as StoredLog[];
}

export function clearLogs(db: Database.Database): number {
  return db.prepare('DELETE FROM app_logs').run().changes;
}
