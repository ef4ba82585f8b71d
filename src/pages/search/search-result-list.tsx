/*
 * Loads the answer to one keyword and lays it out as a news section followed by an activity
 * section, or as the empty view when both are missing. `SearchResultList` builds a loader for the
 * keyword and hands it to `LoadablePage`, which passes the parsed result back to `SearchResults`.
 * The keyword travels alongside the result because each section's more button needs it to build
 * the address of the full list.
 */
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActivityBanner } from '../../components/activity/activity-banner';
import { dividerGrey } from '../../components/colors';
import { CommonTitle } from '../../components/common-text';
import { commonEmptyList } from '../../components/error-views';
import { DetailLoader, LoadablePage } from '../../components/loaders';
import { CommonTextButton } from '../../components/loading-button';
import { buildNewsItem } from '../../components/news/build-news-item';
import {
  parseActivity,
  parseNews,
  parseSearchResult,
  type Activity,
  type News,
  type SearchResult,
} from '../../models';
import { openPage } from '../../navigation/pages';
import { AppScrollView } from '../../platform/app-scroll';
import { argb } from '../../theme';
import { activitySearchUrl, newsSearchUrl, searchUrl } from '../../utils/api';

const MORE_RED = argb(0xfffe0000);

/** The full list's first-page address for a section: news for "news", activities otherwise. */
export function moreAddress(kind: string, keyword: string): string {
  // Every kind other than "news" ends up at the activities, so a further section would need its
  // own branch here.
  return kind === 'news' ? newsSearchUrl(keyword) : activitySearchUrl(keyword);
}

/**
 * A section's title row; with a more text, a red button at its end opens the section's full
 * list for the keyword.
 */
export function buildResultTitle(
  keyword: string,
  title: string,
  more: string,
  kind: string,
  parser: (json: unknown) => News | Activity,
): ReactElement {
  // The page's promise settles when it closes: the button must not spin until then.
  const open = () => {
    // `kind` picks the address but `parser` comes separately from the caller, so the two must
    // match: "news" goes with `parseNews`, "activities" with `parseActivity`.
    void openPage('ListPage', { kind, address: moreAddress(kind, keyword), parser });
  };
  return (
    <View style={styles.titleRow} testID={`search-section-${kind}`}>
      <CommonTitle title={title} size={16} />
      {more !== '' ? (
        <CommonTextButton
          text={more}
          color={MORE_RED}
          showIcon
          onClick={open}
          testID={`search-more-${kind}`}
        />
      ) : null}
    </View>
  );
}

/**
 * Accepts a missing list and drops undefined entries, so callers get a dense array: [a, undefined,
 * b] becomes [a, b], and undefined becomes [].
 */
function present<T>(list: readonly (T | undefined)[] | undefined): T[] {
  return (list ?? []).filter((item): item is T => item !== undefined);
}

interface ResultsProps {
  keyword: string;
  result: SearchResult;
}

/** Both sections of one search, or the empty search view when it found nothing. */
export const SearchResults = memo(function SearchResults({ keyword, result }: ResultsProps) {
  // Filtered before the emptiness check, so a list holding nothing but undefined entries counts as
  // empty. The indexes used below refer to the filtered arrays, not to those in `result`.
  const news = present(result.news);
  const activities = present(result.activities);
  if (news.length === 0 && activities.length === 0) {
    return (
      <AppScrollView testID="search-results" style={styles.fill}>
        {commonEmptyList()}
      </AppScrollView>
    );
  }
  // A more flag is read only inside its own non-empty section, so it has no effect when that list
  // is empty. With news alone the divider stays mounted at height 0. "handled" lets a tap reach a
  // button or item while the keyboard is up, where the default would spend it on closing the
  // keyboard.
  return (
    <AppScrollView testID="search-results" style={styles.fill} keyboardShouldPersistTaps="handled">
      {news.length > 0 ? (
        <>
          {buildResultTitle(keyword, '资讯', result.moreNews ? '查看更多' : '', 'news', parseNews)}
          {news.map((_, index) => buildNewsItem(news, index))}
          <View style={styles.gap} />
          <View
            testID="search-divider"
            style={[styles.divider, { height: activities.length > 0 ? 5 : 0 }]}
          />
        </>
      ) : null}
      {activities.length > 0 ? (
        <>
          {buildResultTitle(
            keyword,
            '活动',
            result.moreActivities ? '其他热门活动' : '',
            'activities',
            parseActivity,
          )}
          {activities.map((activity, index) => (
            <ActivityBanner key={`activity-${index}`} activity={activity} />
          ))}
        </>
      ) : null}
    </AppScrollView>
  );
});

/** The answer to one keyword; loads once, shows its failure without a page frame. */
export function SearchResultList({ keyword }: { keyword: string }) {
  // Memoized so that re-renders with the same keyword keep the same loader instead of creating a
  // new one. `as const` makes this a one-element tuple, which is what lets `build` receive a tuple
  // with one typed result.
  const loaders = useMemo(
    () => [new DetailLoader(searchUrl(keyword), parseSearchResult)] as const,
    [keyword],
  );
  // Stable for as long as the keyword is, and always built with the same keyword as the loader
  // above.
  const build = useCallback(
    ([result]: [SearchResult]) => <SearchResults keyword={keyword} result={result} />,
    [keyword],
  );
  return <LoadablePage loaders={loaders} buildContent={build} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingTop: 27,
    paddingRight: 10,
    paddingBottom: 8.5,
  },
  gap: { height: 15 },
  divider: { backgroundColor: dividerGrey },
});
