/**
 * Process-wide page caches: the last full result list of a page kind, kept in memory so a tab
 * built anew shows its data without a request. Never written to disk; lives until the process
 * ends. Each page kind has its own slot, shared by all its instances.
 */
import type { Activity, Character, DailyState, Guide, News, Topic } from '../../models';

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

/** News home: topics, slideshow, first news page, daily status (absent when signed out). */
export type NewsPageResults = [Topic[], News[], News[], DailyState | undefined];

/** Guide page: top guides, characters, first guide news page. */
export type GuidePageResults = [Guide[], Character[], News[]];

/** Activity body: activity days, hot activities, the day's activities. */
export type ActivityBodyResults = [string[], Activity[], Activity[]];

export const newsPageCache = new PageCache<NewsPageResults>();
export const guidePageCache = new PageCache<GuidePageResults>();
export const activityBodyCache = new PageCache<ActivityBodyResults>();

/** Forget every kept page, as a new process would. */
export function clearPageCaches(): void {
  newsPageCache.clear();
  guidePageCache.clear();
  activityBodyCache.clear();
}
