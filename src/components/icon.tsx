import type { StyleProp, TextStyle } from 'react-native';

import { AppText } from './app-text';
import { searchGrey } from './colors';

/** The family the icon font is registered under. */
export const ICON_FONT = 'iconfont';

/** Code points of the icon font, by what they show. */
export const Icons = {
  back: 59167,
  search: 59084,
  arrow: 59240,
  refresh: 58882,
  clear: 58923,
  tickOn: 58939,
  tickOff: 59337,
  edit: 59136,
  camera: 58930,
  album: 59509,
  mail: 58943,
  password: 59969,
  phone: 59054,
  code: 58905,
  viewCount: 0xe62c,
  clock: 0xe804,
  wechatSession: 0xe636,
  wechatSeries: 0xe683,
  qq: 0xe657,
  qZone: 0xe674,
  sina: 0xe6b2,
  eyeOpen: 59648,
  eyeClosed: 59649,
  error: 59650,
  expand: 59651,
} as const;

export type IconName = keyof typeof Icons;

export interface IconGlyphProps {
  code: number;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One glyph of the icon font, sized like text (its box is one line of `size`). */
export function IconGlyph({ code, size, color, style, testID }: IconGlyphProps) {
  return (
    <AppText
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      style={[
        {
          fontFamily: ICON_FONT,
          fontSize: size,
          lineHeight: size,
          color,
          fontWeight: 'normal',
          fontStyle: 'normal',
          includeFontPadding: false,
        },
        style,
      ]}
    >
      {String.fromCodePoint(code)}
    </AppText>
  );
}

/** The grey search glyph of search boxes. */
export function CommonSearch() {
  return <IconGlyph code={Icons.search} size={15} color={searchGrey} />;
}
