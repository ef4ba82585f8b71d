import { useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadablePage } from '../../../components/loaders';
import { isDailyState } from '../../../models';
import { argb } from '../../../theme';
import { sessionErrorHook } from '../../../utils/session-expiry';
import type { UserModel } from '../../../utils/user-model';
import { newsPageCache, type NewsPageResults } from './news-cache';
import { newsPageLoaders } from './news-loaders';
import { joinNewsPreload } from './news-preload';
import { NewsPageView, noteListLayout } from './news-page-view';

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
    <View style={styles.content} onLayout={noteListLayout} testID="news-content">
      <NewsPageView results={results} reload={reload} />
    </View>
  );
}

export interface NewsPageProps {
  user: UserModel;
}

/** The news home: slideshow, topics and the paged news list, from cache when there is one. */
export function NewsPage({ user }: NewsPageProps) {
  const { uid, token, zemra } = user;
  // The daily status follows whoever is signed in at the next load.
  const loaders = useMemo(() => newsPageLoaders({ uid, token, zemra }), [uid, token, zemra]);
  const keep = useCallback((results: NewsPageResults) => cacheData(user, results), [user]);
  const build = useCallback(
    (results: NewsPageResults, reload: () => Promise<NewsPageResults>) =>
      buildContent(results, () => reload()),
    [],
  );
  // A rejected session key must not hide the news: the session is marked expired, and the page
  // loads again as a guest's (the key below changes with the sign-in).
  const handleError = useMemo(() => sessionErrorHook(user), [user]);
  return (
    <View style={styles.page}>
      <LoadablePage
        key={uid === undefined ? 'guest' : 'member'}
        handleError={handleError}
        loaders={loaders}
        getCached={getCached}
        cacheData={keep}
        pending={joinNewsPreload}
        buildContent={build}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, backgroundColor: argb(0xfff8f8f7) },
});
