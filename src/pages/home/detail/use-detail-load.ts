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

/**
 * The article page's load state: cover until the page is complete, network error or missing
 * page on failure, a 5-second limit for the first progress of each load, failures logged.
 */
export function useDetailLoad() {
  const [state, setState] = useState<DetailLoadState>(initial);
  const current = useRef(state);
  current.current = state;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const update = useCallback((patch: Partial<DetailLoadState>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const onLoadStart = useCallback(
    (url: string) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        const s = current.current;
        if (s.progressSeen || s.failed) return;
        log2Server(TIMEOUT_MESSAGE, TIMEOUT_CODE, url);
        update({ failed: true, networkError: true, loaded: true, refreshing: false });
      }, FIRST_PROGRESS_LIMIT_MS);
      timers.current.add(timer);
    },
    [update],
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
      if (code === LOAD_CANCELLED) {
        // A cancelled load has ended: it is neither shown as failed nor timed out later.
        for (const t of timers.current) clearTimeout(t);
        timers.current.clear();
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
    [update],
  );

  const retry = useCallback(() => {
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
