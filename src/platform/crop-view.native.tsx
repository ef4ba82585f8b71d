import { Image } from 'expo-image';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { CropZoom, type CropZoomRefType } from 'react-native-zoom-toolkit';

import { CropOverlay, type CropViewHandle, type CropViewProps } from './crop-overlay';

/*
 * The avatar's crop view: the picture under a circular frame, zoomed by pinching (up to
 * `maxScale`) and moved by panning, never past the frame. react-native-zoom-toolkit does the
 * gestures (reanimated and gesture-handler, so this module loads only with the crop screen);
 * the caller reads the zoom and offset and works out the rectangle itself.
 */

export type { CropViewHandle, CropViewProps, CropViewState } from './crop-overlay';

export const CropView = forwardRef<CropViewHandle, CropViewProps>(function CropView(
  { uri, resolution, diameter, frameColor, maxScale },
  ref,
) {
  const crop = useRef<CropZoomRefType>(null);
  const window = useWindowDimensions();
  useImperativeHandle(ref, () => ({
    getCropState() {
      const state = crop.current?.getState();
      if (!state) throw new Error('the crop view is not ready');
      return {
        scale: state.scale,
        translateX: state.translateX,
        translateY: state.translateY,
        childSize: state.childSize,
      };
    },
  }));

  // The toolkit lays the overlay out absolutely, without a size of its own: give it one.
  const overlay = () => (
    <CropOverlay
      diameter={diameter}
      frameColor={frameColor}
      width={window.width}
      height={window.height}
    />
  );

  return (
    <CropZoom
      ref={crop}
      cropSize={{ width: diameter, height: diameter }}
      resolution={resolution}
      maxScale={maxScale}
      panMode="clamp"
      scaleMode="clamp"
      OverlayComponent={overlay}
    >
      <Image testID="crop-picture" source={{ uri }} contentFit="cover" style={styles.fill} />
    </CropZoom>
  );
});

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
