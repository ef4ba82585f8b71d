import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { HasDetail } from '../../models';
import { argb } from '../../theme';
import { openItem } from './open-item';

/** Blue ink at alpha 30. */
const INK = argb(0x1e2196f3);

export interface LinkedNewsProps {
  item: HasDetail;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Makes a content item tappable: a topic opens the topic page, anything else the article page.
 * Android draws the ink ripple; elsewhere the pressed item is tinted with the same ink.
 */
export function LinkedNews({ item, children, style, testID }: LinkedNewsProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      android_ripple={{ color: INK, foreground: true }}
      onPress={() => openItem(item)}
      style={style}
    >
      {({ pressed }) => (
        <>
          {children}
          {pressed && Platform.OS !== 'android' ? (
            <View style={[StyleSheet.absoluteFill, styles.ink]} />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ink: { backgroundColor: INK, pointerEvents: 'none' },
});
