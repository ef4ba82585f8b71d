/**
 * Mouse drags and sideways wheel turns for the swiping views. Phones have neither: fingers go
 * through the views' own touch handling, so these do nothing here (see `mouse-swipe.web.ts`).
 */
import type { RefObject } from 'react';

export interface MousePagingOptions {
  /** A mouse drag began: the neighbours may come into view. */
  onDragStart?: () => void;
}

/** A paging horizontal scroll view: a mouse drag or a sideways wheel gesture turns one page. */
export function useMousePaging(_ref: RefObject<unknown>, _options: MousePagingOptions = {}): void {}

/** A free horizontal strip: a mouse drag scrolls it; its sideways wheel stays its own. */
export function useMouseStrip(_ref: RefObject<unknown>): void {}

/**
 * A view that handles its own drags through the responder: a held mouse drags it as a finger
 * would, and each sideways wheel gesture over it steps once. `shown` false while the view is
 * not drawn (the ref has no element yet).
 */
export function useResponderSwipe(
  _ref: RefObject<unknown>,
  _onStep: (step: 1 | -1) => void,
  _shown = true,
): void {}

/** After a mouse drag the browser clicks what it was released over: that click is no press. */
export function swallowClickAfterDrag(): void {}
