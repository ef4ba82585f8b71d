// Guide tab and character pictures: the header with the four guide medallions, the attribute
// box, skill panels, form selector pieces, video buttons and every character's pictures.
import { readFileSync } from 'node:fs';
import { svgDoc, writePicture } from '../lib/render.mjs';
import {
  C,
  blur,
  cornerBrackets,
  flourish,
  hashSeed,
  linear,
  motes,
  polygon,
  radial,
  starPath,
  text,
} from '../lib/draw.mjs';
import { figure, figureDefs } from '../lib/figure.mjs';
import { skyDefs, skyline } from './ui.mjs';

/**
 * Keyed by character. The key goes into file names and seeds the scene's motes, so renaming one
 * changes both. The drawing code reads hue as a list of three colours (main, deep, accent) and
 * names as one string per form.
 */
export const CHARACTERS = JSON.parse(
  readFileSync(new URL('../characters.json', import.meta.url), 'utf8'),
);

/** Tap-area centres of the guide header (alignment values on a 375 x 304 box, areas 100 across). */
export const GUIDE_SPOTS = [
  { title: '新手攻略', ax: -0.87, ay: -0.43 },
  { title: '下载安装', ax: -0.2, ay: -0.9 },
  { title: '升级指南', ax: 0.32, ay: 0.06 },
  { title: '进阶攻略', ax: 0.9, ay: -0.7 },
].map((s) => ({
  ...s,
  cx: ((375 - 100) * (s.ax + 1)) / 2 + 50,
  cy: ((304 - 100) * (s.ay + 1)) / 2 + 50,
}));

/**
 * Matched to GUIDE_SPOTS by index, so both lists must keep the same order and a new spot needs an
 * icon here, or the call in guideHeader throws. Each function takes the medallion's centre and
 * draws around it, reaching at most 15 units up so that the icon stays inside the ring of radius
 * 23.
 */
const medalIcons = [
  // a sword over an open book
  (x, y) =>
    `<path d="M${x - 11},${y + 6}C${x - 5},${y + 3} ${x - 1},${y + 4} ${x},${y + 7}C${x + 1},${y + 4} ${x + 5},${y + 3} ${x + 11},${y + 6}L${x + 11},${y - 5}C${x + 5},${y - 8} ${x + 1},${y - 7} ${x},${y - 4}C${x - 1},${y - 7} ${x - 5},${y - 8} ${x - 11},${y - 5}Z" fill="${C.goldPale}"/>` +
    `<path d="M${x},${y - 15}L${x},${y + 2}" stroke="${C.red}" stroke-width="2.4" stroke-linecap="round"/><path d="M${x - 4},${y - 9}L${x + 4},${y - 9}" stroke="${C.gold}" stroke-width="1.6"/>`,
  // an arrow down into a chest
  (x, y) =>
    `<rect x="${x - 11}" y="${y}" width="22" height="11" rx="2" fill="${C.goldPale}"/><rect x="${x - 11}" y="${y - 2}" width="22" height="4" rx="1" fill="${C.gold}"/>` +
    `<path d="M${x},${y - 15}L${x},${y + 2}M${x - 6},${y - 4}L${x},${y + 3}L${x + 6},${y - 4}" fill="none" stroke="${C.red}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  // a rising arrow with a star
  (x, y) =>
    `<path d="M${x - 8},${y + 12}L${x - 8},${y - 2}L${x - 13},${y - 2}L${x},${y - 15}L${x + 13},${y - 2}L${x + 8},${y - 2}L${x + 8},${y + 12}Z" fill="${C.goldPale}"/>` +
    `<path d="${starPath(x, y + 3, 5, 2, 5)}" fill="${C.red}"/>`,
  // a crown
  (x, y) =>
    `<path d="M${x - 13},${y + 9}L${x - 14},${y - 8}L${x - 6},${y}L${x},${y - 13}L${x + 6},${y}L${x + 14},${y - 8}L${x + 13},${y + 9}Z" fill="${C.goldPale}"/>` +
    `<rect x="${x - 13}" y="${y + 9}" width="26" height="4" rx="1" fill="${C.gold}"/><circle cx="${x}" cy="${y + 3}" r="2.6" fill="${C.red}"/>`,
];

async function guideHeader(out) {
  // Width and height must stay 375 and 304, the same numbers that GUIDE_SPOTS uses to turn
  // alignment values into centres; otherwise the medallions drift from their tap areas.
  const w = 375;
  const h = 304;
  const defs =
    skyDefs +
    radial('mGlow', [
      [0, C.red, 0.55],
      [1, C.red, 0],
    ]) +
    radial(
      'mFace',
      [
        [0, '#5A1E24'],
        [0.7, '#2A1016'],
        [1, '#12080C'],
      ],
      0.5,
      0.35,
      0.7,
    ) +
    linear('mRing', [
      [0, '#FFE9A6'],
      [0.5, C.gold],
      [1, '#8A5A16'],
    ]) +
    blur('mBlur', 3);
  let body = skyline(w, h, 51, 300, 150, 34);
  // Winding path linking the four spots, so they read as stages of one journey.
  const pts = [GUIDE_SPOTS[0], GUIDE_SPOTS[1], GUIDE_SPOTS[2], GUIDE_SPOTS[3]];
  // Each S segment mirrors the control point before it, so the dashed line bends smoothly through
  // the middle spots. At the second spot the incoming handle (cx - 40, cy + 30) mirrors around
  // (cx, cy - 8) to (cx + 40, cy - 46). The path is added before the medallions so that they cover
  // its joints.
  body += `<path d="M${pts[0].cx},${pts[0].cy - 8}C${pts[0].cx + 40},${pts[0].cy - 60} ${pts[1].cx - 40},${pts[1].cy + 30} ${pts[1].cx},${pts[1].cy - 8}S${pts[2].cx - 50},${pts[2].cy - 20} ${pts[2].cx},${pts[2].cy - 8}S${pts[3].cx - 40},${pts[3].cy + 40} ${pts[3].cx},${pts[3].cy - 8}" fill="none" stroke="${C.gold}" stroke-opacity="0.45" stroke-width="1.4" stroke-dasharray="3 5"/>`;
  GUIDE_SPOTS.forEach((s, i) => {
    const x = s.cx;
    // Raising the medallion by 8 makes room for the title plate. The glow then starts at cy - 44
    // and the plate ends at cy + 37, so the whole group fits the 100-unit tap area. The first spot
    // works out as 275 * 0.13 / 2 + 50 = 67.875 across and 204 * 0.57 / 2 + 50 = 108.14 down, with
    // its medallion at 100.14.
    const y = s.cy - 8;
    body +=
      `<circle cx="${x}" cy="${y}" r="36" fill="url(#mGlow)"/>` +
      `<path d="${polygon(x, y, 27, 8, -90)}" fill="none" stroke="${C.gold}" stroke-opacity="0.5" stroke-width="0.8"/>` +
      `<circle cx="${x}" cy="${y}" r="23" fill="url(#mFace)" stroke="url(#mRing)" stroke-width="2.6"/>` +
      `<circle cx="${x}" cy="${y}" r="19" fill="none" stroke="${C.gold}" stroke-opacity="0.5" stroke-width="0.6" stroke-dasharray="1.5 2"/>` +
      medalIcons[i](x, y) +
      `<rect x="${x - 32}" y="${y + 26}" width="64" height="19" rx="9.5" fill="#12080C" fill-opacity="0.78" stroke="${C.gold}" stroke-opacity="0.7" stroke-width="0.8"/>` +
      text(x, y + 40.5, s.title, 13, '#FFFFFF', 'text-anchor="middle" letter-spacing="0.5"');
  });
  // Added last, so these motes float above the medallions too; the area stops at y 220, leaving
  // the bottom of the header without them.
  body += motes(52, 40, 0, 0, w, 220, C.goldPale, 0.3, 1.2);
  await writePicture(`${out}/images/bg-guide.jpg`, svgDoc(w, h, body, defs), w, {
    quality: 86,
  });
}

async function attrPieces(out) {
  const defs =
    linear(
      'paper',
      [
        [0, '#FBF8F3'],
        [1, '#EFE7DC'],
      ],
      0,
      0,
      1,
      1,
    ) +
    radial('seal', [
      [0, '#E9DCCB', 0.9],
      [1, '#E9DCCB', 0],
    ]);
  // The seal is centred at (300, 80) with radius 110, so the canvas crops it at the top and right
  // on purpose of layout: the left part stays plain paper apart from the motes.
  const attr =
    `<rect width="375" height="190" fill="url(#paper)"/>` +
    `<circle cx="300" cy="80" r="110" fill="url(#seal)"/>` +
    `<path d="${starPath(300, 80, 92, 40, 8)}" fill="none" stroke="#E2D3BF" stroke-width="1.2"/>` +
    `<circle cx="300" cy="80" r="96" fill="none" stroke="#E2D3BF" stroke-width="1"/>` +
    `<circle cx="300" cy="80" r="70" fill="none" stroke="#E8DCCC" stroke-width="6"/>` +
    motes(61, 60, 0, 0, 375, 190, '#D9C8B2', 0.4, 1.2, 0.2) +
    `<rect y="186" width="375" height="4" fill="#E6D9C6"/>`;
  await writePicture(`${out}/images/bg-attr.jpg`, svgDoc(375, 190, attr, defs), 375, {
    background: '#F6F1EA',
  });
  // Three rune slots that the skill pictures fill.
  const slotDefs =
    linear('slotBg', [
      [0, '#2A1A22', 0.92],
      [1, '#140D12', 0.92],
    ]) +
    radial('slotIn', [
      [0, '#3A2630'],
      [1, '#1A1016'],
    ]);
  let slots =
    `<path d="M10,18L180,18L188,26L188,102L180,110L10,110L2,102L2,26Z" fill="url(#slotBg)" stroke="${C.goldDeep}" stroke-width="1"/>` +
    cornerBrackets(7, 23, 176, 82, 8, C.gold, 0.8);
  // SKILL_SLOTS is declared further down. That works because this function is first called from
  // build, after the whole module has been evaluated; calling it at the top level above the
  // declaration would throw.
  for (const x of SKILL_SLOTS) {
    slots +=
      `<circle cx="${x}" cy="60" r="24" fill="url(#slotIn)" stroke="${C.gold}" stroke-opacity="0.7" stroke-width="1.2"/>` +
      `<path d="${polygon(x, 60, 28, 4, 0)}" fill="none" stroke="${C.gold}" stroke-opacity="0.35" stroke-width="0.8"/>`;
  }
  slots += flourish(95, 98, 60, C.gold, 0.6);
  // Same 190 by 120 canvas as the skill pictures, so that one can be laid over the other without
  // any offset.
  await writePicture(`${out}/images/skill-bg.png`, svgDoc(190, 120, slots, slotDefs), 190);
  const labelDefs = linear(
    'zz',
    [
      [0, '#FF6A52'],
      [1, '#C8141C'],
    ],
    0,
    0,
    1,
    0,
  );
  await writePicture(
    `${out}/images/label-zz.png`,
    svgDoc(
      33,
      16,
      `<path d="M3,1H30L33,8L30,15H3L0,8Z" fill="url(#zz)" stroke="${C.gold}" stroke-width="0.6"/>` +
        text(16.5, 11.8, '转职', 10, '#FFFFFF', 'text-anchor="middle"'),
      labelDefs,
    ),
    33,
  );
  await writePicture(
    `${out}/images/dec-line.png`,
    svgDoc(
      24,
      6,
      `<path d="M0.6,3H9M15,3H23.4" stroke="${C.red}" stroke-width="1" stroke-linecap="round"/>` +
        `<path d="M12,0.4L14.6,3L12,5.6L9.4,3Z" fill="${C.red}"/><circle cx="12" cy="3" r="0.9" fill="#FFFFFF"/>`,
    ),
    24,
  );
  const btnDefs =
    radial('pb', [
      [0, '#000000', 0.35],
      [1, '#000000', 0.6],
    ]) + blur('pbShadow', 1.2);
  // Shared by the play and pause pictures, so the button keeps its outline and position when one
  // replaces the other. With its stroke the outer ring reaches 18.7 from the centre, just inside
  // the 19.5 available.
  const ring =
    `<circle cx="19.5" cy="19.5" r="18" fill="url(#pb)"/>` +
    `<circle cx="19.5" cy="19.5" r="18" fill="none" stroke="#FFFFFF" stroke-width="1.4"/>` +
    `<circle cx="19.5" cy="19.5" r="15.4" fill="none" stroke="${C.gold}" stroke-opacity="0.7" stroke-width="0.6"/>`;
  await writePicture(
    `${out}/images/play.png`,
    svgDoc(39, 39, ring + `<path d="M15.5,12L28,19.5L15.5,27Z" fill="#FFFFFF"/>`, btnDefs),
    39,
  );
  await writePicture(
    `${out}/images/pause.png`,
    svgDoc(
      39,
      39,
      ring +
        `<rect x="13.5" y="12" width="4" height="15" rx="1" fill="#FFFFFF"/><rect x="21.5" y="12" width="4" height="15" rx="1" fill="#FFFFFF"/>`,
      btnDefs,
    ),
    39,
  );
}

/**
 * Centres of the three slots, 55 apart and symmetric about 95, the middle of the 190-wide canvas.
 * Both the empty slots and the glyphs use them, with y fixed at 60 in each place. The glyph discs
 * have radius 21 and the slots 24, which leaves a rim of the slot visible.
 */
const SKILL_SLOTS = [40, 95, 150];

/** Glyphs for the three skills of a form: strike, burst and ultimate. */
function skillRunes(char, form) {
  const [hue, , accent] = char.hue;
  // The form alters just the middle glyph, whose star takes 6 + form points: 6, 7 and 8 for forms
  // 0, 1 and 2. The other two look the same across a character's forms.
  const runes = [
    (x) =>
      `<path d="M${x - 10},${60 + 10}L${x + 10},${60 - 10}M${x + 3},${60 - 11}L${x + 11},${60 - 11}L${x + 11},${60 - 3}" stroke="#FFFFFF" stroke-width="3" fill="none" stroke-linecap="round"/>`,
    (x) =>
      `<path d="${starPath(x, 60, 13, 5, 6 + form)}" fill="${hue}"/><circle cx="${x}" cy="60" r="4" fill="#FFFFFF"/>`,
    (x) =>
      `<path d="${starPath(x, 60, 15, 6, 4, 0)}" fill="${accent}"/><path d="${starPath(x, 60, 8, 3, 4, 45)}" fill="#FFFFFF"/>`,
  ];
  let out = '';
  SKILL_SLOTS.forEach((x, i) => {
    // The index ties together three things: the gradient id from skillDefs, the outline colour
    // (accent for the last slot) and the glyph function. Keep all three in step when adding a
    // slot.
    out +=
      `<circle cx="${x}" cy="60" r="21" fill="url(#sk${i})"/>` +
      `<circle cx="${x}" cy="60" r="21" fill="none" stroke="${i === 2 ? accent : hue}" stroke-width="1.6" filter="url(#skGlow)"/>` +
      runes[i](x);
  });
  return out;
}

function skillDefs(char) {
  const [hue, deep] = char.hue;
  // Produces ids sk0 to sk2, which skillRunes refers to. The last disc starts from the main hue
  // and the others from the deep one, so the third skill stands out.
  return (
    [0, 1, 2]
      .map((i) =>
        radial(`sk${i}`, [
          [0, i === 2 ? hue : deep],
          [1, '#0B070A'],
        ]),
      )
      .join('') + blur('skGlow', 1.5)
  );
}

function nameSvg(name, char) {
  const [hue] = char.hue;
  // Smiley Sans is condensed: about 0.55 em per Latin letter and 0.9 em per ideograph.
  const em = [...name].reduce((n, ch) => n + (ch.charCodeAt(0) > 0x2e80 ? 0.92 : 0.56), 0);
  // Shrinks long names to an estimated 180 units, which from x 4 ends at 184 on the 193-wide
  // canvas. Four ideographs make 3.68 em, so 180 / 3.68 = 48.9 is capped at 34; six make 5.52 em
  // and get about 32.6. An empty name divides by zero, gives Infinity and also ends at 34.
  const size = Math.min(34, 180 / em);
  const defs =
    linear('nameFill', [
      [0, '#FFFFFF'],
      [0.55, C.goldPale],
      [1, C.gold],
    ]) + blur('nameShadow', 1.6);
  // The dark blurred copy goes first and one unit lower, so the gradient text stays readable over
  // a bright picture. The underline has a fixed length and does not follow the name.
  const body =
    `<g filter="url(#nameShadow)">${text(4, 38, name, size, '#000000', 'opacity="0.8"')}</g>` +
    text(4, 37, name, size, 'url(#nameFill)', `stroke="#3A1A10" stroke-width="0.6"`) +
    `<path d="M4,45H120" stroke="${hue}" stroke-width="1.4"/><path d="M120,45L126,42L132,45L126,48Z" fill="${hue}"/>` +
    `<path d="M136,45H189" stroke="${hue}" stroke-opacity="0.5" stroke-width="0.8"/>`;
  return svgDoc(193, 50, body, defs);
}

function sceneDefs(char) {
  const [hue, deep] = char.hue;
  // The ids are the same for every character, so one document can hold the scene of just one of
  // them.
  return (
    linear('scene', [
      [0, '#07060A'],
      [0.5, deep],
      [1, '#120A0E'],
    ]) +
    radial('sigilGlow', [
      [0, hue, 0.5],
      [1, hue, 0],
    ]) +
    linear('floor', [
      [0, '#000000', 0],
      [1, '#000000', 0.8],
    ])
  );
}

function scene(key, char, w, h) {
  const [hue, , accent] = char.hue;
  // Everything scales with the canvas, which lets the same drawing serve the 375 by 308 page and
  // the 200 by 200 avatar source. The sigil sits right of centre, at (232.5, 129.36) on the page.
  // The key is used just to seed the motes, and the white layer takes the hash plus one so that
  // its dots do not repeat the coloured layer's pattern.
  const cx = w * 0.62;
  const cy = h * 0.42;
  return (
    `<rect width="${w}" height="${h}" fill="url(#scene)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${h * 0.55}" fill="url(#sigilGlow)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${h * 0.38}" fill="none" stroke="${accent}" stroke-opacity="0.35" stroke-width="1.2"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${h * 0.32}" fill="none" stroke="${hue}" stroke-opacity="0.35" stroke-width="0.8" stroke-dasharray="2 4"/>` +
    `<path d="${starPath(cx, cy, h * 0.36, h * 0.15, 8)}" fill="none" stroke="${accent}" stroke-opacity="0.22" stroke-width="1"/>` +
    `<path d="${polygon(cx, cy, h * 0.26, 6)}" fill="none" stroke="${hue}" stroke-opacity="0.25" stroke-width="1"/>` +
    motes(hashSeed(key), 70, 0, 0, w, h, hue, 0.4, 1.6, 0.2) +
    motes(hashSeed(key) + 1, 30, 0, 0, w, h, '#FFFFFF', 0.3, 0.9, 0.2) +
    `<rect y="${h * 0.7}" width="${w}" height="${h * 0.3}" fill="url(#floor)"/>`
  );
}

async function character(out, key, char) {
  // Writes 14 pictures per character: one background, four for each of the three forms, and one
  // list picture.
  const dir = `${out}/images`;
  // Page background.
  await writePicture(
    `${dir}/bg-${key}.png`,
    svgDoc(375, 308, scene(key, char, 375, 308), sceneDefs(char)),
    375,
  );
  for (let i = 0; i < 3; i++) {
    // Form picture: the figure standing right of centre, leaving the name corner free.
    const fig = `<g transform="translate(150,16) scale(0.97)">${figure(char, i)}</g>`;
    await writePicture(
      `${dir}/role-${key}-${i}.png`,
      svgDoc(375, 308, fig, figureDefs(char.hue)),
      375,
    );
    // Names must have an entry for each of the three forms; a missing one throws when nameSvg
    // spreads it into characters.
    await writePicture(`${dir}/name-${key}-${i}.png`, nameSvg(char.names[i], char), 193);
    // Round avatar: head and shoulders on the character's scene.
    const av =
      `<g transform="scale(0.39)">${scene(key, char, 200, 200)}</g>` +
      `<g transform="translate(-39,-8) scale(0.78)">${figure(char, i)}</g>`;
    // The 200-unit scene scaled by 0.39 is exactly 78, so it fills the tile with no gap. The
    // markup mixes scene and figure, so both sets of definitions are joined, and their ids must
    // not clash.
    await writePicture(
      `${dir}/avatar-${key}-${i}.jpg`,
      svgDoc(78, 78, av, sceneDefs(char) + figureDefs(char.hue)),
      78,
      { quality: 86 },
    );
    // Just the glyphs are drawn here, with no slot background, since skill-bg.png supplies that.
    await writePicture(
      `${dir}/skill-${key}-${i}.png`,
      svgDoc(190, 120, skillRunes(char, i), skillDefs(char)),
      190,
    );
  }
  // List picture: the base form's bust in a small glow, matching page 0 of the pager.
  const snap =
    `<ellipse cx="29" cy="30" rx="26" ry="22" fill="url(#aura)"/>` +
    `<g transform="translate(-3,-2) scale(0.32)">${figure(char, 0)}</g>`;
  // The ellipse's aura gradient comes from figureDefs, the only definitions passed, so renaming
  // that id there would leave the glow unpainted.
  await writePicture(`${dir}/snap-${key}.png`, svgDoc(58, 50, snap, figureDefs(char.hue)), 58);
}

export async function build(out) {
  await guideHeader(out);
  await attrPieces(out);
  // Characters are processed one at a time in the order of the JSON keys. An empty object writes
  // no character pictures, and the first failure stops the rest.
  for (const [key, char] of Object.entries(CHARACTERS)) await character(out, key, char);
}
