import { Image } from '../image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View, type DimensionValue, type TextStyle } from 'react-native';

import type { HasBrief } from '../../models';
import { argb } from '../../theme';
import { AppText } from '../../platform/app-text';
import type { Timed } from './format';
import { getImage, getImageUrl } from './images';
import { LinkedNews } from './linked-news';
import { NewsBrief, type NewsAlign } from './news-brief';

export interface EdgeInsets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface NewsCardProps {
  item: HasBrief & Timed;
  /** Absent: as wide as the parent allows. */
  width?: number;
  height: number;
  radius?: number;
  /** Padding of the caption area at the bottom. */
  padding?: EdgeInsets;
  align?: NewsAlign;
  /** Title style. */
  style?: TextStyle;
  /** Meta line style. */
  briefStyle?: TextStyle;
  linked?: boolean;
  showTitle?: boolean;
  showView?: boolean;
  showDivider?: boolean;
  /** False: the picture and its shade alone, the texts left for a later build. */
  caption?: boolean;
  testID?: string;
}

const CAPTION_HEIGHT = 78.5;
const SHADE = [argb(0x00000000), argb(0xff000000)] as const;

/** A picture card with its title and meta line over a dark shade at the bottom. */
export const NewsCard = memo(function NewsCard({
  item,
  width,
  height,
  radius = 0,
  padding,
  align = 'left',
  style,
  briefStyle,
  linked = true,
  showTitle = true,
  showView = true,
  showDivider = false,
  caption = true,
  testID,
}: NewsCardProps) {
  const boxWidth: DimensionValue = width ?? '100%';
  const card = (
    <View testID={testID} style={[styles.box, { width: boxWidth, height, borderRadius: radius }]}>
      <Image
        source={getImage(getImageUrl(item))}
        contentFit="cover"
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <LinearGradient
        colors={SHADE}
        style={[
          styles.caption,
          {
            paddingLeft: padding?.left ?? 0,
            paddingRight: padding?.right ?? 0,
            paddingTop: padding?.top ?? 0,
            paddingBottom: padding?.bottom ?? 0,
          },
        ]}
      >
        {caption && showTitle ? (
          <AppText numberOfLines={1} style={[styles.title, { textAlign: align }, style]}>
            {item.title || '标题占位'}
          </AppText>
        ) : null}
        {caption ? (
          <NewsBrief
            item={item}
            gap={25}
            showView={showView}
            showDivider={showDivider}
            showTime
            align={align}
            style={briefStyle}
          />
        ) : null}
      </LinearGradient>
    </View>
  );
  return linked ? (
    <LinkedNews item={item} radius={radius}>
      {card}
    </LinkedNews>
  ) : (
    card
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // No pointer target: in browsers a dragged picture starts a native image drag and cancels the
  // swipe or pull.
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: CAPTION_HEIGHT,
    justifyContent: 'flex-end',
  },
  title: {
    color: argb(0xffffffff),
    fontSize: 15,
    fontWeight: '700',
    lineHeight: 18,
    marginBottom: 2.5,
  },
});
