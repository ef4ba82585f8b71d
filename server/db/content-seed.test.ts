import { serverHarness } from '../testing';

const h = serverHarness();

type Items = Record<string, unknown>[];

describe('broken seed files stop the server, naming the place', () => {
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
