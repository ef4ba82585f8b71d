import type { StyleProp, ViewStyle } from 'react-native';

/** A picture: the app's own (a bundled module) or a network address. */
export type PictureSource = number | { uri?: string | null } | string | null | undefined;

export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** Where a fitted picture sits in its box: a CSS keyword pair, or offsets from its edges. */
export type PicturePosition =
  | string
  | {
      top?: number | string;
      bottom?: number | string;
      left?: number | string;
      right?: number | string;
    };

/** As expo-image reports a load (the browser knows no cache kind or media type). */
export interface PictureLoadEvent {
  cacheType: 'none' | 'disk' | 'memory';
  source: { url: string; width: number; height: number; mediaType: string | null };
}

/** What the app's pictures are drawn with: the part of expo-image's props the app uses. */
export interface PictureProps {
  source?: PictureSource;
  style?: StyleProp<ViewStyle>;
  contentFit?: PictureFit;
  contentPosition?: PicturePosition;
  /** Paints every opaque pixel in this colour (single-colour icons). */
  tintColor?: string;
  testID?: string;
  onLoad?: (event: PictureLoadEvent) => void;
  onError?: (event: { error: string }) => void;
  accessible?: boolean;
  accessibilityLabel?: string;
  accessibilityIgnoresInvertColors?: boolean;
  role?: 'img';
  'aria-label'?: string;
  'aria-hidden'?: boolean;
}
