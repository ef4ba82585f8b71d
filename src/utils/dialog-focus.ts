import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

/** The DOM node behind a view on the web (react-native-web hands out the element itself). */
function domNode(view: View | null): HTMLElement | null {
  if (Platform.OS !== 'web' || view === null) return null;
  return view as unknown as HTMLElement;
}

/** The id of the dialog's first heading, given one if it has none, to name the dialog by. */
function headingId(dialog: HTMLElement): string | undefined {
  const heading = dialog.querySelector<HTMLElement>('[role="heading"], h1, h2, h3');
  if (!heading) return undefined;
  if (!heading.id) heading.id = `dialog-title-${Math.random().toString(36).slice(2, 10)}`;
  return heading.id;
}

/**
 * For a dialog or sheet's outermost view: a screen reader's focus moves into it when it opens
 * and, on the web, back to the control that had it when it closes. On the web the dialog is also
 * named after its first heading.
 */
export function useDialogFocus(): RefObject<View | null> {
  const ref = useRef<View | null>(null);
  useEffect(() => {
    const node = domNode(ref.current);
    if (node === null) {
      const view = ref.current;
      if (view !== null) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
      return;
    }
    const before = document.activeElement;
    // The content renders in the same commit, but lazily loaded parts may follow: name and focus
    // once the frame is drawn.
    const frame = requestAnimationFrame(() => {
      const id = headingId(node);
      if (id && !node.hasAttribute('aria-label')) node.setAttribute('aria-labelledby', id);
      if (!node.contains(document.activeElement)) node.focus({ preventScroll: true });
    });
    return () => {
      cancelAnimationFrame(frame);
      if (!(before instanceof HTMLElement) || before === document.body) return;
      // The page below stops being inert in the same commit that removes the dialog.
      requestAnimationFrame(() => {
        const lost = document.activeElement === null || document.activeElement === document.body;
        if (lost && before.isConnected) before.focus({ preventScroll: true });
      });
    };
  }, []);
  return ref;
}

/**
 * For a view that is there but not usable (a page of the stack under another one or under a
 * dialog, a list box faded out): while `inert`, nothing in it takes the keyboard focus or a
 * click. Readers are told by `aria-hidden` on the same view; a hidden control that can still be
 * tabbed to is a trap. Web only: phones' readers skip hidden views and detach covered pages.
 */
export function useInert(inert: boolean): RefObject<View | null> {
  const ref = useRef<View | null>(null);
  useEffect(() => {
    const node = domNode(ref.current);
    if (node === null) return;
    node.inert = inert;
  }, [inert]);
  return ref;
}
