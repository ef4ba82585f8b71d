// Where the app's picture boxes cut a picture. Every box fills itself with the picture (cover
// fit, centred), so a box narrower than the picture cuts its sides and a wider one its top and
// bottom. Text drawn into a picture must lie inside the part every box it is shown in keeps.

/** Screen widths the app is laid out for (the phone column is never wider). */
export const SCREEN_WIDTHS = [320, 430];

/**
 * The boxes, as a range of width / height over the screen widths, and the share of the box
 * height its bottom shade with the title covers.
 */
export const BOXES = {
  // The side thumbnail of a news row, 132.5 x 82.5.
  thumbnail: { aspects: [132.5 / 82.5], shade: 0 },
  // The wide picture of a type-2 row, the screen width less 40, 198 high.
  wide: { aspects: SCREEN_WIDTHS.map((w) => (w - 40) / 198), shade: 0 },
  // One of the three squares of a type-3 row.
  square: { aspects: [1], shade: 0 },
  // The slideshow card, the screen width less 40, 400 high, its title on a 78.5 shade.
  slide: { aspects: SCREEN_WIDTHS.map((w) => (w - 40) / 400), shade: 78.5 / 400 },
  // The topic card of the news home's strip, 244 x 150, its view count on a 78.5 shade.
  strip: { aspects: [244 / 150], shade: 78.5 / 150 },
  // The topic page's banner, the screen width x 310, its title in the bottom 60.
  banner: { aspects: SCREEN_WIDTHS.map((w) => w / 310), shade: 60 / 310 },
};

/** The part of a w x h picture that a box of `aspect` (width / height) shows. */
export function visibleRect(w, h, aspect) {
  if (aspect < w / h) {
    const vw = h * aspect;
    return { x: (w - vw) / 2, y: 0, w: vw, h };
  }
  const vh = w / aspect;
  return { x: 0, y: (h - vh) / 2, w, h: vh };
}

/** The part of a w x h picture that every named box keeps clear of cuts and shades. */
export function safeRect(w, h, boxes) {
  let x0 = 0;
  let y0 = 0;
  let x1 = w;
  let y1 = h;
  for (const name of boxes) {
    const box = BOXES[name];
    if (!box) throw new Error(`unknown picture box "${name}"`);
    for (const aspect of box.aspects) {
      const v = visibleRect(w, h, aspect);
      x0 = Math.max(x0, v.x);
      y0 = Math.max(y0, v.y);
      x1 = Math.min(x1, v.x + v.w);
      y1 = Math.min(y1, v.y + v.h * (1 - box.shade));
    }
  }
  return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
}

/** Whether rectangle `inner` lies wholly inside `outer`. */
export function contains(outer, inner) {
  return (
    inner.x >= outer.x - 1e-9 &&
    inner.y >= outer.y - 1e-9 &&
    inner.x + inner.w <= outer.x + outer.w + 1e-9 &&
    inner.y + inner.h <= outer.y + outer.h + 1e-9
  );
}

/**
 * The boxes an article's pictures are shown in: the slideshow's articles in the slideshow and,
 * through their topics, as wide rows; the others by their row kind.
 */
export function articleBoxes(article) {
  if (article.channel === 'slide') return ['slide', 'wide'];
  if (article.type === 2) return ['wide'];
  if (article.type === 3) return ['square'];
  return ['thumbnail'];
}
