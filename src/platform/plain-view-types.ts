import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** A box for static layout: no layout callback, responder, ref, focus or press handling. */
export interface PlainViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  /** `data-*` attributes on the web. */
  dataSet?: Record<string, string>;
  'aria-hidden'?: boolean;
}

/** A static text of plain strings (no nested texts, presses or selection changes). */
export interface PlainTextProps {
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
  children?: string | number | (string | number)[];
  'aria-hidden'?: boolean;
  /** Phones' readers: false keeps them off the text (the web reads `aria-hidden`). */
  accessible?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
}
