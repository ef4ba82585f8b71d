import type { ScaledSize } from 'react-native';

/** The widest the app is drawn in a browser: a phone's width, centred in a wider window. */
export const COLUMN_MAX_WIDTH = 480;

export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

/** The window as the app's layout sees it: the column's width, the window's height. */
export function columnWindow(window: ScaledSize): ScaledSize {
  return window.width > COLUMN_MAX_WIDTH ? { ...window, width: COLUMN_MAX_WIDTH } : window;
}
