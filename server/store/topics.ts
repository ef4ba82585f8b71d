/*
 * Reads topics together with their view counts and fills the topic tables from the seed. Both
 * reads share one SELECT, which adds the counted views to the seeded base, so new views show up
 * without any change to the topic row. Seeding also stores each topic's news ids as numbered
 * links.
 */
import type Database from 'better-sqlite3';

import { readSeedJson, requireInt, requireText, seedArray, type SeedContext } from './seed-checks';

export interface TopicRow {
  id: number;
  title: string;
  /** Path below the media folder. */
  banner: string;
  desc: string;
  ageMinutes: number;
  /**
   * Seeded base plus counted views: base 100 with a count of 3 gives 103, and 100 while no count
   * row exists.
   */
  viewCnt: number;
}

// The app counts topic views under the resource "topics".
const SELECT = `
  SELECT t.id, t.title, t.banner, t.description AS desc, t.age_minutes AS ageMinutes,
         t.view_base + COALESCE(s.count, 0) AS viewCnt
  FROM topics t
  LEFT JOIN stat_counts s ON s.kind = 'view' AND s.resource = 'topics' AND s.item_id = t.id`;

/** One page of topics, newest first. */
export function listTopics(db: Database.Database, offset: number, limit: number): TopicRow[] {
  // A smaller age is newer. The id settles equal ages, so rows keep a fixed order and pages
  // neither repeat nor skip a topic while the table is unchanged.
  return db
    .prepare(`${SELECT} ORDER BY t.age_minutes, t.id LIMIT ? OFFSET ?`)
    .all(limit, offset) as TopicRow[];
}

export function getTopic(db: Database.Database, id: number): TopicRow | null {
  return (db.prepare(`${SELECT} WHERE t.id = ?`).get(id) as TopicRow | undefined) ?? null;
}

export function seedTopics(db: Database.Database, ctx: SeedContext): void {
  const insertTopic = db.prepare(
    `INSERT INTO topics (id, title, banner, description, age_minutes, view_base)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertLink = db.prepare(
    'INSERT INTO topic_news (topic_id, position, news_id) VALUES (?, ?, ?)',
  );
  seedArray(readSeedJson(ctx.seedDir, 'topics.json'), 'topics.json', (item, where) => {
    const id = requireInt(item.id, `${where}.id`);
    insertTopic.run(
      id,
      requireText(item.title, `${where}.title`),
      requireText(item.banner, `${where}.banner`),
      requireText(item.desc, `${where}.desc`),
      requireInt(item.ageMinutes, `${where}.ageMinutes`),
      requireInt(item.viewCnt, `${where}.viewCnt`),
    );
    // An empty list passes and leaves the topic without links; a missing one stops the seeding.
    if (!Array.isArray(item.news)) throw new Error(`${where}.news: expected a list of ids`);
    // The list index becomes the position, which preserves the seed's order: `[7, 3]` stores 7 at
    // position 0 and 3 at position 1.
    item.news.forEach((newsId, position) =>
      insertLink.run(id, position, requireInt(newsId, `${where}.news[${position}]`)),
    );
  });
}
