import { memo, useRef, type ComponentRef } from 'react';
import { StyleSheet, useWindowDimensions, type TextStyle } from 'react-native';

import type { Topic } from '../../models';
import { argb } from '../../theme';
import { AppScrollView } from '../../platform/app-scroll';
import { PlainText } from '../../platform/plain-view';
import { useMouseStrip } from '../../platform/mouse-swipe';
import type { SpacedTextStyle } from '../common-text';
import { useAfterPaint } from '../loaders/use-after-paint';
import { LinkedNews } from './linked-news';
import { NewsCard } from './news-card';
import { TITLE_PLACEHOLDER } from './news-items';

const CARD_WIDTH = 244;
const CARD_GAP = 10;
const STRIP_INSET = 20;
const CARD_HEIGHT = 150;
const CARD_PADDING = { left: 10, right: 10, top: 5, bottom: 10 };
const BRIEF_STYLE: TextStyle = { color: argb(0xffffffff), fontSize: 12, lineHeight: 12 };
const STRIP_PADDING = 15;
const TITLE_ABOVE = 10;
const TITLE_BELOW = 5;
const TITLE_LINE = 13 * 1.2;

/** The strip's height: its padding, and a card with its one-line title when there are topics. */
export function topicListHeight(count: number): number {
  const column = CARD_HEIGHT + TITLE_ABOVE + TITLE_LINE + TITLE_BELOW;
  return 2 * STRIP_PADDING + (count > 0 ? column : 0);
}

export interface TopicListProps {
  topics: readonly Topic[];
}

/** How many cards of the strip reach into a screen `width` wide before it is scrolled. */
export function cardsInView(width: number): number {
  return Math.max(1, Math.ceil((width - STRIP_INSET) / (CARD_WIDTH + CARD_GAP)));
}

/**
 * The horizontal strip of topic cards; a tap on a card or its title opens the topic. Its first
 * build holds the cards on screen; the rest follow once that has been painted.
 */
export const TopicList = memo(function TopicList({ topics }: TopicListProps) {
  const { width } = useWindowDimensions();
  const painted = useAfterPaint();
  const shown = painted ? topics : topics.slice(0, cardsInView(width));
  const strip = useRef<ComponentRef<typeof AppScrollView>>(null);
  useMouseStrip(strip);
  return (
    <AppScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: topicListHeight(topics.length) }}
      contentContainerStyle={styles.strip}
      testID="topic-list"
    >
      {shown.map((topic, index) => (
        <LinkedNews
          key={`topic-${index}`}
          item={topic}
          style={index < topics.length - 1 ? styles.spaced : undefined}
        >
          <NewsCard
            item={topic}
            width={CARD_WIDTH}
            height={CARD_HEIGHT}
            radius={7.5}
            padding={CARD_PADDING}
            align="center"
            briefStyle={BRIEF_STYLE}
            showTitle={false}
            showView
            showDivider
            linked={false}
          />
          <PlainText numberOfLines={1} style={styles.title}>
            {topic.title || TITLE_PLACEHOLDER}
          </PlainText>
        </LinkedNews>
      ))}
    </AppScrollView>
  );
});

const titleStyle: SpacedTextStyle = {
  color: argb(0xff131313),
  fontSize: 13,
  fontWeight: '600',
  wordSpacing: 0.5,
  lineHeight: TITLE_LINE,
};

const styles = StyleSheet.create({
  strip: { paddingHorizontal: STRIP_INSET, paddingVertical: STRIP_PADDING },
  spaced: { marginRight: CARD_GAP },
  // The title's box is the text's own: one line, as wide as the card.
  title: {
    ...titleStyle,
    width: CARD_WIDTH,
    height: TITLE_LINE,
    marginTop: TITLE_ABOVE,
    marginBottom: TITLE_BELOW,
  },
});
