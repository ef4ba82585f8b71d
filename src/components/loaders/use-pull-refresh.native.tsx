/**
 * The pull-down on phones: a gesture-handler pan whose callbacks run as worklets on the UI
 * thread and move the content through a shared value, so the header follows the finger even
 * while JavaScript is busy. JavaScript hears of the pull only when it arms or disarms the
 * refresh and when the finger lets go.
 */
import { useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useRefreshCycle, type PullToRefresh, type PullToRefreshOptions } from './pull-cycle';
import { dragState, pullOffset, PULL_SLOP, SETTLE_MS, type DragState } from './pull-math';

export function usePullToRefresh({ enabled, refresh }: PullToRefreshOptions): PullToRefresh {
  const offset = useSharedValue(0);
  const shown = useSharedValue<DragState>('idle');
  const settle = useCallback(
    (to: number) => {
      offset.value = withTiming(to, { duration: SETTLE_MS });
    },
    [offset],
  );
  const cycle = useRefreshCycle(enabled, refresh, settle);
  const { drag, release, pullEnabled } = cycle;

  // The list scrolls natively alongside the pull.
  const nativeScroll = useMemo(() => Gesture.Native(), []);
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('refresh-pull')
        .enabled(pullEnabled)
        // Only a downward drag pulls; an upward one is left to the list.
        .activeOffsetY(PULL_SLOP)
        .failOffsetY(-PULL_SLOP)
        .onStart(() => {
          shown.value = 'idle';
        })
        .onUpdate((event) => {
          const distance = pullOffset(event.translationY);
          offset.value = distance;
          const state = dragState(distance);
          if (state !== shown.value) {
            shown.value = state;
            scheduleOnRN(drag, state);
          }
        })
        .onEnd((_event, success) => {
          scheduleOnRN(release, success);
        })
        .simultaneousWithExternalGesture(nativeScroll),
    [drag, nativeScroll, offset, pullEnabled, release, shown],
  );

  const follow = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  const frame = useCallback(
    (header: ReactElement, list: ReactElement) => (
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.fill, follow]}>
          {header}
          <GestureDetector gesture={nativeScroll}>{list}</GestureDetector>
        </Animated.View>
      </GestureDetector>
    ),
    [follow, nativeScroll, pan],
  );

  return { ...cycle.view, frame };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
