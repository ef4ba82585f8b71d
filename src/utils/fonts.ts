import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { assets } from '../assets';

/**
 * The display font is large (a few MB for the common characters), so it is loaded by the first
 * view that sets text in it rather than at start, where it would compete with the first requests.
 */
let displayFont: Promise<void> | undefined;

export const DISPLAY_FONT = 'HYLingXinJ';

export function loadDisplayFont(): Promise<void> {
  displayFont ??= Font.loadAsync({ [DISPLAY_FONT]: assets['assets/fonts/HYLingXinJ.ttf'] }).catch(
    (error: unknown) => {
      // Texts fall back to the system font; a later view may try again.
      displayFont = undefined;
      console.warn('display font failed to load', error);
    },
  );
  return displayFont;
}

/** True once the display font can be used; views render with the system font until then. */
export function useDisplayFont(): boolean {
  const [ready, setReady] = useState(() => Font.isLoaded(DISPLAY_FONT));
  useEffect(() => {
    if (ready) return undefined;
    let alive = true;
    void loadDisplayFont().then(() => alive && setReady(Font.isLoaded(DISPLAY_FONT)));
    return () => {
      alive = false;
    };
  }, [ready]);
  return ready;
}
