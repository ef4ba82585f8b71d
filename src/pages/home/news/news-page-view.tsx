import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Dimensions,
  StyleSheet,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { RefreshLoader, type ListContent, type LoaderParams } from '../../../components/loaders';
import { rowLayouts } from '../../../components/loaders/list-layout';
import { useAfterPaint } from '../../../components/loaders/use-after-paint';
import type { News, Topic } from '../../../models';
import { PlainView } from '../../../platform/plain-view';
import {
  buildNewsRow,
  newsRowBlankTop,
  newsRowHeight,
  newsRowKind,
  newsRows,
} from './build-news-row';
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
    <PlainView testID="news-header" style={styles.header}>
      <NewsCarousel news={slides} expansion={expansion} />
    </PlainView>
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

// The list's height as last laid out, and the window's height then. A news home built again in
// the same window (a return to its tab) knows before any layout which rows start below the fold.
let lastFold = { window: 0, list: 0 };

/** Remembers the height the news home's list was laid out at. */
export function noteListLayout(event: LayoutChangeEvent): void {
  lastFold = { window: Dimensions.get('window').height, list: event.nativeEvent.layout.height };
}

/** The list's height if it was laid out in a window this high, else undefined. */
function knownFold(windowHeight: number): number | undefined {
  return lastFold.window === windowHeight && lastFold.list > 0 ? lastFold.list : undefined;
}

/**
 * How many rows from the top show something within the first `fold` of the list: a row whose
 * part above the fold is only its empty top shows nothing yet.
 */
export function rowsShown(
  topics: readonly Topic[],
  news: readonly News[],
  width: number,
  fold: number,
): number {
  const rows = newsRows(news.length);
  const layouts = rowLayouts(
    rows.map((row) => newsRowHeight(topics, news, row, width)),
    HEADER_EXPANDED,
  );
  let shown = 0;
  while (shown < rows.length && layouts[shown].offset + newsRowBlankTop(news.length, shown) < fold)
    shown += 1;
  return shown;
}

/** A row below the fold in the list's first build: its place at once, its content after a paint. */
function LaterRow({ height, children }: { height: number; children: ReactNode }) {
  const painted = useAfterPaint();
  return painted ? children : <PlainView style={{ height }} />;
}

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
  const { width, height: windowHeight } = useWindowDimensions();
  // The rows the first build shows in full; the list's first build may hold more (it counts
  // from the window's height), and those wait for a paint. Later builds (scrolling) wait for
  // nothing: the list's first commit ends this.
  const [atFirst] = useState(() => {
    const fold = knownFold(windowHeight);
    return fold === undefined ? undefined : rowsShown(topics, firstPage, width, fold);
  });
  const shownAtFirst = useRef(atFirst);
  useLayoutEffect(() => {
    shownAtFirst.current = undefined;
  }, []);
  const builder = useMemo<ListContent<News, NewsListRow>>(() => {
    // A new builder re-renders every row anyway, so each builder keeps its own reuse cache.
    const cache = new Map<string, NewsListRow>();
    const rowHeight = ({ row, news }: NewsListRow) => newsRowHeight(topics, news, row, width);
    return {
      rows: (news) => reuseRows(cache, news),
      renderRow: (value, index) => {
        const built = buildNewsRow(topics, value.news, value.row);
        const shown = shownAtFirst.current;
        if (shown === undefined || index < shown) return built;
        return <LaterRow height={rowHeight(value)}>{built}</LaterRow>;
      },
      rowKey,
      header,
      rowHeight,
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
