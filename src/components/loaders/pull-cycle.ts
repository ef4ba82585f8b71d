/**
 * One refresh of the paged list from the release of the header to its close: the header state
 * machine, the refreshing animation's clock and the timers. The platform pull hooks add the
 * gesture and the moving content on top of it, so both platforms run the same cycle.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';

import { canPull, HEADER_HEIGHT, type DragState, type HeaderState } from './pull-math';
import type { AnimationClock } from './refresh-parts';

/** How long "刷新成功" / "刷新失败" stays before the header closes. */
export const DONE_STATE_MS = 600;
/** Starts the load should the player never report the end of its first play. */
export const FIRST_PLAY_FALLBACK_MS = 2000;

export interface PullToRefreshOptions {
  /** Pull-down offered at all. */
  enabled: boolean;
  /** One refresh load; resolves true when the list was replaced, false when it failed. */
  refresh: () => Promise<boolean>;
  /** The list's scroll node (the browser hands the downward drag to the pull through it). */
  scrollable: () => unknown;
}

/** What the paged list gets from the pull hook of its platform. */
export interface PullToRefresh {
  header: HeaderState;
  /** Repeat the refreshing animation (after its first full play). */
  loop: boolean;
  clock: RefObject<AnimationClock | null>;
  onFirstPlayDone: () => void;
  /** The list reports its scroll offset: the pull starts only at the top. */
  onListScroll: (offsetY: number) => void;
  /** The content that follows the pull: the header above the list, with the gesture on both. */
  frame: (header: ReactElement, list: ReactElement) => ReactElement;
}

export interface RefreshCycle {
  /** What the pull hook hands on to the list, all but the moving frame. */
  view: Omit<PullToRefresh, 'frame'>;
  /** The list is at its top and a refresh is not under way: a pull may start. */
  pullEnabled: boolean;
  /** The pull crossed the arming distance, one way or the other. */
  drag: (state: DragState) => void;
  /** The finger let go (`completed`) or the gesture was taken away. */
  release: (completed: boolean) => void;
}

function delay(ms: number, timers: Set<ReturnType<typeof setTimeout>>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      resolve();
    }, ms);
    timers.add(timer);
  });
}

/**
 * The cycle around `refresh`; `settle(offset)` slides the content to where it rests (the
 * platform animates it).
 */
export function useRefreshCycle(
  enabled: boolean,
  refresh: () => Promise<boolean>,
  settle: (offset: number) => void,
): RefreshCycle {
  const [header, setHeader] = useState<HeaderState>('idle');
  const headerRef = useRef<HeaderState>('idle');
  const showHeader = useCallback((next: HeaderState) => {
    if (headerRef.current === next) return;
    headerRef.current = next;
    setHeader(next);
  }, []);

  const [atTop, setAtTop] = useState(true);
  const atTopRef = useRef(true);
  const onListScroll = useCallback((offsetY: number) => {
    const top = offsetY <= 0;
    if (top === atTopRef.current) return;
    atTopRef.current = top;
    setAtTop(top);
  }, []);

  const clock = useRef<AnimationClock>(null);
  const [loop, setLoop] = useState(false);
  const firstPlay = useRef<(() => void) | undefined>(undefined);
  const onFirstPlayDone = useCallback(() => {
    firstPlay.current?.();
  }, []);

  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>()).current;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The animation player is released with the header; only our timers need stopping.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, [timers]);

  const runRefresh = useCallback(async () => {
    showHeader('refreshing');
    settle(HEADER_HEIGHT);
    await new Promise<void>((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        firstPlay.current = undefined;
        resolve();
      };
      firstPlay.current = finish;
      void delay(FIRST_PLAY_FALLBACK_MS, timers).then(finish);
    });
    if (!mounted.current) return;
    setLoop(true);
    clock.current?.play();
    const ok = await refresh();
    if (!mounted.current) return;
    clock.current?.reset();
    setLoop(false);
    showHeader(ok ? 'completed' : 'failed');
    await delay(DONE_STATE_MS, timers);
    if (!mounted.current) return;
    showHeader('idle');
    settle(0);
  }, [refresh, settle, showHeader, timers]);

  // One release, one load: while a refresh runs, drags and releases change nothing, whatever
  // the gesture still reports.
  const drag = useCallback(
    (state: DragState) => {
      if (canPull(headerRef.current)) showHeader(state);
    },
    [showHeader],
  );
  const release = useCallback(
    (completed: boolean) => {
      if (!canPull(headerRef.current)) return;
      if (completed && headerRef.current === 'armed') {
        void runRefresh();
      } else {
        showHeader('idle');
        settle(0);
      }
    },
    [runRefresh, settle, showHeader],
  );

  return {
    view: { header, loop, clock, onFirstPlayDone, onListScroll },
    pullEnabled: enabled && atTop && canPull(header),
    drag,
    release,
  };
}
