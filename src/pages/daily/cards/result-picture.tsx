/*
 * Builds the face of a drawn card and the plaque with its reading, as plain functions that return
 * elements. Picture paths are put together from the card's code and luck number and looked up in
 * the asset map; a lookup that finds nothing drops that layer, while the frame is drawn
 * regardless. Layers overlap in source order, with the art lowest. Detail sizes are written for a
 * card `RESULT_CARD_WIDTH` wide and scaled from there.
 */
import { Image } from '../../../components/image';
import { StyleSheet, View } from 'react-native';

import { assets } from '../../../assets';
import { AppText } from '../../../platform/app-text';
import type { CardInfo } from './card-info';
import { RESULT_CARD_WIDTH } from './card-math';

/** Proportions (width / height) of the card art, so a picture fitted to a width gets its height. */
const CARD_ART_ASPECT = 768 / 1290;
/**
 * About 3.07, so the name plate, 68 wide at scale 1, is about 22.1 high.
 */
const NAME_PLATE_ASPECT = 255 / 83;

const IMAGES = 'assets/images/';

interface DetailProps {
  testID: string;
  source: number;
  /** The margin from the top edge, or else from the bottom edge. */
  top?: number;
  bottom?: number;
  width: number;
  height: number;
}

/** A small picture centred across the card, near its top or its bottom edge. */
function Detail({ testID, source, top, bottom, width, height }: DetailProps) {
  // Compared with `undefined` so that a `top` of 0 still means the top edge. If both margins are
  // passed, `top` wins.
  const edge =
    top !== undefined
      ? { justifyContent: 'flex-start' as const, paddingTop: top }
      : { justifyContent: 'flex-end' as const, paddingBottom: bottom };
  return (
    <View style={[styles.fill, styles.across, edge]} pointerEvents="none">
      <Image testID={testID} source={source} contentFit="contain" style={{ width, height }} />
    </View>
  );
}

/** The face of the drawn card at any size: art, frame, luck badge, name plate, reversed marker. */
export function buildResultCard(info: CardInfo, width: number, height: number) {
  // Scale for the detail sizes and margins, taken from the width alone. At twice
  // `RESULT_CARD_WIDTH`, c is 2: the badge becomes 80 wide with a margin of 18.
  const c = width / RESULT_CARD_WIDTH;
  const { code, lucky, reverse } = info;
  // Without a `code` the art, badge and plate are all skipped, even when `lucky` is set. A code
  // with no matching file also gives `undefined` and is left out below.
  const art = code === undefined ? undefined : assets[`${IMAGES}card-${code}.jpg`];
  const badge = code === undefined ? undefined : assets[`${IMAGES}lucky-${lucky}.jpg`];
  const plate = code === undefined ? undefined : assets[`${IMAGES}name-${code}.jpg`];
  // The height follows from the art's proportions, not from `height`: 256 wide gives 430, while
  // 205 gives about 344.3. Any excess over the card is centred and clipped by the `fill` layer.
  const fitWidth = { width, height: width / CARD_ART_ASPECT };
  // Order matters: the frame must come after the art to lie over it. The half turn sits on the
  // art's own box, so the frame, badge and plate stay upright.
  return (
    <View testID="result-picture" style={{ width, height }}>
      {art !== undefined && (
        <View
          style={[styles.fill, styles.centre, reverse && styles.upsideDown]}
          testID="result-art-box"
        >
          <Image testID="result-art" source={art} contentFit="cover" style={fitWidth} />
        </View>
      )}
      <View style={[styles.fill, styles.centre]}>
        <Image
          testID="result-frame"
          source={assets[`${IMAGES}card-frame.png`]}
          contentFit="cover"
          style={fitWidth}
        />
      </View>
      {badge !== undefined && (
        <Detail testID="result-lucky" source={badge} top={9 * c} width={40 * c} height={40 * c} />
      )}
      {plate !== undefined && (
        <Detail
          testID="result-name"
          source={plate}
          bottom={8 * c}
          width={68 * c}
          height={(68 * c) / NAME_PLATE_ASPECT}
        />
      )}
      {reverse && (
        <Image
          testID="result-reversed"
          source={assets[`${IMAGES}dec-vdown.png`]}
          contentFit="contain"
          style={{
            position: 'absolute',
            top: 35 * c,
            right: 12 * c,
            width: 25 * c,
            height: 59 * c,
          }}
        />
      )}
    </View>
  );
}

/** The reading of the drawn card on its plaque. */
export function buildResultWord(info: CardInfo) {
  // The plaque keeps a fixed size whatever the card's width. Its picture comes first and fills the
  // box, so the text paints over it.
  return (
    <View testID="result-word" style={styles.word}>
      <Image
        source={assets[`${IMAGES}dec-card-word.png`]}
        contentFit="contain"
        style={StyleSheet.absoluteFill}
      />
      <AppText style={styles.wordText}>{info.desc}</AppText>
    </View>
  );
}

/**
 * `fill` takes a layer out of the flow so that layers overlap instead of stacking downwards. In
 * these column boxes `centre` works vertically and `across` horizontally.
 */
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  centre: { justifyContent: 'center' },
  across: { alignItems: 'center' },
  upsideDown: { transform: [{ rotate: '180deg' }] },
  word: {
    width: 260,
    height: 85,
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wordText: { fontSize: 12, color: 'rgba(255, 255, 255, 0.75)', textAlign: 'left' },
});
