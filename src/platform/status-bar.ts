import { setStatusBarStyle } from 'expo-status-bar';

/** "dark" means dark status-bar content (for light pages), "light" light content. */
export type StatusBarStyle = 'dark' | 'light';

/** Apply a status-bar content style at once; a no-op where the platform has no status bar. */
export function applyStatusBarStyle(style: StatusBarStyle): void {
  setStatusBarStyle(style);
}
