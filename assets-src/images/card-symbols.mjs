// The emblem of each of the 22 cards, drawn in gold line art centred on (0, 0) within about
// 130 x 170. Shared style: `G` strokes, `F` fills.
import { polygon, starPath } from '../lib/draw.mjs';

// Strokes use a user-space gradient: a bounding-box one vanishes on straight lines.
const G =
  'fill="none" stroke="url(#embLine)" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"';
/**
 * The thinner line for secondary detail. Some emblems append stroke-dasharray or transform after
 * it, so neither may be added here: a repeated attribute makes the SVG malformed.
 */
const T =
  'fill="none" stroke="url(#embLine)" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"';
/**
 * Fills with the gradient `emb`, as the strokes use `embLine`; the SVG document that takes in an
 * emblem has to define both ids.
 */
const F = 'fill="url(#emb)"';
/**
 * A flat accent colour that needs no gradient. Several emblems write the same red inline, so
 * changing it here does not recolour those.
 */
const R = 'fill="#FF3F3F"';

/**
 * Every ray is its own M...L pair in one path, so neighbouring rays are not joined.
 */
const sun = (x, y, r, rays = 12) => {
  let d = '';
  for (let i = 0; i < rays; i++) {
    const a = (i * 2 * Math.PI) / rays;
    const r1 = r * 1.25;
    // Long and short rays alternate, which needs an even count: with an odd one, the first and
    // last would both be long and stand side by side. For r = 14 a ray starts at 17.5, clear of
    // the disc, and ends at 25.2 or 21.7.
    const r2 = r * (i % 2 ? 1.55 : 1.8);
    d += `M${(x + r1 * Math.cos(a)).toFixed(1)},${(y + r1 * Math.sin(a)).toFixed(1)}L${(x + r2 * Math.cos(a)).toFixed(1)},${(y + r2 * Math.sin(a)).toFixed(1)}`;
  }
  return `<circle cx="${x}" cy="${y}" r="${r}" ${F}/><path d="${d}" ${G}/>`;
};
/**
 * Both arcs run between the same two points, 2r apart. The inner vertical radius of 0.82r cannot
 * span that, so SVG enlarges the ellipse until it fits, to about 0.91r by r. Only the ratio of the
 * two factors therefore shapes the inner edge.
 */
const crescent = (x, y, r, flip = 1) =>
  `<path d="M${x},${y - r}A${r},${r} 0 1,0 ${x},${y + r}A${r * 0.75},${r * 0.82} 0 1,${flip > 0 ? 1 : 0} ${x},${y - r}Z" ${F}/>`;
const star = (x, y, r, n = 5) => `<path d="${starPath(x, y, r, r * 0.42, n)}" ${F}/>`;
/**
 * (x, y) lies between the notch at y - 6s and the tip at y + 14s. With s = 2.4 at y = 10, as in
 * `empress`, these are -4.4 and 43.6, above the circle that starts at 52.
 */
const heart = (x, y, s) =>
  `<path d="M${x},${y + 14 * s}C${x - 22 * s},${y} ${x - 14 * s},${y - 16 * s} ${x},${y - 6 * s}C${x + 14 * s},${y - 16 * s} ${x + 22 * s},${y} ${x},${y + 14 * s}Z" ${F}/>`;
/**
 * `s` multiplies the coordinates and not the stroke, so small and large cups keep the same line
 * weight. The rim is at y - 14s and the foot at y + 19s, so y is not the exact middle.
 */
const cup = (x, y, s = 1) =>
  `<path d="M${x - 14 * s},${y - 14 * s}H${x + 14 * s}C${x + 14 * s},${y + 2 * s} ${x + 6 * s},${y + 8 * s} ${x},${y + 8 * s}C${x - 6 * s},${y + 8 * s} ${x - 14 * s},${y + 2 * s} ${x - 14 * s},${y - 14 * s}ZM${x},${y + 8 * s}V${y + 18 * s}M${x - 8 * s},${y + 19 * s}H${x + 8 * s}" ${G}/>`;
/**
 * `len` runs from tip to grip end with y halfway; the point, guard and grip keep fixed sizes.
 * Below 28 the blade's sides would fold over. For y = 38 and len = 70 the tip is at 3, the guard
 * at 57 and the end at 73.
 */
const sword = (x, y, len) =>
  `<path d="M${x},${y - len / 2}L${x + 4},${y - len / 2 + 10}V${y + len / 2 - 18}H${x - 4}V${y - len / 2 + 10}Z" ${F}/><path d="M${x - 14},${y + len / 2 - 16}H${x + 14}M${x},${y + len / 2 - 16}V${y + len / 2}" ${G}/>`;
const pillar = (x, y, h) =>
  `<rect x="${x - 7}" y="${y - h / 2}" width="14" height="${h}" ${T}/><path d="M${x - 10},${y - h / 2}H${x + 10}M${x - 10},${y + h / 2}H${x + 10}" ${G}/>`;
const wheel = (x, y, r, spokes = 8) => {
  let d = '';
  for (let i = 0; i < spokes; i++) {
    const a = (i * 2 * Math.PI) / spokes;
    d += `M${x},${y}L${(x + r * Math.cos(a)).toFixed(1)},${(y + r * Math.sin(a)).toFixed(1)}`;
  }
  // The hub comes last to cover the spot where the spokes meet.
  return `<circle cx="${x}" cy="${y}" r="${r}" ${G}/><circle cx="${x}" cy="${y}" r="${r * 0.72}" ${T}/><path d="${d}" ${T}/><circle cx="${x}" cy="${y}" r="${r * 0.16}" ${F}/>`;
};
/**
 * The lids' control points lie 18s away, but such a curve rises only three quarters as far, to
 * 13.5s, which still leaves room for the iris of radius 7s.
 */
const eye = (x, y, s) =>
  `<path d="M${x - 26 * s},${y}C${x - 10 * s},${y - 18 * s} ${x + 10 * s},${y - 18 * s} ${x + 26 * s},${y}C${x + 10 * s},${y + 18 * s} ${x - 10 * s},${y + 18 * s} ${x - 26 * s},${y}Z" ${G}/><circle cx="${x}" cy="${y}" r="${7 * s}" ${R}/>`;

/**
 * Each entry is a function returning bare SVG elements without an outer svg tag. Negative y is up,
 * and later pieces cover earlier ones. Mirrored halves are written out with the sign of x flipped,
 * so an edit to one side has to be repeated on the other.
 */
export const SYMBOLS = {
  fool: () =>
    sun(40, -62, 14) +
    `<path d="M-60,70L-10,70L10,40L60,40" ${G}/><path d="M-20,30L0,-40M0,-40L16,-26" ${G}/>` +
    `<circle cx="20" cy="-22" r="9" ${F}/><path d="M-28,-6C-10,-20 10,-10 22,8" ${T}/>` +
    star(-40, -30, 6, 4),
  magician: () =>
    `<path d="M-30,-70C-50,-90 -50,-50 -30,-70ZM-30,-70C-10,-90 10,-50 -30,-70" ${G}/>` +
    `<path d="M-34,-60C-54,-40 -54,-80 -34,-60C-14,-40 6,-80 -14,-60" ${T} transform="translate(30,-4)"/>` +
    `<path d="M0,-40V60" ${G}/>${star(0, -48, 10, 4)}` +
    cup(-44, 52, 0.9) +
    sword(44, 38, 70),
  priestess: () =>
    pillar(-46, 10, 150) +
    pillar(46, 10, 150) +
    crescent(0, -40, 22) +
    `<path d="M-22,10H22M0,-8V30" ${G}/><circle cx="0" cy="50" r="14" ${T}/>`,
  empress: () =>
    heart(0, 10, 2.4) +
    `<path d="M-36,-44L-24,-70L-12,-52L0,-78L12,-52L24,-70L36,-44Z" ${F}/>` +
    [-36, -18, 0, 18, 36].map((x) => star(x, -92, 4.5)).join('') +
    `<circle cx="0" cy="62" r="10" ${G}/><path d="M0,72V92M-9,82H9" ${G}/>`,
  emperor: () =>
    `<path d="M-40,-10H40V70H-40Z" ${G}/><path d="M-52,-10H52" ${G}/>` +
    `<path d="M-40,-10C-60,-30 -60,-56 -38,-58C-26,-58 -26,-44 -36,-42" ${G}/>` +
    `<path d="M40,-10C60,-30 60,-56 38,-58C26,-58 26,-44 36,-42" ${G}/>` +
    `<path d="M-22,-24L-14,-48L0,-34L14,-48L22,-24Z" ${F}/>` +
    `<path d="M0,10V56M-12,22H12" ${G}/><circle cx="0" cy="4" r="7" ${R}/>`,
  pope: () =>
    `<path d="M0,-80V70M-18,-58H18M-26,-36H26M-34,-14H34" ${G}/>` +
    `<path d="M-56,40L-20,76M-56,76L-20,40" ${G}/><circle cx="-38" cy="58" r="6" ${F}/>` +
    `<path d="M56,40L20,76M56,76L20,40" ${G}/><circle cx="38" cy="58" r="6" ${F}/>`,
  lover: () =>
    heart(-20, 30, 1.6) +
    heart(20, 30, 1.6) +
    `<path d="M0,-40C-30,-70 -60,-60 -70,-40C-50,-44 -30,-40 -10,-30M0,-40C30,-70 60,-60 70,-40C50,-44 30,-40 10,-30" ${G}/>` +
    sun(0, -52, 9, 10),
  chariot: () =>
    `<path d="M-46,-30H46L38,30H-38Z" ${G}/><path d="M-56,-30C-40,-70 40,-70 56,-30" ${G}/>` +
    [-30, -10, 10, 30].map((x) => star(x, -50, 4)).join('') +
    wheel(-30, 52, 18, 6) +
    wheel(30, 52, 18, 6) +
    star(0, 0, 10, 8),
  // The loop is drawn around x = -30 and then shifted by 30 to centre it. The mane's inner radius
  // of 42 just clears the face circle of 40.
  power: () =>
    `<path d="M-30,-66C-50,-86 -50,-46 -30,-66C-10,-86 -10,-46 -30,-66" ${G} transform="translate(30,0)"/>` +
    `<circle cx="0" cy="16" r="40" ${G}/>` +
    `<path d="${starPath(0, 16, 54, 42, 16)}" ${T}/>` +
    `<path d="M-16,6L-8,0M16,6L8,0M-12,30C-4,38 4,38 12,30M0,12V22" ${G}/>` +
    `<circle cx="-12" cy="10" r="3" ${R}/><circle cx="12" cy="10" r="3" ${R}/>`,
  hermit: () =>
    `<path d="M20,-80V80" ${G}/><path d="M-30,-40H-6L0,-30V20L-18,34L-36,20V-30Z" ${G}/>` +
    star(-18, -4, 14, 6) +
    `<path d="M-18,-40V-56M-24,-56H-12" ${G}/>` +
    `<path d="M-18,34V50" ${T}/><circle cx="-18" cy="-4" r="26" fill="#FFCB4E" opacity="0.12"/>`,
  // The letters only supply four items; the index sets the place in quarter turns, starting at
  // (70, 0) and then (0, 70). At distance 70 with radius 6, the stars clear the rim of 56 by 8.
  destiny: () =>
    wheel(0, 0, 56, 8) +
    ['N', 'E', 'S', 'W']
      .map((_, i) => star(70 * Math.cos((i * Math.PI) / 2), 70 * Math.sin((i * Math.PI) / 2), 6, 4))
      .join(''),
  justice: () =>
    `<path d="M0,-80V64M-48,-40H48M-32,64H32" ${G}/>` +
    `<path d="M-48,-40L-64,0H-32ZM48,-40L32,0H64Z" ${T}/><path d="M-66,0C-62,14 -34,14 -30,0ZM30,0C34,14 62,14 66,0Z" ${F}/>` +
    `<circle cx="0" cy="-80" r="7" ${R}/>` +
    sword(0, 20, 80),
  hang: () =>
    `<path d="M-50,-80H50M-40,-80V-96M40,-80V-96" ${G}/><path d="M0,-80V-44" ${T}/>` +
    `<path d="M0,-44L-20,-10L0,24L20,-10Z" ${G}/><circle cx="0" cy="42" r="14" ${F}/>` +
    `<circle cx="0" cy="42" r="24" fill="none" stroke="#FFE7A8" stroke-opacity="0.6" stroke-width="1.2"/>`,
  reaper: () =>
    `<path d="M-30,80L20,-76" ${G}/><path d="M20,-76C-20,-84 -60,-60 -70,-24C-48,-50 -16,-60 14,-58" ${F}/>` +
    `<circle cx="34" cy="40" r="12" fill="#FF3F3F"/><path d="M34,52V80M26,64L34,58L42,64" ${G}/>`,
  // The dashed stream starts at (-24, -42), just inside the upper cup's rim at y = -45.4, and ends
  // at (24, 18), just below the lower cup's rim at 14.6. Moving a cup means moving the stream.
  temperance: () =>
    cup(-34, -30, 1.1) +
    cup(34, 30, 1.1) +
    `<path d="M-24,-42C0,-60 10,0 24,18" ${T} stroke-dasharray="4 5"/>` +
    `<path d="${polygon(0, 70, 14, 3, -90)}" ${G}/>` +
    sun(0, -76, 7, 8),
  demon: () =>
    `<path d="${starPath(0, 8, 52, 20, 5, 90)}" ${G}/><circle cx="0" cy="8" r="58" ${T}/>` +
    `<path d="M-40,-52C-48,-76 -34,-90 -24,-96C-28,-80 -24,-66 -16,-56M40,-52C48,-76 34,-90 24,-96C28,-80 24,-66 16,-56" ${F}/>` +
    `<circle cx="0" cy="8" r="8" ${R}/>`,
  tower: () =>
    `<path d="M-24,80V-40H24V80M-32,-40H32V-54H-32Z" ${G}/><path d="M-10,20H10V40H-10ZM-10,-20H10V-4H-10Z" ${T}/>` +
    `<path d="M40,-100L10,-62L26,-60L-4,-30" fill="none" stroke="#FF3F3F" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M-32,-54L-40,-76L-14,-62" ${G}/>` +
    star(-50, 0, 5, 4) +
    star(50, 20, 5, 4),
  // Inside this function `star` is still the helper above, since a property name creates no
  // variable; the same holds for `sun` in its own entry.
  star: () =>
    star(0, -10, 46, 8) +
    [
      [-52, -70],
      [52, -64],
      [-60, 40],
      [58, 46],
      [0, 70],
      [-30, 80],
      [32, 82],
    ]
      .map(([x, y]) => star(x, y, 7, 8))
      .join(''),
  moon: () =>
    crescent(0, -30, 42) +
    `<circle cx="-8" cy="-40" r="3" fill="#1A0E14"/>` +
    `<path d="M-60,80V30H-40V80M40,80V30H60V80" ${G}/>` +
    `<path d="M-34,60C-14,40 14,80 34,60" ${T} stroke-dasharray="3 4"/>`,
  // The longest rays reach 34 * 1.8 = 61.2 from the centre, down to y = 51.2. The arc below peaks
  // at y = 55, so a larger sun would run into it.
  sun: () =>
    sun(0, -10, 34, 16) +
    `<circle cx="0" cy="-10" r="20" fill="#FF8A3F"/>` +
    `<path d="M-50,70C-20,50 20,50 50,70" ${G}/>`,
  judicial: () =>
    `<path d="M-50,40L30,-40L40,-30L-40,50Z" ${F}/><path d="M30,-40L60,-70M40,-30L70,-60" ${G}/>` +
    `<path d="M-20,20L-20,60H20L0,40L20,20Z" fill="#FF3F3F"/>` +
    `<path d="M-66,-20C-50,-60 -20,-70 0,-60M66,-10C60,-40 50,-60 30,-70" ${T}/>`,
  // The red tips sit on the outer ellipse's top and bottom at y = -72 and 72, so they depend on
  // its ry.
  world: () =>
    `<ellipse cx="0" cy="0" rx="48" ry="72" ${G}/><ellipse cx="0" cy="0" rx="40" ry="64" ${T} stroke-dasharray="6 4"/>` +
    star(0, 0, 22, 8) +
    [
      [-64, -78],
      [64, -78],
      [-64, 78],
      [64, 78],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="8" ${G}/>`)
      .join('') +
    `<path d="M-8,-72L0,-84L8,-72M-8,72L0,84L8,72" fill="#FF3F3F"/>`,
};

export { eye };
