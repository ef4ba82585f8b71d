// Composes one content picture from drawn elements: a scene, the characters of the cast, props
// and, when the item is one, a tag. Everything that must be seen (the cast's heads, the props,
// the tag) is placed inside the safe rectangle of the boxes the picture is shown in, so no crop
// of the app cuts it; the scene alone runs to the edges.
import { svgDoc } from '../lib/render.mjs';
import { text } from '../lib/draw.mjs';
import { figure, figureDefs } from '../lib/figure.mjs';
import { CHARACTERS } from '../images/guide.mjs';
import { contains, safeRect } from './crops.mjs';
import { PROPS, SCENES } from './scenes.mjs';

/** Tag words and their chip colours; a tag names what the item is. */
export const TAGS = {
  版本: '#E0262C',
  前瞻: '#E0262C',
  活动: '#D98A12',
  福利: '#E8631A',
  维护: '#3F6F9E',
  公告: '#5A6472',
  攻略: '#1F8A5E',
  赛事: '#6A3FC0',
  新服: '#2F8FB8',
  外观: '#B8418A',
  助手: '#E0262C',
  安全: '#3F6F9E',
  开发者说: '#7A5A2A',
  赛季: '#6A3FC0',
};

/**
 * The tag's letter size by box, so that it reads at about the size of the row's own texts: the
 * thumbnail shows the picture at 0.59 of its size, a square at 0.75, a wide row at about 1.4.
 */
const TAG_SIZES = { thumbnail: 15, square: 14, wide: 9.5, slide: 9.5, strip: 12, banner: 10 };
const tagSize = (boxes) => Math.min(...boxes.map((b) => TAG_SIZES[b] ?? 13));

/** The figure's gradient and filter ids, suffixed so that several characters share a picture. */
function castMember(key, form, n) {
  const char = CHARACTERS[key];
  if (!char) throw new Error(`unknown character "${key}"`);
  const suffix = (svg) =>
    svg.replace(/id="(\w+)"/g, `id="$1_${n}"`).replace(/url\(#(\w+)\)/g, `url(#$1_${n})`);
  return { defs: suffix(figureDefs(char.hue)), body: suffix(figure(char, form)) };
}

/** Where the cast stands across the safe rectangle (0 its left, 1 its right edge). */
const SPREADS = {
  1: [[0.5, 1]],
  2: [
    [0.3, 0.9],
    [0.7, 0.9],
  ],
  3: [
    [0.2, 0.8],
    [0.8, 0.8],
    [0.5, 0.95],
  ],
  5: [
    [0.1, 0.72],
    [0.9, 0.72],
    [0.28, 0.84],
    [0.72, 0.84],
    [0.5, 0.95],
  ],
};

/** The tag's chip: its rectangle and drawing. */
export function tagChip(word, x, y, size = 13) {
  const colour = TAGS[word];
  if (!colour) throw new Error(`unknown tag "${word}"`);
  const pad = Number((size * 0.46).toFixed(2));
  const w = Number(([...word].length * size + 2 * pad).toFixed(2));
  const h = Number((size * 1.6).toFixed(2));
  const rect = { x, y, w, h };
  const svg =
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${(size * 0.22).toFixed(1)}" fill="${colour}" fill-opacity="0.94"/>` +
    text(x + pad, y + h / 2 + size * 0.36, word, size, '#FFFFFF');
  return { rect, svg };
}

/**
 * The SVG of one picture w x h (logical) shown in `boxes`.
 * plan: { scene, seed, cast: [[key, form], …], at (0..1, the cast's centre across the safe
 * rectangle), props: [[name, u, v, size], …] (u across the safe rectangle, v down the picture,
 * size a share of the height), tag }.
 */
export function composePicture(w, h, boxes, plan) {
  const safe = safeRect(w, h, boxes);
  const draw = SCENES[plan.scene];
  if (!draw) throw new Error(`unknown scene "${plan.scene}"`);
  const scene = draw(w, h, plan.seed);
  let defs = scene.defs;
  let body = scene.back;
  const across = (u) => safe.x + u * safe.w;
  for (const [name, u, v, size] of plan.props ?? []) {
    const prop = PROPS[name];
    if (!prop) throw new Error(`unknown prop "${name}"`);
    const x = across(u);
    const half = (size * h) / 2;
    if (x - half < safe.x - 0.5 || x + half > safe.x + safe.w + 0.5) {
      throw new Error(`prop "${name}" at ${u} reaches past the safe part of ${boxes.join(', ')}`);
    }
    body += prop(x, v * h, size * h);
  }
  const cast = plan.cast ?? [];
  const spread = SPREADS[cast.length];
  if (cast.length && !spread) throw new Error(`no spread for a cast of ${cast.length}`);
  // Those at the back first; the last of a spread stands in front.
  cast.forEach(([key, form], n) => {
    const [u, size] = spread[n];
    const centre = cast.length === 1 ? (plan.at ?? 0.5) : u;
    const s = (h * 0.92 * size) / 300;
    const member = castMember(key, form, n);
    defs += member.defs;
    const x = across(centre) - 100 * s;
    const y = h - 300 * s - h * 0.02;
    body += `<g transform="translate(${x.toFixed(1)},${y.toFixed(1)}) scale(${s.toFixed(4)})">${member.body}</g>`;
  });
  body += scene.front ?? '';
  if (plan.tag) {
    const size = tagSize(boxes);
    // As far from the safe part's corner as the chip is high, less a little.
    const inset = size * 0.6;
    const at = (n) => Number(n.toFixed(2));
    const chip = tagChip(plan.tag, at(safe.x + inset), at(safe.y + inset), size);
    if (!contains(safe, chip.rect)) {
      throw new Error(`tag "${plan.tag}" does not fit the safe part of ${boxes.join(', ')}`);
    }
    body += chip.svg;
  }
  return svgDoc(w, h, body, defs);
}
