/** The three row kinds of news lists: picture at the side, one wide picture, three pictures. */
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { News } from '../../models';
import { AppText } from '../app-text';
import { contentStyle } from '../common-text';
import { RadiusImage } from '../radius-image';
import { getImage, getImageUrl } from './images';
import { NewsBrief } from './news-brief';

export const TITLE_PLACEHOLDER = '我是占位符文字';
const titleText = contentStyle(true);

export interface NewsItemProps {
  item: News;
}

/** Thumbnail on the left; title and meta line on the right. */
export const NewsItem = memo(function NewsItem({ item }: NewsItemProps) {
  return (
    <View style={styles.row}>
      <View style={styles.thumb}>
        <RadiusImage testID="news-picture" url={getImageUrl(item)} width={132.5} height={82.5} />
      </View>
      <View style={styles.side}>
        <View style={styles.sideTitle}>
          <AppText numberOfLines={2} style={titleText}>
            {item.title || TITLE_PLACEHOLDER}
          </AppText>
        </View>
        <NewsBrief item={item} gap={15.5} showView showTime align="justify" />
      </View>
    </View>
  );
});

export interface NewsItemBigProps extends NewsItemProps {
  /** Height of the wide picture. */
  height: number;
}

/** Title, then one wide picture. */
export const NewsItemBig = memo(function NewsItemBig({ item, height }: NewsItemBigProps) {
  return (
    <View>
      <AppText style={[titleText, styles.titleAbove]}>{item.title || TITLE_PLACEHOLDER}</AppText>
      <Image
        testID="news-picture"
        source={getImage(getImageUrl(item))}
        contentFit="cover"
        style={[styles.wide, { height }]}
      />
      <View style={styles.gap} />
      <NewsBrief item={item} gap={20} showView showTime align="justify" />
    </View>
  );
});

/** A one-line title, then three square pictures; missing ones show the default picture. */
export const NewsItem3Pic = memo(function NewsItem3Pic({ item }: NewsItemProps) {
  return (
    <View>
      <AppText numberOfLines={1} style={[titleText, styles.titleAbove]}>
        {item.title || TITLE_PLACEHOLDER}
      </AppText>
      <View style={styles.squares}>
        {[0, 1, 2].map((index) => (
          <Image
            key={index}
            testID="news-picture"
            source={getImage(getImageUrl(item, index))}
            contentFit="cover"
            style={styles.square}
          />
        ))}
      </View>
      <View style={styles.gap} />
      <NewsBrief item={item} gap={20} showView showTime align="justify" />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  // Pictures are no pointer targets: in browsers a dragged picture starts a native image drag
  // and cancels the list's pull or scroll.
  thumb: { marginRight: 12, pointerEvents: 'none' },
  side: { flex: 1, justifyContent: 'space-between' },
  sideTitle: { height: 62, justifyContent: 'flex-start', alignItems: 'flex-start' },
  titleAbove: { marginBottom: 10 },
  wide: { width: '100%', borderRadius: 8, pointerEvents: 'none' },
  gap: { height: 5 },
  squares: { flexDirection: 'row', gap: 10 },
  // Equal squares whatever the list's width; 105 each on the designed 375-wide screen.
  square: { flex: 1, aspectRatio: 1, borderRadius: 7.5, pointerEvents: 'none' },
});
