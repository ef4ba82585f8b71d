import { useCallback, useEffect, useRef, useState } from 'react';

import { LOAD_CANCELLED, NETWORK_ERROR_CODES } from '../../../platform/web-view';
import { log2Server } from '../../../utils/log';

export const FIRST_PROGRESS_LIMIT_MS = 5000;
export const TIMEOUT_CODE = -20000;
export const TIMEOUT_MESSAGE = '加载超时超过五秒';

export interface DetailLoadState {
  failed: boolean;
  networkError: boolean;
  errorMessage?: string;
  loaded: boolean;
  progressSeen: boolean;
  refreshing: boolean;
  /** Bumped on retry: the web view is built anew. */
  generation: number;
}

const initial: DetailLoadState = {
  failed: false,
  networkError: false,
  loaded: false,
  progressSeen: false,
  refreshing: false,
  generation: 0,
};

/** One load of the web view: its address and its own first-progress timer. */
interface PendingLoad {
  url: string;
  generation: number;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The article page's load state: cover until the page is complete, network error or missing
 * page on failure, a 5-second limit for the first progress of each load, failures logged.
 * Each load owns its timer: ending one load (cancelled, failed, or a retry that builds the web
 * view anew) stops only the timers it owns.
 */
export function useDetailLoad() {
  const [state, setState] = useState<DetailLoadState>(initial);
  const current = useRef(state);
  current.current = state;
  const loads = useRef<PendingLoad[]>([]);

  const update = useCallback((patch: Partial<DetailLoadState>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  const stop = useCallback((load: PendingLoad) => {
    clearTimeout(load.timer);
    loads.current = loads.current.filter((l) => l !== load);
  }, []);

  /** Stop the timer of the latest load of `url` in this web view, if one is still running. */
  const stopLoadOf = useCallback(
    (url: string) => {
      const generation = current.current.generation;
      const own = loads.current.filter((l) => l.url === url && l.generation === generation);
      const latest = own[own.length - 1];
      if (latest) stop(latest);
    },
    [stop],
  );

  useEffect(
    () => () => {
      for (const load of loads.current) clearTimeout(load.timer);
      loads.current = [];
    },
    [],
  );

  const onLoadStart = useCallback(
    (url: string) => {
      const load: PendingLoad = {
        url,
        generation: current.current.generation,
        timer: setTimeout(() => {
          stop(load);
          const s = current.current;
          if (s.generation !== load.generation || s.progressSeen || s.failed) return;
          log2Server(TIMEOUT_MESSAGE, TIMEOUT_CODE, url);
          update({ failed: true, networkError: true, loaded: true, refreshing: false });
        }, FIRST_PROGRESS_LIMIT_MS),
      };
      loads.current = [...loads.current, load];
    },
    [stop, update],
  );

  const onLoadStop = useCallback(() => update({ refreshing: false }), [update]);

  const onProgress = useCallback(
    (progress: number) => {
      if (progress >= 100) update({ progressSeen: true, loaded: true, refreshing: false });
      else if (!current.current.progressSeen) update({ progressSeen: true });
    },
    [update],
  );

  const onLoadError = useCallback(
    (url: string, code: number, message: string) => {
      // This load has ended: it can no longer time out.
      stopLoadOf(url);
      if (code === LOAD_CANCELLED) {
        update({ loaded: true, refreshing: false });
        return;
      }
      log2Server(message, code, url);
      update({
        failed: true,
        loaded: true,
        errorMessage: message,
        networkError: NETWORK_ERROR_CODES.includes(code),
        refreshing: false,
      });
    },
    [stopLoadOf, update],
  );

  const retry = useCallback(() => {
    // The web view is built anew: the loads of the old one are over.
    for (const load of loads.current) clearTimeout(load.timer);
    loads.current = [];
    update({
      failed: false,
      networkError: false,
      loaded: false,
      progressSeen: false,
      generation: current.current.generation + 1,
    });
  }, [update]);

  const setRefreshing = useCallback((refreshing: boolean) => update({ refreshing }), [update]);

  return { state, onLoadStart, onLoadStop, onProgress, onLoadError, retry, setRefreshing };
}
