/*
 * Draws the head of a topic page from one topic object: a picture of fixed height with a darkened
 * lower part and a one-line title, and below it a card that slides up over the picture's edge. The
 * pieces are laid out by the shared height and overlap constants, so a change to one of them moves
 * what the others leave visible. The component holds no state, and a missing title or introduction
 * simply leaves its text blank.
 */
import { Image } from '../../components/image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { dividerGrey, white } from '../../components/colors';
import { CommonText, paraStyle, titleStyle } from '../../components/common-text';
import { getImage, getImageUrl } from '../../components/news/images';
import { NewsBrief } from '../../components/news/news-brief';
import type { Topic } from '../../models';
import { AppText } from '../../platform/app-text';
import { argb } from '../../theme';

export const BANNER_HEIGHT = 310;
const SHADE_HEIGHT = 200;
/** From clear at the middle of the shade to black at 90 % at the bottom. */
const SHADE = [argb(0x00000000), argb(0xe6000000)] as const;
/**
 * Fractions of the shade's height of 200. The upper 100 stays clear and the lower 100 darkens,
 * which is the stretch from 210 to 310 of the banner.
 */
const SHADE_STOPS = [0.5, 1] as const;
const SHEET_RADIUS = 12.5;
/**
 * Used as a negative margin, so the sheet's rounded corners lie on the picture and not on the page
 * background. The spacer of 13 under the title must stay at least this large to keep the overlap
 * clear of the title's own margin.
 */
const SHEET_OVERLAP = 10;

/** The banner with the topic's title on its shade, then the white sheet with the introduction. */
export const TopicHeader = memo(function TopicHeader({ topic }: { topic: Topic }) {
  // `memo` skips this while `topic` is the same object, so changed data has to arrive as a new
  // object; an edit in place would not show.
  return (
    <View testID="topic-header">
      <View style={styles.banner}>
        <Image
          testID="topic-banner"
          source={getImage(getImageUrl(topic))}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
        <LinearGradient
          colors={SHADE}
          locations={SHADE_STOPS}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={styles.shade}
        >
          <AppText numberOfLines={1} style={styles.title}>
            {topic.title ?? ''}
          </AppText>
          <View style={styles.belowTitle} />
        </LinearGradient>
      </View>
      <View style={styles.sheet}>
        <View style={styles.brief}>
          <NewsBrief item={topic} gap={20} showView showTime={false} align="right" />
        </View>
        <CommonText text="简介" style={[titleStyle(), styles.heading]} />
        <AppText testID="topic-desc" style={[paraStyle(true), styles.desc]}>
          {`\t ${topic.desc ?? ''}`}
        </AppText>
        <View style={styles.line} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  banner: { height: BANNER_HEIGHT, overflow: 'hidden' },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: SHADE_HEIGHT,
    justifyContent: 'flex-end',
    pointerEvents: 'none',
  },
  title: {
    color: white,
    fontSize: 18,
    fontWeight: '700',
    marginHorizontal: 50,
    marginBottom: 15,
  },
  // Under the title, the part the sheet's rounded top covers.
  belowTitle: { height: 13 },
  sheet: {
    marginTop: -SHEET_OVERLAP,
    backgroundColor: white,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
  },
  brief: { paddingVertical: 12, paddingHorizontal: 20 },
  heading: { marginHorizontal: 20, marginBottom: 10 },
  desc: {
    marginHorizontal: 20,
    marginTop: 5,
    marginBottom: 10,
    // Browsers set a tab 8 spaces wide; the tab opens the paragraph like a two-character indent.
    ...(Platform.OS === 'web' ? ({ tabSize: 2 } as object) : null),
  },
  line: { marginTop: 15, height: 0.5, backgroundColor: dividerGrey },
});
