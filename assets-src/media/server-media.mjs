// Pictures and short videos for the dev server's seeded content (news, topics, activities,
// characters, user avatars, rewards), made with the same drawing kit as the app's assets.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { svgDoc, writePicture } from '../lib/render.mjs';
import { C, hashSeed, linear, motes, radial, rng, starPath, text } from '../lib/draw.mjs';
import { figure, figureDefs } from '../lib/figure.mjs';
import { CHARACTERS } from '../images/guide.mjs';
import { crest, crestDefs, skyDefs, skyline } from '../images/ui.mjs';
import { composePicture } from './compose.mjs';
import { GUIDE_ART, NEWS_ART, TOPIC_ART, picturePlan } from './content-art.mjs';
import { articleBoxes } from './crops.mjs';
import { encodeLoop } from './video.mjs';

const KEYS = Object.keys(CHARACTERS);

function sceneDefs(char) {
  const [hue, deep] = char.hue;
  return (
    figureDefs(char.hue) +
    linear('mBg', [
      [0, '#07060A'],
      [0.55, deep],
      [1, '#120A0E'],
    ]) +
    radial('mGlow', [
      [0, hue, 0.55],
      [1, hue, 0],
    ])
  );
}

/** A character on a sigil backdrop, framed for a w x h banner. */
function heroBanner(w, h, key, form, seed, pulse = 0) {
  const char = CHARACTERS[key];
  const [hue, , accent] = char.hue;
  const s = (h * 0.95) / 300;
  const fx = w * 0.62 - 100 * s;
  return (
    `<rect width="${w}" height="${h}" fill="url(#mBg)"/>` +
    `<circle cx="${w * 0.62}" cy="${h * 0.5}" r="${h * (0.62 + 0.05 * pulse)}" fill="url(#mGlow)"/>` +
    `<path d="${starPath(w * 0.62, h * 0.5, h * 0.48, h * 0.2, 8)}" fill="none" stroke="${accent}" stroke-opacity="0.25" stroke-width="1"/>` +
    motes(seed, Math.round((w * h) / 300), 0, 0, w, h, hue, 0.3, 1.3, 0.2) +
    `<g transform="translate(${fx.toFixed(1)},${(h * 0.05).toFixed(1)}) scale(${s.toFixed(4)})">${figure(char, form)}</g>`
  );
}

const seed = (name) =>
  JSON.parse(readFileSync(new URL(`../../server/seed/${name}`, import.meta.url), 'utf8'));

/** One picture for every picture path an item names; a path named twice is a seed error. */
async function drawItems(out, items, art, kind, w, h, quality) {
  const drawn = new Set();
  for (const item of items) {
    const entry = art[item.id];
    if (!entry) throw new Error(`${kind} ${item.id}: no entry in content-art.mjs`);
    for (let i = 0; i < item.paths.length; i++) {
      const path = item.paths[i];
      if (drawn.has(path)) throw new Error(`${kind} ${item.id}: ${path} is used twice`);
      drawn.add(path);
      const plan = picturePlan(entry, i, hashSeed(`${kind}-${item.id}`));
      await writePicture(`${out}/${path}`, composePicture(w, h, item.boxes, plan), w, { quality });
    }
  }
}

/**
 * Every news article's pictures, drawn for it, with its tag where the crops of the row kind it
 * is listed in cannot cut it (see crops.mjs); the guide tab's fixed guides alike.
 */
async function news(out) {
  const articles = seed('news.json').map((a) => ({
    id: a.id,
    paths: a.pictures,
    boxes: articleBoxes(a),
  }));
  await drawItems(out, articles, NEWS_ART, 'news', 250, 140, 78);
  const guides = seed('guides.json').top.map((g) => ({
    id: g.id,
    paths: [g.picture],
    boxes: ['wide'],
  }));
  await drawItems(out, guides, GUIDE_ART, 'guide', 250, 140, 78);
  // The app's stand-in for a missing picture: the crest on the night sky, nothing to misread.
  const body = skyline(250, 140, 9, 200, 40, 14) + crest(125, 66, 0.7);
  await writePicture(`${out}/default.jpg`, svgDoc(250, 140, body, skyDefs + crestDefs), 250, {
    quality: 78,
  });
}

/**
 * One banner per seeded topic, drawn for the topic. No lettering: the topic page prints the
 * title over the banner's foot and the news home's strip under the card, and both crop the
 * picture (the page to nearly square, the strip to a wide band), so a label would show cut off
 * or contradict the title beside it. Drawn at 3:2; the cast stands inside both crops.
 */
export async function topics(out) {
  const items = seed('topics.json').map((t) => ({
    id: t.id,
    paths: [t.banner],
    boxes: ['strip', 'banner'],
  }));
  await drawItems(out, items, TOPIC_ART, 'topic', 345, 230, 80);
}

/**
 * One cover per seeded activity, its figure and colours chosen for the event (red for the blood
 * moon and the ember court, gold for the lantern and anniversary feasts, blue for frost…). No
 * lettering: the hot pile crops the middle of a cover and prints the title over it, so a label
 * in the picture would show cut off; the name is for whoever reads this list.
 */
const ACTIVITY_COVERS = [
  ['血月狩猎', 'orsin'],
  ['每日委托', 'mirel'],
  ['灯火祭', 'quenby'],
  ['熔心巨像', 'orsin'],
  ['巅峰联赛 S4', 'talvo'],
  ['周末双倍掉落', 'mirel'],
  ['公会战', 'eskel'],
  ['星落原野', 'mirel'],
  ['永夜钟楼', 'talvo'],
  ['暮色上新', 'talvo'],
  ['同人作品展', 'eskel'],
  ['周年庆典', 'quenby'],
  ['深渊远征', 'talvo'],
  ['灰烬王庭', 'orsin'],
  ['跨服竞技场', 'mirel'],
  ['沼泽寻宝节', 'eskel'],
  ['长夜守望', 'quenby'],
  ['月末补给', 'eskel'],
  ['赛季通行证', 'quenby'],
  ['赛季冲分周', 'orsin'],
];

export async function activities(out) {
  for (let n = 1; n <= ACTIVITY_COVERS.length; n++) {
    const [, key] = ACTIVITY_COVERS[n - 1];
    const w = 300;
    const h = 160;
    const body =
      heroBanner(w, h, key, n % 3, 600 + n) +
      `<path d="${starPath(w - 24, 24, 10, 4, 4, 0)}" fill="${C.gold}"/>`;
    const defs = sceneDefs(CHARACTERS[key]);
    await writePicture(`${out}/activities/${n}.jpg`, svgDoc(w, h, body, defs), w, { quality: 80 });
  }
}

async function portraits(out) {
  for (const key of KEYS) {
    const char = CHARACTERS[key];
    const body =
      heroBanner(100, 100, key, 0, hashSeed(key)) +
      `<g transform="translate(-50,-6) scale(1)">${figure(char, 0)}</g>`;
    await writePicture(
      `${out}/characters/${key}.jpg`,
      svgDoc(100, 100, body, sceneDefs(char)),
      100,
      {
        quality: 84,
      },
    );
  }
  for (let n = 1; n <= 6; n++) {
    const key = KEYS[(n * 2) % KEYS.length];
    const char = CHARACTERS[key];
    const body =
      heroBanner(100, 100, key, n % 3, 700 + n) +
      `<g transform="translate(-50,-6)">${figure(char, n % 3)}</g>`;
    await writePicture(`${out}/avatars/${n}.jpg`, svgDoc(100, 100, body, sceneDefs(char)), 100, {
      quality: 84,
    });
  }
}

const REWARDS = {
  coin: (g) =>
    `<circle cx="30" cy="30" r="20" fill="url(#${g})" stroke="#8A5A16" stroke-width="2"/><circle cx="30" cy="30" r="14" fill="none" stroke="#FFF6D0" stroke-width="1.2"/>` +
    text(30, 36, 'V', 16, '#8A5A16', 'text-anchor="middle"'),
  gem: () =>
    `<path d="M18,22L24,14H36L42,22L30,46Z" fill="#ADC7FF" stroke="#3B4F86" stroke-width="1.5"/><path d="M18,22H42M24,14L30,22L36,14M30,22V46" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="1"/>`,
  potion: () =>
    `<path d="M26,12H34V20C42,24 44,30 44,34C44,42 38,48 30,48C22,48 16,42 16,34C16,30 18,24 26,20Z" fill="#FF3F3F" stroke="#FFE7A8" stroke-width="1.5"/><rect x="25" y="9" width="10" height="5" rx="1" fill="#B8862B"/><circle cx="24" cy="34" r="3" fill="#FFFFFF" opacity="0.6"/>`,
  scroll: (g) =>
    `<rect x="16" y="16" width="28" height="30" fill="#F6ECD6" stroke="#B8862B" stroke-width="1.5"/><rect x="13" y="12" width="34" height="6" rx="3" fill="url(#${g})"/><rect x="13" y="44" width="34" height="6" rx="3" fill="url(#${g})"/><path d="M21,26H39M21,32H39M21,38H33" stroke="#C8A060" stroke-width="1.4"/>`,
  chest: (g) =>
    `<path d="M12,28H48V48H12Z" fill="#8A1A20" stroke="url(#${g})" stroke-width="2"/><path d="M12,28C12,16 48,16 48,28Z" fill="#B8262C" stroke="url(#${g})" stroke-width="2"/><rect x="26" y="25" width="8" height="9" rx="1" fill="url(#${g})"/>`,
  key: (g) =>
    `<circle cx="22" cy="22" r="9" fill="none" stroke="url(#${g})" stroke-width="4"/><path d="M28,28L46,46M40,40L44,36M44,44L48,40" stroke="url(#${g})" stroke-width="4" stroke-linecap="round"/>`,
  crystal: () =>
    `<path d="M30,8L40,26L30,52L20,26Z" fill="#B36BFF" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="1.2"/><path d="M30,8L30,52M20,26H40" stroke="#FFFFFF" stroke-opacity="0.4"/>`,
  ticket: (g) =>
    `<path d="M10,20H50V27A4,4 0 0 0 50,35V42H10V35A4,4 0 0 0 10,27Z" fill="url(#${g})" stroke="#8A5A16" stroke-width="1.4"/>` +
    `<path d="${starPath(30, 31, 7, 3, 5)}" fill="#FF3F3F"/>`,
};

async function rewards(out) {
  for (const [name, draw] of Object.entries(REWARDS)) {
    const defs =
      radial('rBg', [
        [0, '#5A1E24'],
        [1, '#1A0A0E'],
      ]) +
      linear('rGold', [
        [0, '#FFF6D0'],
        [0.5, C.gold],
        [1, '#B07A22'],
      ]);
    const body =
      `<rect width="60" height="60" fill="url(#rBg)"/>` +
      motes(hashSeed(name), 14, 0, 0, 60, 60, C.goldPale, 0.3, 0.9, 0.3) +
      draw('rGold');
    await writePicture(`${out}/rewards/${name}.png`, svgDoc(60, 60, body, defs), 60);
  }
}

function videos(out) {
  for (const key of KEYS) {
    const char = CHARACTERS[key];
    for (let form = 0; form < 3; form++) {
      const r = rng(hashSeed(`${key}-${form}`));
      const sparks = [...Array(40)].map(() => [r() * 320, r() * 180, 0.5 + r() * 1.4, r()]);
      encodeLoop(`${out}/videos/${key}-${form}.mp4`, {
        width: 320,
        pixelWidth: 480,
        frames: 72,
        fps: 24,
        crf: 32,
        draw: (t) => {
          const pulse = Math.sin(2 * Math.PI * t);
          let dots = '';
          for (const [x, y0, s, ph] of sparks) {
            const y = (((y0 - 180 * t) % 180) + 180) % 180;
            const a = 0.3 + 0.6 * Math.abs(Math.sin(Math.PI * (t + ph)));
            dots += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${s.toFixed(2)}" fill="${char.hue[0]}" opacity="${a.toFixed(3)}"/>`;
          }
          return svgDoc(
            320,
            180,
            heroBanner(320, 180, key, form, 800, pulse) + dots,
            sceneDefs(char),
          );
        },
      });
    }
  }
}

function readme(out) {
  const lines = [
    '# Dev server media',
    '',
    'Built by `scripts/build-assets` from `assets-src/media/server-media.mjs`; do not edit by hand.',
    'Pictures are JPEG/PNG at 3x the logical size given; videos are H.264 MP4 loops without sound.',
    '',
    'Pictures (size in pixels) and what the seed content uses them for:',
    '',
    "- `news/<id>.jpg`, and `news/<id>-2.jpg`, `news/<id>-3.jpg` for three-picture articles (750 × 420): each seeded article's own pictures (`imgList`, slideshow banners), drawn for its subject by `assets-src/media/content-art.mjs`; a tag, where drawn, names what the article is and lies inside every crop the app shows the picture in (`assets-src/media/crops.mjs`)",
    "- `guides/1.jpg` … `guides/4.jpg` (750 × 420): pictures of the guide tab's four fixed guides",
    '- `topics/1.jpg` … `topics/8.jpg` (1035 × 690): topic banners, one per seeded topic, without lettering',
    "- `default.jpg` (750 × 420): the app's stand-in for a missing picture (`/res/…/bg1_7a119afc.jpg`)",
    '- `activities/1.jpg` … `activities/20.jpg` (900 × 480): activity covers, one per seeded activity',
    `- ${KEYS.map((k) => `\`characters/${k}.jpg\``).join(', ')} (300 × 300): \`Character.avatar\``,
    '- `avatars/1.jpg` … `avatars/6.jpg` (300 × 300): avatars of seeded user profiles',
    `- ${Object.keys(REWARDS)
      .map((k) => `\`rewards/${k}.png\``)
      .join(', ')} (180 × 180): \`Bonus.icon\``,
    `- \`videos/<key>-<form>.mp4\` for key in ${KEYS.join(', ')} and form 0, 1, 2 (480 × 270, 3 s): the character form videos`,
    '',
  ];
  writeFileSync(`${out}/README.md`, lines.join('\n'));
}

export async function build(out) {
  mkdirSync(out, { recursive: true });
  await news(out);
  await topics(out);
  await activities(out);
  await portraits(out);
  await rewards(out);
  videos(out);
  readme(out);
}
