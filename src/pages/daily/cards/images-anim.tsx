import { Image } from '../../../components/image';
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View, type ColorValue } from 'react-native';

import { assets, particleFrameCount } from '../../../assets';

export interface ImagesAnimProps {
  /** Frame number → picture module. */
  frames: ReadonlyMap<number, number>;
  /** Both unset: fills the parent. */
  width?: number;
  height?: number;
  backgroundColor?: ColorValue;
  /** Milliseconds between frames. */
  interval?: number;
}

/**
 * A frame animation that plays once from frame 1 each time it is shown: frame n appears
 * (n − 1) × interval after mounting; past the last frame the view stays empty until removed.
 */
export function ImagesAnim({
  frames,
  width,
  height,
  backgroundColor = 'transparent',
  interval = 120,
}: ImagesAnimProps) {
  const [shown, setShown] = useState<number | undefined>();

  useEffect(() => {
    let stopped = false;
    let next = 1;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const update = () => {
      if (stopped || frames.size === 0) return;
      setShown(next);
      next += 1;
      timer = setTimeout(update, interval);
    };
    update();
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [frames, interval]);

  const picture = shown === undefined ? undefined : frames.get(shown);
  // Without a size it is a layer over its whole parent, whatever else the parent holds.
  const box =
    width === undefined && height === undefined
      ? [StyleSheet.absoluteFill, { backgroundColor }]
      : { width, height, backgroundColor };
  return (
    <View style={box} pointerEvents="none" testID="images-anim">
      {picture !== undefined && (
        <View style={styles.frame}>
          <Image
            testID={`images-anim-frame-${shown}`}
            source={picture}
            contentFit="scale-down"
            style={StyleSheet.absoluteFill}
          />
        </View>
      )}
    </View>
  );
}

const particleFrames: ReadonlyMap<number, number> = new Map(
  Array.from({ length: particleFrameCount }, (_, i) => [
    i + 1,
    assets[`assets/frame/LiziA/${i + 1}.png`],
  ]),
);

// The browser fetches each frame when first shown; fetched ahead, the first play does not stall.
if (Platform.OS === 'web') {
  void Image.prefetch([...particleFrames.values()].map((m) => Asset.fromModule(m).uri)).catch(
    () => undefined,
  );
}

/** The particle burst behind the result, filling its parent. */
export function buildAnimA() {
  return <ImagesAnim frames={particleFrames} backgroundColor="transparent" interval={120} />;
}

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
});
