/**
 * The paging state of a paged list: the accumulated items, the page last asked for, the no-more
 * flag and the single-flight load-more. Views drive it; it knows nothing about gestures.
 */
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { LoaderParams } from './loader';

/** What the footer shows. */
export type FooterState = 'loading' | 'no-more' | 'failed';

export const NO_MORE_WAIT_MS = 1000;

export interface PagedListSource<T> {
  /** The first page, already loaded. */
  items: readonly T[];
  /** Loads one page; called with the "page" placeholder value. */
  fetch: (params: LoaderParams) => Promise<readonly T[]>;
  /** Replaces `fetch({page: "1"})` for a refresh (pages reload all their loaders). */
  onRefresh?: () => Promise<readonly T[]>;
  /** A page with fewer items than this is the last. */
  pageSize: number;
}

export interface PagedList<T> {
  items: readonly T[];
  footer: FooterState;
  /** One refresh load; resolves true when the list was replaced, false when it failed. */
  refresh: () => Promise<boolean>;
  /** Asks for the next page unless there is none or one is already on its way. */
  loadMore: () => Promise<void>;
  /**
   * The end of the list is in reach: the next page, unless one is on its way, there is none, or
   * the last one failed (that one waits for the retry tap). Safe to call on every scroll event.
   */
  endReached: () => void;
}

export function usePagedList<T>(source: PagedListSource<T>): PagedList<T> {
  const latest = useRef(source);
  latest.current = source;

  const [items, setItems] = useState<readonly T[]>(source.items);
  const [noMore, setNoMore] = useState(source.items.length < source.pageSize);
  const [failed, setFailedState] = useState(false);

  const page = useRef(1);
  const noMoreRef = useRef(noMore);
  const loadingMore = useRef(false);
  const landing = useRef(false);
  const failedRef = useRef(false);
  const waitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Bumped whenever a refresh replaces the list: a load-more asked for before that belongs to
  // the old list and is dropped, or its page would land after the new first page.
  const listGeneration = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(waitTimer.current);
    };
  }, []);

  const setNoMoreFlag = useCallback((value: boolean) => {
    noMoreRef.current = value;
    setNoMore(value);
  }, []);
  const setFailed = useCallback((value: boolean) => {
    failedRef.current = value;
    setFailedState(value);
  }, []);

  const refresh = useCallback(async () => {
    const { onRefresh, fetch, pageSize } = latest.current;
    let result: readonly T[];
    try {
      result = await (onRefresh ? onRefresh() : fetch({ page: '1' }));
    } catch {
      // The list keeps its items and its page: the caller shows the failure.
      return false;
    }
    listGeneration.current += 1;
    page.current = 1;
    if (mounted.current) {
      setNoMoreFlag(result.length < pageSize);
      setItems(result);
      setFailed(false);
    }
    return true;
  }, [setFailed, setNoMoreFlag]);

  const loadMore = useCallback(async () => {
    if (noMoreRef.current) {
      // Nothing to ask for: just let the footer settle, once at a time.
      if (waitTimer.current === undefined) {
        await new Promise<void>((resolve) => {
          waitTimer.current = setTimeout(resolve, NO_MORE_WAIT_MS);
        });
        waitTimer.current = undefined;
      }
      return;
    }
    if (loadingMore.current) return;
    loadingMore.current = true;
    setFailed(false);
    const generation = listGeneration.current;
    page.current += 1;
    const asked = page.current;
    const { fetch, pageSize } = latest.current;
    try {
      const result = await fetch({ page: String(asked) });
      if (generation !== listGeneration.current || !mounted.current) return;
      // The new rows join below the view: React may build them in slices between frames, and
      // rows that other work builds at once do not take the append along. The load counts as
      // on its way until the items are in (see the effect below), or the end of the old rows
      // would ask for yet another page.
      landing.current = true;
      startTransition(() => {
        setNoMoreFlag(result.length < pageSize);
        setItems((previous) => [...previous, ...result]);
      });
    } catch {
      if (generation !== listGeneration.current) return;
      // The same page is asked for again on retry.
      page.current = asked - 1;
      if (mounted.current) setFailed(true);
    } finally {
      if (!landing.current) loadingMore.current = false;
    }
  }, [setFailed, setNoMoreFlag]);

  useLayoutEffect(() => {
    if (!landing.current) return;
    landing.current = false;
    loadingMore.current = false;
  }, [items]);

  const endReached = useCallback(() => {
    if (noMoreRef.current || failedRef.current || loadingMore.current) return;
    void loadMore();
  }, [loadMore]);

  const footer: FooterState = noMore ? 'no-more' : failed ? 'failed' : 'loading';
  return { items, footer, refresh, loadMore, endReached };
}
