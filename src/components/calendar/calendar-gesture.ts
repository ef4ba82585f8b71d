/** What a drag on the calendar does: page sideways, change the format, or nothing. */
import { swipeStep } from '../../platform/swipe-math';
import type { CalendarFormat } from './calendar-math';

export { DRAG_SLOP, FLICK_SPEED, PAGE_TURN_SHARE } from '../../platform/swipe-math';
/** A vertical swipe must travel this far to change the format. */
export const FORMAT_SWIPE = 30;
/** Dragging past the first or last page moves at this share of the finger. */
export const EDGE_RESISTANCE = 0.3;

export type DragOutcome =
  { kind: 'page'; index: number } | { kind: 'format'; format: CalendarFormat } | { kind: 'none' };

export interface DragInput {
  dx: number;
  dy: number;
  /** Horizontal speed at release, px per ms. */
  vx: number;
  index: number;
  count: number;
  width: number;
}

/** Whether the drag so far runs mostly up or down. */
export function isVertical(dx: number, dy: number): boolean {
  return Math.abs(dy) > Math.abs(dx);
}

/**
 * Where a released drag settles. A mostly vertical swipe changes the format (up folds to the
 * week, down opens the month); a sideways one turns at most one page, within the pages there are.
 */
export function dragOutcome({ dx, dy, vx, index, count, width }: DragInput): DragOutcome {
  if (isVertical(dx, dy)) {
    if (Math.abs(dy) < FORMAT_SWIPE) return { kind: 'none' };
    return { kind: 'format', format: dy < 0 ? 'week' : 'month' };
  }
  const next = Math.min(Math.max(index + swipeStep(dx, vx, width), 0), count - 1);
  return { kind: 'page', index: next };
}

/** The pages' offset while dragging: follows the finger, held back beyond the first or last page. */
export function dragOffset(dx: number, index: number, count: number, width: number): number {
  const base = -index * width;
  const beyond = (dx > 0 && index === 0) || (dx < 0 && index >= count - 1);
  return base + (beyond ? dx * EDGE_RESISTANCE : dx);
}
