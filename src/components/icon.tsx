import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { fontFamilies, iconGlyphs } from '../assets';
import { PlainText } from '../platform/plain-view';
import { styleOnce } from '../platform/plain-view-styles';
import { searchGrey } from './colors';

/** The family the icon font is registered under. */
export const ICON_FONT = fontFamilies.iconfont;

/** Code points of the icon font, by what they show. */
export const Icons = iconGlyphs;

export type IconName = keyof typeof Icons;

export interface IconGlyphProps {
  code: number;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

function glyphStyle(size: number, color: string): TextStyle {
  return styleOnce(
    `glyph ${size} ${color}`,
    () =>
      StyleSheet.create({
        glyph: {
          fontFamily: ICON_FONT,
          fontSize: size,
          lineHeight: size,
          color,
          fontWeight: 'normal',
          fontStyle: 'normal',
          includeFontPadding: false,
        },
      }).glyph,
  );
}

/** One glyph of the icon font, sized like text (its box is one line of `size`). */
export function IconGlyph({ code, size, color, style, testID }: IconGlyphProps) {
  return (
    <PlainText
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      // A private-use code point read aloud is noise; the control around it has the label. The
      // two props above keep phones' readers off it, the web reads this one.
      aria-hidden
      style={style === undefined ? glyphStyle(size, color) : [glyphStyle(size, color), style]}
    >
      {String.fromCodePoint(code)}
    </PlainText>
  );
}

/** The grey search glyph of search boxes. */
export function CommonSearch() {
  return <IconGlyph code={Icons.search} size={15} color={searchGrey} />;
}
