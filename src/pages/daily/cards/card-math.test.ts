/*
 * Exercises the draw's geometry as plain function calls, with nothing rendered. The tables hold
 * worked numbers for card sizes, resting places, the flip, the reveal and the easing curve, and
 * put values on both sides of each height limit. The last steps feed flip and reveal results into
 * `toRnTransform`, so they also check the step order and angle signs the views receive.
 */
import {
  cardBaseOffsetY,
  cardStartOffsets,
  easeInOut,
  flipTransform,
  revealTransform,
  scaledCardSize,
  toRnTransform,
  toastOffset,
  type CardTransform,
} from './card-math';

describe('card layout', () => {
  it.each([
    [375, 164, 230.5],
    [414, 181.056, 254.472],
    [320, 139.947, 196.693],
  ])('cards on a %i-wide screen are %f × %f', (screenWidth, width, height) => {
    // Both sides grow by width / 375: on a 320-wide screen the factor is 0.8533, so 164 becomes
    // 139.947 and 230.5 becomes 196.693.
    const size = scaledCardSize(screenWidth);
    expect(size.width).toBeCloseTo(width, 3);
    expect(size.height).toBeCloseTo(height, 3);
  });

  // With ch = 230.5 the short-screen rule starts below 2 × 230.5 + 100 = 561.
  it.each([
    ['tall (812)', 812, 230.5, -113.149, 506],
    ['at the limit (561): still tall', 561, 230.5, -93.082, 380.5],
    ['short (560): halfway up', 560, 230.5, -164.75, 65.25],
    ['short (480)', 480, 230.5, -124.75, 65.25],
    ['414 × 896 with its larger cards', 896, 254.472, -113.127, 548],
  ])('%s: base offset y and toast offset', (_name, screenHeight, cardHeight, base, toast) => {
    // The two layouts do not meet at the limit: at 561 the offset is -(330.5 × 158) / 561 =
    // -93.082, while at 560 it is -329.5 / 2 = -164.75. The toast inset drops there too, from
    // 380.5 to 230.5 / 2 - 50 = 65.25.
    expect(cardBaseOffsetY(screenHeight, cardHeight)).toBeCloseTo(base, 3);
    expect(toastOffset(screenHeight, cardHeight)).toBeCloseTo(toast, 3);
  });

  it.each([
    [392.7, [90, -3.7, -108]],
    [375, [85.943, -3.533, -103.132]],
    [414, [94.882, -3.901, -113.858]],
  ])('fans the three cards on a %f-wide screen: right, middle, left', (screenWidth, xs) => {
    const starts = cardStartOffsets(screenWidth);
    starts.forEach((s, i) => expect(s.x).toBeCloseTo(xs[i], 3));
    // Only x follows the screen width; the y shifts and tilts are the same in every row.
    expect(starts.map((s) => s.y)).toEqual([5.4, 0, 9]);
    expect(starts.map((s) => s.tilt)).toEqual([7.8, 0.2, -8.3]);
  });
});

/**
 * The order here must match the expected rows below. `perspectiveFirst` is left out, so the
 * `toRnTransform` tests cover it.
 */
const pick = (m: CardTransform) => [m.translateX, m.translateY, m.rotateY, m.rotateZ, m.scale];

describe('flipTransform', () => {
  const right = { baseOffsetY: -100, startOffsetX: 90, startOffsetY: 5.4, tilt: 7.8 };
  const left = { baseOffsetY: -164.75, startOffsetX: -108, startOffsetY: 9, tilt: -8.3 };

  it.each([
    ['right card', right, 0, [90, -94.6, 0, 7.8, 1]],
    ['right card', right, 0.5, [45, -97.3, -45, 3.9, 1]],
    ['right card', right, 1, [0, -100, -90, 0, 1]],
    ['left card', left, 0, [-108, -155.75, 0, -8.3, 1]],
    ['left card', left, 0.5, [-54, -160.25, -45, -4.15, 1]],
    ['left card', left, 1, [0, -164.75, -90, 0, 1]],
  ])('%s at t = %f', (_name, path, t, expected) => {
    const got = pick(flipTransform(t, path));
    // At t = 0 the turn is 0 × -90, which is -0; `toBeCloseTo` accepts it as 0, while `toEqual`
    // would not.
    got.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 6));
  });

  it('ends at the given end offset and scale', () => {
    const m = flipTransform(1, { ...right, endOffsetX: 12, scale: 1.5 });
    // The end offset is added whole at every t, not blended in. Only at t = 1, where the start
    // offset has faded to 0, does x equal 12 exactly.
    expect([m.translateX, m.scale]).toEqual([12, 1.5]);
  });
});

describe('revealTransform', () => {
  // [t, rotateY, scale, translateY]
  it.each([
    [0, -270, 0.8, -95],
    [0.25, -315, 0.8, -95],
    [0.5, -360, 0.8, -145],
    [0.75, 0, 1.025, -170],
    [1, 0, 1.25, -195],
  ])('the reveal at t = %f', (t, rotateY, scale, translateY) => {
    const m = revealTransform(t, false, 812);
    // At exactly 0.5 the turn still uses the first half (0.5 × 2 × -90 - 270 = -360), but scale
    // and y already use the second. So y steps from -95 to -95 - 50 = -145 there.
    expect(m.rotateY).toBeCloseTo(rotateY, 6);
    expect(m.scale).toBeCloseTo(scale, 6);
    expect(m.translateY).toBeCloseTo(translateY, 6);
    expect(m.translateX).toBe(0);
  });

  it('does not depend on the screen height while revealing', () => {
    // The two heights lie on either side of 700, the limit that matters only once the card is
    // settled.
    expect(revealTransform(0.7, false, 600)).toEqual(revealTransform(0.7, false, 900));
  });

  // [screenHeight, t, scale, translateY]
  it.each([
    [812, 0, 1, -85],
    [812, 0.5, 1.125, -137.5],
    [812, 1, 1.25, -190],
    [701, 0, 1, -85],
    [700, 0, 1, -60],
    [700, 0.5, 1.125, -112.5],
    [700, 1, 1.25, -165],
  ])('settled on a %i-high screen at t = %f', (screenHeight, t, scale, translateY) => {
    const m = revealTransform(t, true, screenHeight);
    expect(m.rotateY).toBe(-360);
    expect(m.scale).toBeCloseTo(scale, 6);
    // The limit is strict: 701 starts at -85 but 700 at -60. Both then rise by 105 × t, so 812 at
    // t = 0.5 gives -52.5 - 85 = -137.5.
    expect(m.translateY).toBeCloseTo(translateY, 6);
  });
});

describe('toRnTransform', () => {
  it('puts the flip in perspective first and mirrors the turn about y for RN', () => {
    expect(
      toRnTransform(
        flipTransform(0.5, { baseOffsetY: -100, startOffsetX: 90, startOffsetY: 0, tilt: 8 }),
      ),
    ).toEqual([
      { perspective: 500 },
      { scale: 1 },
      { translateX: 45 },
      { translateY: -100 },
      { rotateY: '45deg' },
      { rotateZ: '4deg' },
    ]);
  });

  it('scales the result card before its perspective', () => {
    // Only the first two steps matter here: the order is the reverse of the flip's, with the scale
    // outermost.
    expect(toRnTransform(revealTransform(1, false, 812)).slice(0, 2)).toEqual([
      { scale: 1.25 },
      { perspective: 500 },
    ]);
  });
});

describe('easeInOut', () => {
  it.each([
    [0, 0],
    [0.1, 0.01972],
    [0.25, 0.12917],
    [0.5, 0.5],
    [0.75, 0.87084],
    [0.9, 0.98028],
    [1, 1],
  ])('at %f is %f', (x, y) => {
    expect(easeInOut(x)).toBeCloseTo(y, 4);
  });

  it('clamps outside 0…1 and never goes back', () => {
    expect([easeInOut(-0.5), easeInOut(1.5)]).toEqual([0, 1]);
    const samples = Array.from({ length: 101 }, (_, i) => easeInOut(i / 100));
    // Equal neighbours are allowed, and the first sample has none before it to compare with.
    expect(samples.every((y, i) => i === 0 || y >= samples[i - 1])).toBe(true);
  });
});
