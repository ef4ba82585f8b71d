/*
 * Shows a search's results as a paged list, of news or of activities depending on `kind`.
 * `ListPage` makes one loader from the address and parser; `LoadablePage` uses it for the first
 * load and passes the items to `ListBody`. From there `RefreshLoader` asks the same loader for
 * further pages, and `builderFor` turns the items into rows.
 */
import { memo, useCallback, useMemo, type ReactElement } from 'react';

import { ActivityBanner } from '../../components/activity/activity-banner';
import { lightBackground } from '../../components/colors';
import {
  ListLoader,
  LoadablePage,
  RefreshLoader,
  type ListContent,
  type LoaderParams,
} from '../../components/loaders';
import { buildNewsItem } from '../../components/news/build-news-item';
import { PageBuilder } from '../../components/page-builder';
import { isActivity, isNews, type Activity, type News } from '../../models';

export type ListItem = News | Activity;

/** The page's title for its kind: news for "news", activities for any other kind. */
export function listTitle(kind: string): string {
  return kind === 'news' ? '更多资讯' : '热门活动';
}

interface ListRow {
  index: number;
  items: readonly ListItem[];
}

/**
 * Other items become undefined instead of being dropped, so a row's index still points at its own
 * item.
 */
function newsOnly(items: readonly ListItem[]): (News | undefined)[] {
  return items.map((item) => (isNews(item) ? item : undefined));
}

function builderFor(kind: string): ListContent<ListItem, ListRow> {
  return {
    // Each row carries the whole list beside its index, because `buildNewsItem` takes both.
    rows: (items) => items.map((_, index) => ({ index, items })),
    renderRow: ({ index, items }): ReactElement | null => {
      if (kind === 'news') return buildNewsItem(newsOnly(items), index);
      const item = items[index];
      return isActivity(item) ? <ActivityBanner activity={item} /> : null;
    },
    // Keys follow the position, not the item: the first row is "list-0" whatever it shows.
    rowKey: ({ index }) => `list-${index}`,
  };
}

interface ListBodyProps {
  kind: string;
  items: readonly ListItem[];
  fetchPage: (params: LoaderParams) => Promise<readonly ListItem[]>;
}

/**
 * `memo` skips a render while the props keep their identity, which is why `ListPage` memoizes
 * `fetchPage`.
 */
const ListBody = memo(function ListBody({ kind, items, fetchPage }: ListBodyProps) {
  const builder = useMemo(() => builderFor(kind), [kind]);
  return (
    <PageBuilder
      title={listTitle(kind)}
      darkTop={false}
      showAppBar
      bgColor={lightBackground}
      body={
        <RefreshLoader<ListItem, ListRow>
          testID="list-page-list"
          items={items}
          fetch={fetchPage}
          builder={builder}
          pageSize={10}
          enablePullDown
          enablePullUp
        />
      }
    />
  );
});

export interface ListPageProps {
  /** "news" lists articles; any other kind lists activities. */
  kind: string;
  /** The first page's address, with a "{page}" place. */
  address: string;
  /**
   * Pass a function with a stable identity; one written inline would create a new loader on each
   * render of the caller.
   */
  parser: (json: unknown) => ListItem;
}

/** "更多资讯" or "热门活动": every news article or activity of a search, page by page. */
export function ListPage({ kind, address, parser }: ListPageProps) {
  const loaders = useMemo(
    () => [new ListLoader<ListItem>(address, parser)] as const,
    [address, parser],
  );
  const fetchPage = useCallback((params: LoaderParams) => loaders[0].fetch(params), [loaders]);
  // The results come as a tuple with one entry per loader, here just the item list.
  const build = useCallback(
    ([items]: [ListItem[]]) => <ListBody kind={kind} items={items} fetchPage={fetchPage} />,
    [kind, fetchPage],
  );
  return <LoadablePage standalone loaders={loaders} buildContent={build} />;
}
