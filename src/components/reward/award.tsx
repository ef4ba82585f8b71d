/** The reward tile: the icon in its red-ringed circle, the streak badge and count, the label. */
import { Image } from '../image';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { assetPath } from '../../assets';
import { AppText } from '../../platform/app-text';
import { argb } from '../../theme';
import { accentRed, mainText } from '../colors';
import { CommonText } from '../common-text';
import { getImage } from '../news/images';

/** The streak tiers' badge pictures; any other badge is a plain reward. */
export const BADGE_PICTURES: Readonly<Record<string, string>> = {
  '7天': 'assets/images/ico-7.png',
  '14天': 'assets/images/ico-14.png',
  '21天': 'assets/images/ico-21.png',
};

export const BIND_NOTE = '奖励会在绑定后发往所选服务器，今天内有效哦';

export function badgePicture(badge: string | undefined): string | undefined {
  // Own keys only: "constructor" and friends are not badges.
  return badge !== undefined && Object.prototype.hasOwnProperty.call(BADGE_PICTURES, badge)
    ? BADGE_PICTURES[badge]
    : undefined;
}

/** A streak reward is named plainly (its count sits in the bubble); others carry the amount. */
export function awardLabel(
  badge: string | undefined,
  name: string | undefined,
  num: number | undefined,
): string {
  const text = name ?? '';
  return badgePicture(badge) ? text : `${text}（x${num ?? ''}）`;
}

const CIRCLE = 60;
const BUBBLE = 17;

export function buildAward(
  badge: string | undefined,
  name: string | undefined,
  num: number | undefined,
  icon: string | undefined,
  isBound: boolean,
): ReactElement {
  return <AwardTile badge={badge} name={name} num={num} icon={icon} isBound={isBound} />;
}

interface AwardTileProps {
  badge?: string;
  name?: string;
  num?: number;
  icon?: string;
  isBound: boolean;
}

function AwardTile({ badge, name, num, icon, isBound }: AwardTileProps) {
  const picture = badgePicture(badge);
  return (
    <View testID="award" style={styles.column}>
      <View style={styles.stack}>
        <View style={styles.ring}>
          <View style={styles.circle}>
            {icon ? (
              <Image
                testID="award-icon"
                source={getImage(icon)}
                contentFit="cover"
                style={styles.icon}
              />
            ) : null}
          </View>
        </View>
        {picture ? (
          <>
            <Image
              testID="award-badge"
              source={assetPath(picture)}
              contentFit="contain"
              style={styles.badge}
            />
            <View testID="award-bubble" style={styles.bubble}>
              <AppText style={styles.bubbleText}>{`x${num ?? ''}`}</AppText>
            </View>
          </>
        ) : null}
      </View>
      <View style={styles.gap} />
      <CommonText text={awardLabel(badge, name, num)} size={12} color={mainText} />
      {isBound ? null : <AppText style={styles.note}>{BIND_NOTE}</AppText>}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  stack: { width: CIRCLE, alignItems: 'center', overflow: 'visible' },
  // The red ring sits outside the clip, which would otherwise cut it away.
  ring: {
    marginTop: 7,
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    boxShadow: `0px 0px 0px 1.5px ${accentRed}`,
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    overflow: 'hidden',
    backgroundColor: argb(0xff421818),
  },
  icon: { width: CIRCLE, height: CIRCLE },
  badge: { position: 'absolute', top: 0, width: 29, height: 15 },
  bubble: {
    position: 'absolute',
    top: 51,
    left: CIRCLE / 2 - BUBBLE / 2 + 23,
    width: BUBBLE,
    height: BUBBLE,
    borderRadius: BUBBLE / 2,
    backgroundColor: argb(0xffd8d8d8),
    borderWidth: 0.5,
    borderColor: argb(0xff979797),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { fontSize: 12, lineHeight: 12, color: mainText },
  gap: { height: 7 },
  note: {
    marginTop: 12.5,
    fontSize: 12,
    lineHeight: 12 * 1.375,
    color: accentRed,
  },
});
