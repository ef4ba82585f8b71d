import { clampTransform, coverSize, pinchTransform } from './crop-geometry';

const FRAME = { width: 332, height: 332 };

describe('coverSize', () => {
  it.each([
    ['a landscape picture is as high as the frame', { width: 1200, height: 900 }, 442.67, 332],
    ['a portrait picture is as wide as the frame', { width: 900, height: 1800 }, 332, 664],
    ['a small square picture is enlarged to the frame', { width: 100, height: 100 }, 332, 332],
  ])('%s', (_label, resolution, width, height) => {
    const size = coverSize(resolution, FRAME);
    expect(size.width).toBeCloseTo(width, 1);
    expect(size.height).toBeCloseTo(height, 1);
  });
});

describe('clampTransform', () => {
  const CHILD = { width: 442, height: 332 };
  it.each([
    [
      'zoom below 1 goes back to 1 and centres vertically',
      { scale: 0.5, translateX: 0, translateY: 30 },
      { scale: 1, translateX: 0, translateY: 0 },
    ],
    [
      'zoom past the limit stops at it',
      { scale: 25, translateX: 0, translateY: 0 },
      { scale: 10, translateX: 0, translateY: 0 },
    ],
    [
      'at zoom 1 the picture moves sideways by its spare width only',
      { scale: 1, translateX: 200, translateY: 0 },
      { scale: 1, translateX: 55, translateY: 0 },
    ],
    [
      'at zoom 2 further, both ways',
      { scale: 2, translateX: -1000, translateY: 1000 },
      { scale: 2, translateX: -276, translateY: 166 },
    ],
    [
      'an offset inside the bounds stays',
      { scale: 2, translateX: 100, translateY: -50 },
      { scale: 2, translateX: 100, translateY: -50 },
    ],
  ])('%s', (_label, given, expected) => {
    expect(clampTransform(given, CHILD, FRAME, 10)).toEqual(expected);
  });
});

describe('pinchTransform', () => {
  const START = { scale: 1, translateX: 0, translateY: 0 };

  it('doubles the zoom when the fingers spread twice as far, about the centre', () => {
    expect(pinchTransform(START, { x: 0, y: 0 }, 50, { x: 0, y: 0 }, 100)).toEqual({
      scale: 2,
      translateX: 0,
      translateY: 0,
    });
  });

  it('keeps the picture point under the fingers when zooming off centre', () => {
    // Fingers 40 right of the centre: the picture point there stays there.
    const t = pinchTransform(START, { x: 40, y: 0 }, 50, { x: 40, y: 0 }, 150);
    expect(t.scale).toBe(3);
    expect(40 - t.translateX).toBeCloseTo(40 * 3);
  });

  it('follows the fingers when they move together without spreading', () => {
    const start = { scale: 2, translateX: 10, translateY: -5 };
    expect(pinchTransform(start, { x: 0, y: 0 }, 80, { x: 30, y: 20 }, 80)).toEqual({
      scale: 2,
      translateX: 40,
      translateY: 15,
    });
  });
});
