import { useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  LoadablePage,
  newsPageCache,
  type ListLoader,
  type NewsPageResults,
} from '../../../components/loaders';
import { isDailyState, type News, type Topic } from '../../../models';
import { argb } from '../../../theme';
import type { UserModel } from '../../../utils/user-model';
import { cardLoader, newsLoader, newsPageLoaders, topicLoader } from './news-loaders';
import { NewsPageView } from './news-page-view';

/** The last full result list of any news home; in memory only, shared by every instance. */
export function getCached(): NewsPageResults | undefined {
  return newsPageCache.get();
}

/**
 * Keeps a full load for the next news home and passes today's draw status on to the session,
 * whose watchers (the tab bar's dot) follow it.
 */
export function cacheData(user: UserModel, results: NewsPageResults): void {
  newsPageCache.set(results);
  const daily = results[3];
  if (isDailyState(daily)) user.updateDrew(daily.drew);
}

export function buildContent(
  results: NewsPageResults,
  reload: () => Promise<NewsPageResults>,
): ReactElement {
  return (
    <View style={styles.content}>
      <NewsPageView results={results} reload={reload} />
    </View>
  );
}

export interface NewsPageProps {
  user: UserModel;
}

function NewsPageBase({ user }: NewsPageProps) {
  const { uid, token, zemra } = user;
  // The daily status follows whoever is signed in at the next load.
  const loaders = useMemo(() => newsPageLoaders({ uid, token, zemra }), [uid, token, zemra]);
  const keep = useCallback((results: NewsPageResults) => cacheData(user, results), [user]);
  const build = useCallback(
    (results: NewsPageResults, reload: () => Promise<NewsPageResults>) =>
      buildContent(results, () => reload()),
    [],
  );
  return (
    <View style={styles.page}>
      <LoadablePage loaders={loaders} getCached={getCached} cacheData={keep} buildContent={build} />
    </View>
  );
}

interface NewsPageStatics {
  readonly topicLoader: ListLoader<Topic>;
  readonly cardLoader: ListLoader<News>;
  readonly newsLoader: ListLoader<News>;
  /** The process-wide cache slot (undefined before the first full load). */
  cachedData: NewsPageResults | undefined;
}

/** The news home: slideshow, topics and the paged news list, from cache when there is one. */
export const NewsPage = Object.defineProperties(NewsPageBase, {
  topicLoader: { get: topicLoader },
  cardLoader: { get: cardLoader },
  newsLoader: { get: newsLoader },
  cachedData: {
    get: getCached,
    set: (value: NewsPageResults | undefined) =>
      value === undefined ? newsPageCache.clear() : newsPageCache.set(value),
  },
}) as typeof NewsPageBase & NewsPageStatics;

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, backgroundColor: argb(0xfff8f8f7) },
});
