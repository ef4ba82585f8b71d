// Phones draw with expo-image; the browser with one plain picture element (lighter in lists).
import { Picture as ExpoImage, type PictureProps as ExpoImageProps } from '../platform/picture';

export interface ImageProps extends Omit<ExpoImageProps, 'alt' | 'accessibilityLabel'> {
  /**
   * What the picture shows, as a screen reader reads it. Without it the picture is decoration
   * (most of ours sit inside a button or card that its title already names) and readers skip it.
   */
  alt?: string;
}

/**
 * The app's picture, decorative unless it is given an `alt`. On the web a picture without one
 * would be read out by its file name.
 */
export function Image({ alt, ...props }: ImageProps) {
  if (alt)
    return <ExpoImage {...props} accessible accessibilityLabel={alt} aria-label={alt} role="img" />;
  return <ExpoImage {...props} accessibilityLabel="" accessible={false} />;
}

// Callers warm the cache through the same name they draw with.
Image.prefetch = ExpoImage.prefetch;
