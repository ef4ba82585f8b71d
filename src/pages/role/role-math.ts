/** Geometry of the character page's form selector. */

/** Side space of the selector box. */
export const SELECTOR_INSET = 22;
/** Width of a form avatar's picture. */
export const AVATAR_PICTURE = 78;
/** Where the marker starts, from the box's inner left edge. */
const MARKER_START = 32.5;

/**
 * The marker's left offset for the pager's page value `page` (0 to 2, fractional while the
 * pages move) on a screen `screenWidth` wide: it travels from above the first avatar to above
 * the last.
 */
export function markerOffset(page: number, screenWidth: number): number {
  return ((screenWidth - 2 * SELECTOR_INSET - AVATAR_PICTURE) * page) / 2 + MARKER_START;
}

/** The page a pager `pageWidth` wide reports at scroll offset `offset`, as a fraction. */
export function pageValue(offset: number, pageWidth: number): number {
  return pageWidth > 0 ? offset / pageWidth : 0;
}

/** The page a page value counts as: the nearest one, within the pager's pages. */
export function roundedPage(value: number, count: number): number {
  return Math.min(Math.max(Math.round(value), 0), count - 1);
}
