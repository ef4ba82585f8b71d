/*
 * Checks the crop arithmetic with worked cases and then with a sweep over zooms and pans. The
 * table compares exact samples and rectangles, rounding included. The sweep checks only bounds and
 * squareness, so it covers pans far outside the picture without listing results. Both build their
 * input from one default state.
 */
import { cropPlan, type CropState } from './crop-math';

const FRAME = { width: 332, height: 332 };

/** A landscape picture of 1200 × 900: at zoom 1 it is laid out 442.67 × 332 under the frame. */
const LANDSCAPE = { width: 1200, height: 900 };
/**
 * Both sides are scaled by the same factor until the shorter one fills the frame: 900 becomes 332,
 * and 1200 becomes 332 × 4 / 3.
 */
const LANDSCAPE_CHILD = { width: (332 * 4) / 3, height: 332 };
/**
 * The farthest useful pan at zoom 1, about 55.33: half of what the picture's width has beyond the
 * frame.
 */
const LANDSCAPE_SLACK = (LANDSCAPE_CHILD.width - 332) / 2;

/** A square picture of 2000 × 2000, laid out 332 × 332. */
const SQUARE = { width: 2000, height: 2000 };

/**
 * A centred square picture at zoom 1 unless overridden; the spread comes last so that a case names
 * just what differs.
 */
function state(over: Partial<CropState>): CropState {
  return {
    resolution: SQUARE,
    childSize: FRAME,
    cropSize: FRAME,
    scale: 1,
    translateX: 0,
    translateY: 0,
    ...over,
  };
}

// The centred landscape case, traced: the frame covers 332 / 442.67 = 0.75 of the width and starts
// at 0.125, so a 1200-wide sample gives a width of 900 and an origin of 150. Panning by the full
// slack moves the start to 0 or 0.25, hence origins 0 and 300.
describe('cropPlan', () => {
  // At zoom 10 the square is shown 3320 wide, so the frame covers 0.1 of it and starts at (2988 /
  // 2) / 3320 = 0.45; of 90 pixels that is 40.5, which rounds to 41. A pan of -1494 makes the
  // start 0.9, or pixel 81. At zoom 7 the cut is 129 / 7 = 18.43, so 18, starting at 55.29, so 55.
  it.each([
    [
      'zoom 1, centred on a landscape picture: the middle square of a 900-high sample',
      state({ resolution: LANDSCAPE, childSize: LANDSCAPE_CHILD }),
      { preferredSize: 900, resize: { width: 1200, height: 900 } },
      { originX: 150, originY: 0, width: 900, height: 900 },
    ],
    [
      'zoom 1, moved to its left edge',
      state({ resolution: LANDSCAPE, childSize: LANDSCAPE_CHILD, translateX: LANDSCAPE_SLACK }),
      { preferredSize: 900, resize: { width: 1200, height: 900 } },
      { originX: 0, originY: 0, width: 900, height: 900 },
    ],
    [
      'zoom 1, moved to its right edge',
      state({ resolution: LANDSCAPE, childSize: LANDSCAPE_CHILD, translateX: -LANDSCAPE_SLACK }),
      { preferredSize: 900, resize: { width: 1200, height: 900 } },
      { originX: 300, originY: 0, width: 900, height: 900 },
    ],
    [
      'zoom 1, moved past its edge: the frame stays on the picture',
      state({ resolution: LANDSCAPE, childSize: LANDSCAPE_CHILD, translateX: -500 }),
      { preferredSize: 900, resize: { width: 1200, height: 900 } },
      { originX: 300, originY: 0, width: 900, height: 900 },
    ],
    [
      'zoom 10, centred: a tenth of a 90-pixel sample',
      state({ scale: 10 }),
      { preferredSize: 90, resize: { width: 90, height: 90 } },
      { originX: 41, originY: 41, width: 9, height: 9 },
    ],
    [
      'zoom 10, at the bottom-right corner',
      state({ scale: 10, translateX: -1494, translateY: -1494 }),
      { preferredSize: 90, resize: { width: 90, height: 90 } },
      { originX: 81, originY: 81, width: 9, height: 9 },
    ],
    [
      'zoom 10, at the top-left corner',
      state({ scale: 10, translateX: 1494, translateY: 1494 }),
      { preferredSize: 90, resize: { width: 90, height: 90 } },
      { originX: 0, originY: 0, width: 9, height: 9 },
    ],
    [
      'zoom 2, centred: the middle half of a 450-pixel sample',
      state({ scale: 2 }),
      { preferredSize: 450, resize: { width: 450, height: 450 } },
      { originX: 113, originY: 113, width: 225, height: 225 },
    ],
    [
      'zoom 7: 900 / 7 rounds to 129',
      state({ scale: 7 }),
      { preferredSize: 129, resize: { width: 129, height: 129 } },
      { originX: 55, originY: 55, width: 18, height: 18 },
    ],
    [
      'a picture smaller than the sample: used as it is, never enlarged',
      state({ resolution: { width: 300, height: 200 }, childSize: { width: 498, height: 332 } }),
      { preferredSize: 900, resize: { width: 300, height: 200 } },
      { originX: 50, originY: 0, width: 200, height: 200 },
    ],
    [
      'a zoom past 10 counts as 10',
      state({ scale: 40 }),
      { preferredSize: 90, resize: { width: 90, height: 90 } },
      { originX: 41, originY: 41, width: 9, height: 9 },
    ],
  ])('%s', (_label, input, sample, crop) => {
    // Compares the whole plan, so a wrong sample size fails even where the rectangle happens to
    // match.
    expect(cropPlan(input)).toEqual({ ...sample, crop });
  });

  it('keeps the rectangle inside the sample for any pan at any zoom', () => {
    for (const scale of [1, 1.5, 3.3, 10]) {
      // Large negative pans push the frame to the right edge and large positive ones to the left;
      // ±1 covers positions next to the centre. The vertical pan stays 0.
      for (const t of [-5000, -700, -1, 0, 1, 700, 5000]) {
        const { resize, crop } = cropPlan(
          state({ resolution: LANDSCAPE, childSize: LANDSCAPE_CHILD, scale, translateX: t }),
        );
        expect(crop.originX).toBeGreaterThanOrEqual(0);
        expect(crop.originY).toBeGreaterThanOrEqual(0);
        // Start and length are rounded separately, so two upward roundings could pass the sample's
        // side by a pixel. cropPlan prevents this by limiting the origin to the side minus the cut
        // length.
        expect(crop.originX + crop.width).toBeLessThanOrEqual(resize.width);
        expect(crop.originY + crop.height).toBeLessThanOrEqual(resize.height);
        // The frame is a circle's square: the cut is square, give or take a pixel.
        expect(Math.abs(crop.width - crop.height)).toBeLessThanOrEqual(1);
      }
    }
  });
});
