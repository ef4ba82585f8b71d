/*
 * Draws one card of the hot pile as a tilted stack: a gradient plate at the back, a white-framed
 * face on it, then a pin and any stickers on top. The index decides nearly everything, since
 * position, size, end sticker and pin side all follow from it through the helpers in `hot-pile`.
 * The face is either an activity's news card or, when there is no activity, the filler picture.
 * The screen scale is applied to the card, pin and most sticker measures, while the placement
 * offsets stay fixed.
 */
import { Image } from '../image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { assets } from '../../assets';
import type { Activity } from '../../models';
import { AppText } from '../../platform/app-text';
import { argb } from '../../theme';
import { DISPLAY_FONT, useDisplayFont } from '../../utils/fonts';
import { NewsCard } from '../news/news-card';
import { cardPlacement, cardSize, endSticker } from './hot-pile';

/**
 * Padding on all four sides of the face, so a 153 × 183 card is framed to 163 × 193. The plate is
 * the card plus 12, here 165 × 195, and so is 2 larger than the face each way.
 */
const FRAME = 5;
const PLATE = [argb(0xffeaeaea), argb(0xffc1c1c1)] as const;
const PIN = [argb(0xffe1e1e1), argb(0xffa0a0a0), argb(0xff545454)] as const;
const CAPTION = { left: 10, right: 10, bottom: 10 };

/**
 * `index` and `activity` are independent: a filler has an index too, and takes the place and size
 * that belong to it.
 */
export interface ActivityCardProps {
  index: number;
  /** Absent: the filler card. */
  activity?: Activity;
  /** Screen width ÷ 375. */
  scale: number;
}

/** The filler card: the empty picture with "敬请期待...". */
export function getEmptyCard(width: number, height: number, fontReady: boolean) {
  // Until the display font is ready the text is drawn in the default font, so the card never waits
  // for it.
  return (
    <View testID="activity-card-empty" style={{ width, height }}>
      <Image source={assets['assets/images/bg-empty.jpg']} contentFit="cover" style={styles.fill} />
      <View style={[styles.fill, styles.centre]}>
        <AppText style={[styles.soon, fontReady ? styles.display : null]}>敬请期待...</AppText>
      </View>
    </View>
  );
}

/** The card face of an activity: its picture card with title and time, opening the article. */
export function getCard(activity: Activity, width: number, height: number, fontReady: boolean) {
  // The font is merged into one plain style object, since `style` is given a single object in both
  // cases.
  return (
    <NewsCard
      item={activity}
      width={width}
      height={height}
      radius={0}
      padding={CAPTION}
      style={fontReady ? { ...styles.cardTitle, ...styles.display } : styles.cardTitle}
      briefStyle={styles.cardMeta}
      showView={false}
      testID={`activity-card-face-${activity.id}`}
    />
  );
}

/** One pinned picture card of the hot pile, tilted on its back plate. */
export const ActivityCard = memo(function ActivityCard({
  index,
  activity,
  scale,
}: ActivityCardProps) {
  // The hook is called here and its result handed down, because the two face builders are plain
  // functions called conditionally, not components.
  const fontReady = useDisplayFont();
  // Out-of-range indexes are clamped, so an index of 4 would land on the place of card 3 instead
  // of failing.
  const place = cardPlacement(index);
  const { width, height } = cardSize(index, scale);
  // A sticker appears on card 3 and on any filler. With one activity the filler is card 1, which
  // gets the "-2" picture, and with three it is card 3.
  const sticker = endSticker(index, activity === undefined);
  // Each place names one horizontal and one vertical side; the others are undefined and leave the
  // layout alone. Cards 2 and 3 hang from the bottom edge and so follow the box's height.
  const position: ViewStyle = {
    left: place.left,
    right: place.right,
    top: place.top,
    bottom: place.bottom,
    transform: [{ rotate: `${place.tilt}deg` }],
  };
  const pin: ViewStyle = index === 0 ? { left: 10 } : { right: 10 };
  // Order matters, as later children paint over earlier ones. The tilt set here turns the whole
  // stack and the plate's own tilt adds to it: card 0 has -2.5 and 3, leaving its plate at 0.5
  // degrees.
  return (
    <View testID={`activity-card-${index}`} style={[styles.card, position]}>
      <LinearGradient
        colors={PLATE}
        style={[
          styles.plate,
          {
            left: place.plateLeft,
            top: place.plateTop,
            width: width + 12,
            height: height + 12,
            transform: [{ rotate: `${place.plateTilt}deg` }],
          },
        ]}
      />
      <View style={styles.face}>
        {activity === undefined
          ? getEmptyCard(width, height, fontReady)
          : getCard(activity, width, height, fontReady)}
      </View>
      {index === 0 ? (
        <Image
          testID="activity-sticker-new"
          source={assets['assets/images/dec-new.png']}
          style={[styles.sticker, { width: 40 * scale, height: 22 * scale, top: -12.5, right: 1 }]}
        />
      ) : null}
      <LinearGradient
        colors={PIN}
        style={[styles.pin, pin, { width: 8 * scale, height: 8 * scale, borderRadius: 4 * scale }]}
      />
      {sticker ? (
        <Image
          testID={`activity-sticker-end-${index}`}
          source={assets[sticker.name]}
          style={[
            styles.sticker,
            {
              right: -22,
              top: sticker.top * scale,
              width: sticker.width,
              // Both end pictures are drawn at 3x: 90 × 180 and 87 × 150.
              height: sticker.name.endsWith('-2.png') ? 50 : 60,
            },
          ]}
        />
      ) : null}
    </View>
  );
});

/**
 * `card` is absolute, so its parent has to supply the box it is placed in.
 */
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: { position: 'absolute' },
  plate: {
    position: 'absolute',
    borderRadius: 5,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)',
  },
  face: {
    padding: FRAME,
    borderRadius: 5,
    backgroundColor: argb(0xffffffff),
    boxShadow: '0px 0px 10px rgba(0, 0, 0, 0.173)',
  },
  sticker: { position: 'absolute', pointerEvents: 'none' },
  pin: {
    position: 'absolute',
    top: 8,
    boxShadow: '0px 1px 1.5px rgba(0, 0, 0, 0.5)',
  },
  soon: { color: argb(0xff93c6c8), fontSize: 22 },
  display: { fontFamily: DISPLAY_FONT },
  cardTitle: { color: argb(0xffffffff), fontSize: 15, fontWeight: '400' },
  cardMeta: { color: argb(0xffb5b5b5), fontSize: 11 },
});
