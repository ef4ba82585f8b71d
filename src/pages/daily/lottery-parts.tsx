/** The draw page's smaller layers: image buttons, the title, the server chip, the share picture. */
import { Image } from '../../components/image';
import { createRef, useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { assetPath } from '../../assets';
import { CommonButton } from '../../components/loading-button';
import { AppText } from '../../platform/app-text';
import { buildResultCard, buildResultWord, buildAnimA, type CardInfo } from './cards';

/** The hidden share composition, for the share action to capture. */
export const previewContainer = createRef<View>();

/**
 * Zero on all four sides, so the size of the picture or chip decides the size of its button.
 */
const NO_INSET = { left: 0, right: 0, top: 0, bottom: 0 };
const CHIP_BLUE = '#ADC7FF';
const TITLE_MS = 500;

/** An image button of the given size showing `picture` contained. */
export function buildButton(
  width: number,
  height: number,
  picture: string,
  onClick: () => unknown,
  label: string,
  testID?: string,
) {
  // The size belongs to the image, and `contain` keeps its proportions: a picture of another shape
  // leaves empty space and is not cropped. The label is needed because the picture has no text for
  // a screen reader.
  return (
    <CommonButton padding={NO_INSET} onClick={onClick} testID={testID} accessibilityLabel={label}>
      <Image source={assetPath(picture)} contentFit="contain" style={{ width, height }} />
    </CommonButton>
  );
}

/** The title's scale-in: 0 to 1 over 500 ms, once per page. */
export function useTitleController(): SharedValue<number> {
  // Starting at 0 keeps the title invisible until the effect runs. The shared value stays the same
  // object across renders, so a later render, such as one that changes the title picture, does not
  // replay the animation. The easing is linear: after 250 ms the scale is 0.5.
  const value = useSharedValue(0);
  useEffect(() => {
    value.value = withTiming(1, { duration: TITLE_MS, easing: Easing.linear });
  }, [value]);
  return value;
}

/**
 * A 95 × 68 picture at the page's bottom centre, moved 100 right and `dy` down, scaled by the
 * controller about its bottom-left corner.
 */
export function buildItem(dy: number, picture: string, controller: SharedValue<number>) {
  // A plain function that returns an element, so the layout may call it conditionally. The
  // animated style hook lives in `TitleItem` and does not count among the caller's hooks.
  return <TitleItem dy={dy} picture={picture} controller={controller} />;
}

/**
 * Three nested views share the work: the outer one fills the page and finds the bottom centre, the
 * middle one shifts, the inner one scales. Shift and scale both use `transform`, so on one view
 * the animated style would replace the shift. A negative `dy` moves the title up.
 */
function TitleItem({
  dy,
  picture,
  controller,
}: {
  dy: number;
  picture: string;
  controller: SharedValue<number>;
}) {
  // At 0.5 the box is drawn 47.5 × 34, with its bottom-left corner where it was.
  const scale = useAnimatedStyle(() => ({ transform: [{ scale: controller.value }] }));
  // The outer view covers the whole page, so it must ignore touches or it would block the cards
  // below it. The test id depends on the file name: a picture ending in `word-2.png` is the result
  // title, any other the draw title, so renaming that file changes the id.
  return (
    <View pointerEvents="none" style={styles.bottomCentre}>
      <View style={[styles.item, { transform: [{ translateX: 100 }, { translateY: dy }] }]}>
        <Animated.View testID="lottery-title" style={[styles.itemScaled, scale]}>
          <Image
            testID={`lottery-title-${picture.endsWith('word-2.png') ? 'result' : 'draw'}`}
            source={assetPath(picture)}
            contentFit="contain"
            contentPosition="bottom"
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      </View>
    </View>
  );
}

/** The chip naming the bound server (or inviting to bind), which opens the bind sheet. */
export function ServerChip({
  bound,
  serverName,
  onPress,
}: {
  bound: boolean;
  serverName?: string;
  onPress: () => void;
}) {
  // A player who has a role but no server counts as bound, so the fallback after `??` is used here
  // and not the invitation to bind.
  const label = bound ? (serverName ?? '') : '绑服有礼';
  return (
    <View style={styles.chipRow}>
      <CommonButton
        padding={NO_INSET}
        onClick={onPress}
        testID="server-chip"
        accessibilityLabel={label}
      >
        <View style={styles.chip}>
          <AppText style={styles.chipText}>{label}</AppText>
        </View>
      </CommonButton>
      {bound && (
        <Image
          testID="server-chip-switch"
          source={assetPath('assets/images/switch.png')}
          contentFit="contain"
          style={styles.switch}
        />
      )}
    </View>
  );
}

/** The dark overlay over the revealed card: particles, the reading, confirm and share. */
export function ResultOverlay({
  info,
  screenHeight,
  onConfirm,
  onShare,
}: {
  info: CardInfo;
  screenHeight: number;
  onConfirm: () => void;
  onShare: () => void;
}) {
  // The particle layer comes first, so it is drawn under the reading and the buttons, and it
  // ignores touches. It also fills the overlay regardless of the 30 bottom padding, which lifts
  // only the column. The extra gap needs a height above 700: a 700 high screen gets none, a 701
  // high one gets 30. The button row is 122 + 30 + 122 = 274 wide.
  return (
    <View testID="result-overlay" style={styles.overlay}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {buildAnimA()}
      </View>
      <View style={styles.overlayColumn} pointerEvents="box-none">
        {buildResultWord(info)}
        {screenHeight > 700 && <View testID="result-overlay-gap" style={styles.gap30} />}
        <View style={styles.buttonRow}>
          {buildButton(
            122,
            45,
            'assets/images/btn-confirm.png',
            onConfirm,
            '确定',
            'result-confirm',
          )}
          <View style={styles.buttonGap} />
          {buildButton(122, 45, 'assets/images/btn-share.png', onShare, '分享', 'result-share')}
        </View>
      </View>
    </View>
  );
}

/**
 * The picture the share action captures: the result card large, its reading and the logo on
 * the share background, screen-sized. Always built, always covered by the page above it.
 */
export function ShareComposition({ info }: { info: CardInfo }) {
  // Fractions are cut off below, so a window of 392.7 × 850.9 gives a picture of 392 × 850.
  const { width, height } = useWindowDimensions();
  // `collapsable={false}` keeps Android from flattening this view away, which would leave the
  // capture without a native view. The ref is shared by the whole module, so keep one composition
  // mounted at a time: a second would take the ref over, and unmounting clears it.
  return (
    <View
      ref={previewContainer}
      testID="share-composition"
      collapsable={false}
      style={[styles.share, { width: Math.trunc(width), height: Math.trunc(height) }]}
    >
      <Image
        source={assetPath('assets/images/bg-share.jpg')}
        contentFit="cover"
        contentPosition="top"
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.shareColumn}>
        {buildResultCard(info, 256, 430)}
        <View style={styles.gap5} />
        {buildResultWord(info)}
      </View>
      <Image
        source={assetPath('assets/images/logo-name.png')}
        contentFit="contain"
        style={styles.logo}
      />
    </View>
  );
}

/**
 * `item` and `itemScaled` must keep the same size, or the corner that the title grows from would
 * move. The chip has no width of its own, so it grows with the server's name.
 */
const styles = StyleSheet.create({
  bottomCentre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'flex-end' },
  item: { width: 95, height: 68 },
  itemScaled: { width: 95, height: 68, transformOrigin: 'left bottom' },
  chipRow: {
    position: 'absolute',
    left: 14.5,
    top: 71.5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  chip: {
    height: 22,
    paddingHorizontal: 3,
    borderWidth: 1,
    borderColor: CHIP_BLUE,
    borderRadius: 5,
    justifyContent: 'center',
  },
  chipText: { fontSize: 13, color: CHIP_BLUE, textAlign: 'center' },
  switch: { width: 11.5, height: 11.5 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    paddingBottom: 30,
  },
  overlayColumn: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  gap30: { height: 30 },
  gap5: { height: 5 },
  buttonRow: { flexDirection: 'row', justifyContent: 'center' },
  buttonGap: { width: 30 },
  share: { position: 'absolute', left: 0, bottom: 0, backgroundColor: '#000000' },
  shareColumn: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { position: 'absolute', right: 20, bottom: 0, width: 98, height: 32 },
});
