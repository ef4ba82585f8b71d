/**
 * The geometry of the headline slideshow: which cards it shows and how each card is drawn for a
 * given pager position and header expansion. Plain numbers only, so it runs as a worklet on the
 * UI thread and in tests alike.
 */

/** Space left at the sides of the centred card, where its neighbours peek in. */
export const CARD_INSET = 40;
/** Header heights between which the cards grow from their small to their full size. */
export const HEADER_COLLAPSED = 180;
export const HEADER_EXPANDED = 450;

/**
 * The slideshow always has at least three cards so that the looping pager has neighbours on both
 * sides: one article shows three times, two show as first, second, first. An empty slideshow
 * stays empty.
 */
export function padSlides<T>(items: readonly T[]): T[] {
  if (items.length === 0 || items.length >= 3) return [...items];
  const [first, second] = items;
  return [first, items.length === 2 ? second : first, first];
}

/** The share of the screen width one page of the pager takes. */
export function viewportFraction(screenWidth: number): number {
  'worklet';
  return (screenWidth - CARD_INSET) / screenWidth;
}

/** 1 with the header fully expanded, 0 when collapsed. */
export function expansionRatio(headerHeight: number): number {
  'worklet';
  const g = (headerHeight - HEADER_COLLAPSED) / (HEADER_EXPANDED - HEADER_COLLAPSED);
  return Math.min(1, Math.max(0, g));
}

/**
 * Signed distance of the pager at `page` from card `index` of `count`, in pages, taking the short
 * way round the loop when the card is more than `c` (one over the viewport fraction) away.
 */
export function cardDistance(page: number, index: number, count: number, c: number): number {
  'worklet';
  const r = Math.round(page);
  let e = r - index;
  if (e > c) e -= count;
  else if (e < -c) e += count;
  return page - r + e;
}

export interface CardLook {
  opacity: number;
  scale: number;
  /** Horizontal offset of the scaling origin from the card's centre. */
  originX: number;
  /** Horizontal shift applied after scaling. */
  shiftX: number;
}

/**
 * How one card is drawn: the centred card is the most opaque and, with the header expanded, the
 * largest; its neighbours shrink toward the centred card and are pulled slightly inward.
 */
export function cardLook(
  page: number,
  index: number,
  count: number,
  screenWidth: number,
  g: number,
): CardLook {
  'worklet';
  const c = 1 / viewportFraction(screenWidth);
  const half = (screenWidth - CARD_INSET) / 2;
  const d = cardDistance(page, index, count, c);
  const nearness = 1 - Math.abs(d) / c;
  return {
    opacity: 0.7 + nearness * 0.25,
    scale: 1 - 0.25 * g + nearness * 0.25 * g,
    originX: d > 0 ? half : -half,
    shiftX: (-13 * d) / c,
  };
}

/** `page` within one round of `count` pages: 0 ≤ result < count. */
export function wrapPage(page: number, count: number): number {
  'worklet';
  return ((page % count) + count) % count;
}

/**
 * Where card `index` sits relative to the pager at `page`, in pages (positive to the right),
 * the short way round the loop: from −count/2 up to count/2.
 */
export function loopOffset(page: number, index: number, count: number): number {
  'worklet';
  const offset = wrapPage(index - page + count / 2, count) - count / 2;
  return offset;
}

/** The pager's position while a drag that began at `start` has moved `dx` pixels. */
export function dragPosition(start: number, dx: number, pageWidth: number): number {
  return pageWidth > 0 ? start - dx / pageWidth : start;
}

/** A flick faster than this (pixels per millisecond) turns the page however short it was. */
export const FLICK_VELOCITY = 0.3;

/**
 * The page a released drag settles on: the nearest one, or the next one in the flick's direction;
 * never more than one page from where the drag began.
 */
export function settlePage(start: number, position: number, velocityX: number): number {
  let target = Math.round(position);
  if (Math.abs(velocityX) > FLICK_VELOCITY) {
    target = velocityX < 0 ? Math.ceil(position) : Math.floor(position);
  }
  const from = Math.round(start);
  return Math.min(from + 1, Math.max(from - 1, target));
}
