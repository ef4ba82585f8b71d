/**
 * Process-wide page caches: the last full result list of a page kind, kept in memory so a page
 * built anew shows its data without a request. Never written to disk; lives until the process
 * ends. Each page keeps its own cache beside its loaders and registers it here, so that clearing
 * the app's cache can forget every page at once.
 */
export class PageCache<T> {
  private value: T | undefined;

  /** The kept results, or undefined before the first full load. */
  get(): T | undefined {
    return this.value;
  }

  set(value: T): void {
    // Kept by reference: a page may update slots of the kept list in place (the activity body's
    // day lists) so a later visit shows what was last on screen.
    this.value = value;
  }

  clear(): void {
    this.value = undefined;
  }
}

const registered = new Set<PageCache<unknown>>();

/** Makes `cache` one of those that `clearPageCaches` forgets; returns it for one-line use. */
export function registerPageCache<T>(cache: PageCache<T>): PageCache<T> {
  registered.add(cache as PageCache<unknown>);
  return cache;
}

/** Forget every registered page, as a new process would. */
export function clearPageCaches(): void {
  for (const cache of registered) cache.clear();
}
