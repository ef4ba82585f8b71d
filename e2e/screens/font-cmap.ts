/*
 * Tells whether a font can draw a character by reading the font file's big-endian tables directly.
 * `fontCoverage` finds the cmap table, turns its format 4 and 12 subtables into ranges and returns
 * a `has` that searches them all, so one subtable mapping the character is enough. Subtables of
 * other formats add nothing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Which code points a font maps to a glyph, read from its Unicode cmap subtables. */
export interface Coverage {
  has(codePoint: number): boolean;
}

interface Range {
  from: number;
  to: number;
  /** Glyph lookups for format 4 segments with an id-range offset; undefined means all mapped. */
  glyph?: (c: number) => number;
}

/**
 * Walks the table directory, 16-byte records after a 12-byte header, and returns the table's
 * offset from the start of the file.
 */
function table(bytes: Buffer, tag: string): number {
  const count = bytes.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    if (bytes.toString('latin1', at, at + 4) === tag) return bytes.readUInt32BE(at + 8);
  }
  throw new Error(`the font has no ${tag} table`);
}

function format4(bytes: Buffer, sub: number): Range[] {
  // The field stores twice the segment count.
  const segments = bytes.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  // The extra 2 skips a padding field between the end and start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  const ranges: Range[] = [];
  for (let s = 0; s < segments; s += 1) {
    const from = bytes.readUInt16BE(starts + s * 2);
    // The closing segment is 0xffff to 0xffff; capping its end at 0xfffe makes `from > to`, so it
    // is dropped below.
    const to = Math.min(bytes.readUInt16BE(ends + s * 2), 0xfffe);
    const delta = bytes.readInt16BE(deltas + s * 2);
    const offset = bytes.readUInt16BE(offsets + s * 2);
    if (from > to) continue;
    // The offset counts from its own position in the array, not from the subtable.
    const base = offsets + s * 2 + offset;
    const glyph =
      offset === 0
        ? (c: number) => (c + delta) & 0xffff
        : (c: number) => {
            const g = bytes.readUInt16BE(base + (c - from) * 2);
            // Glyph 0 means missing and must stay 0, so the delta is added to other values alone,
            // modulo 65536.
            return g === 0 ? 0 : (g + delta) & 0xffff;
          };
    ranges.push({ from, to, glyph });
  }
  return ranges;
}

function format12(bytes: Buffer, sub: number): Range[] {
  const groups = bytes.readUInt32BE(sub + 12);
  return Array.from({ length: groups }, (_, i) => ({
    from: bytes.readUInt32BE(sub + 16 + i * 12),
    to: bytes.readUInt32BE(sub + 20 + i * 12),
  }));
}

/** The coverage of a TrueType/OpenType font file's bytes (cmap formats 4 and 12). */
export function fontCoverage(bytes: Buffer): Coverage {
  const cmap = table(bytes, 'cmap');
  const ranges: Range[] = [];
  const subtables = bytes.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    // Subtable offsets count from the start of cmap.
    const sub = cmap + bytes.readUInt32BE(cmap + 8 + i * 8);
    const format = bytes.readUInt16BE(sub);
    if (format === 4) ranges.push(...format4(bytes, sub));
    else if (format === 12) ranges.push(...format12(bytes, sub));
  }
  return {
    has: (c) => ranges.some((r) => c >= r.from && c <= r.to && (!r.glyph || r.glyph(c) !== 0)),
  };
}

const FONT_DIR = join(__dirname, '..', '..', 'assets', 'fonts');

/** The app's own fonts by the family name pages use, read from assets/fonts. */
export function appFonts(): Map<string, Coverage> {
  return new Map(
    ['iconfont', 'HYLingXinJ'].map((family) => [
      family,
      fontCoverage(readFileSync(join(FONT_DIR, `${family}.ttf`))),
    ]),
  );
}
