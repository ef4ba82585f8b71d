import { memo, useCallback, useMemo, useState } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { RefreshLoader, type ListContent, type LoaderParams } from '../../../components/loaders';
import type { News } from '../../../models';
import { buildNewsRow, newsRowHeight, newsRowKind, newsRows } from './build-news-row';
import { HEADER_EXPANDED, expansionRatio } from './carousel-math';
import type { NewsPageResults } from './news-cache';
import { NewsCarousel, useExpansion, type Expansion } from './news-carousel';
import { newsLoader } from './news-loaders';

interface HeaderProps {
  slides: readonly News[];
  expansion: Expansion;
}

/** The slideshow area above the list: 450 high, shrinking its cards as it scrolls away. */
const CollapsingHeader = memo(function CollapsingHeader({ slides, expansion }: HeaderProps) {
  return (
    <View testID="news-header" style={styles.header}>
      <NewsCarousel news={slides} expansion={expansion} />
    </View>
  );
});

/** One row of the home list; the list of articles travels with it so rows build themselves. */
export interface NewsListRow {
  row: number;
  news: readonly News[];
}

function rowKey({ row, news }: NewsListRow): string {
  if (newsRowKind(news.length, row) === 'topics') return 'topics';
  // Articles after the strip sit one row lower than their index.
  return `news-${row > Math.min(news.length, 2) ? row - 1 : row}`;
}

/**
 * Whether an earlier row value renders the same as a new one: an article row depends only on
 * its article, the one before it and where the topic strip sits. Reusing the earlier value
 * keeps the rows already on screen from re-rendering when a page is appended.
 */
function rendersSame(old: NewsListRow, next: NewsListRow): boolean {
  if (old.row !== next.row) return false;
  if (Math.min(old.news.length, 2) !== Math.min(next.news.length, 2)) return false;
  if (newsRowKind(next.news.length, next.row) === 'topics') return true;
  const index = next.row > Math.min(next.news.length, 2) ? next.row - 1 : next.row;
  return old.news[index] === next.news[index] && old.news[index - 1] === next.news[index - 1];
}

/** The rows for `news`, reusing the values in `cache` that would render the same. */
export function reuseRows(cache: Map<string, NewsListRow>, news: readonly News[]): NewsListRow[] {
  return newsRows(news.length).map((row) => {
    const value = { row, news };
    const key = rowKey(value);
    const old = cache.get(key);
    if (old && rendersSame(old, value)) return old;
    cache.set(key, value);
    return value;
  });
}

const fetchPage = (params: LoaderParams) => newsLoader().fetch(params);

export interface NewsPageViewProps {
  results: NewsPageResults;
  /** Reloads all four sources, bypassing the cache. */
  reload: () => Promise<NewsPageResults>;
}

/** The news home's content: the collapsing slideshow header over the paged news list. */
export const NewsPageView = memo(function NewsPageView({ results, reload }: NewsPageViewProps) {
  // Slideshow and topics change only with a refresh; paging adds articles alone.
  const [kept, setKept] = useState(results);
  const [topics, slides, firstPage] = kept;
  const expansion = useExpansion();

  const onRefresh = useCallback(async () => {
    const fresh = await reload();
    setKept(fresh);
    return fresh[2];
  }, [reload]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const height = HEADER_EXPANDED - event.nativeEvent.contentOffset.y;
      expansion.value = expansionRatio(height);
    },
    [expansion],
  );

  const header = useMemo(
    () => <CollapsingHeader slides={slides} expansion={expansion} />,
    [slides, expansion],
  );
  const { width } = useWindowDimensions();
  const builder = useMemo<ListContent<News, NewsListRow>>(() => {
    // A new builder re-renders every row anyway, so each builder keeps its own reuse cache.
    const cache = new Map<string, NewsListRow>();
    return {
      rows: (news) => reuseRows(cache, news),
      renderRow: ({ row, news }) => buildNewsRow(topics, news, row),
      rowKey,
      header,
      rowHeight: ({ row, news }) => newsRowHeight(topics, news, row, width),
      headerHeight: HEADER_EXPANDED,
    };
  }, [topics, header, width]);

  return (
    <RefreshLoader<News, NewsListRow>
      testID="news-list"
      items={firstPage}
      fetch={fetchPage}
      onRefresh={onRefresh}
      builder={builder}
      pageSize={10}
      enablePullDown
      enablePullUp
      onScroll={onScroll}
    />
  );
});

const styles = StyleSheet.create({
  header: {
    height: HEADER_EXPANDED,
    paddingTop: 20,
    paddingBottom: 20,
    backgroundColor: 'transparent',
    overflow: 'hidden',
  },
});
