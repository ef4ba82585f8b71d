/*
 * Checks the mask's SVG path as text: the screen outline alone when there is no usable window,
 * otherwise a second outline with four rounded corners.
 */
import { maskPath } from './guide-math';

/** The radii of the arcs a path draws. */
const radii = (path: string) => [...path.matchAll(/A([\d.]+) /g)].map((m) => Number(m[1]));

describe('mask outline', () => {
  it.each([
    ['no window', undefined],
    ['a window of no size', { x: 10, y: 10, width: 0, height: 30 }],
  ])('with %s is the whole screen alone', (_, hole) => {
    expect(maskPath(375, 812, hole, 4)).toBe('M0 0H375V812H0Z');
  });

  it('cuts the window as a second closed outline with its four corners', () => {
    const path = maskPath(375, 812, { x: 20, y: 300, width: 100, height: 40 }, 4);
    expect(path.startsWith('M0 0H375V812H0Z')).toBe(true);
    expect(path.match(/Z/g)).toHaveLength(2);
    // With radius 4 the top edge runs from 20 + 4 to 120 - 4.
    expect(path).toContain('M24 300H116');
    expect(radii(path)).toEqual([4, 4, 4, 4]);
  });

  it('rounds a window thinner than two corners as a pill, never with crossing arcs', () => {
    const path = maskPath(375, 812, { x: 20, y: 300, width: 100, height: 5 }, 4);
    // The radius is capped at half the shorter side: min(4, 50, 2.5) is 2.5.
    expect(radii(path)).toEqual([2.5, 2.5, 2.5, 2.5]);
  });
});
