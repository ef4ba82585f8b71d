import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppScrollView } from '../platform/app-scroll';
import { useInert } from '../utils/dialog-focus';
import { white } from './colors';

export interface CustomPopupProps<T> {
  visible: boolean;
  width: number;
  height: number;
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  testID?: string;
}

/**
 * A floating white list box. While hidden it stays laid out (so showing it does not move
 * anything) but is invisible, untouchable and out of the accessibility tree.
 */
export function CustomPopup<T>({
  visible,
  width,
  height,
  items,
  itemBuilder,
  testID,
}: CustomPopupProps<T>) {
  const ref = useInert(!visible);
  return (
    <View
      ref={ref}
      testID={testID}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!visible}
      style={[styles.box, { width, height, opacity: visible ? 1 : 0 }]}
    >
      <View style={styles.clip}>
        <AppScrollView keyboardShouldPersistTaps="handled">
          {items.map((item, index) => (
            <View key={index}>{itemBuilder(item, index)}</View>
          ))}
        </AppScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: white,
    borderRadius: 12.5,
    boxShadow: '0px 3.5px 12.5px rgba(213, 213, 213, 0.565)',
  },
  // The shadow lives on the outer box; clipping there would cut it off on some platforms.
  clip: { flex: 1, borderRadius: 12.5, overflow: 'hidden' },
});
