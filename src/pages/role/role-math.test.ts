/*
 * Checks the selector's geometry against worked numbers: the marker's offset, the page value of a
 * scroll offset and the page it counts as.
 */
import { markerOffset, pageValue, roundedPage } from './role-math';

describe('form selector marker', () => {
  it.each([
    // (screen width − 44 − 78) × p ÷ 2 + 32.5
    [0, 375, 32.5],
    [1, 375, 159],
    [2, 375, 285.5],
    [0.5, 375, 95.75],
    [1.25, 375, 190.625],
    [2, 414, 324.5],
  ])('sits at page value %s on a %s-wide screen at %s', (page, width, expected) => {
    // Compared to six decimals because the offsets are fractions.
    expect(markerOffset(page, width)).toBeCloseTo(expected, 6);
  });

  it('moves in proportion to the page value', () => {
    const step = markerOffset(1, 375) - markerOffset(0, 375);
    expect(markerOffset(1.5, 375) - markerOffset(1, 375)).toBeCloseTo(step / 2, 6);
  });
});

describe('picture pager page values', () => {
  // The last row has pages of zero width, which must give 0 and not a division by zero.
  it.each([
    [0, 375, 0],
    [187.5, 375, 0.5],
    [750, 375, 2],
    [100, 0, 0],
  ])('offset %s on pages %s wide is page value %s', (offset, width, expected) => {
    expect(pageValue(offset, width)).toBe(expected);
  });

  // Halves round up, and 3.2 rounds to 3 and is then held at 2, the last of three pages.
  it.each([
    [0.49, 0],
    [0.5, 1],
    [1.6, 2],
    [-0.3, 0],
    [2.4, 2],
    [3.2, 2],
  ])('page value %s counts as page %s', (value, page) => {
    expect(roundedPage(value, 3)).toBe(page);
  });
});
