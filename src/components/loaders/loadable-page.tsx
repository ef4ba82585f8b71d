/**
 * The loadable page frame: runs a page's loaders one after another, shows the loading view
 * meanwhile, serves and refreshes the page's cache through its hooks, and turns a failed load
 * into the network error view with a retry.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog, maskSecrets } from '../../utils/debug';
import { lightBackground } from '../colors';
import { buildError } from '../error-views';
import { LottieLoading } from './lottie-loading';
import { PageBuilder } from '../page-builder';
import type { AnyLoader, LoaderParams, ResultsOf } from './loader';

export type LoaderList = readonly (AnyLoader | undefined)[];

export interface CacheHooks<R> {
  /** The page's kept results, or undefined to load from the network. */
  getCached?: () => R | undefined;
  /** Called with every full network load (never with partial results). */
  cacheData?: (results: R) => void;
  /**
   * A full load of the same sources already under way (the news home's start-up preload, which
   * calls `cacheData` itself): the first load waits for it instead of sending its own requests.
   */
  pending?: () => Promise<R> | undefined;
}

function firstTemplate(loaders: LoaderList): string {
  return loaders.find((loader) => loader !== undefined)?.url ?? '';
}

function logFromCache(loaders: LoaderList): void {
  debugLog(`[From_Cache] ${maskSecrets(firstTemplate(loaders))}`);
}

/** The cached results when `refresh` is off and the page keeps some, with the "[From_Cache] " line. */
function fromCache<L extends LoaderList>(
  loaders: L,
  hooks: CacheHooks<ResultsOf<L>>,
): ResultsOf<L> | undefined {
  const cached = hooks.getCached?.();
  if (cached !== undefined) logFromCache(loaders);
  return cached;
}

/**
 * Load every slot, strictly one loader after another, with "{page}" set to 1 for all of them.
 * Without `refresh` a cached list is returned and nothing is requested. Any failure fails the
 * whole load: partial results are dropped and nothing is cached.
 */
export async function loadData<L extends LoaderList>(
  loaders: L,
  hooks: CacheHooks<ResultsOf<L>>,
  refresh: boolean,
  params?: LoaderParams,
): Promise<ResultsOf<L>> {
  if (!refresh) {
    const cached = fromCache(loaders, hooks);
    if (cached !== undefined) return cached;
    const pending = hooks.pending?.();
    if (pending !== undefined) return pending;
  }
  const shared: LoaderParams = { ...params, page: '1' };
  const results: unknown[] = [];
  for (const loader of loaders) {
    results.push(loader === undefined ? undefined : await loader.fetch(shared));
  }
  const full = results as ResultsOf<L>;
  debugLog('[Refresh_Cache]');
  hooks.cacheData?.(full);
  return full;
}

/** Reloads every slot with the cache bypassed; what a page's pull-to-refresh calls. */
export type Reload<L extends LoaderList> = (params?: LoaderParams) => Promise<ResultsOf<L>>;

export interface LoadablePageProps<L extends LoaderList> extends CacheHooks<ResultsOf<L>> {
  /** What the page loads, in result order; an absent entry gives an absent result. */
  loaders: L;
  /** A route of its own: the loading and error views come inside the page frame with a top bar. */
  standalone?: boolean;
  /** Inside a dialog: the error view takes its natural height. */
  embedded?: boolean;
  /** Height of the loading view; absent fills the space. */
  loadingHeight?: number;
  /** A view to show instead of the standard error view, or undefined for the standard one. */
  handleError?: (error: unknown, retry: () => void) => ReactElement | null | undefined;
  buildContent: (results: ResultsOf<L>, reload: Reload<L>) => ReactElement | null;
}

type FrameState<R> =
  { kind: 'loading' } | { kind: 'content'; results: R } | { kind: 'error'; error: unknown };

export function LoadablePage<L extends LoaderList>(props: LoadablePageProps<L>) {
  const { standalone = false, embedded = false, loadingHeight } = props;
  // Loaders and hooks are often written inline; the latest ones are used without reloading.
  const latest = useRef(props);
  latest.current = props;

  const [state, setState] = useState<FrameState<ResultsOf<L>>>(() => {
    const cached = props.getCached?.();
    return cached === undefined ? { kind: 'loading' } : { kind: 'content', results: cached };
  });
  // Only the newest load may change what is shown, and nothing once the page is gone.
  const generation = useRef(0);
  const mounted = useRef(true);

  const run = useCallback((refresh: boolean) => {
    const current = ++generation.current;
    setState({ kind: 'loading' });
    const { loaders } = latest.current;
    loadData(loaders, latest.current, refresh).then(
      (results) => {
        if (mounted.current && current === generation.current) {
          setState({ kind: 'content', results });
        }
      },
      (error: unknown) => {
        if (mounted.current && current === generation.current) setState({ kind: 'error', error });
      },
    );
  }, []);

  const initiallyLoading = useRef(state.kind === 'loading');
  const initiallyCached = useRef(state.kind === 'content');
  useEffect(() => {
    mounted.current = true;
    // Logged when the page is shown: a page built ahead of its visit runs no effects till then.
    if (initiallyCached.current) {
      initiallyCached.current = false;
      logFromCache(latest.current.loaders);
    }
    if (initiallyLoading.current) {
      initiallyLoading.current = false;
      run(false);
    }
    return () => {
      mounted.current = false;
    };
  }, [run]);

  const retry = useCallback(() => run(true), [run]);

  const reload = useCallback<Reload<L>>(async (params) => {
    const results = await loadData(latest.current.loaders, latest.current, true, params);
    if (mounted.current) setState({ kind: 'content', results });
    return results;
  }, []);

  // Built once per failure: the standard error view prints its debug line when built.
  const errorView = useMemo(() => {
    if (state.kind !== 'error') return null;
    const custom = latest.current.handleError?.(state.error, retry);
    return custom ?? buildError(state.error, retry, { standalone, embedded });
  }, [state, retry, standalone, embedded]);

  if (state.kind === 'content') return props.buildContent(state.results, reload);
  if (state.kind === 'error') return errorView;

  return <LoadingView standalone={standalone} height={loadingHeight} />;
}

export interface LoadingViewProps {
  /** Inside the page frame with a top bar on the light background. */
  standalone?: boolean;
  /** Height of the box; absent fills the space. */
  height?: number;
}

/** The loading animation centred in its box: what a loadable page shows while it loads. */
export function LoadingView({ standalone = false, height }: LoadingViewProps) {
  const box = (
    <View
      testID="loadable-page-loading"
      style={[styles.loading, height === undefined ? styles.fill : { height }]}
    >
      <LottieLoading />
    </View>
  );
  return standalone ? (
    <PageBuilder darkTop={false} showAppBar bgColor={lightBackground} body={box} />
  ) : (
    box
  );
}

/** The loading view in its page-frame form, for pages that cover themselves while loading. */
export function LoadingCover() {
  return <LoadingView standalone />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { alignItems: 'center', justifyContent: 'center' },
});
