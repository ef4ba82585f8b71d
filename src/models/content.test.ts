/*
 * Checks the readers and writers of published content, with most weight on times and lists. Times
 * arrive as numbers and become `Date` objects, and they are required when reading but not when
 * writing. A table round-trips complete records; the blocks after it cover null elements, unknown
 * keys, the differing time key of activities and the error paths. The last block runs the exported
 * item parsers on the smallest JSON they accept or on the shared fixtures.
 */
import {
  activityFromJson,
  activityToJson,
  characterFromJson,
  characterToJson,
  guideFromJson,
  guideToJson,
  newsFromJson,
  newsPicFromJson,
  newsPicToJson,
  newsToJson,
  parseActivity,
  parseCharacter,
  parseGuide,
  parseNews,
  parseSearchResult,
  parseTopic,
  searchResultFromJson,
  searchResultToJson,
  topicFromJson,
  topicToJson,
} from './content';
import { ParseError, type JsonObject } from './json';

/**
 * Milliseconds since the epoch, the unit `new Date` takes, so expected dates can be built directly
 * from the same constant.
 */
const T1 = 1700000000000;
const T2 = 1719792000000;

/**
 * Shared by the News, SearchResult and parser cases.
 */
const newsJson = {
  id: 11,
  link: 'https://example.test/news/11',
  title: '版本更新公告',
  viewCnt: 1520,
  pubTime: T1,
  imgList: [{ url: 'https://example.test/a.jpg', thumb: 'https://example.test/a_s.jpg' }],
  type: 2,
};

/**
 * The time sits under `openTime` here, while the record read from it holds `pubTime`.
 */
const activityJson = {
  id: 5,
  link: 'https://example.test/act/5',
  title: '周末活动',
  cover: 'https://example.test/c.jpg',
  viewCnt: 9,
  openTime: T2,
};

describe('content records read every field and write the same JSON back', () => {
  // In the SearchResult row the expected items are built with the item readers, so that row checks
  // the nesting and relies on the News and Activity rows for the contents.
  const cases: [string, (j: unknown) => unknown, (x: never) => JsonObject, JsonObject, object][] = [
    [
      'News',
      newsFromJson,
      newsToJson,
      newsJson,
      {
        kind: 'News',
        id: 11,
        link: 'https://example.test/news/11',
        title: '版本更新公告',
        viewCnt: 1520,
        pubTime: new Date(T1),
        imgList: [
          {
            kind: 'NewsPic',
            url: 'https://example.test/a.jpg',
            thumb: 'https://example.test/a_s.jpg',
          },
        ],
        type: 2,
      },
    ],
    [
      'NewsPic',
      newsPicFromJson,
      newsPicToJson,
      { url: 'u', thumb: 't' },
      { kind: 'NewsPic', url: 'u', thumb: 't' },
    ],
    [
      'Topic',
      topicFromJson,
      topicToJson,
      { id: 3, title: '专题', banner: 'b.jpg', viewCnt: 0, pubTime: T1, desc: 'd', link: 'l' },
      {
        kind: 'Topic',
        id: 3,
        title: '专题',
        banner: 'b.jpg',
        viewCnt: 0,
        pubTime: new Date(T1),
        desc: 'd',
        link: 'l',
      },
    ],
    [
      'Activity',
      activityFromJson,
      activityToJson,
      activityJson,
      {
        kind: 'Activity',
        id: 5,
        link: 'https://example.test/act/5',
        title: '周末活动',
        cover: 'https://example.test/c.jpg',
        viewCnt: 9,
        pubTime: new Date(T2),
      },
    ],
    [
      'Guide',
      guideFromJson,
      guideToJson,
      { id: 1, title: '新手', url: 'g.png', link: 'https://example.test/g/1' },
      { kind: 'Guide', id: 1, title: '新手', url: 'g.png', link: 'https://example.test/g/1' },
    ],
    [
      'Character',
      characterFromJson,
      characterToJson,
      { id: 2, name: '剑士', avatar: 'a.png' },
      { kind: 'Character', id: 2, name: '剑士', avatar: 'a.png' },
    ],
    [
      'SearchResult',
      searchResultFromJson,
      searchResultToJson,
      { news: [newsJson], moreNews: true, activities: [activityJson], moreActivities: false },
      {
        kind: 'SearchResult',
        news: [newsFromJson(newsJson)],
        moreNews: true,
        activities: [activityFromJson(activityJson)],
        moreActivities: false,
      },
    ],
  ];

  it.each(cases)('%s', (_name, read, write, json, expected) => {
    const record = read(json);
    expect(record).toStrictEqual(expected);
    // The `Date` has to become a number again here: strict equality would not accept a `Date` in
    // place of T1.
    expect(write(record as never)).toStrictEqual(json);
  });
});

describe('News', () => {
  // The least JSON the news reader accepts; the cases below spread it so that they fail for the
  // field under test and not for a missing time.
  const base = { pubTime: T1 };

  it('reads absent and null fields as omitted, with no defaults', () => {
    const news = newsFromJson({ ...base, title: null, viewCnt: null, imgList: null });
    expect(news).toStrictEqual({ kind: 'News', pubTime: new Date(T1) });
    // No key may be left behind with an undefined value.
    expect(Object.keys(news).sort()).toEqual(['kind', 'pubTime']);
  });

  it('reads a picture list with a null first element as an absent first element', () => {
    const news = newsFromJson({ ...base, imgList: [null, { url: 'b.jpg' }] });
    expect(news.imgList).toStrictEqual([undefined, { kind: 'NewsPic', url: 'b.jpg' }]);
    // The writer puts null back for the undefined element, so the picture stays second.
    expect(newsToJson(news).imgList).toStrictEqual([null, { url: 'b.jpg' }]);
  });

  it('ignores unknown keys, including one named "kind"', () => {
    // The tag comes from the definition. If the JSON could set it, this item would pass `isTopic`
    // while holding news fields.
    expect(newsFromJson({ ...base, kind: 'Topic', extra: [1] })).toStrictEqual({
      kind: 'News',
      pubTime: new Date(T1),
    });
  });

  it.each<[string, JsonObject, string]>([
    ['no "pubTime"', { id: 1 }, 'pubTime: required time is missing'],
    ['a null "pubTime"', { pubTime: null }, 'pubTime'],
    ['a text "pubTime"', { pubTime: '2024-01-01' }, 'pubTime'],
    ['an "id" as text', { ...base, id: '11' }, 'id'],
    ['an "id" with a fraction', { ...base, id: 11.5 }, 'id'],
    ['a numeric "title"', { ...base, title: 3 }, 'title'],
    ['a "type" flag', { ...base, type: true }, 'type'],
    ['an "imgList" object', { ...base, imgList: { url: 'a' } }, 'imgList'],
    ['a picture that is a text', { ...base, imgList: ['a.jpg'] }, 'imgList[0]'],
    ['a picture with a numeric url', { ...base, imgList: [{}, { url: 1 }] }, 'imgList[1].url'],
  ])('cannot be read with %s', (_label, json, path) => {
    expect(() => newsFromJson(json)).toThrow(ParseError);
    // The text need only occur in the message. 'imgList[1].url' shows that the path joins the list
    // key, an index from zero and the field inside the element.
    expect(() => newsFromJson(json)).toThrow(path);
  });

  it('writes the time back as milliseconds', () => {
    expect(newsToJson(newsFromJson({ pubTime: T2 }))).toStrictEqual({ pubTime: T2 });
  });

  it('writes a news item built without a time (from a push) without "pubTime"', () => {
    // The writer is more lenient than the reader: it accepts a record without a time, but the
    // resulting JSON could not be read back as news.
    expect(newsToJson({ kind: 'News', id: 4, link: 'l' })).toStrictEqual({ id: 4, link: 'l' });
  });
});

describe('Activity time under "openTime"', () => {
  it('fills pubTime from "openTime" and writes it back as "openTime" in milliseconds', () => {
    const activity = activityFromJson({ id: 1, openTime: T2 });
    // The property has the same name as in news and topics, so code that shows a time need not
    // know about the other JSON key.
    expect(activity.pubTime).toStrictEqual(new Date(T2));
    const json = activityToJson(activity);
    expect(json).toStrictEqual({ id: 1, openTime: T2 });
    // Writing both keys would send the time twice under different names.
    expect(json).not.toHaveProperty('pubTime');
  });

  it('cannot be read from "pubTime" alone', () => {
    // There is no fallback to the property's own name, and the error names the JSON key that was
    // looked for.
    expect(() => activityFromJson({ id: 1, pubTime: T2 })).toThrow('openTime');
  });
});

describe('Topic', () => {
  it('requires "pubTime"', () => {
    expect(() => topicFromJson({ id: 3, title: 't' })).toThrow(ParseError);
  });
});

describe('SearchResult', () => {
  it('keeps null elements of both lists', () => {
    const result = searchResultFromJson({ news: [null], activities: [activityJson, null] });
    // A null news item is accepted although an item without a time is not: null means an empty
    // slot, and the item reader's requirements do not apply to it.
    expect(result.news).toStrictEqual([undefined]);
    expect(result.activities).toStrictEqual([activityFromJson(activityJson), undefined]);
  });

  it('cannot be read when one listed news item has no time', () => {
    // One bad item fails the whole result; the valid item at index 0 is not returned on its own.
    expect(() => searchResultFromJson({ news: [newsJson, { id: 2 }] })).toThrow(
      'news[1].pubTime: required time is missing',
    );
  });

  it('reads an empty object as a result with nothing in it', () => {
    // Missing lists stay absent and are not replaced by empty ones, so users of a result must
    // allow for undefined.
    expect(searchResultFromJson({})).toStrictEqual({ kind: 'SearchResult' });
  });
});

describe('item parsers', () => {
  // The samples show what is required: a topic needs its time, while guides, characters and search
  // results can be read from an empty object.
  it.each<[string, (j: unknown) => { kind: string }, JsonObject]>([
    ['News', parseNews, newsJson],
    ['Topic', parseTopic, { pubTime: T1 }],
    ['Activity', parseActivity, activityJson],
    ['Guide', parseGuide, {}],
    ['Character', parseCharacter, {}],
    ['SearchResult', parseSearchResult, {}],
  ])('parse%s reads its own record', (kind, parse, json) => {
    expect(parse(json).kind).toBe(kind);
  });

  it.each([parseNews, parseTopic, parseActivity, parseGuide, parseCharacter, parseSearchResult])(
    '%p refuses a list where an object is due',
    (parse) => {
      // An array is also of type 'object' in JavaScript, so a `typeof` check alone would let it
      // through.
      expect(() => parse([])).toThrow(ParseError);
    },
  );
});
