/**
 * The news home's first load, started at boot: its requests go out in their fixed order as soon
 * as the settings store is open, while the first render is still being built. The page joins it
 * (`joinNewsPreload`) instead of sending requests of its own, and shows its result at once when
 * it has already arrived (the preload fills the page cache).
 */
import { loadData } from '../../../components/loaders/loadable-page';
import type { SessionKeys } from '../../../utils/user-model';
import type { NewsPageResults } from './news-cache';
import { newsPageLoaders } from './news-loaders';

let pending: Promise<NewsPageResults> | undefined;

/**
 * Starts the first load of the news home for `session`. `cacheData` is the page's own hook
 * (it fills the page cache and passes the daily status to the session), called on success.
 * Returns the load, which settles when it has succeeded or failed.
 */
export function preloadNewsPage(
  session: SessionKeys,
  cacheData: (results: NewsPageResults) => void,
): Promise<NewsPageResults> {
  const load = loadData(newsPageLoaders(session), { cacheData }, true);
  pending = load;
  const settled = () => {
    // Once the page cache holds the results, the page finds them there.
    if (pending === load) pending = undefined;
  };
  // A failure is the page's to show when it joins: kept for it, and not reported here.
  load.then(settled, () => undefined);
  return load;
}

/**
 * The preload still under way (or failed and not yet shown), for the page's first load to wait
 * for; undefined when there is none. Handed out once.
 */
export function joinNewsPreload(): Promise<NewsPageResults> | undefined {
  const load = pending;
  pending = undefined;
  return load;
}
