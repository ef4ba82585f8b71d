/** Where the web build writes the worker (scripts/web-sw.ts); at the root, so it covers the app. */
export const WORKER_URL = '/sw.js';

/**
 * Registers the offline app shell's worker once `after` (the first screen) has passed, so its
 * install and the shell's download never compete with the start. The page never reloads for a
 * new worker: pages ask the network first, so the next start has the new deployment anyway.
 * Metro's live dev server has no worker to offer, and browsers without workers go without.
 */
export function registerServiceWorker(after: Promise<void>): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  void after
    .then(() => navigator.serviceWorker.register(WORKER_URL, { scope: '/' }))
    .catch((error: unknown) => console.warn('offline shell not installed', error));
}
