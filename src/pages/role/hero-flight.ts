/**
 * The list picture's flight into the character page: the character list measures its picture
 * when tapped and leaves the box here; the page takes it and flies a copy of its first picture
 * from that box to its own place while the page rises from the bottom.
 */

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

let pending: { key: string; box: Box } | undefined;

/** The tapped list picture of `key`, in window coordinates. */
export function setHeroSource(key: string, box: Box): void {
  pending = { key, box };
}

/** The box left for `key`, once: a later page of the same character opens without a flight. */
export function takeHeroSource(key: string): Box | undefined {
  const left = pending;
  pending = undefined;
  return left?.key === key ? left.box : undefined;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * The copy's box in the page's own coordinates at route progress `p`. The copy travels in
 * window coordinates from `source` to where `target` (page coordinates) is at that moment,
 * while the page's top is (1 − p) screen heights below the window's.
 */
export function flightBox(p: number, source: Box, target: Box, screenHeight: number): Box {
  const pageTop = (1 - p) * screenHeight;
  return {
    x: lerp(source.x, target.x, p),
    y: lerp(source.y, target.y + pageTop, p) - pageTop,
    width: lerp(source.width, target.width, p),
    height: lerp(source.height, target.height, p),
  };
}

/** The flight as transforms of a view laid out at `target`: shift its centre, then scale it. */
export interface FlightTransform {
  translateX: number;
  translateY: number;
  scaleX: number;
  scaleY: number;
}

export function flightTransform(box: Box, target: Box): FlightTransform {
  return {
    translateX: box.x + box.width / 2 - (target.x + target.width / 2),
    translateY: box.y + box.height / 2 - (target.y + target.height / 2),
    scaleX: target.width > 0 ? box.width / target.width : 1,
    scaleY: target.height > 0 ? box.height / target.height : 1,
  };
}

/** Progress values the flight is sampled at (its path is not a straight line in the page). */
export const FLIGHT_STEPS: readonly number[] = Array.from({ length: 11 }, (_, i) => i / 10);
