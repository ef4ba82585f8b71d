import { memo, type ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { News } from '../../models';
import { PlainView } from '../../platform/plain-view';
import { CommonDivider } from '../common-divider';
import { LinkedNews } from './linked-news';
import {
  BIG_PICTURE_HEIGHT,
  NEWS_ROW_INSET,
  NewsItem,
  NewsItem3Pic,
  NewsItemBig,
  newsKindHeight,
} from './news-items';

/** Where one article row sits in its list and what separates it from the row above. */
export interface NewsItemLayout {
  /** Index of the article in the news list. */
  index: number;
  /** The article's type, 1 when absent. */
  type: number;
  /** Divider with 15 above and 10 below it, over the row. */
  dividerAbove: boolean;
  /** Divider with 5 above and 10 below it, under the row. */
  dividerBelow: boolean;
  /** A gap of 5 over the row. */
  gapAbove: boolean;
}

/**
 * Picture rows (types other than 1) are set off by dividers from the thumbnail rows around them;
 * a thumbnail row that follows a picture row gets a little air instead. On the home list the
 * topic strip takes row 2, so later rows are one article behind and the row after the strip
 * needs no divider of its own.
 */
export function newsItemLayout(
  news: readonly (News | undefined)[],
  row: number,
  home = false,
): NewsItemLayout | undefined {
  const index = home && row > 2 ? row - 1 : row;
  const article = news[index];
  if (!article) return undefined;
  const type = article.type ?? 1;
  const previous = index === 0 ? article : news[index - 1];
  // An absent type is a thumbnail row, but only an explicit 1 counts as one here.
  const afterThumbnail = previous?.type === 1;
  return {
    index,
    type,
    dividerAbove: type !== 1 && afterThumbnail && !(home && row === 3),
    dividerBelow: type !== 1 && row !== 1,
    gapAbove: type === 1 && !afterThumbnail,
  };
}

const GAP_ABOVE = 5;
const DIVIDER = 0.5;
const DIVIDER_ABOVE = { above: 15, below: 10 };
const DIVIDER_BELOW = { above: 5, below: 10 };

/** The exact height of article row `row` in a list `listWidth` wide; 0 past its end. */
export function newsItemHeight(
  news: readonly (News | undefined)[],
  row: number,
  listWidth: number,
  home = false,
): number {
  const layout = newsItemLayout(news, row, home);
  if (!layout) return 0;
  const article = news[layout.index] as News;
  const inner = listWidth - 2 * NEWS_ROW_INSET.horizontal;
  let height = 2 * NEWS_ROW_INSET.vertical + newsKindHeight(article, layout.type, inner);
  if (layout.gapAbove) height += GAP_ABOVE;
  if (layout.dividerAbove) height += DIVIDER_ABOVE.above + DIVIDER + DIVIDER_ABOVE.below;
  if (layout.dividerBelow) height += DIVIDER_BELOW.above + DIVIDER + DIVIDER_BELOW.below;
  return height;
}

/** The row view for an article type; unknown types show as thumbnail rows. */
function kindView(item: News, type: number): ReactElement {
  if (type === 2) return <NewsItemBig item={item} height={BIG_PICTURE_HEIGHT} />;
  if (type === 3) return <NewsItem3Pic item={item} />;
  return <NewsItem item={item} />;
}

// The space around a divider is its own margin, not a box around it.
const dividerStyles = StyleSheet.create({
  above: { marginTop: DIVIDER_ABOVE.above, marginBottom: DIVIDER_ABOVE.below },
  below: { marginTop: DIVIDER_BELOW.above, marginBottom: DIVIDER_BELOW.below },
});

function RowDivider({ style }: { style: ViewStyle }) {
  return <CommonDivider testID="news-row-divider" thickness={DIVIDER} indent={20} style={style} />;
}

interface NewsRowProps {
  item: News;
  type: number;
  dividerAbove: boolean;
  dividerBelow: boolean;
  gapAbove: boolean;
}

// Props are the article and flags only, so rows already on screen stay as they are when a
// further page is appended to the list.
const NewsRow = memo(function NewsRow({
  item,
  type,
  dividerAbove,
  dividerBelow,
  gapAbove,
}: NewsRowProps) {
  return (
    <PlainView>
      {gapAbove ? <PlainView testID="news-row-gap" style={styles.gap} /> : null}
      {dividerAbove ? <RowDivider style={dividerStyles.above} /> : null}
      {/* The button carries the row's inset, so the pressed tint covers the whole row. */}
      <LinkedNews
        item={item}
        style={styles.padded}
        testID={`news-row-type-${type === 2 || type === 3 ? type : 1}`}
      >
        {kindView(item, type)}
      </LinkedNews>
      {dividerBelow ? <RowDivider style={dividerStyles.below} /> : null}
    </PlainView>
  );
});

/** One article row of a news list, or nothing past its end. */
export function buildNewsItem(
  news: readonly (News | undefined)[],
  row: number,
  home = false,
): ReactElement | null {
  const layout = newsItemLayout(news, row, home);
  if (!layout) return null;
  const article = news[layout.index] as News;
  return (
    <NewsRow
      key={`news-row-${row}`}
      item={article}
      type={layout.type}
      dividerAbove={layout.dividerAbove}
      dividerBelow={layout.dividerBelow}
      gapAbove={layout.gapAbove}
    />
  );
}

const styles = StyleSheet.create({
  gap: { height: GAP_ABOVE },
  padded: {
    paddingHorizontal: NEWS_ROW_INSET.horizontal,
    paddingVertical: NEWS_ROW_INSET.vertical,
  },
});
