/*
 * Shows the guide tab as a paged list of articles under a header, fed by three loaders whose
 * results travel together as one tuple. LoadablePage gets the loaders and the cache functions, and
 * hands the results and a reload function to the content. The content takes the articles at index
 * 2 as the list's first page. A pull runs the full reload and replaces that page, while further
 * pages are fetched through the news loader alone.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  LoadablePage,
  RefreshLoader,
  type ListContent,
  type LoaderParams,
} from '../../components/loaders';
import { buildNewsItem, newsItemHeight } from '../../components/news';
import type { News } from '../../models';
import { GUIDE_HEADER_HEIGHT, GuideHeader } from './guide-header';
import {
  guidePageCache,
  guidePageLoaders,
  newsLoader,
  type GuidePageResults,
} from './guide-loaders';

export function getCached(): GuidePageResults | undefined {
  return guidePageCache.get();
}

export function cacheData(results: GuidePageResults): void {
  guidePageCache.set(results);
}

/** One article row; the loaded list travels with it so each row builds itself. */
interface GuideRow {
  row: number;
  news: readonly News[];
}

const fetchPage = (params: LoaderParams) => newsLoader().fetch(params);

export interface GuidePageViewProps {
  articles: readonly News[];
  /** Reloads the three sources with the cache bypassed. */
  reload: () => Promise<GuidePageResults>;
}

/** The guide tab's content: the header over the paged list of featured articles. */
export const GuidePageView = memo(function GuidePageView({ articles, reload }: GuidePageViewProps) {
  const { width } = useWindowDimensions();
  // The prop only seeds this state at mount; a later change of it is not taken over. After that,
  // onRefresh is what replaces the first page.
  const [first, setFirst] = useState(articles);
  // All three sources are reloaded, but only the articles are kept here. They go both into the
  // state and back to the list that asked.
  const onRefresh = useCallback(async () => {
    const fresh = await reload();
    setFirst(fresh[2]);
    return fresh[2];
  }, [reload]);
  // Header and row heights depend on the window width, so a new width, as after a rotation, needs
  // a new builder.
  const builder = useMemo<ListContent<News, GuideRow>>(
    () => ({
      rows: (news) => news.map((_, row) => ({ row, news })),
      renderRow: ({ row, news }) => buildNewsItem(news, row),
      // The key is the position, so an article that occurs twice in the list still gives two
      // different keys.
      rowKey: ({ row }) => `guide-news-${row}`,
      header: <GuideHeader width={width} />,
      headerHeight: GUIDE_HEADER_HEIGHT,
      rowHeight: ({ row, news }) => newsItemHeight(news, row, width),
    }),
    [width],
  );
  return (
    <RefreshLoader<News, GuideRow>
      testID="guide-list"
      items={first}
      fetch={fetchPage}
      onRefresh={onRefresh}
      builder={builder}
      pageSize={10}
      enablePullDown
      enablePullUp
    />
  );
});

/**
 * Built once for the module, so each render passes the same loaders.
 */
const loaders = guidePageLoaders();

/** The "攻略" tab: guide links, the characters and the featured articles, cached for the run. */
export function GuidePage() {
  const build = useCallback(
    (results: GuidePageResults, reload: () => Promise<GuidePageResults>) => (
      <GuidePageView articles={results[2]} reload={reload} />
    ),
    [],
  );
  return (
    <View style={styles.page} testID="guide-page">
      <LoadablePage
        loaders={loaders}
        getCached={getCached}
        cacheData={cacheData}
        buildContent={build}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
