/*
 * Keeps the guide pages and the characters, both seeded from one JSON file. Guides are listed by
 * id or looked up by their exact path, and their body is held in a single text column that is
 * turned into a list on reading. Characters are plain rows, which the role queries of the game
 * servers also join for a name and avatar.
 */
import type Database from 'better-sqlite3';

import {
  readSeedJson,
  requireInt,
  requireText,
  seedArray,
  type SeedContext,
  type SeedItem,
} from './seed-checks';
import { readTextList, textListColumn } from './text-list';

/** One of the fixed guide pages of the mobile site. */
export interface GuideRow {
  id: number;
  title: string;
  /** Path of the page below the site's root, e.g. "/app/20210621/35296_954987.html". */
  path: string;
  picture: string;
  body: string[];
}

export interface CharacterRow {
  id: number;
  key: string;
  name: string;
  avatar: string;
}

const GUIDE_COLUMNS = 'id, title, path, picture, body';
type RawGuide = Omit<GuideRow, 'body'> & { body: string };
/**
 * The spread copies the raw text body first, so the parsed list has to come after it to replace
 * it.
 */
const toGuide = (raw: RawGuide): GuideRow => ({ ...raw, body: readTextList(raw.body) });

export function listGuides(db: Database.Database): GuideRow[] {
  return (db.prepare(`SELECT ${GUIDE_COLUMNS} FROM guides ORDER BY id`).all() as RawGuide[]).map(
    toGuide,
  );
}

export function getGuideByPath(db: Database.Database, path: string): GuideRow | null {
  const raw = db.prepare(`SELECT ${GUIDE_COLUMNS} FROM guides WHERE path = ?`).get(path) as
    RawGuide | undefined;
  // The driver gives undefined for no match; callers get null instead.
  return raw ? toGuide(raw) : null;
}

export function listCharacters(db: Database.Database): CharacterRow[] {
  return db
    .prepare('SELECT id, key, name, avatar FROM characters ORDER BY id')
    .all() as CharacterRow[];
}

export function seedGuides(db: Database.Database, ctx: SeedContext): void {
  const seed = readSeedJson(ctx.seedDir, 'guides.json') as SeedItem | null;
  // typeof null is "object", so null needs its own test.
  if (typeof seed !== 'object' || seed === null) throw new Error('guides.json: expected an object');
  const insertGuide = db.prepare(
    'INSERT INTO guides (id, title, path, picture, body) VALUES (?, ?, ?, ?, ?)',
  );
  seedArray(seed.top, 'guides.json top', (item, where) => {
    const path = requireText(item.path, `${where}.path`);
    // The path must start with a slash, end in ".html" and hold only letters, digits, "_", "/",
    // "." and "-" between. Lookups compare the whole string, so a query string or a missing
    // leading slash could not be stored here.
    if (!/^\/[\w/.-]+\.html$/.test(path)) throw new Error(`${where}.path: not a page path`);
    insertGuide.run(
      requireInt(item.id, `${where}.id`),
      requireText(item.title, `${where}.title`),
      path,
      requireText(item.picture, `${where}.picture`),
      textListColumn(item.body, `${where}.body`),
    );
  });
  const insertCharacter = db.prepare(
    'INSERT INTO characters (id, key, name, avatar) VALUES (?, ?, ?, ?)',
  );
  seedArray(seed.characters, 'guides.json characters', (item, where) => {
    insertCharacter.run(
      requireInt(item.id, `${where}.id`),
      requireText(item.key, `${where}.key`),
      requireText(item.name, `${where}.name`),
      requireText(item.avatar, `${where}.avatar`),
    );
  });
}
