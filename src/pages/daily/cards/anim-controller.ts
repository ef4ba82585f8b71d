import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Easing,
  cancelAnimation,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export type AnimStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/**
 * A linear 0…1 animation value on the UI thread, run forwards or backwards like a timeline.
 * The status is kept on the JavaScript side, where the taps that ask for it are handled;
 * `onCompleted` hears when a forward run reaches its end.
 */
export interface AnimController {
  value: SharedValue<number>;
  forward(): void;
  reverse(): void;
  status(): AnimStatus;
  isCompleted(): boolean;
}

export function useAnimController(
  duration: number,
  onCompleted?: () => void,
  initial = 0,
): AnimController {
  const value = useSharedValue(initial);
  const status = useRef<AnimStatus>(initial >= 1 ? 'completed' : 'dismissed');
  const listener = useRef(onCompleted);
  useEffect(() => {
    listener.current = onCompleted;
  }, [onCompleted]);
  // A run that a later run replaced must not report its end.
  const run = useRef(0);

  const settle = useCallback((id: number, end: AnimStatus) => {
    if (id !== run.current) return;
    status.current = end;
    if (end === 'completed') listener.current?.();
  }, []);

  const animate = useCallback(
    (to: 0 | 1) => {
      const end: AnimStatus = to === 1 ? 'completed' : 'dismissed';
      // Already there: nothing moves and no end is reported again.
      if (status.current === end) return;
      const id = ++run.current;
      status.current = to === 1 ? 'forward' : 'reverse';
      // Like a timeline, a run from midway takes only its share of the duration.
      const left = Math.abs(to - value.value) * duration;
      value.value = withTiming(to, { duration: left, easing: Easing.linear }, (finished) => {
        'worklet';
        if (finished) scheduleOnRN(settle, id, end);
      });
    },
    [duration, settle, value],
  );

  useEffect(() => () => cancelAnimation(value), [value]);

  return useMemo(
    () => ({
      value,
      forward: () => animate(1),
      reverse: () => animate(0),
      status: () => status.current,
      isCompleted: () => status.current === 'completed',
    }),
    [animate, value],
  );
}
