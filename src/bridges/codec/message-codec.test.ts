/*
 * Pins the bytes that encodeMessage writes and decodeMessage reads, then checks the two against
 * each other on generated values. The tables state their expected bytes literally, so an encoder
 * and decoder that change together still fail there. Round trips compare through canon, because a
 * decoded value may have another type than its source: a plain object comes back as a Map,
 * undefined as null, a small bigint as a number. The tests share helpers but no mutable state, so
 * their order does not matter.
 */
import fc from 'fast-check';

import { CodecError } from './codec-error';
import { decodeMessage, encodeMessage, type CodecValue } from './message-codec';

/** Bytes from a compact description: numbers are bytes, strings their ASCII codes. */
function bytes(...parts: (number | string | number[])[]): number[] {
  // Parts are joined in order, so bytes(7, 2, 'hi') gives [7, 2, 104, 105]. A character code
  // equals its UTF-8 byte only for ASCII, which is why the tables spell other text out as numbers.
  const out: number[] = [];
  for (const part of parts) {
    if (typeof part === 'number') out.push(part);
    else if (typeof part === 'string') for (const ch of part) out.push(ch.charCodeAt(0));
    else out.push(...part);
  }
  return out;
}

/**
 * Serves both as alignment padding and as the zero bytes of little-endian values.
 */
const zeros = (n: number) => new Array<number>(n).fill(0);
/**
 * All bits set is -1 in two's complement, so ff(4) is an int32 of -1.
 */
const ff = (n: number) => new Array<number>(n).fill(0xff);

/**
 * Spread into a plain array, since a Uint8Array would not equal the number[] tables.
 */
const encoded = (value: CodecValue) => [...encodeMessage(value)];

// Padding brings the data to a multiple of its element size. For 1.5 the type byte takes offset 0,
// so seven zeros follow and the double starts at offset 8. For an Int32List the type and size take
// two bytes, so two zeros follow; an empty list gets them too, because the encoder aligns before
// it loops over the elements.
describe('standard message codec: byte-exact encoding', () => {
  it.each<[string, CodecValue, number[]]>([
    ['null', null, [0]],
    ['undefined as null', undefined, [0]],
    ['true', true, [1]],
    ['false', false, [2]],
    ['int32 zero', 0, bytes(3, zeros(4))],
    ['int32 -1', -1, bytes(3, ff(4))],
    ['int32 max', 0x7fffffff, bytes(3, 0xff, 0xff, 0xff, 0x7f)],
    ['int32 min', -0x80000000, bytes(3, 0, 0, 0, 0x80)],
    ['int32 max + 1 goes as int64', 0x80000000, bytes(4, 0, 0, 0, 0x80, zeros(4))],
    ['int32 min - 1 goes as int64', -0x80000001, bytes(4, 0xff, 0xff, 0xff, 0x7f, ff(4))],
    ['max safe integer', Number.MAX_SAFE_INTEGER, bytes(4, ff(6), 0x1f, 0)],
    ['bigint int64 max', 2n ** 63n - 1n, bytes(4, ff(7), 0x7f)],
    ['bigint int64 min', -(2n ** 63n), bytes(4, zeros(7), 0x80)],
    ['small bigint still int64', 5n, bytes(4, 5, zeros(7))],
    ['double, padded to 8', 1.5, bytes(6, zeros(7), zeros(6), 0xf8, 0x3f)],
    ['-0 keeps its sign as a double', -0, bytes(6, zeros(7), zeros(7), 0x80)],
    ['2^53 is not a safe integer: double', 2 ** 53, bytes(6, zeros(7), zeros(6), 0x40, 0x43)],
    ['empty string', '', [7, 0]],
    ['ASCII string', 'hi', bytes(7, 2, 'hi')],
    ['CJK string as UTF-8', '汉', [7, 3, 0xe6, 0xb1, 0x89]],
    ['astral character as 4 UTF-8 bytes', '😀', [7, 4, 0xf0, 0x9f, 0x98, 0x80]],
    ['lone surrogate becomes U+FFFD', '\ud800', [7, 3, 0xef, 0xbf, 0xbd]],
    ['Uint8List, unaligned', Uint8Array.of(1, 2, 3), [8, 3, 1, 2, 3]],
    ['Int32List, aligned to 4', Int32Array.of(1, -1), bytes(9, 2, 0, 0, 1, 0, 0, 0, ff(4))],
    ['Int64List, aligned to 8', BigInt64Array.of(1n), bytes(10, 1, zeros(6), 1, zeros(7))],
    ['Float64List, aligned to 8', Float64Array.of(1), bytes(11, 1, zeros(6), zeros(6), 0xf0, 0x3f)],
    ['Float32List, aligned to 4', Float32Array.of(1), bytes(14, 1, 0, 0, 0, 0, 0x80, 0x3f)],
    ['empty Int32List needs no padding data', new Int32Array(0), [9, 0, 0, 0]],
    ['list', [1, 'a'], bytes(12, 2, 3, 1, zeros(3), 7, 1, 'a')],
    [
      'Map in insertion order',
      new Map<CodecValue, CodecValue>([
        ['b', 1],
        ['a', null],
      ]),
      bytes(13, 2, 7, 1, 'b', 3, 1, zeros(3), 7, 1, 'a', 0),
    ],
    ['plain object in key order', { z: true, a: false }, bytes(13, 2, 7, 1, 'z', 1, 7, 1, 'a', 2)],
    [
      'Map with a non-string key',
      new Map<CodecValue, CodecValue>([[7, 'x']]),
      bytes(13, 1, 3, 7, zeros(3), 7, 1, 'x'),
    ],
  ])('%s', (_name, value, expected) => {
    expect(encoded(value)).toEqual(expected);
  });

  it('aligns doubles and typed arrays from the start of the message, not of the value', () => {
    // list(1) + size(1) + "x"(3) + type(1) = 6 bytes, so the double needs 2 bytes of padding.
    expect(encoded(['x', 2.5])).toEqual(bytes(12, 2, 7, 1, 'x', 6, 0, 0, zeros(6), 0x04, 0x40));
    // map(1) + size(1) + key "k"(3) + type(1) + size(1) = 7: one byte pads the Int32List.
    expect(encoded(new Map([['k', Int32Array.of(2)]]))).toEqual(
      bytes(13, 1, 7, 1, 'k', 9, 1, 0, 2, 0, 0, 0),
    );
  });

  // A size counts entries, not bytes: the inner map's 2 means two key and value pairs. Nested
  // values carry no byte length, so a reader must parse one fully to find where the next begins.
  it('nests maps and lists', () => {
    const value = new Map<CodecValue, CodecValue>([
      [
        'user',
        new Map<CodecValue, CodecValue>([
          ['id', 9],
          ['tags', ['a']],
        ]),
      ],
      ['ok', true],
    ]);
    // prettier-ignore
    expect(encoded(value)).toEqual(bytes(
      13, 2,
      7, 4, 'user', 13, 2, 7, 2, 'id', 3, 9, zeros(3), 7, 4, 'tags', 12, 1, 7, 1, 'a',
      7, 2, 'ok', 1,
    ));
  });

  // The rows sit on both sides of each change of size format. The first bytes 254 and 255 announce
  // a longer size, so 253 is the last one-byte size, and 254 itself needs three bytes: the marker,
  // then 254 as a uint16.
  it.each([
    [253, [253]],
    [254, [254, 254, 0]],
    [0xffff, [254, 0xff, 0xff]],
    [0x10000, [255, 0, 0, 1, 0]],
  ])('writes a size of %i as %j', (size, header) => {
    // One ASCII letter is one UTF-8 byte, so the string length here is also the byte count that
    // the header must hold.
    const out = encodeMessage('a'.repeat(size));
    expect([...out.subarray(0, 1 + header.length)]).toEqual([7, ...header]);
    expect(out.length).toBe(1 + header.length + size);
    expect(decodeMessage(out)).toBe('a'.repeat(size));
  });

  // The two error kinds are part of the contract: a bigint out of range is a RangeError, an
  // unsupported type a CodecError. The Point instance is refused because its prototype is neither
  // Object.prototype nor null, although it has no fields.
  it.each<[string, unknown, ErrorConstructor | typeof CodecError]>([
    ['a bigint above 64 bits', 2n ** 63n, RangeError],
    ['a bigint below 64 bits', -(2n ** 63n) - 1n, RangeError],
    ['a Date', new Date(0), CodecError],
    ['a function', () => 1, CodecError],
    ['a class instance', new (class Point {})(), CodecError],
    ['an Int16Array', new Int16Array(1), CodecError],
  ])('refuses %s', (_name, value, kind) => {
    expect(() => encodeMessage(value as CodecValue)).toThrow(kind);
  });
});

describe('standard message codec: decoding', () => {
  const decode = (...parts: (number | string | number[])[]) =>
    decodeMessage(Uint8Array.from(bytes(...parts)));

  it('reads no message as null', () => {
    expect(decodeMessage(null)).toBeNull();
    expect(decodeMessage(new Uint8Array(0))).toBeNull();
  });

  // The switch from number to bigint lies at the safe integer limit. In the 2^53 row the high half
  // is 0x200000, or 2^21, and 2^21 * 2^32 gives 2^53: exact as a double, yet not a safe integer,
  // so it must stay a bigint.
  it.each<[string, number[], unknown]>([
    ['int64 in the safe range as a number', bytes(4, ff(6), 0x1f, 0), Number.MAX_SAFE_INTEGER],
    ['negative int64 in the safe range', bytes(4, 1, zeros(5), 0xe0, 0xff), -(2 ** 53) + 1],
    ['int64 just beyond 2^53 as a bigint', bytes(4, zeros(6), 0x20, 0), 2n ** 53n],
    ['-2^53 as a bigint', bytes(4, zeros(6), 0xe0, 0xff), -(2n ** 53n)],
    ['int64 min as a bigint', bytes(4, zeros(7), 0x80), -(2n ** 63n)],
    ['a map as a Map', bytes(13, 1, 7, 1, 'a', 1), new Map([['a', true]])],
  ])('%s', (_name, input, expected) => {
    expect(decodeMessage(Uint8Array.from(input))).toEqual(expected);
  });

  it('keeps the wire order of map entries', () => {
    const map = decode(13, 3, 7, 1, 'c', 0, 7, 1, 'a', 0, 7, 1, 'b', 0) as Map<string, null>;
    // Keys are compared as an array, because toEqual on two Maps does not look at their order.
    expect([...map.keys()]).toEqual(['c', 'a', 'b']);
  });

  it('reads an aligned double from a buffer that starts at an odd offset', () => {
    const backing = new Uint8Array(32);
    // The list header takes two bytes, the int32 five and the double's type byte one, so the
    // double starts at message offset 8 with no padding. In the backing buffer that is offset 11;
    // a reader that aligned by the backing offset would skip five bytes of data.
    backing.set(encodeMessage([1, 0.1]), 3);
    const view = backing.subarray(3, 3 + encodeMessage([1, 0.1]).length);
    expect(decodeMessage(view)).toEqual([1, 0.1]);
  });

  // The last row claims 0x7fffffff elements in an eight-byte message. The decoder compares the
  // claimed byte count with what is left before it allocates, so this ends in a CodecError and not
  // in a huge array.
  it.each<[string, number[]]>([
    ['a truncated int32', [3, 1, 2]],
    ['a truncated string', [7, 5, 0x61]],
    ['a missing map value', bytes(13, 1, 7, 1, 'a')],
    ['an unknown type byte', [5, 0]],
    ['bytes after the value', [0, 0]],
    ['malformed UTF-8', [7, 1, 0xff]],
    ['overlong UTF-8', [7, 2, 0xc0, 0x80]],
    ['an encoded surrogate', [7, 3, 0xed, 0xa0, 0x80]],
    ['a typed array longer than the message', [9, 255, 0xff, 0xff, 0xff, 0x7f, 0, 0]],
  ])('fails with a CodecError on %s', (_name, input) => {
    expect(() => decodeMessage(Uint8Array.from(input))).toThrow(CodecError);
  });
});

/* Round trips. Compare through a form that keeps map order, -0 and NaN apart. */

function canon(value: unknown): unknown {
  if (typeof value === 'number') {
    // String(-0) is '0', so the sign needs its own label. NaN becomes the text 'NaN', which equals
    // itself.
    return { n: Object.is(value, -0) ? '-0' : String(value) };
  }
  if (typeof value === 'bigint') {
    // The decoder returns safe int64 values as numbers, so 5n and 5 must both become { n: '5' },
    // while 2n ** 53n stays { big: '9007199254740992' }.
    return Number.isSafeInteger(Number(value)) && BigInt(Number(value)) === value
      ? { n: String(Number(value)) }
      : { big: String(value) };
  }
  // Matches the encoder, which writes undefined as null, also inside lists and maps.
  if (value === undefined) return null;
  if (ArrayBuffer.isView(value)) {
    // Spread first: map on a typed array would force the objects that canon returns back into
    // numeric elements.
    const list = [...(value as unknown as Iterable<number | bigint>)];
    // The constructor name keeps an Int32Array and a Float32Array with equal numbers apart.
    return { [value.constructor.name]: list.map((x) => canon(x)) };
  }
  if (Array.isArray(value)) return value.map(canon);
  // An array of pairs keeps the entry order significant in the comparison.
  if (value instanceof Map) return { map: [...value].map(([k, v]) => [canon(k), canon(v)]) };
  if (typeof value === 'object' && value !== null) {
    // Same shape as for a Map, so { a: 1 } matches the Map it decodes to. Object.entries is also
    // what the encoder walks, so the order agrees.
    return { map: Object.entries(value).map(([k, v]) => [canon(k), canon(v)]) };
  }
  return value;
}

/** Any value; `bigints` narrows the bigints (small ones come back as numbers, on purpose). */
const values = (bigints: fc.Arbitrary<bigint>) =>
  fc.letrec<{ value: CodecValue; leaf: CodecValue }>((tie) => ({
    leaf: fc.oneof(
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.maxSafeInteger(),
      fc.double(),
      bigints,
      fc.string({ unit: 'grapheme' }),
      fc.uint8Array(),
      fc.int32Array(),
      fc.bigInt64Array(),
      fc.float32Array(),
      fc.float64Array(),
    ),
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      tie('leaf'),
      fc.array(tie('value'), { maxLength: 5 }),
      fc
        .array(fc.tuple(fc.oneof(fc.string(), fc.integer()), tie('value')), { maxLength: 5 })
        .map((entries) => new Map<CodecValue, CodecValue>(entries)),
      fc.dictionary(fc.string(), tie('value'), { maxKeys: 5 }),
    ),
  })).value;

/**
 * Covers the whole int64 range; anything wider would make the encoder throw.
 */
const anyValue = values(fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }));
// Bigints that decode as bigints again, so their int64 encoding is stable.
const stableValue = values(
  fc.oneof(
    fc.bigInt({ min: -(2n ** 63n), max: -(2n ** 53n) }),
    fc.bigInt({ min: 2n ** 53n, max: 2n ** 63n - 1n }),
  ),
);

describe('standard message codec: round trips', () => {
  it('decode(encode(x)) gives x back, maps in order, bigints as numbers when safe', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        // Both sides go through canon, so only the intended type changes are forgiven.
        expect(canon(decodeMessage(encodeMessage(value)))).toEqual(canon(value));
      }),
      { numRuns: 300 },
    );
  });

  it('re-encoding a decoded message gives the same bytes', () => {
    fc.assert(
      fc.property(stableValue, (value) => {
        // A small bigint would break this property: 5n is written as an int64, decodes to the
        // number 5 and is then written as an int32. A plain object causes no trouble, since the
        // Map it decodes to writes the same bytes.
        const once = encodeMessage(value);
        expect([...encodeMessage(decodeMessage(once) as CodecValue)]).toEqual([...once]);
      }),
      { numRuns: 300 },
    );
  });

  it('round-trips any Unicode text without lone surrogates', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const out = encodeMessage(text);
        // Buffer acts as an independent UTF-8 encoder. The text is the tail of the message, so
        // comparing the last utf8.length bytes works whatever the length of the size header.
        const utf8 = Buffer.from(text, 'utf8');
        expect(decodeMessage(out)).toBe(text);
        expect(Buffer.from(out.subarray(out.length - utf8.length)).equals(utf8)).toBe(true);
      }),
    );
  });
});
