import { requireOptionalNativeModule } from 'expo';
import { BackHandler, Platform } from 'react-native';

interface AppExitModule {
  exit(code: number): void;
}

// Our own small native module (modules/app-exit): iOS has no call of its own to end an app.
// Builds without it (Expo Go) fall back to what React Native offers, which is Android only.
const native = requireOptionalNativeModule<AppExitModule>('VelmoraAppExit');

/** Ends the app process with exit code 0. Returns whether the app could be ended. */
export function exitApp(): boolean {
  if (native) {
    native.exit(0);
    return true;
  }
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return true;
  }
  return false;
}
