import { PageCache, registerPageCache } from '../../../components/loaders/page-cache';
import type { DailyState, News, Topic } from '../../../models';

/** News home: topics, slideshow, first news page, daily status (absent when signed out). */
export type NewsPageResults = [Topic[], News[], News[], DailyState | undefined];

/** The last full load of any news home, shared by every instance. */
export const newsPageCache = registerPageCache(new PageCache<NewsPageResults>());
