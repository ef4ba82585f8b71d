import type { Insets, Rect } from './guide';

/** The bright window: the element grown by the guide's insets on each side. */
export function holeRect(element: Rect, insets: Insets): Rect {
  return {
    x: element.x - insets.left,
    y: element.y - insets.top,
    width: element.width + insets.left + insets.right,
    height: element.height + insets.top + insets.bottom,
  };
}

const n = (value: number) => Math.round(value * 100) / 100;

/**
 * The mask's outline: the whole screen, and the window with rounded corners as a second
 * sub-path, so that the even-odd fill leaves the window clear.
 */
export function maskPath(width: number, height: number, hole: Rect | undefined, radius: number) {
  const screen = `M0 0H${n(width)}V${n(height)}H0Z`;
  if (hole === undefined || hole.width <= 0 || hole.height <= 0) return screen;
  const r = Math.min(radius, hole.width / 2, hole.height / 2);
  const { x, y } = hole;
  const right = x + hole.width;
  const bottom = y + hole.height;
  const arc = (toX: number, toY: number) => `A${n(r)} ${n(r)} 0 0 1 ${n(toX)} ${n(toY)}`;
  return (
    `${screen}M${n(x + r)} ${n(y)}H${n(right - r)}${arc(right, y + r)}` +
    `V${n(bottom - r)}${arc(right - r, bottom)}H${n(x + r)}${arc(x, bottom - r)}` +
    `V${n(y + r)}${arc(x + r, y)}Z`
  );
}

/** The rectangle `t` of the way (0 to 1) from `from` to `to`. */
export function lerpRect(from: Rect, to: Rect, t: number): Rect {
  const at = (a: number, b: number) => a + (b - a) * t;
  return {
    x: at(from.x, to.x),
    y: at(from.y, to.y),
    width: at(from.width, to.width),
    height: at(from.height, to.height),
  };
}
