/*
 * Checks how release information is read and written, above all `forceupdate`, which accepts
 * differing JSON types and is kept as text. The other fields are strict about their type, and a
 * mismatch must end in a `ParseError`.
 */
import { buildInfoFromJson, buildInfoToJson } from './build-info';
import { ParseError, type JsonObject } from './json';

describe('BuildInfo', () => {
  it('reads every field and writes the same JSON back', () => {
    const json = {
      forceupdate: '1.2.0',
      forceUpdate: false,
      versionCode: 130,
      size: 52428800.5,
      url: 'https://example.test/app.apk',
      md5: 'd41d8cd98f00b204e9800998ecf8427e',
      version: '1.3.0',
      description: '修复若干问题',
    };
    const info = buildInfoFromJson(json);
    // The record has the same names and values as the JSON, so the tag is the sole addition.
    expect(info).toStrictEqual({ kind: 'BuildInfo', ...json });
    expect(buildInfoToJson(info)).toStrictEqual(json);
  });

  describe('"forceupdate" is taken in its text form', () => {
    it.each<[string, JsonObject, string]>([
      ['an integer', { forceupdate: 2 }, '2'],
      ['a real', { forceupdate: 1.5 }, '1.5'],
      ['a version text', { forceupdate: '1.2.0' }, '1.2.0'],
      ['an empty text', { forceupdate: '' }, ''],
      ['the text "null"', { forceupdate: 'null' }, 'null'],
      ['a flag', { forceupdate: true }, 'true'],
      ['an object', { forceupdate: { v: '1.0' } }, '{"v":"1.0"}'],
      ['a list', { forceupdate: [1, 'a'] }, '[1,"a"]'],
    ])('%s', (_label, json, text) => {
      const info = buildInfoFromJson(json);
      expect(info.forceupdate).toBe(text);
      // The writer gives the text and not the original value: 2 is read as '2' and written as '2',
      // so this field does not round-trip for non-text input.
      expect(buildInfoToJson(info).forceupdate).toBe(text);
    });

    it.each<[string, JsonObject]>([
      ['missing', {}],
      ['null', { forceupdate: null }],
    ])('stays absent when %s, and is written back absent', (_label, json) => {
      const info = buildInfoFromJson(json);
      expect(info.forceupdate).toBeUndefined();
      // Absence must not turn into the text "null", which the table above treats as a real value.
      expect(buildInfoToJson(info)).not.toHaveProperty('forceupdate');
    });

    it('is kept apart from the "forceUpdate" flag', () => {
      // The two keys differ in one capital letter, so key lookup has to be case-sensitive.
      const info = buildInfoFromJson({ forceUpdate: true });
      expect(info.forceupdate).toBeUndefined();
      expect(info.forceUpdate).toBe(true);
    });

    it('fails on a value that JSON cannot carry', () => {
      // `JSON.stringify` turns NaN into "null" without complaint, so the reader needs a separate
      // check for it.
      expect(() => buildInfoFromJson({ forceupdate: Number.NaN })).toThrow(ParseError);
      // Here `JSON.stringify` itself throws a TypeError, which must come out as a `ParseError`.
      expect(() => buildInfoFromJson({ forceupdate: BigInt(1) })).toThrow(ParseError);
    });
  });

  it('reads an integer "size" as the real of the same value', () => {
    const info = buildInfoFromJson({ size: 1048576 });
    // JavaScript has one number type for both, so the value passes through unchanged.
    expect(info.size).toBe(1048576);
    expect(buildInfoToJson(info)).toStrictEqual({ size: 1048576 });
  });

  it.each<[string, JsonObject]>([
    ['a text size', { size: '1048576' }],
    ['a text version code', { versionCode: '130' }],
    ['a version code with a fraction', { versionCode: 1.5 }],
    ['a numeric version', { version: 1.3 }],
    ['a text force flag', { forceUpdate: 'true' }],
  ])('cannot be read with %s', (_label, json) => {
    expect(() => buildInfoFromJson(json)).toThrow(ParseError);
  });
});
