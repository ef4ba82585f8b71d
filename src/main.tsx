import { registerRootComponent } from 'expo';
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';

import { installDevHooks } from './dev-hooks';
import { assets } from './assets';
import { DuelAide } from './duel-aide';
import { devPageForLocation } from './pages/dev/dev-route';
import { cacheData } from './pages/home/news/news-page';
import { preloadNewsPage } from './pages/home/news/news-preload';
import { AppColumn, installColumnWindow } from './platform/app-column';
import { loadFont } from './platform/load-font';
import { holdLottiePlayerUntil } from './platform/lottie';
import { lockPortrait } from './platform/orientation';
import { registerServiceWorker } from './platform/service-worker';
import { startStartupTasks } from './startup';
import { startDeepLinks } from './utils/deep-links';
import { initDeviceInfo } from './utils/device';
import { installErrorCapture, runOutsideCapture } from './utils/error-capture';
import { markFirstScreenShown, whenFirstScreenShown } from './utils/first-screen';
import { getLocalString, initStorage } from './utils/storage';
import { userModelContext } from './utils/user-model';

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
  iconFontReady ??= loadFont('iconfont', assets['assets/fonts/iconfont.ttf']).catch(
    (error: unknown) => console.warn('icon font failed to load', error),
  );
  return iconFontReady;
}

/**
 * How long the first build waits for the news home's preload. Built after its answers, the
 * first screen is one build with its rows, and the request chain does not queue behind the
 * shell's build; on a slow network the shell and its loading view come after this.
 */
const FIRST_LOAD_WAIT_MS = 400;

let firstLoad: Promise<unknown> = Promise.resolve();

/** Resolves once `load` has settled, either way, or after `ms`, whichever comes first. */
export function settledOrAfter(load: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    load.then(done, done);
  });
}

let shellShown: () => void = () => undefined;
const shellBuilt = new Promise<void>((resolve) => (shellShown = resolve));

/** Resolves after the browser has painted the frame that is being built now (at once off it). */
function afterPaint(): Promise<void> {
  if (Platform.OS !== 'web' || typeof requestAnimationFrame === 'undefined') {
    return Promise.resolve();
  }
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * The news home's four requests go out as soon as the store is open, before the first render,
 * in their fixed order; the page joins them. Not behind the consent dialog or on a dev page.
 * Resolves when the load has settled (either way), or at once when there is none.
 */
function startFirstScreenLoad(): Promise<unknown> {
  if (devPageForLocation() !== undefined) return Promise.resolve();
  // Every request carries the device identity (being built by the start-up tasks by now).
  const ready = Promise.all([openStorage(), initDeviceInfo().catch(() => undefined)]);
  return ready.then(() => {
    if (getLocalString('isFirstInApp') === undefined) return undefined;
    const user = userModelContext.get();
    const session = { uid: user.uid, token: user.token, zemra: user.zemra };
    return preloadNewsPage(session, (results) => cacheData(user, results)).catch(() => undefined);
  });
}

/** Holds the root's first build back until the settings store is open. */
export function Root() {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    let alive = true;
    const ready = [openStorage(), loadFonts(), settledOrAfter(firstLoad, FIRST_LOAD_WAIT_MS)];
    void Promise.all(ready).then(() => alive && setOpen(true));
    return () => {
      alive = false;
    };
  }, []);
  useEffect(() => {
    if (open) shellShown();
  }, [open]);
  return (
    <AppColumn>
      {open ? <DuelAide /> : <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />}
    </AppColumn>
  );
}

/**
 * The entry point: fixed start-up order; only the settings store is waited for. The news home's
 * first load starts here too, so its requests do not wait for the first render.
 */
export function main(): void {
  setStatusBarStyle('dark');
  // Before anything reads the window size.
  installColumnWindow();
  installErrorCapture();
  registerRootComponent(Root);
  openStorage();
  startStartupTasks();
  runOutsideCapture('orientation', lockPortrait);
  const firstScreen = startFirstScreenLoad();
  firstLoad = firstScreen;
  // The web Lottie player (JS and WASM) comes after the first screen's rows are on screen.
  markFirstScreenShown(Promise.all([shellBuilt, firstScreen]).then(afterPaint).then(afterPaint));
  holdLottiePlayerUntil(whenFirstScreenShown());
  registerServiceWorker(whenFirstScreenShown());
  installDevHooks();
  // A link names a tab before the first render; its page opens after the first screen.
  if (devPageForLocation() === undefined) startDeepLinks();
}
