/*
 * Puts together the root tree: the gesture and safe-area wrappers, the contexts of the two shared
 * models, and inside them the page frame followed by the overlay hosts. While it is mounted, the
 * browser's back action is passed on to the navigator.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useEffect } from 'react';

import { bottomNav } from './global';
import { AppFrame } from './navigation/app-frame';
import { installBrowserBack } from './navigation/history';
import { canPop, navigatorKey } from './navigation/navigator';
import { GuideHost } from './components/guide/guide-host';
import { PushBannerHost } from './components/push-banner';
import { SnackBarHost } from './components/snack-bar';
import { GestureRoot } from './platform/gesture-root';
import { ToastOverlay } from './platform/toast';
import { devPageForLocation } from './pages/dev/dev-route';
import { AppIndex } from './routes';
import { userModelContext } from './utils/user-model';

/**
 * Chosen once, when the module loads, so AppFrame gets the same function on every render.
 */
const home = devPageForLocation() ?? (() => <AppIndex />);

/** The root view: shared objects, the navigator with its first page, and the toast overlay. */
export function DuelAide() {
  // What installBrowserBack returns becomes the effect's cleanup, and the empty dependency list
  // installs it once per mount.
  useEffect(
    () =>
      installBrowserBack(() => {
        // On the bottom page there is nothing to pop, so back is ignored.
        if (canPop()) navigatorKey.goBack();
      }),
    [],
  );
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <bottomNav.Context.Provider value={bottomNav.get}>
          <userModelContext.Context.Provider value={userModelContext.get}>
            <AppFrame home={home} />
            <GuideHost />
            <SnackBarHost />
            <PushBannerHost />
            <ToastOverlay />
          </userModelContext.Context.Provider>
        </bottomNav.Context.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
