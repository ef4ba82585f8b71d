// Simple vector shapes that can be drawn both as SVG (pictures) and as Lottie shape items
// (animations), so an animated icon and its still picture share one outline.
//
// A shape is { path: [['M', x, y], ['L', x, y], ['C', x1, y1, x2, y2, x, y], ['Z']] }
// or { ellipse: [cx, cy, rx, ry] } or { rect: [x, y, w, h, radius] }.

const f = (n) => Number(n.toFixed(3));

export function shapeToSvgD(shape) {
  if (shape.path) {
    return shape.path.map(([cmd, ...args]) => cmd + args.map(f).join(',')).join('');
  }
  if (shape.ellipse) {
    const [cx, cy, rx, ry] = shape.ellipse;
    return `M${f(cx - rx)},${f(cy)}a${f(rx)},${f(ry)} 0 1,0 ${f(2 * rx)},0a${f(rx)},${f(ry)} 0 1,0 ${f(-2 * rx)},0Z`;
  }
  const [x, y, w, h, r = 0] = shape.rect;
  if (!r) return `M${x},${y}h${w}v${h}h${-w}Z`;
  return (
    `M${f(x + r)},${y}H${f(x + w - r)}A${r},${r} 0 0 1 ${f(x + w)},${f(y + r)}V${f(y + h - r)}` +
    `A${r},${r} 0 0 1 ${f(x + w - r)},${f(y + h)}H${f(x + r)}A${r},${r} 0 0 1 ${x},${f(y + h - r)}` +
    `V${f(y + r)}A${r},${r} 0 0 1 ${f(x + r)},${y}Z`
  );
}

export function shapesToSvg(shapes, attrs) {
  return shapes.map((s) => `<path d="${shapeToSvgD(s)}" ${attrs}/>`).join('');
}

/** One Lottie shape item ('sh', 'el' or 'rc') for a shape. */
export function shapeToLottie(shape, name = 'shape') {
  if (shape.ellipse) {
    const [cx, cy, rx, ry] = shape.ellipse;
    return {
      ty: 'el',
      nm: name,
      d: 1,
      p: { a: 0, k: [f(cx), f(cy)] },
      s: { a: 0, k: [f(rx * 2), f(ry * 2)] },
    };
  }
  if (shape.rect) {
    const [x, y, w, h, r = 0] = shape.rect;
    return {
      ty: 'rc',
      nm: name,
      d: 1,
      p: { a: 0, k: [f(x + w / 2), f(y + h / 2)] },
      s: { a: 0, k: [f(w), f(h)] },
      r: { a: 0, k: r },
    };
  }
  return { ty: 'sh', nm: name, d: 1, ks: { a: 0, k: pathToBezier(shape.path) } };
}

/** Converts M/L/C/Z commands (one sub-path) to Lottie's vertex form. */
export function pathToBezier(cmds) {
  const v = [];
  const i = [];
  const o = [];
  let closed = false;
  for (const [cmd, ...a] of cmds) {
    if (cmd === 'M' || cmd === 'L') {
      v.push([f(a[0]), f(a[1])]);
      i.push([0, 0]);
      o.push([0, 0]);
    } else if (cmd === 'C') {
      const prev = v[v.length - 1];
      o[o.length - 1] = [f(a[0] - prev[0]), f(a[1] - prev[1])];
      v.push([f(a[4]), f(a[5])]);
      i.push([f(a[2] - a[4]), f(a[3] - a[5])]);
      o.push([0, 0]);
    } else if (cmd === 'Z') {
      closed = true;
    }
  }
  // A closing curve that lands on the first vertex folds into it.
  if (closed && v.length > 1) {
    const first = v[0];
    const last = v[v.length - 1];
    if (Math.abs(first[0] - last[0]) < 0.01 && Math.abs(first[1] - last[1]) < 0.01) {
      i[0] = i[i.length - 1];
      v.pop();
      i.pop();
      o.pop();
    }
  }
  return { c: closed, v, i, o };
}
