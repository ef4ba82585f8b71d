/*
 * The cameras the browser can use. Before the camera permission is given their labels are
 * empty, but each still counts; expo-camera picks the device by facing mode.
 */
export type { CameraDescription } from './camera-preview';
import type { CameraDescription } from './camera-preview';

export async function availableCameras(): Promise<CameraDescription[]> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.enumerateDevices) return [];
  const devices = await media.enumerateDevices();
  return devices
    .filter((device) => device.kind === 'videoinput')
    .map((device, index) => ({
      id: device.deviceId || `camera-${index}`,
      // A phone's browser lists the back camera after the front one only by label.
      facing: /front|user|前/i.test(device.label) ? 'front' : 'back',
    }));
}
