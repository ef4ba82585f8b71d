/**
 * The offline app shell exists in the web build only (src/platform/service-worker.web.ts); phones
 * carry their shell in the app bundle.
 */
export function registerServiceWorker(_after: Promise<void>): void {}
