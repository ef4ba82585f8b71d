import type { StyleProp, TextStyle } from 'react-native';

import { argb } from '../theme';
import { AppText } from '../platform/app-text';
import { mainText, paraGrey, secondaryText } from './colors';

/**
 * Text style with word spacing. Browsers apply it; phones have no such text attribute and
 * drop it, which only matters for Latin words.
 */
export type SpacedTextStyle = TextStyle & { wordSpacing?: number };

export type TextOverflow = 'ellipsis' | 'clip';

export interface CommonTextProps {
  text: string;
  size?: number;
  bold?: boolean;
  maxLines?: number;
  color?: string;
  overflow?: TextOverflow;
  style?: StyleProp<SpacedTextStyle>;
  testID?: string;
}

/** A text whose weight is bold (700) or normal (400). */
export function CommonText({
  text,
  size = 14,
  bold = false,
  maxLines,
  color = mainText,
  overflow,
  style,
  testID,
}: CommonTextProps) {
  return (
    <AppText
      testID={testID}
      numberOfLines={maxLines}
      ellipsizeMode={overflow === 'clip' ? 'clip' : 'tail'}
      style={[{ fontSize: size, color, fontWeight: bold ? '700' : '400' }, style]}
    >
      {text}
    </AppText>
  );
}

export interface CommonTitleProps {
  title: string;
  color?: string;
  size?: number;
  style?: StyleProp<SpacedTextStyle>;
  testID?: string;
}

/** A bold one-line title that ends with an ellipsis when too long. */
export function CommonTitle({ title, color, size = 14, style, testID }: CommonTitleProps) {
  return (
    <CommonText
      text={title}
      color={color}
      size={size}
      bold
      maxLines={1}
      overflow="ellipsis"
      style={style}
      testID={testID}
    />
  );
}

export interface CommonInfoProps {
  text: string;
  size?: number;
  color?: string;
  maxLines?: number;
  style?: StyleProp<SpacedTextStyle>;
  testID?: string;
}

/** A secondary line (list footers, notes) in normal weight. */
export function CommonInfo({
  text,
  size = 12,
  color = secondaryText,
  maxLines,
  style,
  testID,
}: CommonInfoProps) {
  return (
    <CommonText
      text={text}
      size={size}
      color={color}
      maxLines={maxLines}
      style={style}
      testID={testID}
    />
  );
}

/** Section and page titles. */
export function titleStyle(): SpacedTextStyle {
  return { color: mainText, fontSize: 16, fontWeight: '700' };
}

/** Body paragraphs; `wide` spreads the words. */
export function paraStyle(wide = false): SpacedTextStyle {
  return { color: paraGrey, fontSize: 12, lineHeight: 12 * 1.7, wordSpacing: wide ? 18 : 0 };
}

/** Dense content lines; `large` is one point bigger. */
export function contentStyle(large = false): SpacedTextStyle {
  const fontSize = large ? 13 : 12;
  return {
    color: argb(0xff131313),
    fontSize,
    fontWeight: '600',
    wordSpacing: 0.5,
    lineHeight: fontSize * 1.2,
  };
}
