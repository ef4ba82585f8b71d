import { StyleSheet, type ViewStyle } from 'react-native';

/** The standard deep-orange swatch, shades 50 to 900. */
export const deepOrange = {
  50: '#FBE9E7',
  100: '#FFCCBC',
  200: '#FFAB91',
  300: '#FF8A65',
  400: '#FF7043',
  500: '#FF5722',
  600: '#F4511E',
  700: '#E64A19',
  800: '#D84315',
  900: '#BF360C',
} as const;

export interface AppTheme {
  brightness: 'light';
  primaryColor: string;
  primaryColorDark: string;
  dividerColor: string;
  primarySwatch: typeof deepOrange;
}

let theme: AppTheme | undefined;

/** The app's only theme, built once on first use. */
export function appTheme(): AppTheme {
  theme ??= {
    brightness: 'light',
    primaryColor: '#FFFFFF',
    primaryColorDark: '#333333',
    dividerColor: '#ECECEC',
    primarySwatch: deepOrange,
  };
  return theme;
}

/** A layer over the whole of its parent with its content centred: prompts, toasts, spinners. */
export const centredFill: ViewStyle = {
  ...StyleSheet.absoluteFill,
  alignItems: 'center',
  justifyContent: 'center',
};

/** ARGB integer (0xAARRGGBB) to a CSS rgba() colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}
