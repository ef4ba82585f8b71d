// Small drawing vocabulary shared by every picture, so the whole kit keeps one look.

export const C = {
  red: '#FF3F3F',
  redDeep: '#961D1E',
  blood: '#421818',
  gold: '#FFCB4E',
  goldDeep: '#B8862B',
  goldPale: '#FFE7A8',
  blue: '#ADC7FF',
  blueDeep: '#3B4F86',
  ink: '#0E0B10',
  night: '#17121C',
  dusk: '#2A1A24',
  text: '#333334',
  grey: '#B5B5B5',
  light: '#F8F8F7',
  white: '#FFFFFF',
};

/** Deterministic pseudo-random numbers (mulberry32), so rebuilds give the same pictures. */
export function rng(seed) {
  // Forces the seed into an unsigned 32-bit integer, so -1 becomes 4294967295. Each generator
  // holds its own state, and two of them never disturb each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hashSeed(text) {
  // Works in the manner of FNV-1a, but on whole code points instead of bytes. The result is an
  // unsigned 32-bit number that rng takes as it is; an empty text gives the starting value.
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0), 16777619) >>> 0;
  return h;
}

/**
 * Rounds to two decimals, and the conversion back to a number drops trailing zeros: 12.00 is
 * written as 12.
 */
const f = (n) => Number(n.toFixed(2));

/**
 * A stop is [offset, colour, opacity], with opacity 1 if left out. The direction is in fractions
 * of the painted shape's box, by default from top to bottom.
 */
export function linear(id, stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

export function radial(id, stops, cx = 0.5, cy = 0.5, r = 0.5) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

/**
 * The region reaches half the shape's size beyond each side; SVG's default margin of a tenth would
 * cut off a wide blur.
 */
export function blur(id, sd) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;
}

/** Points of an n-pointed star as an SVG path. */
export function starPath(cx, cy, outer, inner, n = 5, rot = -90) {
  let d = '';
  // Even steps lie on the outer radius and odd ones on the inner, 180 / n degrees apart. With n 4
  // and rot 0 the tips fall at 0, 90, 180 and 270 degrees.
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 ? inner : outer;
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    d += `${i ? 'L' : 'M'}${f(cx + r * Math.cos(a))},${f(cy + r * Math.sin(a))}`;
  }
  return d + 'Z';
}

export function polygon(cx, cy, r, n, rot = -90) {
  let d = '';
  for (let i = 0; i < n; i++) {
    const a = ((rot + (i * 360) / n) * Math.PI) / 180;
    d += `${i ? 'L' : 'M'}${f(cx + r * Math.cos(a))},${f(cy + r * Math.sin(a))}`;
  }
  return d + 'Z';
}

/** A scattering of glowing motes: embers, dust or stars. */
export function motes(seed, n, x, y, w, h, colour, rMin = 0.4, rMax = 1.6, aMin = 0.3) {
  const r = rng(seed);
  let out = '';
  // Each mote takes four numbers in a fixed order: radius, opacity, x, y. Raising n therefore
  // keeps the existing motes and adds new ones after them.
  for (let i = 0; i < n; i++) {
    const rr = rMin + r() * (rMax - rMin);
    const a = aMin + r() * (1 - aMin);
    out += `<circle cx="${f(x + r() * w)}" cy="${f(y + r() * h)}" r="${f(rr)}" fill="${colour}" opacity="${f(a)}"/>`;
  }
  return out;
}

/** Text in the display face; size in logical pixels. */
export function text(x, y, s, size, fill, extra = '') {
  // The ampersand must go first, or the one in &lt; would be escaped again. The extra attributes
  // are inserted unescaped.
  const esc = String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return `<text x="${x}" y="${y}" font-family="HYLingXinJ" font-size="${size}" fill="${fill}" ${extra}>${esc}</text>`;
}

/** A gothic diamond-and-line flourish centred at (cx, cy). */
export function flourish(cx, cy, len, colour, width = 1) {
  // Half the diamond's diagonal. At width 0.8 it is 2.4, and the lines stop 4.8 from the centre.
  // The len argument is half the total span.
  const d = 3 * width;
  return (
    `<path d="M${cx - len},${cy}L${cx - d * 2},${cy}M${cx + d * 2},${cy}L${cx + len},${cy}" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>` +
    `<path d="M${cx},${cy - d}L${cx + d},${cy}L${cx},${cy + d}L${cx - d},${cy}Z" fill="${colour}"/>` +
    `<circle cx="${cx - len}" cy="${cy}" r="${width * 1.2}" fill="${colour}"/><circle cx="${cx + len}" cy="${cy}" r="${width * 1.2}" fill="${colour}"/>`
  );
}

/** Corner filigree for framed panels: an L-bracket with a curl, repeated in four corners. */
export function cornerBrackets(x, y, w, h, size, colour, width = 1) {
  // The signs sx and sy point from a corner into the panel, so one drawing serves all four. The
  // curl is a circle of radius 1.5 made of two half arcs, and it doesn't scale with size.
  const one = (px, py, sx, sy) =>
    `<path d="M${px},${py + sy * size}L${px},${py}L${px + sx * size},${py}M${px + sx * size * 0.35},${py + sy * size * 0.35}` +
    `m${-sx * 1.5},0a1.5,1.5 0 1,0 ${sx * 3},0a1.5,1.5 0 1,0 ${-sx * 3},0" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;
  return one(x, y, 1, 1) + one(x + w, y, -1, 1) + one(x, y + h, 1, -1) + one(x + w, y + h, -1, -1);
}
