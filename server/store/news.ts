/*
 * Stores articles and serves them by channel, by topic or by id. Seeding validates the entries and
 * packs pictures and body into text columns; the row readers share a SELECT that adds counted
 * views to the seeded base, then unpack both lists. Articles carry an age in minutes rather than a
 * date, and that age also gives the newest-first order. Keyword search works on titles, and the
 * page and count queries apply the same filter.
 */
import type Database from 'better-sqlite3';

import { likePattern, requireInt, requireText, seedFile, type SeedContext } from './seed-checks';
import { readTextList, textListColumn } from './text-list';

/** Which list an article belongs to: the news list, the slideshow or the guide articles. */
export const CHANNELS = ['news', 'slide', 'guide'] as const;
/**
 * Derived from the array, so a channel added there widens this type and the seed check together.
 */
export type Channel = (typeof CHANNELS)[number];

export interface NewsRow {
  id: number;
  channel: Channel;
  type: number | null;
  title: string | null;
  /**
   * A smaller age means a newer article, which is why ascending order puts the newest first.
   */
  ageMinutes: number;
  /** Seeded count plus the views counted by /stat/viewCnt/incr. */
  viewCnt: number;
  /** Paths below the media folder. */
  pictures: string[];
  body: string[];
}

interface RawNewsRow extends Omit<NewsRow, 'pictures' | 'body'> {
  pictures: string;
  body: string;
}

const SELECT = `
  SELECT n.id, n.channel, n.type, n.title, n.age_minutes AS ageMinutes,
         n.view_base + COALESCE(s.count, 0) AS viewCnt, n.pictures, n.body
  FROM news n
  LEFT JOIN stat_counts s ON s.kind = 'view' AND s.resource = 'news' AND s.item_id = n.id`;

const toRow = (raw: RawNewsRow): NewsRow => ({
  ...raw,
  pictures: readTextList(raw.pictures),
  body: readTextList(raw.body),
});

export interface NewsQuery {
  channel: Channel;
  /** Part of the title to look for; null or empty for every article. */
  kw?: string | null;
  offset: number;
  limit: number;
}

/** One page of a channel, newest first. */
export function listNews(db: Database.Database, query: NewsQuery): NewsRow[] {
  // Null turns the filter off. With a pattern, articles without a title drop out, since LIKE on
  // NULL never matches.
  const pattern = query.kw ? likePattern(query.kw) : null;
  // The id breaks ties between articles of equal age, so that consecutive pages neither repeat nor
  // skip one.
  const rows = db
    .prepare(
      `${SELECT}
       WHERE n.channel = ? AND (? IS NULL OR n.title LIKE ? ESCAPE '\\')
       ORDER BY n.age_minutes, n.id LIMIT ? OFFSET ?`,
    )
    .all(query.channel, pattern, pattern, query.limit, query.offset) as RawNewsRow[];
  return rows.map(toRow);
}

/**
 * The total for listNews with the same channel and keyword; change both conditions together or the
 * total stops matching the pages.
 */
export function countNews(db: Database.Database, channel: Channel, kw?: string | null): number {
  const pattern = kw ? likePattern(kw) : null;
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM news
       WHERE channel = ? AND (? IS NULL OR title LIKE ? ESCAPE '\\')`,
    )
    .get(channel, pattern, pattern) as { n: number };
  return row.n;
}

export function getNews(db: Database.Database, id: number): NewsRow | null {
  const raw = db.prepare(`${SELECT} WHERE n.id = ?`).get(id) as RawNewsRow | undefined;
  return raw ? toRow(raw) : null;
}

/** The articles of a topic, in the topic's own order. */
export function listTopicNews(
  db: Database.Database,
  topicId: number,
  offset: number,
  limit: number,
): NewsRow[] {
  // The inner join is also the filter, leaving just the topic's articles whatever their channel.
  // Limit is bound before offset, the reverse of the parameter order.
  const rows = db
    .prepare(
      `${SELECT}
       JOIN topic_news t ON t.news_id = n.id
       WHERE t.topic_id = ?
       ORDER BY t.position LIMIT ? OFFSET ?`,
    )
    .all(topicId, limit, offset) as RawNewsRow[];
  return rows.map(toRow);
}

export function seedNews(db: Database.Database, ctx: SeedContext): void {
  const insert = db.prepare(
    `INSERT INTO news (id, channel, type, title, age_minutes, view_base, pictures, body)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  seedFile(ctx, 'news.json', (item, where) => {
    const channel = requireText(item.channel, `${where}.channel`);
    // The cast is needed because includes on the literal tuple accepts only its own members, not
    // an arbitrary string.
    if (!(CHANNELS as readonly string[]).includes(channel)) {
      throw new Error(`${where}.channel: unknown channel "${channel}"`);
    }
    // Type and title may be left out and are then stored as null; the other fields are required.
    insert.run(
      requireInt(item.id, `${where}.id`),
      channel,
      item.type === undefined ? null : requireInt(item.type, `${where}.type`),
      item.title === undefined ? null : requireText(item.title, `${where}.title`),
      requireInt(item.ageMinutes, `${where}.ageMinutes`),
      requireInt(item.viewCnt, `${where}.viewCnt`),
      textListColumn(item.pictures, `${where}.pictures`),
      textListColumn(item.body, `${where}.body`),
    );
  });
}
