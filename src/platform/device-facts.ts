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

/**
 * Browsers report none of these (expo-device gives nulls there), and the web build never builds
 * a device identity from them: it stays without expo-device and its user-agent parser.
 */
export async function readDeviceFacts(): Promise<DeviceFacts> {
  return {
    osName: null,
    osVersion: null,
    platformApiLevel: null,
    manufacturer: null,
    modelName: null,
    modelId: null,
  };
}
