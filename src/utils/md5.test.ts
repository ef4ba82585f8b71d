/*
 * Checks `generateMD5` against known digests, for the empty text, for ASCII, and for Chinese text.
 */
import { generateMD5 } from './md5';

describe('generateMD5', () => {
  // Reference digests from a standard MD5 tool (`printf '%s' text | md5sum`).
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('digests %j', (text, digest) => {
    expect(generateMD5(text)).toBe(digest);
  });

  // ASCII gives one byte per character, so it takes wider characters to show that the text is
  // encoded as UTF-8 first.
  it.each([
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
    ['Velmora助手', '93b6ae9790b496eadf1bc554a6abf7c2'],
  ])('digests the UTF-8 bytes of %j, not its UTF-16 code units', (text, digest) => {
    expect(generateMD5(text)).toBe(digest);
  });
});
