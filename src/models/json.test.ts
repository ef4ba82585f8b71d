/*
 * Checks the field readers, the writers and the record codecs against small fixed inputs with
 * known answers. The tests build upwards: single scalars and times first, then whole objects, then
 * nested records and lists, and finally `defineRecord`, which combines all of them. Failures are
 * checked as closely as successes, since the path and wording of a ParseError are part of what
 * callers see. The tests share only stateless readers and codecs, so they can run in any order.
 */
import {
  compact,
  defineRecord,
  intField,
  listField,
  listToJson,
  optFlag,
  optInt,
  optList,
  optReal,
  optRecord,
  optText,
  ParseError,
  readObject,
  reqTime,
  textField,
  timeField,
  underKey,
  type JsonObject,
} from './json';

type FieldReader = (obj: JsonObject, key: string) => unknown;

/**
 * A marker of its own is needed because undefined is already a proper result, the one for null.
 */
const FAILS = Symbol('fails');

describe('optional field readers', () => {
  // Each row holds a label, the reader, the raw value and the expected result. Strings such as '7'
  // and numbers such as 1 for a flag must fail: the readers never convert between types.
  const cases: [string, FieldReader, unknown, unknown][] = [
    ['int', optInt, 7, 7],
    ['int', optInt, -3, -3],
    ['int', optInt, 0, 0],
    ['int written with a zero fraction', optInt, 2.0, 2],
    ['int', optInt, null, undefined],
    ['int', optInt, 1.5, FAILS],
    ['int', optInt, '7', FAILS],
    ['int', optInt, true, FAILS],
    ['int', optInt, [7], FAILS],
    ['int', optInt, { value: 7 }, FAILS],
    ['int', optInt, Number.NaN, FAILS],
    ['real', optReal, 1.25, 1.25],
    ['real from an integer', optReal, 1048576, 1048576],
    ['real', optReal, null, undefined],
    ['real', optReal, '1.5', FAILS],
    ['real', optReal, Number.POSITIVE_INFINITY, FAILS],
    ['text', optText, 'abc', 'abc'],
    ['text', optText, '', ''],
    ['text', optText, null, undefined],
    ['text', optText, 5, FAILS],
    ['text', optText, false, FAILS],
    ['text', optText, ['a'], FAILS],
    ['flag', optFlag, false, false],
    ['flag', optFlag, true, true],
    ['flag', optFlag, null, undefined],
    ['flag', optFlag, 1, FAILS],
    ['flag', optFlag, 'true', FAILS],
  ];

  it.each(cases)('%s: %p', (_label, read, value, expected) => {
    const obj = { key: value };
    if (expected === FAILS) {
      expect(() => read(obj, 'key')).toThrow(ParseError);
    } else {
      expect(read(obj, 'key')).toBe(expected);
    }
  });

  it.each([optInt, optReal, optText, optFlag])('%p gives undefined for a missing key', (read) => {
    expect(read({ other: 1 }, 'key')).toBeUndefined();
  });

  it('reads only own keys, never inherited members', () => {
    // An empty object inherits a function under this name. A plain `obj[key]` lookup would find it
    // and report a wrong type instead of an absent field.
    expect(optText({}, 'constructor')).toBeUndefined();
    expect(optText({}, 'toString')).toBeUndefined();
    expect(optRecord({}, 'hasOwnProperty', readObject)).toBeUndefined();
  });
});

describe('reqTime', () => {
  it('reads milliseconds into a Date of the same instant', () => {
    const t = reqTime({ at: 1700000000123 }, 'at');
    expect(t).toBeInstanceOf(Date);
    // Comparing milliseconds keeps the check independent of the machine's time zone.
    expect(t.getTime()).toBe(1700000000123);
  });

  it('reads the epoch itself', () => {
    // Zero is a valid time, so absence must be tested against null and undefined, not by
    // truthiness.
    expect(reqTime({ at: 0 }, 'at').getTime()).toBe(0);
  });

  it.each<[string, JsonObject]>([
    ['missing', {}],
    ['null', { at: null }],
    ['a text', { at: '1700000000000' }],
    ['a fraction', { at: 1.5 }],
    ['a flag', { at: true }],
    ['beyond the range of a Date', { at: 8.64e15 + 1 }],
  ])('fails when the time is %s', (_label, obj) => {
    expect(() => reqTime(obj, 'at')).toThrow(ParseError);
  });

  it('names the missing key', () => {
    // A string given to `toThrow` only has to occur within the message.
    expect(() => reqTime({}, 'pubTime')).toThrow('pubTime: required time is missing');
  });
});

describe('readObject', () => {
  // Jest passes the entries of a mixed table whole, so the last two arrive as arrays, which
  // `typeof` alone would take for objects.
  it.each([null, undefined, 1, 'x', true, [], [{}]])('rejects %p', (value) => {
    expect(() => readObject(value)).toThrow(ParseError);
  });

  it('accepts an empty object', () => {
    expect(readObject({})).toEqual({});
  });
});

describe('nested records and lists', () => {
  // A minimal record reader. It knows only its own key, so whatever stands before `url` in a
  // failing path was added by the callers around it.
  const readPic = (json: unknown) => ({ url: optText(readObject(json), 'url') });

  it('keeps null list elements as absent elements, in place', () => {
    const list = optList({ pics: [null, { url: 'a' }, null] }, 'pics', readPic);
    // Length and positions must survive: the picture stays at index 1.
    expect(list).toStrictEqual([undefined, { url: 'a' }, undefined]);
  });

  it('reads an empty list as empty, not absent', () => {
    expect(optList({ pics: [] }, 'pics', readPic)).toStrictEqual([]);
  });

  // In the second row the empty object is a valid element because `url` is optional, so the
  // failure belongs to index 1. In the third, the reader reports `url` and the list puts `pics[0]`
  // in front.
  it.each<[string, JsonObject, string]>([
    ['a list that is an object', { pics: { url: 'a' } }, 'pics: expected an array, got an object'],
    ['a list element that is a number', { pics: [{}, 5] }, 'pics[1]: expected an object'],
    ['a bad field inside an element', { pics: [{ url: 2 }] }, 'pics[0].url: expected a string'],
  ])('fails on %s, naming the path', (_label, obj, message) => {
    expect(() => optList(obj, 'pics', readPic)).toThrow(message);
  });

  it('prefixes the key of a nested record to the failing path', () => {
    const readOuter = (json: unknown) => optRecord(readObject(json), 'inner', readPic);
    // Caught by hand so that `path` and `name` can be examined. If nothing is thrown this stays
    // undefined and the first check below fails.
    let error: unknown;
    try {
      optRecord({ outer: { inner: { url: [] } } }, 'outer', readOuter);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ParseError);
    expect(error).toBeInstanceOf(Error);
    // The path grows from the inside out: `url`, then `inner.url`, then `outer.inner.url`.
    expect((error as ParseError).path).toBe('outer.inner.url');
    expect((error as ParseError).name).toBe('ParseError');
  });

  it('lets errors other than ParseError through unchanged', () => {
    const boom = new RangeError('boom');
    // Only a ParseError gets a path, so the message stays "boom" and does not become "x: boom".
    expect(() =>
      optRecord({ x: {} }, 'x', () => {
        throw boom;
      }),
    ).toThrow(boom);
  });

  it('does not put field values into the message', () => {
    // The pattern is anchored at both ends, so adding the value anywhere in the message would
    // break the match.
    expect(() => optInt({ skey: 'secret-session-key' }, 'skey')).toThrow(
      /^skey: expected an integer, got a string$/,
    );
  });

  it('writes absent list elements as null', () => {
    expect(listToJson([undefined, 'a'], (s) => ({ s }))).toStrictEqual([null, { s: 'a' }]);
  });
});

describe('compact', () => {
  it('omits undefined properties but keeps falsy values', () => {
    // Null is kept too: only undefined means absent here.
    const out = compact({ a: undefined, b: 0, c: false, d: '', e: null });
    expect(out).toStrictEqual({ b: 0, c: false, d: '', e: null });
    expect('a' in out).toBe(false);
  });
});

describe('defineRecord', () => {
  interface Tag {
    readonly kind: 'Tag';
    label?: string;
  }
  interface Post {
    readonly kind: 'Post';
    id?: number;
    /** Kept under "openTime" in the JSON. */
    at?: Date;
    tags?: (Tag | undefined)[];
  }
  const tag = defineRecord<Tag>('Tag', { label: textField });
  // The order of these fields is the order of reading, which the test on the first unreadable
  // field relies on.
  const post = defineRecord<Post>('Post', {
    id: intField,
    at: underKey('openTime', timeField),
    tags: listField(tag),
  });

  it('reads under the JSON key and writes back under it, never under the property name', () => {
    // `at` is a decoy: it is the property name, not the JSON key, so its 5 must be ignored in
    // favour of 2000 and must not be written back.
    const json = { id: 1, at: 5, openTime: 2000, tags: [null, { label: 'x' }] };
    const record = post.read(json);
    expect(record).toStrictEqual({
      kind: 'Post',
      id: 1,
      at: new Date(2000),
      tags: [undefined, { kind: 'Tag', label: 'x' }],
    });
    expect(post.write(record)).toStrictEqual({
      id: 1,
      openTime: 2000,
      tags: [null, { label: 'x' }],
    });
  });

  it('reports the first unreadable field in the listed order', () => {
    // All three fields are unreadable here, yet only `id` is reported. In the next input `id` is
    // fine, so the missing time is reported before the bad label is reached.
    expect(() => post.read({ id: 'one', tags: 3 })).toThrow(/^id: expected an integer/);
    expect(() => post.read({ id: 1, tags: [{ label: 2 }] })).toThrow(/^openTime: required/);
  });

  it('writes only the listed fields: no kind, nothing absent, nothing unlisted', () => {
    // The cast lets an unlisted property through the type check. The writer goes by its field
    // list, so `kind` and `colour` are skipped and the undefined label is omitted.
    const extra = { kind: 'Tag', label: undefined, colour: 'red' } as Tag;
    expect(tag.write(extra)).toStrictEqual({});
  });
});
