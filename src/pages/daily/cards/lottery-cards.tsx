import { Image } from '../../../components/image';
import { StyleSheet, View } from 'react-native';

import { assets } from '../../../assets';
import { cardBaseOffsetY, cardStartOffsets } from './card-math';
import { LotteryCard } from './lottery-card';
import { RotateCard } from './rotate-card';
import type { LotteryCardRefs, RotateCardRefs } from './types';

export interface BuildLotteryCardsOptions {
  screenHeight: number;
  screenWidth: number;
  cardWidth: number;
  cardHeight: number;
  /** Three handles each; index i is card i. */
  lotteryCardRefs: LotteryCardRefs;
  rotateCardRefs: RotateCardRefs;
  /** A tap on the lifted card i. */
  onLottery: (index: number) => void;
  /** A picked card has turned edge-on: time to reveal the result. */
  onFlipComplete: () => void;
}

/**
 * The three face-down cards, fanned: card 0 right, 1 in the middle, 2 left. Each fills its
 * parent as a layer and stands at its bottom centre before its own transform.
 */
export function buildLotteryCards({
  screenHeight,
  screenWidth,
  cardWidth,
  cardHeight,
  lotteryCardRefs,
  rotateCardRefs,
  onLottery,
  onFlipComplete,
}: BuildLotteryCardsOptions) {
  const baseOffsetY = cardBaseOffsetY(screenHeight, cardHeight);
  return cardStartOffsets(screenWidth).map((start, i) => (
    <View key={`lottery-${i}`} pointerEvents="box-none" style={styles.layer}>
      <RotateCard
        ref={rotateCardRefs[i]}
        width={cardWidth}
        height={cardHeight}
        endOffsetX={0}
        baseOffsetY={baseOffsetY}
        startOffsetX={start.x}
        startOffsetY={start.y}
        tilt={start.tilt}
        scale={1}
        onComplete={onFlipComplete}
      >
        <LotteryCard
          ref={lotteryCardRefs[i]}
          index={i}
          cardRefs={lotteryCardRefs}
          onTap={() => onLottery(i)}
        >
          <Image
            source={assets['assets/images/card-back.png']}
            contentFit="contain"
            style={{ width: cardWidth, height: cardHeight }}
          />
        </LotteryCard>
      </RotateCard>
    </View>
  ));
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'flex-end' },
});
