import { Image } from '../image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  type DimensionValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { HasBrief } from '../../models';
import { argb } from '../../theme';
import { PlainText, PlainView } from '../../platform/plain-view';
import { styleOnce } from '../../platform/plain-view-styles';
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
export const SHADE = [argb(0x00000000), argb(0xff000000)] as const;
/**
 * The browser's shade is the very gradient expo-linear-gradient's web view draws for a top-to-
 * bottom fade (the angle does not depend on the size), without its layout observer and the second
 * build each measured card took.
 */
export const WEB_SHADE = {
  backgroundImage: 'linear-gradient(180deg, rgba(0,0,0,0.00), rgba(0,0,0,1.00))',
} as ViewStyle;

function Shade({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  if (Platform.OS === 'web') return <PlainView style={[style, WEB_SHADE]}>{children}</PlainView>;
  return (
    <LinearGradient colors={SHADE} style={style}>
      {children}
    </LinearGradient>
  );
}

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
  const looks = styleOnce(
    `card ${boxWidth} ${height} ${radius} ${align} ${padding?.left} ${padding?.right} ${padding?.top} ${padding?.bottom}`,
    () =>
      StyleSheet.create({
        box: { width: boxWidth, height, borderRadius: radius },
        caption: {
          paddingLeft: padding?.left ?? 0,
          paddingRight: padding?.right ?? 0,
          paddingTop: padding?.top ?? 0,
          paddingBottom: padding?.bottom ?? 0,
        },
        title: { textAlign: align },
      }),
  );
  const card = (
    <PlainView testID={testID} style={[styles.box, looks.box]}>
      <Image
        source={getImage(getImageUrl(item))}
        contentFit="cover"
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <Shade style={[styles.caption, looks.caption]}>
        {caption && showTitle ? (
          <PlainText numberOfLines={1} style={[styles.title, looks.title, style]}>
            {item.title || '标题占位'}
          </PlainText>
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
      </Shade>
    </PlainView>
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
