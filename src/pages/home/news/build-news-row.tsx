import { memo, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { CommonDivider } from '../../../components/common-divider';
import {
  buildNewsItem,
  newsItemHeight,
  TopicList,
  topicListHeight,
} from '../../../components/news';
import type { News, Topic } from '../../../models';
import { PlainView } from '../../../platform/plain-view';
import { argb } from '../../../theme';

export type NewsRowKind = 'topics' | 'news' | 'end';

/**
 * What row `row` of the home list holds for `count` articles: the topic strip after the second
 * article (after the only one when there is just one), articles around it, then the end.
 */
export function newsRowKind(count: number, row: number): NewsRowKind {
  if (row === Math.min(count, 2)) return 'topics';
  if (row > count) return 'end';
  return 'news';
}

/** The row numbers of the home list for `count` articles, up to where the list ends. */
export function newsRows(count: number): number[] {
  const rows: number[] = [];
  for (let row = 0; newsRowKind(count, row) !== 'end'; row += 1) rows.push(row);
  return rows;
}

const STRIP_DIVIDER = argb(0xfff1f1f1);
const STRIP_GAP = 10;
const STRIP_DIVIDER_THICKNESS = 4;

/** The exact height of row `row` of the home list in a list `width` wide; 0 past its end. */
export function newsRowHeight(
  topics: readonly Topic[],
  news: readonly (News | undefined)[],
  row: number,
  width: number,
): number {
  switch (newsRowKind(news.length, row)) {
    case 'topics':
      return 2 * (STRIP_GAP + STRIP_DIVIDER_THICKNESS) + topicListHeight(topics.length);
    case 'end':
      return 0;
    default:
      return newsItemHeight(news, row, width, true);
  }
}

/** How much of row `row`'s top is empty space: the gap above the topic strip, none elsewhere. */
export function newsRowBlankTop(count: number, row: number): number {
  return newsRowKind(count, row) === 'topics' ? STRIP_GAP : 0;
}

const TopicStrip = memo(function TopicStrip({ topics }: { topics: readonly Topic[] }) {
  return (
    <PlainView testID="news-topic-strip" style={styles.strip}>
      <CommonDivider thickness={STRIP_DIVIDER_THICKNESS} color={STRIP_DIVIDER} />
      <TopicList topics={topics} />
      <CommonDivider thickness={STRIP_DIVIDER_THICKNESS} color={STRIP_DIVIDER} />
    </PlainView>
  );
});

/** Row `row` of the home list, or nothing past its end. */
export function buildNewsRow(
  topics: readonly Topic[],
  news: readonly (News | undefined)[],
  row: number,
): ReactElement | null {
  switch (newsRowKind(news.length, row)) {
    case 'topics':
      return <TopicStrip topics={topics} />;
    case 'end':
      return null;
    default:
      return buildNewsItem(news, row, true);
  }
}

const styles = StyleSheet.create({
  strip: { paddingVertical: STRIP_GAP },
});
