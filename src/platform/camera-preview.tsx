import { CameraView, type CameraCapturedPicture } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/*
 * The live camera preview and its shutter, over expo-camera (on the web through getUserMedia).
 * The preview is released when the view goes away.
 */

export interface CameraDescription {
  id: string;
  facing: 'back' | 'front';
}

export interface TakenPicture {
  uri: string;
  width: number;
  height: number;
}

export interface CameraPreviewHandle {
  /** Takes a picture at the camera's full resolution, without the shutter sound. */
  takePicture(): Promise<TakenPicture>;
}

export interface CameraPreviewProps {
  camera: CameraDescription;
  /** Once the camera is running; a failure to start is reported to `onError`. */
  onReady?: () => void;
  onError?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The largest "W×H" size of the list (presets without numbers are passed over). */
export function largestPictureSize(sizes: readonly string[]): string | undefined {
  let best: string | undefined;
  let bestArea = 0;
  for (const size of sizes) {
    const match = /^(\d+)x(\d+)$/i.exec(size);
    if (!match) continue;
    const area = Number(match[1]) * Number(match[2]);
    if (area > bestArea) {
      bestArea = area;
      best = size;
    }
  }
  return best;
}

export const CameraPreview = forwardRef<CameraPreviewHandle, CameraPreviewProps>(
  function CameraPreview({ camera, onReady, onError, style, testID }, ref) {
    const view = useRef<CameraView>(null);
    const [pictureSize, setPictureSize] = useState<string | undefined>(undefined);

    useImperativeHandle(ref, () => ({
      async takePicture() {
        const current = view.current;
        if (!current) throw new Error('the camera is not running');
        const picture: CameraCapturedPicture | undefined = await current.takePictureAsync({
          quality: 1,
          shutterSound: false,
        });
        if (!picture) throw new Error('the camera gave no picture');
        return { uri: picture.uri, width: picture.width, height: picture.height };
      },
    }));

    const ready = async () => {
      try {
        const sizes = (await view.current?.getAvailablePictureSizesAsync()) ?? [];
        setPictureSize(largestPictureSize(sizes));
      } catch {
        // The camera's own default size stands.
      }
      onReady?.();
    };

    return (
      <CameraView
        ref={view}
        testID={testID}
        style={style}
        facing={camera.facing}
        mute
        animateShutter={false}
        pictureSize={pictureSize}
        onCameraReady={() => void ready()}
        onMountError={(event) => onError?.(event.message)}
      />
    );
  },
);
