/*
 * Takes a picture with the given camera and hands its file and size to DisplayPictureScreen. The
 * preview reports when it is ready, which swaps the loading ring for the shutter; a press then
 * reaches the camera through the preview's ref. A shot ends either in the next page or in an alert
 * naming the kind of error, and a busy flag keeps shots from overlapping.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alert } from '../../components/common-dialog';
import { IconGlyph, Icons } from '../../components/icon';
import { CommonLoading } from '../../components/loading';
import { openPage } from '../../navigation/pages';
import {
  CameraPreview,
  type CameraDescription,
  type CameraPreviewHandle,
} from '../../platform/camera-preview';
import { debugLog } from '../../utils/debug';
import { errorLine } from '../../utils/error-capture';

export const TAKE_FAILED_TITLE = '拍照失败';

export interface TakePictureScreenProps {
  camera: CameraDescription;
}

/** The name of a failure's kind, as the "拍照失败" alert shows it. */
export function failureKind(error: unknown): string {
  // A TypeError gives "TypeError"; a thrown string, having no name, gives "string" below.
  if (error instanceof Error) return error.name;
  // null is handled apart because typeof null is "object".
  return error === null ? 'null' : typeof error;
}

/**
 * The camera screen: the live preview filling the screen, with a round shutter button. The
 * camera runs as long as this screen is open; until it is ready a loading ring shows.
 */
export function TakePictureScreen({ camera }: TakePictureScreenProps) {
  const preview = useRef<CameraPreviewHandle>(null);
  const [ready, setReady] = useState(false);
  // A ref changes at once, while state would only change with the next render and could let a
  // quick second press through.
  const busy = useRef(false);
  const insets = useSafeAreaInsets();

  const shoot = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Without a mounted preview this yields undefined, which the next line turns into an error
      // so that it ends in the same alert as a failed shot.
      const picture = await preview.current?.takePicture();
      if (!picture) throw new Error('the camera is not ready');
      // Not awaited, so busy is released once the page has been asked for and the shutter works
      // again when the user returns.
      void openPage('DisplayPictureScreen', {
        path: picture.uri,
        width: picture.width,
        height: picture.height,
      });
    } catch (error) {
      debugLog(errorLine(error));
      void alert(TAKE_FAILED_TITLE, failureKind(error));
    } finally {
      busy.current = false;
    }
  };

  // The preview stays mounted in both states, since onReady can only come from it. Later children
  // lie on top, so the ring's layer covers the preview until then.
  return (
    <View testID="take-picture-screen" style={styles.screen}>
      <CameraPreview
        ref={preview}
        testID="camera-preview"
        camera={camera}
        style={StyleSheet.absoluteFill}
        onReady={() => setReady(true)}
        // A camera that fails to start leaves the loading ring; the failure is only logged.
        onError={(message) => debugLog(`[Error] camera: ${message}`)}
      />
      {ready ? (
        <Pressable
          testID="camera-shutter"
          accessibilityRole="button"
          accessibilityLabel="拍照"
          onPress={() => void shoot()}
          style={[styles.shutter, { bottom: 16 + insets.bottom }]}
        >
          <IconGlyph code={Icons.camera} size={24} color="#FFFFFF" />
        </Pressable>
      ) : (
        <View style={styles.loading} pointerEvents="none">
          <CommonLoading strokeWidth={3} />
        </View>
      )}
    </View>
  );
}

/**
 * The shutter's radius of 28 is half its 56-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F8F7', overflow: 'hidden' },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F8F8F7',
  },
  shutter: {
    position: 'absolute',
    right: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#333334',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px 0px rgba(0, 0, 0, 0.3)',
  },
});
