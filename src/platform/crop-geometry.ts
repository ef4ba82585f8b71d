/*
 * The geometry of the crop view's gestures, shared by its web implementation and its tests:
 * the picture covers the frame at zoom 1, zooms about the fingers' midpoint and never moves so
 * far that the frame would show past its edge.
 */

export interface Size {
  width: number;
  height: number;
}

export interface Transform {
  scale: number;
  translateX: number;
  translateY: number;
}

/** The picture's laid-out size at zoom 1: as small as covers the frame, in its own ratio. */
export function coverSize(resolution: Size, frame: Size): Size {
  const factor = Math.max(frame.width / resolution.width, frame.height / resolution.height);
  return { width: resolution.width * factor, height: resolution.height * factor };
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** The transform with its zoom inside [1, maxScale] and its offset keeping the frame covered. */
export function clampTransform(
  t: Transform,
  child: Size,
  frame: Size,
  maxScale: number,
): Transform {
  const scale = clamp(t.scale, 1, maxScale);
  const boundX = Math.max(0, child.width * scale - frame.width) / 2;
  const boundY = Math.max(0, child.height * scale - frame.height) / 2;
  return {
    scale,
    translateX: clamp(t.translateX, -boundX, boundX),
    translateY: clamp(t.translateY, -boundY, boundY),
  };
}

export interface Point {
  x: number;
  y: number;
}

/**
 * A two-finger gesture from its start (`start`, fingers' midpoint `from` and spread `fromSpread`)
 * to now: the picture zooms by the spread's ratio about the midpoint, and follows the midpoint.
 * Points are relative to the frame's centre.
 */
export function pinchTransform(
  start: Transform,
  from: Point,
  fromSpread: number,
  to: Point,
  toSpread: number,
): Transform {
  const ratio = fromSpread > 0 ? toSpread / fromSpread : 1;
  return {
    scale: start.scale * ratio,
    // The picture's point under the first midpoint stays under the fingers.
    translateX: to.x - (from.x - start.translateX) * ratio,
    translateY: to.y - (from.y - start.translateY) * ratio,
  };
}
