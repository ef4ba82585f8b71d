import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** The systems the app tells apart; everything else (the browser) is "other". */
export type DeviceOs = 'android' | 'ios' | 'other';

/** What the device identity is built from; a value the platform does not report is null. */
export interface DeviceFacts {
  osName: string | null;
  osVersion: string | null;
  /** Android SDK level. */
  platformApiLevel: number | null;
  manufacturer: string | null;
  modelName: string | null;
  /** The kernel's machine identifier on iOS (e.g. "iPhone15,2"). */
  modelId: string | null;
}

export function currentOs(): DeviceOs {
  if (Platform.OS === 'android') return 'android';
  if (Platform.OS === 'ios') return 'ios';
  return 'other';
}

export async function readDeviceFacts(): Promise<DeviceFacts> {
  // expo-device types modelId loosely; only a text is usable in the identity string.
  const modelId: unknown = Device.modelId;
  return {
    osName: Device.osName,
    osVersion: Device.osVersion,
    platformApiLevel: Device.platformApiLevel,
    manufacturer: Device.manufacturer,
    modelName: Device.modelName,
    modelId: typeof modelId === 'string' ? modelId : null,
  };
}

/**
 * The installed package's version name. Browsers have no package, so the web build reports the
 * version of the app config it was built from.
 */
export async function readAppVersionName(): Promise<string | null> {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
}
