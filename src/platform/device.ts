import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export { readDeviceFacts, type DeviceFacts } from './device-facts';

/** The systems the app tells apart; everything else (the browser) is "other". */
export type DeviceOs = 'android' | 'ios' | 'other';

export function currentOs(): DeviceOs {
  if (Platform.OS === 'android') return 'android';
  if (Platform.OS === 'ios') return 'ios';
  return 'other';
}

/**
 * The installed package's version name. Browsers have no package, so the web build reports the
 * version of the app config it was built from.
 */
export async function readAppVersionName(): Promise<string | null> {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
}
