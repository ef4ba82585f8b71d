import { LinearGradient } from 'expo-linear-gradient';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../platform/app-text';
import { formatSize } from '../utils/common';
import { mainText } from './colors';

/** The fraction a `ProgressBox` shows, set from outside the view (the download listener). */
export class ProgressController {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  get fraction(): number {
    return this.value;
  }

  setProgress(fraction: number): void {
    const next = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export interface ProgressBoxProps {
  /** Total size in bytes. */
  total?: number;
  controller: ProgressController;
}

const TRACK_WIDTH = 400;

/** The download's size line ("5M/30M") over a red bar filled to the fraction. */
export function ProgressBox({ total = 0, controller }: ProgressBoxProps) {
  const fraction = useSyncExternalStore(
    controller.subscribe,
    () => controller.fraction,
    () => controller.fraction,
  );
  return (
    <View testID="progress-box" style={styles.box}>
      <AppText style={styles.size}>
        {formatSize(fraction * total)}/{formatSize(total)}
      </AppText>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      >
        <LinearGradient
          testID="progress-bar"
          colors={['#F31813', '#FC6141']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.bar, { width: `${fraction * 100}%` }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingBottom: 20 },
  size: { fontSize: 11, color: mainText, textAlign: 'right', paddingVertical: 5 },
  track: {
    maxWidth: TRACK_WIDTH,
    width: '100%',
    height: 4.5,
    backgroundColor: '#E1E1E1',
    borderRadius: 12.5,
    overflow: 'visible',
  },
  bar: {
    height: 4.5,
    borderRadius: 12.5,
    boxShadow: '0px 1px 4px rgba(243, 24, 19, 0.45)',
  },
});
