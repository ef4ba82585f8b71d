// What each seeded item's picture shows, chosen for its subject: a scene, the characters it is
// about ("key:form"), props and its tag. The pictures are made from the seed files themselves
// (server/seed/*.json), so every picture an item names is drawn for that item.
//
// news: id -> [scene, cast, props, tag, at]. Props are [name, u, v, size] and `at` is where a
// cast of one stands (see composePicture).
// A three-picture article gets three views of its subject: the item as listed, its props
// close up, then another of its characters.

export const NEWS_ART = {
  1: ['court', 'orsin:2', [['fire', 0.5, 0.16, 0.16]]],
  2: ['moon', 'talvo:1', []],
  3: ['arena', '', [['trophy', 0.5, 0.46, 0.62]]],
  4: ['chamber', 'mirel:2', []],
  5: ['tower', 'quenby:1', [['lantern', 0.12, 0.3, 0.16]]],
  6: ['fest', 'mirel:2', []],
  7: ['court', 'orsin:0', [['scroll', 0.22, 0.56, 0.42]], '版本'],
  8: [
    'forge',
    '',
    [
      ['wrench', 0.5, 0.55, 0.5],
      ['gear', 0.72, 0.36, 0.3],
    ],
    '维护',
  ],
  9: ['court', 'orsin:0', [['swords', 0.5, 0.45, 0.5]], '攻略'],
  10: ['arena', 'talvo:0', [['phone', 0.26, 0.56, 0.5]], '赛事'],
  11: ['moon', 'talvo:1', [['chest', 0.5, 0.7, 0.36]], '活动'],
  12: ['notice', 'quenby:1', [['scroll', 0.22, 0.52, 0.46]], '开发者说'],
  13: ['rift', 'orsin:0 quenby:0 eskel:0', [['hexagon', 0.5, 0.42, 0.5]], '攻略'],
  14: [
    'chamber',
    '',
    [
      ['card', 0.28, 0.56, 0.5],
      ['card', 0.5, 0.52, 0.56],
      ['card', 0.72, 0.56, 0.5],
    ],
    '助手',
  ],
  15: ['arena', 'talvo:0', [['trophy', 0.26, 0.6, 0.42]], '赛事'],
  16: ['camp', 'mirel:0', [['flag', 0.24, 0.58, 0.4]], '新服'],
  17: ['swamp', 'quenby:0 eskel:1', [], '攻略'],
  18: ['court', 'orsin:2', [['fire', 0.5, 0.3, 0.3]], '版本'],
  19: ['camp', 'eskel:0 quenby:0', [['fire', 0.5, 0.8, 0.22]]],
  20: [
    'forge',
    '',
    [
      ['gear', 0.4, 0.5, 0.5],
      ['wrench', 0.66, 0.56, 0.44],
    ],
    '公告',
  ],
  21: ['chart', 'talvo:0 mirel:0', [['bars', 0.5, 0.5, 0.5]], '版本'],
  22: ['gallery', '', [['frame', 0.5, 0.5, 0.6]], '活动'],
  23: ['guild', 'orsin:1', [['swords', 0.24, 0.6, 0.4]], '赛季'],
  24: ['swamp', 'mirel:0', [['chest', 0.5, 0.78, 0.3]], '攻略'],
  25: [
    'forge',
    '',
    [
      ['chest', 0.5, 0.6, 0.44],
      ['gear', 0.76, 0.34, 0.28],
    ],
    '维护',
  ],
  26: ['moon', 'talvo:0', [['swords', 0.22, 0.62, 0.4]], '攻略'],
  27: ['arena', 'mirel:1', [['trophy', 0.5, 0.5, 0.5]], '赛事'],
  28: ['tower', 'quenby:0', [['lantern', 0.24, 0.5, 0.3]], '活动'],
  29: [
    'app',
    '',
    [
      ['phone', 0.34, 0.52, 0.66],
      ['calendar', 0.68, 0.56, 0.44],
    ],
    '助手',
  ],
  30: ['rift', 'eskel:1', [['key', 0.5, 0.5, 0.5]], '攻略'],
  31: ['notice', 'quenby:1', [['scroll', 0.22, 0.52, 0.46]], '开发者说'],
  32: ['camp', 'talvo:0 quenby:0', [['chest', 0.5, 0.78, 0.26]], '福利'],
  33: ['golem', 'quenby:1', [], '攻略', 0.8],
  34: ['shop', 'orsin:1', [['frame', 0.22, 0.5, 0.42]], '活动'],
  35: [
    'notice',
    '',
    [
      ['scroll', 0.38, 0.52, 0.6],
      ['flag', 0.7, 0.5, 0.4],
    ],
    '公告',
  ],
  36: ['court', 'quenby:0', [['shield', 0.5, 0.5, 0.5]], '攻略'],
  37: ['arena', '', [['calendar', 0.5, 0.54, 0.56]], '赛事'],
  38: [
    'rift',
    '',
    [
      ['chest', 0.5, 0.6, 0.44],
      ['key', 0.76, 0.36, 0.3],
    ],
    '赛季',
  ],
  39: ['notice', '', [['shield', 0.5, 0.5, 0.6]], '安全'],
  40: ['guild', 'orsin:0 talvo:0 eskel:0', [['flag', 0.5, 0.4, 0.5]], '福利'],
  41: ['swamp', '', [['scroll', 0.5, 0.52, 0.56]], '版本'],
  42: ['chamber', 'mirel:1', [['hexagon', 0.5, 0.42, 0.5]], '攻略'],
  43: [
    'arena',
    '',
    [
      ['chest', 0.5, 0.62, 0.44],
      ['trophy', 0.76, 0.4, 0.34],
    ],
    '赛季',
  ],
  44: ['tower', 'talvo:1', [['lantern', 0.8, 0.4, 0.22]], '活动'],
  45: ['shop', 'talvo:1', [], '外观'],
  46: ['court', '', [['chest', 0.5, 0.6, 0.5]], '福利'],
  47: ['app', '', [['phone', 0.5, 0.52, 0.7]], '版本'],
  48: ['guild', 'orsin:0 talvo:0 mirel:0 quenby:0 eskel:0', [['hexagon', 0.5, 0.3, 0.4]], '攻略'],
  49: ['notice', 'eskel:0', [['scroll', 0.22, 0.52, 0.46]], '公告'],
  50: ['camp', 'talvo:0 quenby:0', [['fire', 0.5, 0.8, 0.22]], '攻略'],
  51: ['court', 'quenby:0 orsin:0 eskel:0', [['shield', 0.5, 0.5, 0.5]], '攻略'],
  52: [
    'forge',
    '',
    [
      ['anvil', 0.5, 0.62, 0.5],
      ['swords', 0.5, 0.3, 0.36],
    ],
    '攻略',
  ],
  53: ['rift', 'orsin:1', [], '攻略'],
  54: [
    'shop',
    '',
    [
      ['crystal', 0.5, 0.5, 0.56],
      ['chest', 0.26, 0.72, 0.28],
    ],
    '攻略',
  ],
  55: ['guild', 'quenby:1 eskel:0', [['swords', 0.5, 0.4, 0.4]], '攻略'],
  56: ['court', 'orsin:1', [], '攻略'],
  57: ['swamp', 'eskel:1', [], '攻略'],
  58: ['arena', 'talvo:1', [], '攻略'],
  59: ['camp', '', [['pot', 0.5, 0.62, 0.5]], '攻略'],
  60: ['golem', '', [['fire', 0.26, 0.7, 0.24]], '攻略'],
  61: ['shop', 'mirel:0', [['hexagon', 0.22, 0.5, 0.36]], '攻略'],
  62: ['court', 'eskel:2', [['fire', 0.5, 0.14, 0.14]], '前瞻'],
  63: [
    'shop',
    '',
    [
      ['chest', 0.5, 0.6, 0.44],
      ['crystal', 0.78, 0.46, 0.4],
    ],
    '赛季',
  ],
  64: [
    'chart',
    '',
    [
      ['bars', 0.42, 0.52, 0.56],
      ['trophy', 0.78, 0.52, 0.32],
    ],
    '赛季',
  ],
  65: ['guild', '', [['swords', 0.5, 0.52, 0.5]], '公告'],
  66: ['rift', 'talvo:2', [['hexagon', 0.5, 0.38, 0.44]], '前瞻'],
  67: ['frost', 'mirel:2', [], '外观'],
  68: ['arena', '', [['bars', 0.5, 0.54, 0.54]], '赛事'],
  69: ['arena', 'orsin:1', [['trophy', 0.2, 0.6, 0.32]], '攻略'],
  70: ['chart', 'mirel:0', [['bars', 0.26, 0.54, 0.44]]],
};

/** The guide tab's four fixed guides (guides.json "top"), by id. */
export const GUIDE_ART = {
  1: ['camp', 'talvo:0', [['fire', 0.26, 0.78, 0.24]]],
  2: ['app', '', [['phone', 0.5, 0.52, 0.7]]],
  3: ['chart', 'quenby:0', [['bars', 0.24, 0.54, 0.48]]],
  4: ['rift', 'orsin:2', []],
};

/** Topic banners, by topic id: no tag and no lettering, the app prints the title beside them. */
export const TOPIC_ART = {
  1: ['court', 'quenby:0 eskel:0 orsin:1', []],
  2: ['arena', 'talvo:1 quenby:1', [['trophy', 0.5, 0.26, 0.2]]],
  3: ['guild', 'orsin:0 talvo:0 mirel:0 quenby:0 eskel:0', []],
  4: ['moon', 'orsin:1', []],
  5: ['rift', 'eskel:2', []],
  6: [
    'forge',
    '',
    [
      ['gear', 0.36, 0.4, 0.36],
      ['wrench', 0.62, 0.44, 0.34],
      ['anvil', 0.5, 0.66, 0.3],
    ],
  ],
  7: ['tower', 'quenby:2', [['lantern', 0.16, 0.34, 0.14]]],
  8: ['fest', 'mirel:2 orsin:2 quenby:2', []],
};

/** The prop a scene's close-up shows when the item names none. */
const SCENE_PROPS = {
  court: 'fire',
  moon: 'chest',
  arena: 'trophy',
  tower: 'lantern',
  rift: 'key',
  forge: 'gear',
  frost: 'flag',
  swamp: 'chest',
  camp: 'fire',
  shop: 'crystal',
  app: 'phone',
  notice: 'scroll',
  guild: 'swords',
  gallery: 'frame',
  golem: 'fire',
  fest: 'key',
  chamber: 'card',
  chart: 'bars',
};

const parseCast = (cast) =>
  cast
    .split(' ')
    .filter(Boolean)
    .map((m) => {
      const [key, form] = m.split(':');
      return [key, Number(form)];
    });

/** The composer's plan of picture `index` of an item drawn from `entry` with base `seed`. */
export function picturePlan(entry, index, seed) {
  const [scene, castText, props = [], tag, at] = entry;
  const cast = parseCast(castText);
  if (index === 0) return { scene, seed, cast, props, tag, at };
  if (index === 1) {
    const name = props[0]?.[0] ?? SCENE_PROPS[scene];
    return { scene, seed: seed + 1, cast: [], props: [[name, 0.5, 0.5, 0.62]] };
  }
  const [key, form] = cast[1] ?? cast[0] ?? ['quenby', 0];
  return { scene, seed: seed + 2, cast: [[key, cast[1] ? form : (form + 1) % 3]], props: [] };
}
