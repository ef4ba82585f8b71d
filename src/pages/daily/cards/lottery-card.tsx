import { forwardRef, useCallback, useImperativeHandle, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useAnimController } from './anim-controller';
import { easeInOut } from './card-math';
import type { LotteryCardHandle, LotteryCardRefs } from './types';

const LIFT_MS = 200;
const LIFT = -30;

export interface LotteryCardProps {
  /** This card's place among `cardRefs` (0, 1 or 2). */
  index: number;
  /** The handles of all three cards, this one included. */
  cardRefs: LotteryCardRefs;
  /** A tap on the card while it is up (the draw). */
  onTap: () => void;
  /** The card back. */
  children: ReactNode;
}

/**
 * A face-down card. The first tap lifts it (and lowers any other card that is up); a tap while
 * it is up calls `onTap`, and it stays up.
 */
export const LotteryCard = forwardRef<LotteryCardHandle, LotteryCardProps>(function LotteryCard(
  { index, cardRefs, onTap, children },
  ref,
) {
  const lift = useAnimController(LIFT_MS);
  const [selected, setSelected] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      restore() {
        // A card still rising keeps rising.
        if (!lift.isCompleted()) return;
        lift.reverse();
        setSelected(false);
      },
    }),
    [lift],
  );

  const onPress = useCallback(() => {
    cardRefs.forEach((other, i) => {
      if (i !== index) other.current?.restore();
    });
    if (lift.isCompleted()) {
      onTap();
      return;
    }
    lift.forward();
    setSelected(true);
  }, [cardRefs, index, lift, onTap]);

  // The worklet takes the shared value alone, not the controller's JavaScript methods.
  const progress = lift.value;
  const shift = useAnimatedStyle(() => ({
    transform: [{ translateY: easeInOut(progress.value) * LIFT }],
  }));

  return (
    <Animated.View style={shift}>
      <Pressable
        testID={`lottery-card-${index}`}
        accessibilityRole="button"
        accessibilityLabel={`卡牌${index + 1}`}
        accessibilityState={{ selected }}
        onPress={onPress}
        style={selected ? styles.glow : undefined}
      >
        {children}
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  // #FFCB4E at alpha 0x47, blur 18, no spread.
  glow: { boxShadow: '0px 0px 18px 0px rgba(255, 203, 78, 0.278)' },
});
