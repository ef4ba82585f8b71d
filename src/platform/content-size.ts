import { useCallback, useLayoutEffect, useRef, type ForwardedRef } from 'react';
// eslint-disable-next-line no-restricted-imports -- the type of the wrapped view's ref only
import type { ScrollView } from 'react-native';

type SizeReport = (width: number, height: number) => void;

/** What the browser's ResizeObserver offers that this needs (a stand-in in tests). */
export type ObserverFactory = (
  report: (entries: readonly ResizeObserverEntry[]) => void,
) => Pick<ResizeObserver, 'observe' | 'disconnect'>;

const browserObserver: ObserverFactory | undefined =
  typeof ResizeObserver === 'undefined' ? undefined : (report) => new ResizeObserver(report);

/**
 * Reports the size of `node` as a scroll view's content-size callback does: whole pixels, once
 * at first and then on each change, from a task after the change. The sizes come from the
 * observer's own entries: react-native-web measures the content again with offset reads, which
 * force a layout in the middle of a scroll whenever rows have just been added.
 */
export function watchContentSize(
  node: Element,
  report: SizeReport,
  observe: ObserverFactory,
): () => void {
  let last: string | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let size = { width: 0, height: 0 };
  const observer = observe((entries) => {
    const entry = entries[entries.length - 1];
    if (entry === undefined) return;
    const box = entry.borderBoxSize?.[0];
    size = box
      ? { width: Math.round(box.inlineSize), height: Math.round(box.blockSize) }
      : {
          width: Math.round(entry.contentRect.width),
          height: Math.round(entry.contentRect.height),
        };
    if (timer !== undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      const key = `${size.width}x${size.height}`;
      if (key === last) return;
      last = key;
      report(size.width, size.height);
    }, 0);
  });
  observer.observe(node);
  return () => {
    clearTimeout(timer);
    observer.disconnect();
  };
}

/** The scroll node of react-native-web's ScrollView, which carries its content view's getter. */
interface ScrollNode {
  getInnerViewNode?: () => Element | null;
}

/**
 * Props for a react-native-web ScrollView whose `onContentSizeChange` comes from
 * `watchContentSize`: the ref to hand it and the callback to leave with it (none when watched).
 */
export function useContentSize(
  onContentSizeChange: SizeReport | undefined,
  forwarded: ForwardedRef<ScrollView>,
  observe: ObserverFactory | undefined = browserObserver,
): { ref: (view: ScrollView | null) => void; onContentSizeChange?: SizeReport } {
  const report = useRef(onContentSizeChange);
  report.current = onContentSizeChange;
  const view = useRef<ScrollView | null>(null);
  const watched = observe !== undefined && onContentSizeChange !== undefined;
  const ref = useCallback(
    (next: ScrollView | null) => {
      view.current = next;
      if (typeof forwarded === 'function') forwarded(next);
      else if (forwarded) forwarded.current = next;
    },
    [forwarded],
  );
  useLayoutEffect(() => {
    if (!watched) return undefined;
    const inner = (view.current as unknown as ScrollNode | null)?.getInnerViewNode?.();
    if (!inner) return undefined;
    return watchContentSize(inner, (w, h) => report.current?.(w, h), observe);
  }, [watched, observe]);
  return watched ? { ref } : { ref, onContentSizeChange };
}
