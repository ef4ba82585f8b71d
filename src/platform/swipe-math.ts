/**
 * When a sideways drag or wheel turns a page: plain numbers, shared by every swiping view (the
 * calendar, the pagers, the slideshow) for fingers, the mouse and the wheel alike.
 */

/** A move past this (either axis) is a drag, not a tap or a click. */
export const DRAG_SLOP = 8;
/** A sideways drag past this share of the page width turns the page. */
export const PAGE_TURN_SHARE = 0.25;
/** A flick faster than this (px per ms) turns the page whatever the distance. */
export const FLICK_SPEED = 0.3;
/** A pointer held still this long before letting go makes no flick, however fast it came. */
export const FLICK_STALE_MS = 100;

/**
 * The speed a release flicks with: the last move's, unless the pointer rested since (a
 * gesture's speed is only updated by moves, so it would otherwise outlive the pause).
 */
export function releaseSpeed(vx: number, msSinceLastMove: number): number {
  return msSinceLastMove > FLICK_STALE_MS ? 0 : vx;
}

/**
 * The page step a released sideways drag makes: 1 to the next page (dragged leftwards), -1 to
 * the one before, 0 to stay. Far enough, or a flick in the drag's own direction.
 */
export function swipeStep(dx: number, vx: number, width: number): -1 | 0 | 1 {
  if (dx === 0) return 0;
  const far = width > 0 && Math.abs(dx) > width * PAGE_TURN_SHARE;
  const flick = Math.abs(vx) > FLICK_SPEED && Math.sign(vx) === Math.sign(dx);
  if (!far && !flick) return 0;
  return dx < 0 ? 1 : -1;
}

/** Sideways wheel travel, in pixels, that turns one page. */
export const WHEEL_TURN = 30;
/** A pause this long between wheel events ends the gesture (a trackpad's glide included). */
export const WHEEL_QUIET_MS = 200;

export interface WheelGesture {
  /** Sideways travel since the gesture began. */
  travel: number;
  /** Time of the gesture's last event, ms. */
  at: number;
  /** The gesture has turned its page: the rest of it (the glide) turns nothing. */
  turned: boolean;
}

export const NO_WHEEL: WheelGesture = { travel: 0, at: -Infinity, turned: false };

export interface WheelInput {
  /** Pixels; positive moves the content leftwards (towards the next page). */
  dx: number;
  dy: number;
  at: number;
}

/** Whether a wheel event is a sideways one, for the pager, rather than a scroll of the page. */
export function isSidewaysWheel(dx: number, dy: number): boolean {
  return Math.abs(dx) > Math.abs(dy);
}

/**
 * One wheel event of a gesture: at most one page per gesture, however long its glide. Vertical
 * events pass (the page scrolls) without ending the gesture.
 */
export function wheelStep(
  gesture: WheelGesture,
  { dx, dy, at }: WheelInput,
): { gesture: WheelGesture; step: -1 | 0 | 1 } {
  const fresh = at - gesture.at > WHEEL_QUIET_MS;
  const base = fresh ? { travel: 0, at, turned: false } : { ...gesture, at };
  if (!isSidewaysWheel(dx, dy) || base.turned) return { gesture: base, step: 0 };
  const travel = base.travel + dx;
  if (Math.abs(travel) < WHEEL_TURN) return { gesture: { ...base, travel }, step: 0 };
  return { gesture: { travel, at, turned: true }, step: travel > 0 ? 1 : -1 };
}

/** A wheel event's deltas in pixels (some mice count lines or pages). */
export function wheelPixels(e: { deltaX: number; deltaY: number; deltaMode: number }): {
  dx: number;
  dy: number;
} {
  const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? 400 : 1;
  return { dx: e.deltaX * unit, dy: e.deltaY * unit };
}
