import { Image } from './image';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { assets } from '../assets';
import { bottomNav, navBarHeight } from '../global';
import { LottiePlayer } from '../platform/lottie';
import { PlainText, PlainView } from '../platform/plain-view';
import { getLocalString } from '../utils/storage';
import { accentRed } from './colors';
import type { Guide } from './guide/guide';
import { GuideTarget } from './guide/guide-target';
import { afterPaint } from './loaders/use-after-paint';
import { useSnackBarClearance } from './snack-bar';

/** The tab bar's items, in order: label and icon name. */
export const TAB_ITEMS = [
  { text: '首页', icon: 'home' },
  { text: '活动', icon: 'activity' },
  { text: '占卜', icon: 'sign' },
  { text: '我的', icon: 'mine' },
] as const;

const UNSELECTED = '#979797';

interface ItemProps {
  index: number;
  selected: boolean;
  badge: boolean;
  onSelect: (index: number) => void;
  /** The main guide's key for this item. */
  guideKey?: string;
}

/**
 * Whether the item's player is built: at once for the item selected at start, one paint after a
 * tap otherwise, so that building it (a canvas and its animation) does not hold up the page the
 * tap opens; the still picture in red stands in meanwhile. Likewise the player of the item left
 * stays (hidden) until that page has been painted: tearing it down waits too.
 */
function usePlayerAfterPaint(selected: boolean): boolean {
  const [built, setBuilt] = useState(selected);
  useEffect(() => afterPaint(() => setBuilt(selected)), [selected]);
  return built;
}

const TabItem = memo(function TabItem({ index, selected, badge, onSelect, guideKey }: ItemProps) {
  const { text, icon } = TAB_ITEMS[index];
  const playerBuilt = usePlayerAfterPaint(selected);
  const still = (
    <Image
      source={assets[`assets/images/nav-${icon}.png`]}
      style={styles.fallback}
      contentFit="contain"
      tintColor={accentRed}
      testID={`tab-still-${icon}`}
    />
  );
  const box = (
    <PlainView style={styles.box}>
      {playerBuilt ? (
        <PlainView
          style={selected ? styles.lottieBox : styles.lottieBoxGone}
          testID={`tab-player-${icon}`}
        >
          <LottiePlayer
            name={`assets/lottie/${icon}.json`}
            width={30}
            height={30}
            autoPlay
            loop={false}
            // Until the web player has loaded (after the first screen): the still picture.
            fallback={still}
          />
        </PlainView>
      ) : null}
      {!selected ? (
        <Image
          source={assets[`assets/images/nav-${icon}.png`]}
          style={styles.picture}
          contentFit="contain"
        />
      ) : playerBuilt ? null : (
        <PlainView style={styles.lottieBox}>
          <PlainView style={styles.stillBox}>{still}</PlainView>
        </PlainView>
      )}
      <PlainText style={selected ? styles.textSelected : styles.text}>{text}</PlainText>
      {badge ? <PlainView style={styles.dot} testID={`tab-dot-${icon}`} /> : null}
    </PlainView>
  );
  return (
    <Pressable
      style={styles.cell}
      onPress={() => onSelect(index)}
      {...(Platform.OS === 'web' ? KEEP_FOCUS : undefined)}
      accessibilityRole="tab"
      accessibilityLabel={text}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={`tab-${icon}`}
    >
      {guideKey === undefined ? box : <GuideTarget guideKey={guideKey}>{box}</GuideTarget>}
    </Pressable>
  );
});

export interface BottomNarBarProps {
  /** One red-dot flag per item. */
  badges: readonly boolean[];
  /** The hidden upgrade checker, which takes no space. */
  upgrade?: ReactNode;
  /** The main guide: its step keys mark the four items; it starts until the Mine tab is seen. */
  intro?: Guide;
}

/** The bottom tab bar: Lottie for the selected item, pictures for the others. */
export function BottomNarBar({ badges, upgrade, intro }: BottomNarBarProps) {
  const nav = bottomNav.useWatched();
  const current = nav.index ?? 0;
  useSnackBarClearance(navBarHeight());
  useEffect(() => {
    if (intro === undefined || getLocalString('isFirstMain') !== undefined) return;
    // After the first frame, so the items have been drawn and measured.
    const frame = requestAnimationFrame(() => intro.start());
    return () => {
      cancelAnimationFrame(frame);
      // Its items are gone: a guide left up would point at nothing.
      intro.close();
    };
  }, [intro]);
  // Stable, so that a switch re-renders only the two items whose selection changed.
  const selected = useRef(current);
  selected.current = current;
  const onSelect = useCallback(
    (index: number) => {
      if (index === selected.current) return;
      selected.current = index;
      nav.setIndex(index);
    },
    [nav],
  );
  return (
    <View
      style={[styles.bar, { height: navBarHeight() }]}
      accessibilityRole="tablist"
      testID="bottom-nav-bar"
    >
      {HAIRLINE_ON_TOP ? <View style={styles.hairline} testID="bottom-nav-hairline" /> : null}
      {upgrade}
      {TAB_ITEMS.map((item, i) => (
        <TabItem
          key={item.icon}
          index={i}
          selected={i === current}
          badge={badges[i] ?? false}
          onSelect={onSelect}
          guideKey={intro?.keys[i]}
        />
      ))}
    </View>
  );
}

/**
 * In the browser a press moves the focus to the item: the item left and the item pressed each
 * render again (for their focus state) before the tap's click can switch the page. The items
 * stay focusable from the keyboard; a mouse or finger press leaves the focus where it was.
 */
const KEEP_FOCUS = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};

// Browsers round a 0.5 border up to a whole pixel; a 1-high line scaled to half keeps it 0.5.
const HAIRLINE_ON_TOP = Platform.OS === 'web';

const LOTTIE_BOX = {
  width: 46,
  paddingLeft: 8,
  paddingRight: 8,
  paddingTop: 8,
  alignItems: 'center',
} as const;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderTopWidth: HAIRLINE_ON_TOP ? 0 : 0.5,
    borderColor: '#ECECEC',
  },
  hairline: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 1,
    backgroundColor: '#ECECEC',
    transform: [{ scaleY: 0.5 }],
    transformOrigin: 'top',
    pointerEvents: 'none',
  },
  cell: { flex: 1, height: 60, alignItems: 'center' },
  box: { width: 50, height: 60, alignItems: 'center' },
  lottieBox: LOTTIE_BOX,
  // The player of an item left stays built, hidden, until the page it opened has been painted.
  lottieBoxGone: { ...LOTTIE_BOX, display: 'none' },
  picture: { width: 46, height: 46 },
  // The still picture's 46 × 46 square over the player's 30 × 30 box, so the outline sits alike.
  fallback: { width: 46, height: 46, marginLeft: -8, marginTop: -8 },
  stillBox: { width: 30, height: 30 },
  text: { position: 'absolute', top: 38, fontSize: 10, color: UNSELECTED },
  textSelected: { position: 'absolute', top: 38, fontSize: 10, color: accentRed },
  dot: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 11.5,
    height: 11.5,
    borderRadius: 5.75,
    backgroundColor: accentRed,
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
});
