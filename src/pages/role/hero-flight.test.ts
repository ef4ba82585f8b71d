import { flightBox, flightTransform, type Box } from './hero-flight';

const SCREEN = 812;
const source: Box = { x: 30, y: 380, width: 58, height: 50 };
const target: Box = { x: 0, y: 0, width: 375, height: 308 };

describe('list picture flight', () => {
  it('starts on the list picture, which sits a screen height above the page still below', () => {
    // The page's top is at the bottom of the window, so the picture is far above it.
    expect(flightBox(0, source, target, SCREEN)).toEqual({ ...source, y: 380 - SCREEN });
  });

  it('lands on the page picture', () => {
    expect(flightBox(1, source, target, SCREEN)).toEqual(target);
  });

  it('moves halfway in the window at half progress, wherever the page has got to', () => {
    const box = flightBox(0.5, source, target, SCREEN);
    const pageTop = 0.5 * SCREEN;
    // In the window: halfway between the list picture and the page picture's place just now.
    expect(box.y + pageTop).toBeCloseTo((380 + (0 + pageTop)) / 2, 6);
    expect(box.x).toBeCloseTo(15, 6);
    expect(box.width).toBeCloseTo((58 + 375) / 2, 6);
    expect(box.height).toBeCloseTo((50 + 308) / 2, 6);
  });

  it.each([
    [target, { translateX: 0, translateY: 0, scaleX: 1, scaleY: 1 }],
    [
      { x: 30, y: 380, width: 58, height: 50 },
      { translateX: 59 - 187.5, translateY: 405 - 154, scaleX: 58 / 375, scaleY: 50 / 308 },
    ],
  ])('draws box %o as a transform of the page picture', (box, expected) => {
    const transform = flightTransform(box, target);
    for (const key of Object.keys(expected) as (keyof typeof expected)[]) {
      expect(transform[key]).toBeCloseTo(expected[key], 6);
    }
  });
});
