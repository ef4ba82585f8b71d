/*
 * Draws the form selector: a row of tappable avatars joined by lines, under a marker that slides
 * as the picture pager moves. Two inputs drive it separately. The avatars are rendered from the
 * selected form, a whole number, while the marker follows the pager's animated value and needs no
 * new render to move. `buildPagerItems` makes the row, the caller hands it to `RoleIndicator` as
 * `avatars`, and a press goes back out with the avatar's index; no state is kept here.
 */
import { Image } from '../../components/image';
import { Fragment, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { assets } from '../../assets';
import { AppText, InnerShadow, contentStyle } from '../../components';
import { argb } from '../../theme';
import { roleAssets } from './characters';
import { AVATAR_PICTURE, markerOffset } from './role-math';

/**
 * The 78-wide picture plus the 2-wide ring on both sides: 78 + 2 × 2 = 82. Change the picture or
 * the ring and this must follow.
 */
const FRAME = 82;
const RED = argb(0xffff3f3f);
const DEC_LINE = 'assets/images/dec-line.png';
const LABEL_ZZ = 'assets/images/label-zz.png';

/**
 * `current` alone decides the ring colour, the inner shadow and the selected state announced to
 * accessibility tools, so these cannot disagree.
 */
export interface AvatarProps {
  roleKey: string;
  form: number;
  name: string;
  current: boolean;
  onPress: () => void;
}

/** One form's round avatar with its ring, shadow, name and, for advanced forms, the tag. */
function FormAvatar({ roleKey, form, name, current, onPress }: AvatarProps) {
  // Shared by both branches below. Becoming current wraps it in `InnerShadow`, which changes the
  // element type at that place, so React mounts the image anew.
  const picture = (
    <Image
      source={assets[roleAssets.avatar(roleKey, form)]}
      style={styles.picture}
      contentFit="cover"
    />
  );
  return (
    <Pressable
      testID={`role-avatar-${form}`}
      accessibilityRole="tab"
      accessibilityLabel={name}
      accessibilityState={{ selected: current }}
      // The browser build reads the state from the ARIA attribute.
      aria-selected={current}
      onPress={onPress}
      style={styles.avatar}
    >
      <View style={[styles.frame, current ? styles.frameCurrent : styles.frameOther]}>
        {current ? (
          <InnerShadow blur={10} color={argb(0xccff3f3f)} testID="role-avatar-shadow">
            {picture}
          </InnerShadow>
        ) : (
          picture
        )}
      </View>
      <AppText style={[contentStyle(), styles.name]} numberOfLines={1}>
        {name}
      </AppText>
      {form > 0 ? (
        <Image
          testID={`role-avatar-tag-${form}`}
          source={assets[LABEL_ZZ]}
          style={styles.tag}
          contentFit="contain"
        />
      ) : null}
    </Pressable>
  );
}

/**
 * `names` sets how many avatars there are; a name's index is its form number, used for the
 * picture, the selected check and `onTap`.
 */
export interface BuildPagerItemsProps {
  roleKey: string;
  names: readonly string[];
  form: number;
  onTap: (form: number) => void;
}

/** The row of form avatars with the decorative line between neighbours. */
export function buildPagerItems({ roleKey, names, form, onTap }: BuildPagerItemsProps) {
  // A line precedes every avatar but the first, so three names give two lines. The lines share the
  // width the avatars leave: on a 375-wide screen 375 − 44 − 3 × 82 = 85, or 42.5 each.
  const items: ReactElement[] = names.map((name, i) => (
    <Fragment key={i}>
      {i > 0 ? (
        <Image source={assets[DEC_LINE]} style={styles.decLine} contentFit="contain" />
      ) : null}
      <FormAvatar
        roleKey={roleKey}
        form={i}
        name={name}
        current={i === form}
        onPress={() => onTap(i)}
      />
    </Fragment>
  ));
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {items}
    </View>
  );
}

/**
 * `pageValue` and `screenWidth` together place the marker: on a 375-wide screen it goes from 32.5
 * at page 0 to 285.5 at page 2. The range ends at 2, so it fits three forms, and clamping holds
 * the marker at an end when the pager is dragged past it.
 */
export interface RoleIndicatorProps {
  /** The picture pager's page value. */
  pageValue: Animated.Value;
  screenWidth: number;
  avatars: ReactElement;
}

/** The form selector: the marker following the pager over the row of avatars. */
export function RoleIndicator({ pageValue, screenWidth, avatars }: RoleIndicatorProps) {
  // The offset is linear in the page value, so two ends describe it.
  const translateX = pageValue.interpolate({
    inputRange: [0, 2],
    outputRange: [markerOffset(0, screenWidth), markerOffset(2, screenWidth)],
    extrapolate: 'clamp',
  });
  return (
    <View testID="role-indicator" style={styles.box}>
      <Animated.View testID="role-marker" style={[styles.marker, { transform: [{ translateX }] }]}>
        <View style={styles.markerDot} />
      </Animated.View>
      <View style={styles.gap} />
      {avatars}
    </View>
  );
}

/**
 * The line's top margin, 82 / 2 − 3 = 38, puts its 6-high box level with the avatar's centre at
 * 41. The name starts at 88, 6 below the ring, and reaches 10 past the avatar on both sides.
 * Marker, gap and row take 13 + 26 + 104 = 143 of the box's 170.
 */
const styles = StyleSheet.create({
  box: { height: 170, marginTop: -6, paddingHorizontal: 22 },
  marker: {
    width: 13,
    height: 13,
    borderRadius: 6.5,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerDot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: argb(0xffff0000) },
  gap: { height: 26 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  decLine: { flex: 1, height: 6, marginTop: FRAME / 2 - 3 },
  avatar: { width: FRAME, height: 88 + 16, alignItems: 'center' },
  frame: {
    width: FRAME,
    height: FRAME,
    borderRadius: FRAME / 2,
    borderWidth: 2,
    backgroundColor: argb(0xff9e9e9e),
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 11,
    shadowOpacity: 1,
  },
  frameCurrent: { borderColor: RED, shadowColor: argb(0x40831212) },
  frameOther: { borderColor: '#FFFFFF', shadowColor: argb(0x40393939) },
  picture: { width: AVATAR_PICTURE, height: AVATAR_PICTURE, borderRadius: AVATAR_PICTURE / 2 },
  name: { position: 'absolute', top: 88, left: -10, right: -10, textAlign: 'center' },
  tag: { position: 'absolute', top: -4, right: 4, width: 33, height: 16 },
});
