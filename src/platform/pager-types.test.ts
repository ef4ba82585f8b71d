import { settledPage } from './pager-types';

describe('settledPage', () => {
  it.each([
    [0, 375, 2, 0],
    [375, 375, 2, 1],
    // Browsers rest a snapped page on fractional offsets.
    [374.5, 375, 2, 1],
    [0.6, 375, 2, 0],
    // Between pages: still moving.
    [187, 375, 2, undefined],
    [10, 375, 2, undefined],
    [365, 375, 2, undefined],
    // An overscroll past the last page counts as the last page.
    [750, 375, 2, 1],
    // Not laid out yet.
    [0, 0, 2, undefined],
    [0, 375, 0, undefined],
  ])('offset %d with pages %d wide (%d pages) → %s', (offset, width, count, page) => {
    expect(settledPage(offset, width, count)).toBe(page);
  });
});
