import { StyleSheet, View } from 'react-native';

/* What both crop view implementations share: their interface and the frame drawn over them. */

export interface CropViewState {
  scale: number;
  translateX: number;
  translateY: number;
  /** The picture's laid-out size at zoom 1. */
  childSize: { width: number; height: number };
}

export interface CropViewHandle {
  getCropState(): CropViewState;
}

export interface CropViewProps {
  uri: string;
  resolution: { width: number; height: number };
  /** Diameter of the circular frame. */
  diameter: number;
  frameColor: string;
  maxScale: number;
}

// Wide enough that the dimmed ring around the frame covers any phone screen.
const SHADE = 1200;

/** The round frame over a dimmed surround, centred in a box of the given size. */
export function CropOverlay({
  diameter,
  frameColor,
  width,
  height,
}: {
  diameter: number;
  frameColor: string;
  width: number;
  height: number;
}) {
  return (
    <View style={[styles.overlay, { width, height }]} pointerEvents="none">
      <View
        style={{
          width: diameter + SHADE * 2,
          height: diameter + SHADE * 2,
          borderRadius: diameter / 2 + SHADE,
          borderWidth: SHADE,
          borderColor: 'rgba(0, 0, 0, 0.55)',
        }}
      />
      <View
        testID="crop-frame"
        style={[
          styles.frame,
          {
            width: diameter,
            height: diameter,
            borderRadius: diameter / 2,
            borderColor: frameColor,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  frame: { position: 'absolute', borderWidth: 1.5 },
});
