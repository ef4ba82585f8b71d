/**
 * Browser details of the pull-down: pointer tracking on the list's DOM node (mouse drag and
 * touch alike), who owns a downward touch drag, and the click a mouse drag leaves behind.
 */
import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { dragOwner, pullOffset } from './pull-math';

/** What react-native-web hands out as a view's or a scroll view's host node. */
export interface HostNode {
  style?: CSSStyleDeclaration;
  addEventListener?: HTMLElement['addEventListener'];
  removeEventListener?: HTMLElement['removeEventListener'];
  setPointerCapture?: HTMLElement['setPointerCapture'];
}

// Listeners sit on the way down, before the rows' own handlers.
const CAPTURE = { capture: true } as const;

export function hostNode(value: unknown): HostNode | undefined {
  return typeof value === 'object' && value !== null ? (value as HostNode) : undefined;
}

/**
 * While the pull is possible, a downward touch drag in the list goes to the pull and the
 * browser keeps every other pan (scrolling the list further down and sideways swipes among
 * them).
 */
export function useTouchActionForPull(scrollable: () => unknown, pullEnabled: boolean): void {
  useEffect(() => {
    const node = hostNode(scrollable());
    if (node?.style) node.style.touchAction = pullEnabled ? 'pan-x pan-down' : 'pan-x pan-y';
  }, [scrollable, pullEnabled]);
}

/**
 * The browser sends a click after a mouse drag that ends on the row it began on; after a pull
 * that click would open the row. Returns the function the pull calls once it has started.
 */
export function useSwallowClickAfterPull(frame: RefObject<unknown>): () => void {
  const pulled = useRef(false);
  useEffect(() => {
    const node = hostNode(frame.current);
    if (!node?.addEventListener || !node.removeEventListener) return;
    const swallow = (event: Event) => {
      if (!pulled.current) return;
      pulled.current = false;
      // Caught on the way down, so the row and React's handlers at the root never see it.
      event.stopPropagation();
      event.preventDefault();
    };
    const reset = () => {
      pulled.current = false;
    };
    node.addEventListener('click', swallow, CAPTURE);
    node.addEventListener('pointerdown', reset, CAPTURE);
    return () => {
      node.removeEventListener?.('click', swallow, CAPTURE);
      node.removeEventListener?.('pointerdown', reset, CAPTURE);
    };
  }, [frame]);
  return useCallback(() => {
    pulled.current = true;
  }, []);
}

export interface PointerPullHandlers {
  /** Read when a pointer goes down: a drag that starts while this is false is not tracked. */
  enabled: boolean;
  /** The drag went far enough down to be a pull. */
  onStart: () => void;
  /** The content's new offset. */
  onMove: (offset: number) => void;
  /** The pointer went up (`completed`) or the browser took the gesture over. */
  onEnd: (completed: boolean) => void;
}

/** Tracks one pointer at a time on `target` and turns a downward drag into a pull. */
export function usePointerPull(target: RefObject<unknown>, handlers: PointerPullHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const node = hostNode(target.current);
    if (!node?.addEventListener || !node.removeEventListener) return;
    let drag: { id: number; startY: number; pulling: boolean } | undefined;

    const down = (event: PointerEvent) => {
      if (!latest.current.enabled || !event.isPrimary) return;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      drag = { id: event.pointerId, startY: event.clientY, pulling: false };
    };
    const move = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const dy = event.clientY - drag.startY;
      if (!drag.pulling) {
        const owner = dragOwner(dy);
        if (owner === 'list') {
          drag = undefined;
          return;
        }
        if (owner === 'undecided') return;
        drag.pulling = true;
        try {
          // Moves past the list's edge still belong to the pull.
          node.setPointerCapture?.(event.pointerId);
        } catch {
          // The pointer is already gone; its up or cancel event ends the pull.
        }
        latest.current.onStart();
      }
      latest.current.onMove(pullOffset(dy));
    };
    const up = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const { pulling } = drag;
      drag = undefined;
      if (pulling) latest.current.onEnd(event.type === 'pointerup');
    };

    node.addEventListener('pointerdown', down, CAPTURE);
    node.addEventListener('pointermove', move, CAPTURE);
    node.addEventListener('pointerup', up, CAPTURE);
    node.addEventListener('pointercancel', up, CAPTURE);
    return () => {
      node.removeEventListener?.('pointerdown', down, CAPTURE);
      node.removeEventListener?.('pointermove', move, CAPTURE);
      node.removeEventListener?.('pointerup', up, CAPTURE);
      node.removeEventListener?.('pointercancel', up, CAPTURE);
    };
  }, [target]);
}
