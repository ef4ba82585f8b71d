/**
 * Mouse drags and sideways wheel turns for the swiping views in a browser. Fingers are left to
 * the views' own handling (touch pans, the responder); only a mouse pointer is taken here. The
 * innermost view that takes a drag or a wheel event claims it, so a strip or a slideshow inside
 * a pager moves alone.
 */
import { useEffect, useRef, type RefObject } from 'react';

import {
  DRAG_SLOP,
  NO_WHEEL,
  isSidewaysWheel,
  releaseSpeed,
  swipeStep,
  wheelPixels,
  wheelStep,
  type WheelGesture,
} from './swipe-math';
import type { MousePagingOptions } from './mouse-swipe';

export type { MousePagingOptions } from './mouse-swipe';

// How long after a release its click may still come, and a smooth scroll may still run.
const CLICK_WINDOW_MS = 300;
const SETTLE_FALLBACK_MS = 700;

const claimed = new WeakSet<Event>();

/** The DOM's own smooth scroll: a scroll view's element carries the platform's `scrollTo({ x })`. */
function scrollElementTo(el: HTMLElement, left: number): void {
  (HTMLElement.prototype.scrollTo as (options: ScrollToOptions) => void).call(el, {
    left,
    behavior: 'smooth',
  });
}

let lastPointer = '';
let watching = false;

/** Which kind of pointer pressed last: a release of a finger is followed by no click. */
function watchPointerType(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('pointerdown', (e) => (lastPointer = e.pointerType), true);
}

export function swallowClickAfterDrag(): void {
  if (typeof window === 'undefined' || lastPointer !== 'mouse') return;
  const swallow = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  const done = () => {
    clearTimeout(timer);
    window.removeEventListener('click', swallow, true);
  };
  window.addEventListener('click', swallow, true);
  const timer = setTimeout(done, CLICK_WINDOW_MS);
}

function elementOf(ref: RefObject<unknown>): HTMLElement | null {
  // On the web a view's (and a scroll view's) ref is its element.
  const node = ref.current as HTMLElement | null;
  return node !== null && typeof node.addEventListener === 'function' ? node : null;
}

/** A view between the target and `root` that keeps sideways pans to itself (its own drag). */
function ownsSidewaysDrag(target: EventTarget | null, root: HTMLElement): boolean {
  for (let el = target as HTMLElement | null; el !== null && el !== root; el = el.parentElement) {
    const action = getComputedStyle(el).touchAction;
    if (action === 'none' || (action.includes('pan-y') && !action.includes('pan-x'))) return true;
  }
  return false;
}

interface DragCallbacks {
  /** The drag has become sideways. */
  begin: () => void;
  move: (dx: number) => void;
  /** Released after moving sideways; `vx` px per ms. */
  end: (dx: number, vx: number) => void;
}

/** Follows a mouse drag that starts on `el` and turns sideways; the rest of its presses pass. */
function listenMouseDrag(el: HTMLElement, callbacks: DragCallbacks): () => void {
  let stopDrag: (() => void) | undefined;
  const down = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0 || claimed.has(e)) return;
    if (ownsSidewaysDrag(e.target, el)) return;
    claimed.add(e);
    stopDrag?.();
    const x0 = e.clientX;
    const y0 = e.clientY;
    let moving = false;
    let last = { x: x0, t: e.timeStamp };
    let vx = 0;
    const move = (m: PointerEvent) => {
      const dx = m.clientX - x0;
      const dy = m.clientY - y0;
      if (!moving) {
        if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) >= Math.abs(dx)) return finish();
        if (Math.abs(dx) <= DRAG_SLOP) return undefined;
        moving = true;
        document.body.style.userSelect = 'none';
        callbacks.begin();
      }
      const dt = m.timeStamp - last.t;
      if (dt > 0) vx = (m.clientX - last.x) / dt;
      last = { x: m.clientX, t: m.timeStamp };
      window.getSelection()?.removeAllRanges();
      callbacks.move(dx);
      return undefined;
    };
    const up = (u: PointerEvent) => {
      const wasMoving = moving;
      finish();
      if (!wasMoving) return;
      swallowClickAfterDrag();
      callbacks.end(u.clientX - x0, releaseSpeed(vx, u.timeStamp - last.t));
    };
    const finish = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', finish);
      if (moving) document.body.style.userSelect = '';
      moving = false;
      stopDrag = undefined;
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', finish);
    stopDrag = finish;
  };
  // A dragged picture or link would start the browser's own drag and drop instead.
  const noNativeDrag = (e: DragEvent) => e.preventDefault();
  el.addEventListener('pointerdown', down);
  el.addEventListener('dragstart', noNativeDrag);
  return () => {
    stopDrag?.();
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('dragstart', noNativeDrag);
  };
}

/** Sideways wheel events over `el`, one step per gesture; vertical ones scroll on. */
function listenWheelSteps(el: HTMLElement, onStep: (step: 1 | -1) => void): () => void {
  let gesture: WheelGesture = NO_WHEEL;
  const wheel = (e: WheelEvent) => {
    if (claimed.has(e) || e.defaultPrevented) return;
    const { dx, dy } = wheelPixels(e);
    if (!isSidewaysWheel(dx, dy)) return;
    claimed.add(e);
    e.preventDefault();
    const next = wheelStep(gesture, { dx, dy, at: e.timeStamp });
    gesture = next.gesture;
    if (next.step !== 0) onStep(next.step);
  };
  el.addEventListener('wheel', wheel, { passive: false });
  return () => el.removeEventListener('wheel', wheel);
}

export function useMousePaging(ref: RefObject<unknown>, options: MousePagingOptions = {}): void {
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    const el = elementOf(ref);
    if (el === null) return undefined;
    watchPointerType();
    let settle: ReturnType<typeof setTimeout> | undefined;
    let startLeft = 0;
    const pageWidth = () => el.clientWidth;
    const pageCount = () => Math.max(1, Math.round(el.scrollWidth / Math.max(1, pageWidth())));
    const snapBack = () => {
      clearTimeout(settle);
      el.removeEventListener('scrollend', snapBack);
      el.style.scrollSnapType = '';
    };
    const goTo = (page: number) => {
      const w = pageWidth();
      const target = Math.min(Math.max(page, 0), pageCount() - 1) * w;
      // The browser snaps every programmatic scroll; snapping stays off until this one ends.
      el.style.scrollSnapType = 'none';
      clearTimeout(settle);
      el.addEventListener('scrollend', snapBack);
      settle = setTimeout(snapBack, SETTLE_FALLBACK_MS);
      scrollElementTo(el, target);
    };
    const stopDrag = listenMouseDrag(el, {
      begin: () => {
        startLeft = el.scrollLeft;
        clearTimeout(settle);
        el.style.scrollSnapType = 'none';
        latest.current.onDragStart?.();
      },
      move: (dx) => {
        el.scrollLeft = startLeft - dx;
      },
      end: (dx, vx) => {
        const w = pageWidth();
        if (w <= 0) return snapBack();
        return goTo(Math.round(startLeft / w) + swipeStep(dx, vx, w));
      },
    });
    const stopWheel = listenWheelSteps(el, (step) => {
      const w = pageWidth();
      if (w > 0) goTo(Math.round(el.scrollLeft / w) + step);
    });
    return () => {
      stopDrag();
      stopWheel();
      snapBack();
    };
  }, [ref]);
}

export function useMouseStrip(ref: RefObject<unknown>): void {
  useEffect(() => {
    const el = elementOf(ref);
    if (el === null) return undefined;
    watchPointerType();
    let startLeft = 0;
    const stopDrag = listenMouseDrag(el, {
      begin: () => (startLeft = el.scrollLeft),
      move: (dx) => (el.scrollLeft = startLeft - dx),
      end: () => undefined,
    });
    // The strip scrolls sideways under the wheel itself; a pager around it stays put.
    const wheel = (e: WheelEvent) => {
      const { dx, dy } = wheelPixels(e);
      if (isSidewaysWheel(dx, dy) && el.scrollWidth > el.clientWidth) claimed.add(e);
    };
    el.addEventListener('wheel', wheel, { passive: true });
    return () => {
      stopDrag();
      el.removeEventListener('wheel', wheel);
    };
  }, [ref]);
}

export function useResponderSwipe(
  ref: RefObject<unknown>,
  onStep: (step: 1 | -1) => void,
  shown = true,
): void {
  const latest = useRef(onStep);
  latest.current = onStep;
  useEffect(() => {
    const el = shown ? elementOf(ref) : null;
    if (el === null) return undefined;
    watchPointerType();
    // A touch's moves all go to the element it began on; a mouse's go to whatever is under it,
    // and the responder then asks only the views below the two elements' common ancestor, so
    // a drag that leaves its first cell at once never reaches this view. Captured, the mouse's
    // moves stay with the pressed element, as a finger's do.
    const capture = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      const target = e.target as Element | null;
      target?.setPointerCapture?.(e.pointerId);
    };
    el.addEventListener('pointerdown', capture);
    const stopWheel = listenWheelSteps(el, (step) => latest.current(step));
    return () => {
      el.removeEventListener('pointerdown', capture);
      stopWheel();
    };
  }, [ref, shown]);
}
