/*
 * Checks the bundled assets against what the app expects of them: the registry, the bytes on disk,
 * the animations, the fonts, the documents and the dev server's media. Hand-written tables of
 * names and sizes are expanded into full paths, and most of those lists drive one test per name.
 * Small readers take picture sizes, font tables and zip entries straight from the file bytes, so
 * the checks look at real content and not just at names. Files are read relative to the folder
 * above this one, and the registry's answers are compared with what is found there.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'fs';
import { extname, join } from 'path';
import { crc32, inflateRawSync } from 'zlib';

import {
  assetPath,
  assets,
  fontFamilies,
  glyph,
  hasAsset,
  iconGlyphs,
  lottieFile,
  lottieNames,
  lottieSizes,
  type LottieJson,
} from './assets';

/**
 * The parent of this file's folder, so asset names start at "assets/" or "server/". The registry
 * test cuts this prefix off again to turn full paths back into names.
 */
const root = join(__dirname, '..');
const onDisk = (name: string) => join(root, name);

// The app's own tables, written out here rather than read from the registry, so a name dropped
// from the build shows up as a failure.
const CARD_CODES = [
  'fool',
  'magician',
  'priestess',
  'empress',
  'emperor',
  'pope',
  'lover',
  'chariot',
  'power',
  'hermit',
  'destiny',
  'justice',
  'hang',
  'reaper',
  'temperance',
  'demon',
  'tower',
  'star',
  'moon',
  'sun',
  'judicial',
  'world',
];
/**
 * In the same order as CARD_CODES, though nothing pairs the two by index. Only the font coverage
 * test reads these, to be sure each name can be drawn.
 */
const CARD_NAMES = [
  '愚者',
  '魔术师',
  '女祭司',
  '女皇',
  '皇帝',
  '教皇',
  '恋人',
  '战车',
  '力量',
  '隐者',
  '命运之轮',
  '正义',
  '倒吊人',
  '死神',
  '节制',
  '恶魔',
  '塔',
  '星星',
  '月亮',
  '太阳',
  '审判',
  '世界',
];
/**
 * Each key is combined with the three FORMS, giving 15 names per picture family, and 15 video
 * names in the dev server's media.
 */
const CHARACTER_KEYS = ['orsin', 'talvo', 'mirel', 'quenby', 'eskel'];
const FORMS = [0, 1, 2];
const TABS = ['home', 'activity', 'sign', 'mine'];

/** Logical width and height of each picture as the layout shows it (pixels are 3 times this). */
const FIXED_PICTURES: Record<string, [number, number?]> = {
  'assets/logo.png': [132, 132],
  'assets/images/guide-bg.png': [339.5, 142.5],
  'assets/images/error-network.jpg': [360],
  'assets/images/error-missing.png': [360],
  'assets/images/error-search.jpg': [360],
  'assets/images/avatar-default.png': [155, 155],
  'assets/images/bg-mine.jpg': [375, 146],
  'assets/images/bind-gift.png': [48.5],
  'assets/images/left-arrow.png': [6],
  'assets/images/share.png': [16, 16],
  'assets/images/bg-guide.jpg': [375, 304],
  'assets/images/bg-attr.jpg': [375, 190],
  'assets/images/skill-bg.png': [190],
  'assets/images/label-zz.png': [33],
  'assets/images/dec-line.png': [24, 6],
  'assets/images/play.png': [39, 39],
  'assets/images/pause.png': [39, 39],
  'assets/images/bg-calendar.jpg': [375],
  'assets/images/bg-activity.png': [375, 380],
  'assets/images/bg-activity-2.png': [375, 245],
  'assets/images/bg-empty.jpg': [153],
  'assets/images/dec-new.png': [40],
  'assets/images/dec-end.png': [30],
  'assets/images/dec-end-2.png': [29],
  'assets/images/bg-share.jpg': [375, 812],
  'assets/images/logo-name.png': [98],
  'assets/images/bg-daily.jpg': [375, 812],
  'assets/images/switch.png': [11.5],
  'assets/images/icon-award.png': [60, 68],
  'assets/images/word-1.png': [95, 68],
  'assets/images/word-2.png': [95, 68],
  'assets/images/btn-confirm.png': [122, 45],
  'assets/images/btn-share.png': [122, 45],
  'assets/images/card-back.png': [164, 230.5],
  // the frame, cards and plates are drawn for the larger share picture (256 x 430)
  'assets/images/card-frame.png': [256, 430],
  'assets/images/dec-card-word.png': [260, 85],
  'assets/images/dec-vdown.png': [25, 59],
  'assets/images/dec-title.jpg': [11],
};

/**
 * Expands the name patterns into 142 entries of the same shape as FIXED_PICTURES. An entry with
 * one number leaves the height unchecked, as for the name plates, whose height may vary.
 */
function pictureFamilies(): Record<string, [number, number?]> {
  const out: Record<string, [number, number?]> = {};
  for (const tab of TABS) out[`assets/images/nav-${tab}.png`] = [46, 46];
  for (const code of CARD_CODES) {
    // At 3 pixels per logical unit, a card face must be 768 x 1290 pixels.
    out[`assets/images/card-${code}.jpg`] = [256, 430];
    out[`assets/images/name-${code}.jpg`] = [85];
  }
  for (let n = 1; n <= 5; n++) out[`assets/images/lucky-${n}.jpg`] = [50, 50];
  for (const days of [7, 14, 21]) out[`assets/images/ico-${days}.png`] = [29, 15];
  for (const key of CHARACTER_KEYS) {
    out[`assets/images/snap-${key}.png`] = [58, 50];
    out[`assets/images/bg-${key}.png`] = [375, 308];
    for (const i of FORMS) {
      out[`assets/images/role-${key}-${i}.png`] = [375, 308];
      out[`assets/images/name-${key}-${i}.png`] = [193];
      out[`assets/images/avatar-${key}-${i}.jpg`] = [78, 78];
      out[`assets/images/skill-${key}-${i}.png`] = [190];
    }
  }
  for (let n = 1; n <= 16; n++) out[`assets/frame/LiziA/${n}.png`] = [375, 812];
  return out;
}

/**
 * The families are spread last, so a family entry would replace a fixed one of the same name.
 */
const PICTURES = { ...FIXED_PICTURES, ...pictureFamilies() };
const FILES = [
  'assets/files/bg-daily.mp4',
  'assets/files/clientAgreement.html',
  'assets/files/privacyPolicy.html',
];
/**
 * Nine paths: the four tab icons and five other animations. The registry test and the
 * per-animation tests below run over this list, so a new animation needs a name here to get them.
 */
const LOTTIE = [
  ...TABS,
  'loading',
  'refreshing',
  'finger-top',
  'finger-bottom',
  'card-init-lottie',
].map((n) => `assets/lottie/${n}.json`);

/** Pixel size of a PNG (IHDR) or JPEG (first SOF marker). */
function pictureSize(bytes: Buffer): { kind: 'png' | 'jpeg'; width: number; height: number } {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's length and type, 4 bytes each.
  // That puts the width at byte 16 and the height at byte 20.
  if (bytes.readUInt32BE(0) === 0x89504e47) {
    return { kind: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    // Starts after the two-byte start-of-image marker and hops from segment to segment until a
    // frame header turns up.
    let at = 2;
    while (at < bytes.length) {
      const marker = bytes[at + 1];
      const length = bytes.readUInt16BE(at + 2);
      // C0 to C3 are frame headers. The range must stop there, because C4 marks a Huffman table,
      // whose bytes would be misread as a size. After the length comes one byte of precision, then
      // the height before the width.
      if (marker >= 0xc0 && marker <= 0xc3) {
        return {
          kind: 'jpeg',
          height: bytes.readUInt16BE(at + 5),
          width: bytes.readUInt16BE(at + 7),
        };
      }
      // A segment's length counts its own two bytes but not the two marker bytes, hence the extra
      // 2.
      at += 2 + length;
    }
  }
  throw new Error('neither PNG nor JPEG');
}

/** Code points mapped by a TrueType font's Unicode cmap (formats 4 and 12). */
function fontCodePoints(bytes: Buffer): Set<number> {
  // The font header holds the table count at byte 4. Table records start at byte 12 and take 16
  // bytes each, with the tag first and the table's file offset 8 bytes in.
  const tables = bytes.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const rec = 12 + i * 16;
    if (bytes.toString('latin1', rec, rec + 4) === 'cmap') cmap = bytes.readUInt32BE(rec + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  // A set, because subtables usually repeat each other's characters. The result is the union of
  // the subtables read.
  const points = new Set<number>();
  const subtables = bytes.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of the cmap table, not of the file. The platform
    // fields are not looked at, and formats other than 4 and 12 add nothing.
    const sub = cmap + bytes.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = bytes.readUInt16BE(sub);
    if (format === 4) {
      // The field stores twice the segment count. Four parallel arrays of two-byte values follow:
      // ends, starts, deltas and range offsets.
      const segs = bytes.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 skips the padding word that format 4 puts between the end codes and the start
      // codes. Without it each later array would be read one entry off.
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const offsets = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = bytes.readUInt16BE(ends + s * 2);
        const start = bytes.readUInt16BE(starts + s * 2);
        const delta = bytes.readInt16BE(deltas + s * 2);
        const offset = bytes.readUInt16BE(offsets + s * 2);
        // Format 4 closes with a segment for 0xFFFF, which is no real character, so the loop stops
        // short of it.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let g: number;
          // With no range offset the glyph is the code plus the delta, modulo 65536. For example,
          // code 32 with delta -29 gives glyph 3.
          if (offset === 0) g = (c + delta) & 0xffff;
          else {
            // A range offset counts bytes from its own place in the offsets array, so the entry's
            // address is part of the sum. Each further character in the segment moves two bytes
            // on.
            const at = offsets + s * 2 + offset + (c - start) * 2;
            g = bytes.readUInt16BE(at);
            // Glyph 0 means "missing" and must stay 0. Adding the delta to it would make an
            // undrawn character look mapped.
            if (g !== 0) g = (g + delta) & 0xffff;
          }
          // A segment may span characters the font does not draw, so being inside its range is not
          // enough.
          if (g !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      // Format 12 lists groups of 12 bytes: first code, last code and first glyph. The glyph is
      // not read, so each code in a group counts as mapped.
      const groups = bytes.readUInt32BE(sub + 12);
      for (let gi = 0; gi < groups; gi++) {
        const at = sub + 16 + gi * 12;
        const start = bytes.readUInt32BE(at);
        const end = bytes.readUInt32BE(at + 4);
        for (let c = start; c <= end; c++) points.add(c);
      }
    }
  }
  return points;
}

/** The family name (name id 1, Windows Unicode) of a TrueType font. */
function fontFamily(bytes: Buffer): string {
  const tables = bytes.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const rec = 12 + i * 16;
    if (bytes.toString('latin1', rec, rec + 4) !== 'name') continue;
    const table = bytes.readUInt32BE(rec + 8);
    const count = bytes.readUInt16BE(table + 2);
    // Name records point into a shared string area, whose offset counts from the start of the name
    // table.
    const strings = table + bytes.readUInt16BE(table + 4);
    for (let r = 0; r < count; r++) {
      const at = table + 6 + r * 12;
      // Platform 3 is Windows and name id 1 is the family. The first such record wins, whatever
      // its language.
      if (bytes.readUInt16BE(at) !== 3 || bytes.readUInt16BE(at + 6) !== 1) continue;
      const length = bytes.readUInt16BE(at + 8);
      const offset = bytes.readUInt16BE(at + 10);
      const raw = bytes.subarray(strings + offset, strings + offset + length);
      // The text is big-endian UTF-16, so a length of 16 bytes makes 8 code units.
      return String.fromCharCode(
        ...Array.from({ length: length / 2 }, (_, k) => raw.readUInt16BE(k * 2)),
      );
    }
  }
  throw new Error('no family name');
}

/**
 * Returns the full paths of files at any depth. Folders themselves are not listed, so an empty one
 * leaves no trace.
 */
function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

const folderSize = (dir: string) => walk(dir).reduce((n, f) => n + statSync(f).size, 0);

describe('asset registry', () => {
  const every = [...Object.keys(PICTURES), ...FILES, ...LOTTIE];

  // One test per name, so a failure names the asset that is missing.
  test.each(every)('%s is registered and on disk', (name) => {
    expect(hasAsset(name)).toBe(true);
    expect(existsSync(onDisk(name))).toBe(true);
  });

  test('registers exactly the files under assets/ (no stale entries, nothing left out)', () => {
    // Turns full paths into registry names: the root and its separator are cut off and backslashes
    // become slashes, so the comparison also holds on Windows. The WASM player is left out because
    // it has a test of its own below.
    const files = walk(onDisk('assets'))
      .map((f) =>
        f
          .slice(root.length + 1)
          .split('\\')
          .join('/'),
      )
      .filter((n) => !n.endsWith('.wasm'))
      .sort();
    // Each Lottie file is there twice: JSON for phones, a dotLottie copy for the web.
    const dotLotties = lottieNames.map((n) => n.replace(/\.json$/, '.lottie'));
    // Both sides are sorted arrays, not sets, so a name registered in two of the tables shows up
    // as an extra entry.
    const registered = [...Object.keys(assets), ...lottieNames, ...dotLotties].sort();
    expect(registered).toEqual(files);
  });

  test('assetPath and lottieFile give the module of a known name', () => {
    expect(assetPath('assets/images/card-fool.jpg')).toBe(assets['assets/images/card-fool.jpg']);
    // Guards the line before it, which would also pass if both sides were undefined.
    expect(assetPath('assets/images/card-fool.jpg')).toBeDefined();
    expect(lottieFile('assets/lottie/home.json').layers.length).toBeGreaterThan(0);
  });

  // Covers a card that does not exist, a real card with the wrong extension, and an animation,
  // which only lottieFile hands out.
  test.each([
    ['assets/images/card-joker.jpg'],
    ['assets/images/card-emperor.png'],
    ['assets/lottie/home.json'],
    [''],
  ])('assetPath(%j) throws naming the path', (name) => {
    expect(() => assetPath(name)).toThrow(`Unknown asset "${name}"`);
  });

  test('lottieFile throws for a picture or a missing animation', () => {
    expect(() => lottieFile('assets/images/nav-home.png')).toThrow('assets/images/nav-home.png');
    expect(() => lottieFile('assets/lottie/sparkle.json')).toThrow('Unknown Lottie file');
  });

  // Whole folders are counted, including the WASM player and the dotLottie copies: 20 MiB for the
  // app's assets and 15 MiB for the dev server's media.
  test('keeps the app within its size budget', () => {
    expect(folderSize(onDisk('assets'))).toBeLessThan(20 * 1024 * 1024);
    expect(folderSize(onDisk('server/media'))).toBeLessThan(15 * 1024 * 1024);
  });
});

describe('pictures', () => {
  test.each(Object.entries(PICTURES))('%s is encoded as named, at 3x %j', (name, [w, h]) => {
    const size = pictureSize(readFileSync(onDisk(name)));
    expect(size.kind).toBe(extname(name) === '.jpg' ? 'jpeg' : 'png');
    // One pixel of slack allows for half units: 339.5 x 3 is 1018.5, so a width of 1018 or 1019
    // passes.
    expect(Math.abs(size.width - w * 3)).toBeLessThanOrEqual(1);
    if (h !== undefined) expect(Math.abs(size.height - h * 3)).toBeLessThanOrEqual(1);
  });

  test('the 16 burst frames share one size, so the animation does not jump', () => {
    // The size test above lets each frame be a pixel off, so frames 1124 and 1126 wide would both
    // pass it. Comparing the frames with each other catches that.
    const sizes = new Set(
      Array.from({ length: 16 }, (_, n) => {
        const s = pictureSize(readFileSync(onDisk(`assets/frame/LiziA/${n + 1}.png`)));
        return `${s.width}x${s.height}`;
      }),
    );
    expect(sizes.size).toBe(1);
  });
});

describe('Lottie files', () => {
  // The shape types an animation may use. Any other type, such as merge paths ("mm"), fails the
  // test below.
  const SHAPES = new Set(['gr', 'sh', 'el', 'rc', 'sr', 'fl', 'st', 'gf', 'tm', 'tr']);

  // Flattens nested groups: a group keeps its children under "it", and their types follow the
  // group's own.
  function shapeTypes(items: unknown[]): string[] {
    return items.flatMap((item) => {
      const it = item as { ty: string; it?: unknown[] };
      return [it.ty, ...(it.it ? shapeTypes(it.it) : [])];
    });
  }

  /** Every keyframed property of a document, with its keyframe times. */
  function keyframeTimes(node: unknown, out: number[][] = []): number[][] {
    // The callbacks pass only the node and the shared list. Handing the function itself to forEach
    // would send the index in as "out".
    if (Array.isArray(node)) node.forEach((n) => keyframeTimes(n, out));
    else if (node && typeof node === 'object') {
      const obj = node as { a?: number; k?: unknown };
      // In Lottie, "a" set to 1 marks an animated property whose "k" is a list of keyframes with a
      // time "t". The walk stops there and does not descend into the keyframes.
      if (obj.a === 1 && Array.isArray(obj.k)) {
        out.push((obj.k as { t: number }[]).map((f) => f.t));
      } else Object.values(node).forEach((v) => keyframeTimes(v, out));
    }
    return out;
  }

  test.each(LOTTIE)('%s is a playable shape animation', (name) => {
    const doc = lottieFile(name);
    expect(doc.fr).toBeGreaterThan(0);
    expect(doc.op).toBeGreaterThan(doc.ip);
    expect(doc.w).toBeGreaterThan(0);
    expect(doc.h).toBeGreaterThan(0);
    expect(doc.layers.length).toBeGreaterThan(0);
    for (const layer of doc.layers as { ty: number; shapes: unknown[] }[]) {
      // Type 4 is a shape layer, so image, text and precomposed layers fail here.
      expect(layer.ty).toBe(4);
      for (const ty of shapeTypes(layer.shapes)) expect(SHAPES).toContain(ty);
    }
    // A keyframe past the end would never be reached: a sign of a mistimed animation.
    for (const times of keyframeTimes(doc.layers)) {
      // A keyframe exactly on the end frame is allowed.
      expect(Math.max(...times)).toBeLessThanOrEqual(doc.op);
    }
  });

  // The size table is kept apart from the animations, so a file saved at a new size needs its
  // entry changed too.
  test.each(LOTTIE)('%s: its size is known before the file loads', (name) => {
    const doc = lottieFile(name);
    expect(lottieSizes[name]).toEqual([doc.w, doc.h]);
  });

  /** The entries of a zip file: name → stored bytes, checked against their CRC. */
  function unzip(bytes: Buffer): Map<string, Buffer> {
    const entries = new Map<string, Buffer>();
    // The end-of-directory record sits at the back of a zip, so it is searched for from the end.
    // It holds the entry count at 10 and the directory's offset at 16.
    const end = bytes.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
    let at = bytes.readUInt32LE(end + 16);
    for (let i = 0; i < bytes.readUInt16LE(end + 10); i += 1) {
      expect(bytes.readUInt32LE(at)).toBe(0x02014b50);
      const method = bytes.readUInt16LE(at + 10);
      const crc = bytes.readUInt32LE(at + 16);
      // The size comes from the central directory, since a local header may leave its own size
      // fields at zero.
      const packed = bytes.readUInt32LE(at + 20);
      const nameLength = bytes.readUInt16LE(at + 28);
      const local = bytes.readUInt32LE(at + 42);
      const name = bytes.subarray(at + 46, at + 46 + nameLength).toString('utf8');
      expect(bytes.readUInt32LE(local)).toBe(0x04034b50);
      // The local header has 30 fixed bytes, then a name and an extra field. Their lengths are
      // read from this header because its extra field can differ from the directory's.
      const start = local + 30 + bytes.readUInt16LE(local + 26) + bytes.readUInt16LE(local + 28);
      const stored = bytes.subarray(start, start + packed);
      // Method 8 is raw deflate without a zlib header. Other entries are taken as stored plainly,
      // and the CRC check below would expose a wrong guess.
      const data = method === 8 ? inflateRawSync(stored) : stored;
      expect(crc32(data)).toBe(crc);
      entries.set(name, data);
      // A directory entry has 46 fixed bytes, then the name, the extra field and the comment.
      at += 46 + nameLength + bytes.readUInt16LE(at + 30) + bytes.readUInt16LE(at + 32);
    }
    return entries;
  }

  test.each(LOTTIE)('%s has a dotLottie copy holding the same animation', (name) => {
    // For "assets/lottie/home.json" the id is "home".
    const id = name.slice('assets/lottie/'.length, -'.json'.length);
    const entries = unzip(readFileSync(onDisk(name.replace(/\.json$/, '.lottie'))));
    expect([...entries.keys()].sort()).toEqual([`animations/${id}.json`, 'manifest.json']);
    const manifest = JSON.parse(entries.get('manifest.json')!.toString('utf8'));
    expect(manifest.animations).toEqual([{ id }]);
    // Parsed values are compared, so the two copies may differ in spacing.
    expect(JSON.parse(entries.get(`animations/${id}.json`)!.toString('utf8'))).toEqual(
      lottieFile(name),
    );
  });

  test.each(TABS)('the selected %s icon fills the same square as its still picture', (tab) => {
    const doc = lottieFile(`assets/lottie/${tab}.json`);
    expect(doc.w).toBe(doc.h);
  });

  describe('card-init-lottie', () => {
    const doc: LottieJson = lottieFile('assets/lottie/card-init-lottie.json');
    // Sorted by name so that index i is card i, whatever order the layers are stacked in.
    const cards = (doc.layers as { nm: string; ks: Record<string, { a: number; k: unknown }> }[])
      .filter((l) => /^card\d$/.test(l.nm))
      .sort((a, b) => a.nm.localeCompare(b.nm));
    // The value a property ends on: its last keyframe, or for a property that is not animated, its
    // fixed value at time 0.
    const last = (prop: { a: number; k: unknown }) =>
      prop.a === 1
        ? (prop.k as { t: number; s: number[] }[]).at(-1)!
        : { t: 0, s: prop.k as number[] };

    test('deals three cards and holds still on its last frames', () => {
      expect(cards.map((c) => c.nm)).toEqual(['card0', 'card1', 'card2']);
      for (const card of cards) {
        for (const prop of ['p', 'r', 's']) {
          // Movement must end more than one frame before the end, so the animation stops on a
          // still picture.
          expect(last(card.ks[prop]).t).toBeLessThan(doc.op - 1);
        }
      }
    });

    test('ends with the cards where the draw page lays them out (375 x 812 screen)', () => {
      // Cards 164 x 230.5, bottom-centred, moved by their start offsets and the base offset.
      const baseY = (-(812 - 230.5) * 158) / 812;
      // For card 0, x is 187.5 + 90 x 375 / 392.7, about 273.4. The base offset is about -113.1,
      // so its centre is 115.25 + 113.15 - 5.4, about 223, above the bottom.
      const expected = [0, 1, 2].map((i) => ({
        x: 375 / 2 + ([90, -3.7, -108][i] * 375) / 392.7,
        yFromBottom: 230.5 / 2 - baseY - [5.4, 0, 9][i],
        r: [7.8, 0.2, -8.3][i],
      }));
      cards.forEach((card, i) => {
        const [x, y] = last(card.ks.p).s;
        expect(x).toBeCloseTo(expected[i].x, 1);
        // Lottie's y grows downwards, so it is taken from the document's height to compare
        // distances from the bottom.
        expect(doc.h - y).toBeCloseTo(expected[i].yFromBottom, 1);
        expect(last(card.ks.r).s[0]).toBeCloseTo(expected[i].r, 5);
        expect(last(card.ks.s).s).toEqual([100, 100]);
      });
      expect(doc.w).toBe(375);
    });

    test('stacks the left card on top, as the page does', () => {
      const order = (doc.layers as { nm: string }[])
        .map((l) => l.nm)
        .filter((n) => /^card/.test(n));
      // Lottie draws the first layer on top. Card 2 has the offset -108, which makes it the
      // leftmost card.
      expect(order).toEqual(['card2', 'card1', 'card0']);
    });
  });
});

describe('fonts', () => {
  // Both fonts are read while the tests are being collected, so a missing font stops the whole
  // file and not just one test.
  const iconfont = readFileSync(onDisk('assets/fonts/iconfont.ttf'));
  const display = readFileSync(onDisk('assets/fonts/HYLingXinJ.ttf'));

  const NAMED_CODE_POINTS: [string, number][] = [
    ['back', 59167],
    ['search', 59084],
    ['arrow', 59240],
    ['refresh', 58882],
    ['clear', 58923],
    ['tickOn', 58939],
    ['tickOff', 59337],
    ['edit', 59136],
    ['camera', 58930],
    ['album', 59509],
    ['mail', 58943],
    ['password', 59969],
    ['phone', 59054],
    ['code', 58905],
    ['viewCount', 0xe62c],
    ['clock', 0xe804],
    ['wechatSession', 0xe636],
    ['wechatSeries', 0xe683],
    ['qq', 0xe657],
    ['qZone', 0xe674],
    ['sina', 0xe6b2],
  ];

  test.each(NAMED_CODE_POINTS)('iconfont draws %s at %i', (name, code) => {
    // Two separate promises: the app's table holds this code, and the font really maps it.
    expect(iconGlyphs[name as keyof typeof iconGlyphs]).toBe(code);
    expect(fontCodePoints(iconfont)).toContain(code);
  });

  test('iconfont has its own distinct glyphs for the open and crossed eye and the error mark', () => {
    // These codes are not pinned to numbers. They only have to be in the font, differ from each
    // other and stay clear of the codes above.
    const own = [iconGlyphs.eyeOpen, iconGlyphs.eyeClosed, iconGlyphs.error, iconGlyphs.expand];
    const taken = new Set(NAMED_CODE_POINTS.map(([, c]) => c));
    for (const code of own) {
      expect(taken.has(code)).toBe(false);
      expect(fontCodePoints(iconfont)).toContain(code);
    }
    expect(new Set(own).size).toBe(own.length);
    expect(glyph('eyeOpen')).toBe(String.fromCodePoint(iconGlyphs.eyeOpen));
  });

  test('families are registered under the names styles use', () => {
    // Compares the name stored inside the font file with the registry's, so replacing a font by
    // one with another internal name fails here.
    expect(fontFamily(iconfont)).toBe(fontFamilies.iconfont);
    expect(fontFamily(display)).toBe(fontFamilies.HYLingXinJ);
  });

  test('HYLingXinJ covers the common characters and every title the app sets in it', () => {
    const points = fontCodePoints(display);
    // Counts only the basic CJK block, so Latin letters and punctuation do not help reach 3500.
    const ideographs = [...points].filter((c) => c >= 0x4e00 && c <= 0x9fff);
    expect(ideographs.length).toBeGreaterThanOrEqual(3500);
    const texts = [
      ...CARD_NAMES,
      '新手攻略下载安装升级指南进阶攻略',
      '攻击手守护者辅助',
      '敬请期待...',
      '登 录',
      'Velmora助手',
      '热点推荐当前活动暂无活动',
    ];
    // Spreading the string splits it by code point, not by UTF-16 unit. Spaces and dots count too,
    // so the font must map the space inside a title.
    const missing = [...texts.join('')].filter((ch) => !points.has(ch.codePointAt(0)!));
    expect(missing).toEqual([]);
  });
});

describe('files', () => {
  test.each(['clientAgreement.html', 'privacyPolicy.html'])(
    '%s reads on a phone and loads nothing from outside',
    (file) => {
      const html = readFileSync(onDisk(`assets/files/${file}`), 'utf8');
      expect(html).toMatch(/<meta charset="utf-8"\s*\/?>/i);
      expect(html).toMatch(/<meta name="viewport" content="width=device-width/);
      expect(html).not.toMatch(/<(script|link|img|iframe)\b/i);
      expect(html).not.toMatch(/(src|href)\s*=\s*["']?(https?:)?\/\//i);
      expect(html).not.toMatch(/url\(/i);
      expect(html).toContain('联系我们');
    },
  );

  test('the privacy policy says what is collected and what the SDKs do', () => {
    const html = readFileSync(onDisk('assets/files/privacyPolicy.html'), 'utf8');
    for (const topic of ['账号', '设备', '日志', 'SDK', '分享', '推送', '上传', '注销', '撤回']) {
      expect(html).toContain(topic);
    }
  });

  test('the draw background is a small H.264 MP4', () => {
    const video = readFileSync(onDisk('assets/files/bg-daily.mp4'));
    // An MP4 opens with a box whose type follows its 4-byte size. "avc1" is the sample entry name
    // for H.264 video.
    expect(video.toString('latin1', 4, 8)).toBe('ftyp');
    expect(video.includes(Buffer.from('avc1'))).toBe(true);
    expect(video.length).toBeLessThan(2 * 1024 * 1024);
  });

  test("the web player's WASM is ours to serve and matches the installed player", () => {
    const wasm = readFileSync(onDisk('assets/lottie/dotlottie-player.wasm'));
    // The four bytes that open each WebAssembly module: a zero byte and "asm".
    expect(wasm.subarray(0, 4)).toEqual(Buffer.from([0, 0x61, 0x73, 0x6d]));
    // The package manager may place the player at the top level or nested under the React wrapper.
    // The first path that exists is used, and with neither the comparison is skipped.
    const installed = [
      'node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm',
      'node_modules/@lottiefiles/dotlottie-react/node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm',
    ]
      .map(onDisk)
      .find((f) => existsSync(f));
    // The JS half of the player and this WASM must come from the same release.
    if (installed) expect(wasm.equals(readFileSync(installed))).toBe(true);
  });
});

describe('dev server media', () => {
  test('every file the media README lists is there', () => {
    const readme = readFileSync(onDisk('server/media/README.md'), 'utf8');
    // Picks out backquoted paths of the form folder/name with a jpg, png or mp4 extension.
    const listed = [...readme.matchAll(/`([a-z]+\/[\w-]+\.(?:jpg|png|mp4))`/g)].map((m) => m[1]);
    // Without a minimum, a README whose format no longer matches the pattern would give an empty
    // list and the loop would pass unnoticed.
    expect(listed.length).toBeGreaterThan(10);
    for (const file of listed) expect(existsSync(onDisk(`server/media/${file}`))).toBe(true);
    // The character videos are checked by name as well, whether or not the README lists them.
    for (const key of CHARACTER_KEYS) {
      for (const i of FORMS)
        expect(existsSync(onDisk(`server/media/videos/${key}-${i}.mp4`))).toBe(true);
    }
  });
});
