import type { DownloadListener, DownloadMessage } from './downloader-types';

/*
 * Download reports reach the view that registered last: each new upgrade view takes the name
 * over from the older one, and a view that goes away gives it up only if it still holds it.
 */
let current: DownloadListener | undefined;

/** Registers `listener` as the receiver of download reports; returns its removal. */
export function registerDownloadListener(listener: DownloadListener): () => void {
  current = listener;
  return () => {
    if (current === listener) current = undefined;
  };
}

/** What the downloader calls with each report; dropped when nobody listens. */
export function downloadCallback(
  id: string,
  status: DownloadMessage['status'],
  progress: number,
): void {
  current?.({ id, status, progress });
}
