import { foldStep } from './activity-fold';

describe('fold step', () => {
  it.each([
    // p, expanded, banners started → format to set, run banners
    [16, true, false, false, false],
    [15, true, false, undefined, false],
    [14, false, false, true, false],
    [15, false, false, undefined, false],
    [140, false, false, undefined, false],
    [141, false, false, undefined, true],
    [141, true, false, false, true],
    [500, false, true, undefined, false],
  ])('at %d (expanded %s, started %s)', (p, expanded, started, expand, run) => {
    expect(foldStep(p, expanded, started)).toEqual({ expand, runBanners: run });
  });
});
