import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The root of the view tree for gestures. The web needs none (gesture-handler's own web root
 * is a plain view), and importing gesture-handler there would put it and reanimated, about
 * 1 MB, on the start path: pages that use gestures load it with them.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
