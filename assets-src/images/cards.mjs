// The fortune cards: 22 faces in one series, their name plates, the back, the frame, the luck
// and streak badges and the reading box.
import { readFileSync } from 'node:fs';
import { svgDoc, writePicture } from '../lib/render.mjs';
import {
  C,
  blur,
  cornerBrackets,
  flourish,
  linear,
  motes,
  polygon,
  radial,
  starPath,
  text,
} from '../lib/draw.mjs';
import { SYMBOLS, eye } from './card-symbols.mjs';

/**
 * The file is read synchronously at import and located relative to this module, so the working
 * directory does not matter, but a missing or malformed file makes the import itself throw. The
 * code below relies on the id, code and name of an entry.
 */
export const CARDS = JSON.parse(readFileSync(new URL('../cards.json', import.meta.url), 'utf8'));

/**
 * Indexed directly by card.id, so ids must stay within 0 to 21: id 0 prints "0" and id 21 prints
 * "XXI". An id past the end yields undefined instead of a numeral.
 */
const ROMAN = [
  '0',
  'I',
  'II',
  'III',
  'IV',
  'V',
  'VI',
  'VII',
  'VIII',
  'IX',
  'X',
  'XI',
  'XII',
  'XIII',
  'XIV',
  'XV',
  'XVI',
  'XVII',
  'XVIII',
  'XIX',
  'XX',
  'XXI',
];

/** Background hue per card, walking the palette from crimson through violet to midnight. */
const HUES = [
  '#6A1420',
  '#5A1838',
  '#3E1A52',
  '#22205A',
  '#14284E',
  '#123A46',
  '#3A2A14',
  '#4A1616',
];

/**
 * Both gradients share the same three gold stops. The second is fixed in user coordinates from y
 * -110 to 110, so its shade depends on where a stroke lies and not on the shape's own box. That
 * lets it paint a perfectly straight horizontal or vertical line, whose bounding box has no area
 * for a box-relative gradient to span.
 */
export const embDefs =
  linear('emb', [
    [0, '#FFF3C8'],
    [0.45, C.gold],
    [1, '#B07A22'],
  ]) +
  `<linearGradient id="embLine" gradientUnits="userSpaceOnUse" x1="0" y1="-110" x2="0" y2="110">` +
  `<stop offset="0" stop-color="#FFF3C8"/><stop offset="0.45" stop-color="${C.gold}"/><stop offset="1" stop-color="#B07A22"/></linearGradient>`;

// Card art is drawn at 256 x 430 (the share size); the frame overlays the outer 14 pixels.
const W = 256;
const H = 430;

/**
 * Builds the full card as one SVG string. The card's code must be a key of SYMBOLS, because the
 * entry is called as a function and a missing one throws.
 */
function cardFace(card) {
  // The eight hues repeat along the series: id 8 wraps to index 0, and id 21 gives 21 % 8 = 5,
  // which is '#123A46'.
  const hue = HUES[card.id % HUES.length];
  const defs =
    embDefs +
    linear('faceBg', [
      [0, '#0C080C'],
      [0.5, hue],
      [1, '#0A0608'],
    ]) +
    radial('faceGlow', [
      [0, '#FFCB4E', 0.35],
      [0.5, '#FF3F3F', 0.12],
      [1, '#FF3F3F', 0],
    ]) +
    blur('faceBlur', 3);
  // SVG paints in document order, so the blurred copy of the symbol must come before the sharp one
  // to act as a halo behind it. Both copies need the same transform or the halo slips sideways.
  // The motes get a seed of 100 plus the id, and their area starts at 14 and measures 228 by 402,
  // which keeps it out of the band the frame covers.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#faceBg)"/>` +
    motes(100 + card.id, 90, 14, 14, W - 28, H - 28, '#FFFFFF', 0.3, 1.1, 0.2) +
    `<circle cx="128" cy="212" r="118" fill="url(#faceGlow)"/>` +
    `<circle cx="128" cy="212" r="96" fill="none" stroke="${C.gold}" stroke-opacity="0.3" stroke-width="1"/>` +
    `<circle cx="128" cy="212" r="88" fill="none" stroke="${C.gold}" stroke-opacity="0.25" stroke-width="0.6" stroke-dasharray="2 4"/>` +
    `<path d="${starPath(128, 212, 104, 70, 12)}" fill="none" stroke="${C.gold}" stroke-opacity="0.16" stroke-width="1"/>` +
    `<g filter="url(#faceBlur)" opacity="0.6"><g transform="translate(128,206) scale(1.12)">${SYMBOLS[card.code]()}</g></g>` +
    `<g transform="translate(128,206) scale(1.12)">${SYMBOLS[card.code]()}</g>` +
    flourish(128, 336, 40, C.gold, 0.8) +
    text(128, 360, ROMAN[card.id], 15, C.goldPale, 'text-anchor="middle" letter-spacing="2"');
  return svgDoc(W, H, body, defs);
}

function namePlate(card) {
  const w = 85;
  const h = 27.5;
  const defs =
    linear('plateBg', [
      [0, '#7A161C'],
      [1, '#2A080C'],
    ]) + embDefs;
  // Names of four or more characters drop from size 14 to 12 to fit the 85-wide plate. The
  // baseline below follows the size: 13.75 + 14 * 0.36 = 18.79 for short names and 18.07 for long
  // ones, which keeps the glyphs near the middle.
  const size = card.name.length >= 4 ? 12 : 14;
  const body =
    `<rect width="${w}" height="${h}" fill="#1A0A0E"/>` +
    `<rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" rx="2" fill="url(#plateBg)" stroke="url(#emb)" stroke-width="1.2"/>` +
    `<path d="M6,${h / 2}L9,${h / 2 - 3}L12,${h / 2}L9,${h / 2 + 3}ZM${w - 6},${h / 2}L${w - 9},${h / 2 - 3}L${w - 12},${h / 2}L${w - 9},${h / 2 + 3}Z" fill="${C.gold}"/>` +
    text(
      w / 2,
      h / 2 + size * 0.36,
      card.name,
      size,
      'url(#emb)',
      'text-anchor="middle" letter-spacing="1"',
    );
  return svgDoc(w, h, body, defs);
}

async function faces(out) {
  // Pictures are written one after another, and a failure stops the loop with the later cards
  // unwritten. The code forms both file names, so two entries with the same code would overwrite
  // each other.
  for (const card of CARDS) {
    await writePicture(`${out}/images/card-${card.code}.jpg`, cardFace(card), W, { quality: 82 });
    await writePicture(`${out}/images/name-${card.code}.jpg`, namePlate(card), 85, {
      quality: 90,
    });
  }
}

/** The back of every face-down card; also drawn by the intro animation. */
export function cardBackSvg(w = 164, h = 230.5) {
  const defs =
    embDefs +
    linear('backBg', [
      [0, '#3A0E14'],
      [0.5, '#1A0A10'],
      [1, '#3A0E14'],
    ]) +
    radial('backGlow', [
      [0, C.red, 0.5],
      [1, C.red, 0],
    ]);
  // Only the panel, its inner border, the brackets, the motes area and this centre follow w and h.
  // The circles, star and eye keep fixed sizes, and the diamonds stay 80 above and below the
  // centre, at y 35.25 and 195.25 for the default height. A height under 160 would put their
  // centres outside the card.
  const cx = w / 2;
  const cy = h / 2;
  const body =
    `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="9" fill="url(#backBg)" stroke="url(#emb)" stroke-width="2"/>` +
    `<rect x="8" y="8" width="${w - 16}" height="${h - 16}" rx="5" fill="none" stroke="${C.gold}" stroke-opacity="0.7" stroke-width="0.8"/>` +
    cornerBrackets(12, 12, w - 24, h - 24, 14, C.gold, 1) +
    `<circle cx="${cx}" cy="${cy}" r="54" fill="url(#backGlow)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="44" fill="none" stroke="url(#emb)" stroke-width="1.6"/>` +
    `<path d="${starPath(cx, cy, 42, 16, 8)}" fill="none" stroke="url(#emb)" stroke-width="1"/>` +
    `<g transform="translate(${cx},${cy}) scale(0.8)">${eye(0, 0, 1)}</g>` +
    `<path d="${polygon(cx, cy - 80, 8, 4)}" fill="${C.gold}"/>` +
    `<path d="${polygon(cx, cy + 80, 8, 4)}" fill="${C.gold}"/>` +
    `<circle cx="${cx - 22}" cy="${cy - 80}" r="3" fill="${C.gold}"/><circle cx="${cx + 22}" cy="${cy - 80}" r="3" fill="${C.gold}"/>` +
    `<circle cx="${cx - 22}" cy="${cy + 80}" r="3" fill="${C.gold}"/><circle cx="${cx + 22}" cy="${cy + 80}" r="3" fill="${C.gold}"/>` +
    motes(7, 24, 14, 14, w - 28, h - 28, C.goldPale, 0.3, 0.9, 0.3);
  // The parts come back separately so a caller can wrap them in its own document. The body refers
  // to gradients by id, so defs must go into the same document.
  return { defs, body };
}

async function backAndFrame(out) {
  const back = cardBackSvg();
  // The document size repeats the default arguments of cardBackSvg, called above without any;
  // change both together.
  await writePicture(`${out}/images/card-back.png`, svgDoc(164, 230.5, back.body, back.defs), 164);
  // The frame is an ornate gold border with a clear middle; badge and plate sit on it.
  const defs =
    embDefs +
    `<mask id="hole"><rect width="${W}" height="${H}" fill="#fff"/><rect x="12" y="12" width="${W - 24}" height="${H - 24}" rx="6" fill="#000"/></mask>`;
  // In the mask, white keeps and black hides, so the gold fill survives just in the 12-unit band
  // around a 232 by 406 opening. The shapes after it are not masked and may reach into that
  // opening, as the two triangles do with tips at y 30 and 400. PNG is needed here to keep the
  // middle transparent.
  const body =
    `<rect width="${W}" height="${H}" rx="12" fill="url(#emb)" mask="url(#hole)"/>` +
    `<rect x="12" y="12" width="${W - 24}" height="${H - 24}" rx="6" fill="none" stroke="#5A3A10" stroke-width="1.4"/>` +
    `<rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="9" fill="none" stroke="#7A5014" stroke-width="0.8"/>` +
    `<rect x="18" y="18" width="${W - 36}" height="${H - 36}" rx="4" fill="none" stroke="${C.gold}" stroke-opacity="0.8" stroke-width="0.8"/>` +
    cornerBrackets(22, 22, W - 44, H - 44, 22, C.gold, 1.4) +
    `<path d="M${W / 2 - 40},18L${W / 2},30L${W / 2 + 40},18Z" fill="url(#emb)"/>` +
    `<path d="M${W / 2 - 50},${H - 18}L${W / 2},${H - 30}L${W / 2 + 50},${H - 18}Z" fill="url(#emb)"/>` +
    [
      [12, H / 2],
      [W - 12, H / 2],
    ]
      .map(
        ([x, y]) =>
          `<path d="${polygon(x, y, 8, 4)}" fill="url(#emb)" stroke="#5A3A10" stroke-width="0.8"/>`,
      )
      .join('');
  await writePicture(`${out}/images/card-frame.png`, svgDoc(W, H, body, defs), W);
}

/**
 * Looked up with n - 1, so the order must match luck levels 1 to 5, and the length must match the
 * loop in badges.
 */
const LUCK_WORDS = ['平', '小吉', '中吉', '上吉', '大吉'];

async function badges(out) {
  for (let n = 1; n <= 5; n++) {
    // Built inside the loop because the centre colour depends on the level: 4 and 5 get the
    // brighter red.
    const defs =
      embDefs +
      radial(
        'luckBg',
        [
          [0, n >= 4 ? '#C8232A' : '#7A1A22'],
          [1, '#1A080C'],
        ],
        0.5,
        0.45,
        0.75,
      );
    let stars = '';
    for (let k = 0; k < n; k++) {
      // Centres a row of n stars on x 25 with 7 units between them. One star sits at 25; four sit
      // at 14.5, 21.5, 28.5 and 35.5; five span 11 to 39, still inside the border.
      const x = 25 + (k - (n - 1) / 2) * 7;
      stars += `<path d="${starPath(x, 36, 3.2, 1.3, 5)}" fill="${C.gold}"/>`;
    }
    const word = LUCK_WORDS[n - 1];
    const body =
      `<rect width="50" height="50" fill="url(#luckBg)"/>` +
      `<rect x="1.5" y="1.5" width="47" height="47" rx="3" fill="none" stroke="url(#emb)" stroke-width="2"/>` +
      `<rect x="5" y="5" width="40" height="40" rx="2" fill="none" stroke="${C.gold}" stroke-opacity="0.55" stroke-width="0.6"/>` +
      `<path d="${polygon(25, 3.5, 3, 4)}" fill="${C.gold}"/><path d="${polygon(25, 46.5, 3, 4)}" fill="${C.gold}"/>` +
      text(
        25,
        word.length > 1 ? 28 : 29,
        word,
        word.length > 1 ? 13 : 16,
        'url(#emb)',
        'text-anchor="middle"',
      ) +
      stars;
    await writePicture(`${out}/images/lucky-${n}.jpg`, svgDoc(50, 50, body, defs), 50, {
      quality: 90,
      background: '#1A0A0E',
    });
  }
  // The 21-day badge gets gold stops and the other two share red ones. The day number also forms
  // the file name.
  for (const days of [7, 14, 21]) {
    const defs = linear(
      'icoBg',
      [
        [0, days === 21 ? '#FFCB4E' : '#FF6A52'],
        [1, days === 21 ? '#C07A16' : '#D01820'],
      ],
      0,
      0,
      1,
      0,
    );
    const body =
      `<path d="M2,1H27L29,7.5L27,14H2L0,7.5Z" fill="url(#icoBg)" stroke="#FFFFFF" stroke-width="0.8"/>` +
      text(14.5, 11, `${days}天`, 9.5, '#FFFFFF', 'text-anchor="middle"');
    await writePicture(`${out}/images/ico-${days}.png`, svgDoc(29, 15, body, defs), 29);
  }
}

async function readingPieces(out) {
  const defs =
    embDefs +
    linear('wordBg', [
      [0, '#2A1218', 0.88],
      [1, '#120A0E', 0.88],
    ]);
  // The panel gradient is 0.88 opaque, so whatever lies behind the box shows through faintly,
  // which the PNG format preserves.
  const word =
    `<path d="M10,2H250L258,10V75L250,83H10L2,75V10Z" fill="url(#wordBg)" stroke="url(#emb)" stroke-width="1.2"/>` +
    `<path d="M14,6H246L254,14V71L246,79H14L6,71V14Z" fill="none" stroke="${C.gold}" stroke-opacity="0.35" stroke-width="0.6"/>` +
    flourish(130, 6, 40, C.gold, 0.8) +
    flourish(130, 79, 40, C.gold, 0.8);
  await writePicture(`${out}/images/dec-card-word.png`, svgDoc(260, 85, word, defs), 260);
  const vdown =
    `<path d="M2,0H23V50L12.5,58L2,50Z" fill="#C8141C" stroke="url(#emb)" stroke-width="1"/>` +
    text(12.5, 19, '逆', 13, '#FFFFFF', 'text-anchor="middle"') +
    text(12.5, 37, '位', 13, '#FFFFFF', 'text-anchor="middle"') +
    `<path d="M8,44L12.5,49L17,44" fill="none" stroke="${C.gold}" stroke-width="1.2"/>`;
  await writePicture(`${out}/images/dec-vdown.png`, svgDoc(25, 59, vdown, embDefs), 25);
  // No defs are passed here, so the shapes must use plain colours and not url references.
  await writePicture(
    `${out}/images/dec-title.jpg`,
    svgDoc(
      11,
      11,
      `<rect width="11" height="11" fill="#FFFFFF"/><path d="M5.5,0.8L10.2,5.5L5.5,10.2L0.8,5.5Z" fill="${C.red}"/><path d="M5.5,3.4L7.6,5.5L5.5,7.6L3.4,5.5Z" fill="#FFFFFF"/>`,
    ),
    11,
    { background: '#FFFFFF', quality: 92 },
  );
}

/**
 * The four steps write different file names and share no changing state, so their order is free.
 * Awaiting each in turn means a failure skips the steps after it.
 */
export async function build(out) {
  await faces(out);
  await backAndFrame(out);
  await badges(out);
  await readingPieces(out);
}
