import { memo } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import type { Topic } from '../../models';
import { argb } from '../../theme';
import { AppScrollView } from '../app-scroll';
import { AppText } from '../app-text';
import type { SpacedTextStyle } from '../common-text';
import { LinkedNews } from './linked-news';
import { NewsCard } from './news-card';
import { TITLE_PLACEHOLDER } from './news-items';

const CARD_WIDTH = 244;
const CARD_PADDING = { left: 10, right: 10, top: 5, bottom: 10 };
const BRIEF_STYLE: TextStyle = { color: argb(0xffffffff), fontSize: 12, lineHeight: 12 };

export interface TopicListProps {
  topics: readonly Topic[];
}

/** The horizontal strip of topic cards; a tap on a card or its title opens the topic. */
export const TopicList = memo(function TopicList({ topics }: TopicListProps) {
  return (
    <AppScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="topic-list"
    >
      {topics.map((topic, index) => (
        <LinkedNews
          key={`topic-${index}`}
          item={topic}
          style={index < topics.length - 1 ? styles.spaced : undefined}
        >
          <NewsCard
            item={topic}
            width={CARD_WIDTH}
            height={150}
            radius={7.5}
            padding={CARD_PADDING}
            align="center"
            briefStyle={BRIEF_STYLE}
            showTitle={false}
            showView
            showDivider
            linked={false}
          />
          <View style={styles.titleBox}>
            <AppText numberOfLines={1} style={styles.title}>
              {topic.title || TITLE_PLACEHOLDER}
            </AppText>
          </View>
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
  lineHeight: 13 * 1.2,
};

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 20, paddingVertical: 15 },
  spaced: { marginRight: 10 },
  titleBox: { width: CARD_WIDTH, marginTop: 10, marginBottom: 5 },
  title: titleStyle,
});
