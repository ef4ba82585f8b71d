import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';

import { installDevHooks } from './dev-hooks';
import { assets } from './assets';
import { DuelAide } from './duel-aide';
import { startStartupTasks } from './startup';
import { installErrorCapture, runOutsideCapture } from './utils/error-capture';
import { initStorage } from './utils/storage';

let storageReady: Promise<void> | undefined;

function openStorage(): Promise<void> {
  storageReady ??= initStorage().catch((error: unknown) => {
    // A store that cannot be opened leaves every key absent; the app still starts.
    console.warn('settings store failed to open', error);
  });
  return storageReady;
}

let iconFontReady: Promise<void> | undefined;

/** The icon font draws the app's glyphs, so the first build waits for it (it is small). */
function loadFonts(): Promise<void> {
  iconFontReady ??= Font.loadAsync({ iconfont: assets['assets/fonts/iconfont.ttf'] }).catch(
    (error: unknown) => console.warn('icon font failed to load', error),
  );
  return iconFontReady;
}

/** Holds the root's first build back until the settings store is open. */
export function Root() {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    let alive = true;
    void Promise.all([openStorage(), loadFonts()]).then(() => alive && setOpen(true));
    return () => {
      alive = false;
    };
  }, []);
  if (!open) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
  return <DuelAide />;
}

/** The entry point: fixed start-up order; only the settings store is waited for. */
export function main(): void {
  setStatusBarStyle('dark');
  installErrorCapture();
  registerRootComponent(Root);
  openStorage();
  startStartupTasks();
  if (Platform.OS !== 'web') {
    // Browsers only lock orientation in full screen; the web build keeps its phone-sized layout.
    runOutsideCapture('orientation', () =>
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
    );
  }
  installDevHooks();
}
