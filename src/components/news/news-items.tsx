/** The three row kinds of news lists: picture at the side, one wide picture, three pictures. */
import { Image } from '../image';
import { memo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import type { News } from '../../models';
import { PlainText, PlainView } from '../../platform/plain-view';
import { contentStyle } from '../common-text';
import { RadiusImage } from '../radius-image';
import { getImage, getImageUrl } from './images';
import { NEWS_BRIEF_HEIGHT, NewsBrief } from './news-brief';

export const TITLE_PLACEHOLDER = '我是占位符文字';
const titleText = contentStyle(true);
const TITLE_SIZE = titleText.fontSize ?? 13;
const TITLE_LINE = titleText.lineHeight ?? TITLE_SIZE * 1.2;
const TITLE_GAP = 10;
const BRIEF_GAP = 5;
const SQUARE_GAP = 10;
/** The thumbnail row is as high as its thumbnail; title box and meta line fit beside it. */
const THUMB_HEIGHT = 82.5;
/** Height of the wide picture of a type-2 row. */
export const BIG_PICTURE_HEIGHT = 198;
/** Space around a kind view in its list row. */
export const NEWS_ROW_INSET = { horizontal: 20, vertical: 10 } as const;

/** Whether a character takes a full em: CJK ideographs, kana, hangul and full-width forms. */
function isWide(code: number): boolean {
  return (
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6)
  );
}

/**
 * How many lines `text` takes at the row titles' size in a box `width` wide. Wide characters
 * break anywhere; runs of narrow ones (Latin words, numbers) move to the next line whole. Narrow
 * glyphs are taken a little wider than most are, so the count errs towards a spare line rather
 * than a cut title.
 */
export function titleLines(text: string, width: number): number {
  // Lists ask again for every row on every build (a tab return rebuilds the whole list).
  const key = `${width}|${text}`;
  const known = lineCounts.get(key);
  if (known !== undefined) return known;
  const lines = countTitleLines(text, width);
  if (lineCounts.size >= LINE_COUNTS_KEPT) lineCounts.clear();
  lineCounts.set(key, lines);
  return lines;
}

const lineCounts = new Map<string, number>();
const LINE_COUNTS_KEPT = 2000;

function countTitleLines(text: string, width: number): number {
  const em = TITLE_SIZE;
  const chars = Array.from(text);
  let lines = 1;
  let used = 0;
  let i = 0;
  while (i < chars.length) {
    const code = chars[i].codePointAt(0) ?? 0;
    let run = 1;
    let advance: number;
    if (chars[i] === ' ') {
      advance = 0.3 * em + 0.5;
    } else if (isWide(code)) {
      advance = em;
    } else {
      while (i + run < chars.length && chars[i + run] !== ' ') {
        if (isWide(chars[i + run].codePointAt(0) ?? 0)) break;
        run += 1;
      }
      advance = run * 0.62 * em;
    }
    if (used + advance > width && used > 0 && chars[i] !== ' ') {
      lines += 1;
      used = 0;
    }
    // A word wider than the whole line breaks inside; it fills as many lines as it needs.
    while (advance > width) {
      lines += 1;
      advance -= width;
    }
    used += advance;
    i += run;
  }
  return lines;
}

/**
 * The height of an article's kind view `width` wide (inside the row's inset). The views are
 * held to these heights so that lists can place rows without measuring them.
 */
export function newsKindHeight(item: News, type: number, width: number): number {
  if (type === 2) {
    const lines = titleLines(item.title || TITLE_PLACEHOLDER, width);
    return lines * TITLE_LINE + TITLE_GAP + BIG_PICTURE_HEIGHT + BRIEF_GAP + NEWS_BRIEF_HEIGHT;
  }
  if (type === 3) {
    const square = (width - 2 * SQUARE_GAP) / 3;
    return TITLE_LINE + TITLE_GAP + square + BRIEF_GAP + NEWS_BRIEF_HEIGHT;
  }
  return THUMB_HEIGHT;
}

export interface NewsItemProps {
  item: News;
}

/** Thumbnail on the left; title and meta line on the right. */
export const NewsItem = memo(function NewsItem({ item }: NewsItemProps) {
  return (
    <PlainView style={styles.row}>
      <RadiusImage
        testID="news-picture"
        url={getImageUrl(item)}
        width={132.5}
        height={THUMB_HEIGHT}
        style={styles.thumb}
      />
      <PlainView style={styles.side}>
        <PlainText numberOfLines={2} style={[titleText, styles.sideTitle]}>
          {item.title || TITLE_PLACEHOLDER}
        </PlainText>
        <NewsBrief item={item} gap={15.5} showView showTime align="justify" />
      </PlainView>
    </PlainView>
  );
});

export interface NewsItemBigProps extends NewsItemProps {
  /** Height of the wide picture. */
  height: number;
}

/**
 * Title, then one wide picture. News lists span the screen's width; the title gets the lines
 * `titleLines` counts for it there, so the row is exactly as high as `newsKindHeight` says.
 */
export const NewsItemBig = memo(function NewsItemBig({ item, height }: NewsItemBigProps) {
  const title = item.title || TITLE_PLACEHOLDER;
  const lines = titleLines(title, useWindowDimensions().width - 2 * NEWS_ROW_INSET.horizontal);
  return (
    <PlainView>
      <PlainText
        numberOfLines={lines}
        style={[titleText, styles.titleAbove, { height: lines * TITLE_LINE }]}
      >
        {title}
      </PlainText>
      <Image
        testID="news-picture"
        source={getImage(getImageUrl(item))}
        contentFit="cover"
        style={[styles.wide, { height }]}
      />
      <NewsBrief item={item} gap={20} showView showTime align="justify" />
    </PlainView>
  );
});

/** A one-line title, then three square pictures; missing ones show the default picture. */
export const NewsItem3Pic = memo(function NewsItem3Pic({ item }: NewsItemProps) {
  return (
    <PlainView>
      <PlainText numberOfLines={1} style={[titleText, styles.titleAbove, styles.oneLine]}>
        {item.title || TITLE_PLACEHOLDER}
      </PlainText>
      <PlainView style={styles.squares}>
        {[0, 1, 2].map((index) => (
          <Image
            key={index}
            testID="news-picture"
            source={getImage(getImageUrl(item, index))}
            contentFit="cover"
            style={styles.square}
          />
        ))}
      </PlainView>
      <NewsBrief item={item} gap={20} showView showTime align="justify" />
    </PlainView>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: THUMB_HEIGHT },
  // Pictures are no pointer targets: in browsers a dragged picture starts a native image drag
  // and cancels the list's pull or scroll.
  thumb: { marginRight: 12, pointerEvents: 'none' },
  side: { flex: 1, justifyContent: 'space-between' },
  // The title's box is its own height; as wide as its text, like the text in a box of its own.
  sideTitle: { height: 62, alignSelf: 'flex-start' },
  titleAbove: { marginBottom: TITLE_GAP },
  oneLine: { height: TITLE_LINE },
  // The space between the pictures and the meta line is the pictures' margin.
  wide: { width: '100%', borderRadius: 8, pointerEvents: 'none', marginBottom: BRIEF_GAP },
  squares: { flexDirection: 'row', gap: SQUARE_GAP, marginBottom: BRIEF_GAP },
  // Equal squares whatever the list's width; 105 each on the designed 375-wide screen.
  square: { flex: 1, aspectRatio: 1, borderRadius: 7.5, pointerEvents: 'none' },
});
