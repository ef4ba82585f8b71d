import * as Device from 'expo-device';

import type { DeviceFacts } from './device-facts';

export type { DeviceFacts } from './device-facts';

/** The phone's own facts, from expo-device. */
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
