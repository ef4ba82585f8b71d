/*
 * Checks the seed content from two sides. The first group starts a server on a seed folder with
 * one spoiled file and expects the start to fail with a message that names the exact place. The
 * second reads the default seed files directly, without a server, and checks titles, picture files
 * and picture counts across the items. Those checks collect offenders into a list and compare it
 * with an empty one, so a failure names each of them.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_MEDIA_DIR } from '../routes/media';
import { serverHarness } from '../testing';
import { DEFAULT_SEED_DIR } from './seed-files';

const h = serverHarness();

type Items = Record<string, unknown>[];

describe('broken seed files stop the server, naming the place', () => {
  // Each patch returns a list holding only the file's first item with something spoiled, which is
  // why the messages name index 0. The topic case goes one level deeper: in `[1, 'two']` the
  // second entry is wrong, hence `news[1]`.
  it.each([
    [
      'an unknown news channel',
      'news.json',
      (a: Items) => [{ ...a[0], channel: 'blog' }],
      /news\.json\[0\]\.channel/,
    ],
    [
      'pictures that are no list',
      'news.json',
      (a: Items) => [{ ...a[0], pictures: 'news/1.jpg' }],
      /news\.json\[0\]\.pictures/,
    ],
    [
      'a topic article id that is a text',
      'topics.json',
      (a: Items) => [{ ...a[0], news: [1, 'two'] }],
      /topics\.json\[0\]\.news\[1\]/,
    ],
    [
      'an impossible time',
      'activities.json',
      (a: Items) => [{ ...a[0], time: '25:00' }],
      /activities\.json\[0\]\.time/,
    ],
    [
      'both kinds of activity date',
      'activities.json',
      (a: Items) => [{ ...a[0], month: 0, day: 3 }],
      /activities\.json\[0\]: give either/,
    ],
    [
      'a password in the clear',
      'mail-accounts.json',
      (a: Items) => [{ ...a[0], passwordHash: 'Velmora#2024' }],
      /mail-accounts\.json\[0\]\.passwordHash: not a scrypt hash/,
    ],
  ])('%s (%s)', async (_label, file, patch, message) => {
    const seedDir = h.seedDirWith({ [file]: patch });
    await expect(h.start({ seedDir })).rejects.toThrow(message);
  });
});

describe('the seeded content a player browses', () => {
  // The type argument is only a cast: nothing checks the parsed JSON against it.
  const seed = <T>(name: string): T =>
    JSON.parse(fs.readFileSync(path.join(DEFAULT_SEED_DIR, name), 'utf8')) as T;
  interface Item {
    id: number;
    /**
     * Optional, so that a missing title reaches the title test instead of being assumed present.
     */
    title?: string;
    type?: number;
    pictures: string[];
  }
  // The files are read while the tests are being collected, so an unreadable one fails before any
  // test of this group runs.
  const news = seed<Item[]>('news.json');
  const topics = seed<{ id: number; title?: string; banner: string }[]>('topics.json');
  const activities = seed<{ id: number; title?: string; cover: string }[]>('activities.json');
  const guides = seed<{ top: { id: number; title?: string; picture: string }[] }>('guides.json');
  /** Every browsable item with the pictures it names. */
  const items = [
    ...news.map((n) => ({ where: `news ${n.id}`, title: n.title, pictures: n.pictures })),
    ...topics.map((t) => ({ where: `topic ${t.id}`, title: t.title, pictures: [t.banner] })),
    ...activities.map((a) => ({ where: `activity ${a.id}`, title: a.title, pictures: [a.cover] })),
    ...guides.top.map((g) => ({ where: `guide ${g.id}`, title: g.title, pictures: [g.picture] })),
  ];

  it('titles every item with a real title', () => {
    // A missing or blank title counts as untitled, and so does one containing "占位" (placeholder).
    const untitled = items
      .filter(({ title }) => !title?.trim() || /占位/.test(title))
      .map(({ where }) => where);
    expect(untitled).toEqual([]);
  });

  it('gives every item pictures of its own, each of which is in the media folder', () => {
    const owner = new Map<string, string>();
    const shared: string[] = [];
    const missing: string[] = [];
    for (const { where, pictures } of items) {
      for (const picture of pictures) {
        const first = owner.get(picture);
        if (first) shared.push(`${picture}: ${first} and ${where}`);
        // Set even when the picture already had an owner, so a third use is reported against the
        // second. A picture repeated within one item is reported too.
        owner.set(picture, where);
        if (!fs.existsSync(path.join(DEFAULT_MEDIA_DIR, picture))) missing.push(picture);
      }
    }
    expect(shared).toEqual([]);
    expect(missing).toEqual([]);
  });

  it('gives three-picture articles three pictures and the others one', () => {
    // Type 3 needs exactly three pictures; any other type, or none, needs exactly one, so an empty
    // list is wrong as well.
    const wrong = news
      .filter((n) => n.pictures.length !== (n.type === 3 ? 3 : 1))
      .map((n) => `news ${n.id}: type ${n.type}, ${n.pictures.length} pictures`);
    expect(wrong).toEqual([]);
  });
});
