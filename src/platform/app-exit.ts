import { BackHandler, Platform } from 'react-native';

/**
 * Ends the app where the platform allows it. Android exits the process; iOS has no sanctioned
 * exit, so the user stays where they are. Returns whether the app was ended.
 */
export function exitApp(): boolean {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return true;
  }
  return false;
}
