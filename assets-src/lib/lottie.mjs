// A small writer for Lottie (Bodymovin 5.x) JSON: shape layers, groups, fills, strokes and
// keyframed transforms. Keyframes carry both "s" and "e" so every player reads them the same.
import { shapeToLottie } from './shapes.mjs';

const EASE_OUT = { x: [0.42], y: [0] };
const EASE_IN = { x: [0.58], y: [1] };
const LINEAR_OUT = { x: [0], y: [0] };
const LINEAR_IN = { x: [1], y: [1] };

export const rgba = (hex, a = 1) => {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a].map((v) =>
    Number(v.toFixed(4)),
  );
};

export const fixed = (k) => ({ a: 0, k });

/**
 * Keyframes from [[frame, value, ease?], ...]; value is a number or an array; ease is
 * 'ease' (default), 'linear' or 'hold'.
 */
export function keys(list) {
  const arr = (v) => (Array.isArray(v) ? v : [v]);
  const k = list.map(([t, v, ease = 'ease'], n) => {
    const next = list[n + 1];
    if (!next) return { t, s: arr(v) };
    const frame = { t, s: arr(v), e: arr(next[1]) };
    if (ease === 'hold') frame.h = 1;
    else if (ease === 'linear') Object.assign(frame, { o: LINEAR_OUT, i: LINEAR_IN });
    else Object.assign(frame, { o: EASE_OUT, i: EASE_IN });
    return frame;
  });
  return { a: 1, k };
}

export function transform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  const prop = (v) => (v && v.a === 1 ? v : fixed(v));
  return { o: prop(o), r: prop(r), p: prop(p), a: prop(a), s: prop(s) };
}

export const fill = (hex, alpha = 100) => ({
  ty: 'fl',
  nm: 'fill',
  c: fixed(rgba(hex)),
  o: alpha && alpha.a === 1 ? alpha : fixed(alpha),
  r: 1,
});

export const stroke = (hex, width, alpha = 100) => ({
  ty: 'st',
  nm: 'stroke',
  c: fixed(rgba(hex)),
  o: alpha && alpha.a === 1 ? alpha : fixed(alpha),
  w: width && width.a === 1 ? width : fixed(width),
  lc: 2,
  lj: 2,
  ml: 4,
});

/** Linear gradient fill from (x1, y1) to (x2, y2) through [offset, hex] stops. */
export function gradient(stops, [x1, y1], [x2, y2]) {
  const k = stops.flatMap(([o, hex]) => [o, ...rgba(hex).slice(0, 3)]);
  return {
    ty: 'gf',
    nm: 'gradient',
    o: fixed(100),
    r: 1,
    s: fixed([x1, y1]),
    e: fixed([x2, y2]),
    t: 1,
    g: { p: stops.length, k: fixed(k) },
  };
}

export const trim = (start, end, offset) => ({
  ty: 'tm',
  nm: 'trim',
  s: start.a === 1 ? start : fixed(start),
  e: end.a === 1 ? end : fixed(end),
  o: offset.a === 1 ? offset : fixed(offset),
  m: 1,
});

export const star = (cx, cy, outer, inner, points, rotation = 0) => ({
  ty: 'sr',
  nm: 'star',
  sy: 1,
  d: 1,
  pt: fixed(points),
  p: fixed([cx, cy]),
  r: fixed(rotation),
  ir: fixed(inner),
  is: fixed(0),
  or: fixed(outer),
  os: fixed(0),
});

export const polygon = (cx, cy, radius, points, rotation = 0) => ({
  ty: 'sr',
  nm: 'polygon',
  sy: 2,
  d: 1,
  pt: fixed(points),
  p: fixed([cx, cy]),
  r: fixed(rotation),
  or: fixed(radius),
  os: fixed(0),
});

export const ellipse = (cx, cy, w, h = w) => shapeToLottie({ ellipse: [cx, cy, w / 2, h / 2] });
export const rect = (x, y, w, h, r = 0) => shapeToLottie({ rect: [x, y, w, h, r] });

/** A group of shapes with its paint and an optional transform. */
export function group(name, items, tr = {}) {
  const t = transform(tr);
  return {
    ty: 'gr',
    nm: name,
    it: [...items, { ty: 'tr', nm: 'transform', ...t, sk: fixed(0), sa: fixed(0) }],
  };
}

export function layer(name, shapes, tr = {}, ip = 0, op = 9999) {
  return {
    ddd: 0,
    ind: 0,
    ty: 4,
    nm: name,
    sr: 1,
    ks: transform(tr),
    ao: 0,
    shapes,
    ip,
    op,
    st: 0,
    bm: 0,
  };
}

/** The document; layers listed first are drawn on top. */
export function animation(name, w, h, frames, layers, fr = 30) {
  const clipped = layers.map((l, n) => ({ ...l, ind: n + 1, op: Math.min(l.op, frames) }));
  return { v: '5.7.4', fr, ip: 0, op: frames, w, h, nm: name, ddd: 0, assets: [], layers: clipped };
}
