import { Image } from '../../components/image';
import { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { assets } from '../../assets';
import { AppScrollView, AppText, bottomTopPageRoute, contentStyle } from '../../components';
import { argb } from '../../theme';
import { CHARACTER_KEYS, characterTable, roleAssets } from '../role/characters';
import { setHeroSource } from '../role/hero-flight';

const RED = argb(0xffff3f3f);
const GREY = argb(0xffb5b5b5);
const THICK = 5;

/** The hint's order: the bar first while the list is at its very start, else the dot first. */
export type ScrollHint = 'start' | 'moved';

export function scrollHint(offset: number): ScrollHint {
  return offset === 0 ? 'start' : 'moved';
}

export interface RoleItemProps {
  name: string;
  roleKey: string;
}

/** A character in the list: its list picture and name; a tap opens its page from the bottom. */
export function RoleItem({ name, roleKey }: RoleItemProps) {
  const picture = useRef<View>(null);
  const open = () => {
    const box = picture.current;
    if (!box) {
      void bottomTopPageRoute(roleKey);
      return;
    }
    // The page's picture flies out of this one: say where it is before the page opens.
    box.measureInWindow((x, y, width, height) => {
      if (width > 0 && height > 0) setHeroSource(roleKey, { x, y, width, height });
      void bottomTopPageRoute(roleKey);
    });
  };
  return (
    <Pressable
      testID={`role-item-${roleKey}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={open}
      style={styles.item}
    >
      <View ref={picture} collapsable={false} testID={`hero-${roleKey}`}>
        <Image source={assets[roleAssets.snap(roleKey)]} style={styles.snap} contentFit="contain" />
      </View>
      <AppText style={[contentStyle(), styles.name]} numberOfLines={1}>
        {name}
      </AppText>
    </Pressable>
  );
}

function Bar() {
  return <View testID="scroll-hint-bar" style={[styles.stroke, styles.bar]} />;
}

function Dot() {
  return <View testID="scroll-hint-dot" style={[styles.stroke, styles.dot]} />;
}

/** The five characters in a horizontal list, with a hint that shows whether it has moved. */
export function RoleScrollArea() {
  const [hint, setHint] = useState<ScrollHint>('start');
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setHint(scrollHint(event.nativeEvent.contentOffset.x));
  return (
    <View>
      <AppScrollView
        testID="role-scroll-area"
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.list}
      >
        {CHARACTER_KEYS.map((key) => (
          <RoleItem key={key} roleKey={key} name={characterTable[key].names[0]} />
        ))}
      </AppScrollView>
      <View style={styles.hint} testID={`scroll-hint-${hint}`}>
        {hint === 'start' ? (
          <>
            <Bar />
            <View style={styles.gapWide} />
            <Dot />
          </>
        ) : (
          <>
            <Dot />
            <View style={styles.gapNarrow} />
            <Bar />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { height: 90, flexGrow: 0 },
  item: { paddingLeft: 14, alignItems: 'center' },
  snap: { width: 58, height: 50 },
  name: { marginTop: 10 },
  hint: { marginTop: 8, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  stroke: { height: THICK, borderRadius: THICK / 2 },
  // The bar's length is its stroke's; the round ends add half the thickness on either side.
  bar: { width: 11.5 + THICK, backgroundColor: RED },
  dot: { width: THICK, backgroundColor: GREY },
  gapWide: { width: 20 },
  gapNarrow: { width: 10 },
});
