/**
 * Browser details of the pull-down: who owns a downward touch drag, and the click a mouse
 * drag leaves behind. Phones need neither; there every function here does nothing.
 */
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

const isWeb = Platform.OS === 'web';

/** What react-native-web hands out as a view's or a scroll view's host node. */
interface HostNode {
  style?: CSSStyleDeclaration;
  addEventListener?: HTMLElement['addEventListener'];
  removeEventListener?: HTMLElement['removeEventListener'];
}

function hostNode(value: unknown): HostNode | undefined {
  return typeof value === 'object' && value !== null ? (value as HostNode) : undefined;
}

/**
 * While the pull is possible, a downward touch drag in the list goes to the pull gesture and
 * the browser keeps every other pan (scrolling the list further down among them).
 */
export function useTouchActionForPull(scrollable: () => unknown, pullEnabled: boolean): void {
  useEffect(() => {
    if (!isWeb) return;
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
    if (!isWeb || !node?.addEventListener || !node.removeEventListener) return;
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
    node.addEventListener('click', swallow, true);
    node.addEventListener('pointerdown', reset, true);
    return () => {
      node.removeEventListener?.('click', swallow, true);
      node.removeEventListener?.('pointerdown', reset, true);
    };
  }, [frame]);
  return useCallback(() => {
    if (isWeb) pulled.current = true;
  }, []);
}
