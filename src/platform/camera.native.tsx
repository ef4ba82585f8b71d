import type { CameraDescription } from './camera-preview';

export type { CameraDescription } from './camera-preview';

/** The phone's cameras as expo-camera names them: the back one first. */
export async function availableCameras(): Promise<CameraDescription[]> {
  return [
    { id: 'back', facing: 'back' },
    { id: 'front', facing: 'front' },
  ];
}
