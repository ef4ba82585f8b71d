import { Image } from 'expo-image';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  clampTransform,
  coverSize,
  pinchTransform,
  type Point,
  type Transform,
} from './crop-geometry';
import { CropOverlay, type CropViewHandle, type CropViewProps } from './crop-overlay';
import { centredFill } from '../theme';

export type { CropViewHandle, CropViewProps, CropViewState } from './crop-overlay';

/*
 * The crop view in the browser: the same picture, frame and limits as on phones, driven by
 * pointer events and a CSS transform. The phones' gesture toolkit would bring reanimated into
 * the chunk every page shares (the draw page uses it too), so the web keeps it out.
 */

interface Gesture {
  start: Transform;
  from: Point;
  spread: number;
}

const IDENTITY: Transform = { scale: 1, translateX: 0, translateY: 0 };

export const CropView = forwardRef<CropViewHandle, CropViewProps>(function CropView(
  { uri, resolution, diameter, frameColor, maxScale },
  ref,
) {
  const window = useWindowDimensions();
  const frame = { width: diameter, height: diameter };
  const child = coverSize(resolution, frame);
  const [transform, setTransform] = useState<Transform>(IDENTITY);
  const current = useRef(transform);
  current.current = transform;
  const root = useRef<View>(null);
  const limits = useRef({ child, frame, maxScale });
  limits.current = { child, frame, maxScale };

  useImperativeHandle(ref, () => ({
    getCropState: () => ({ ...current.current, childSize: limits.current.child }),
  }));

  useEffect(() => {
    // On the web the view's host node is the DOM element.
    const node = root.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    const pointers = new Map<number, Point>();
    let gesture: Gesture | undefined;

    // Points relative to the frame's centre, which is the view's centre.
    const local = (event: PointerEvent): Point => {
      const rect = node.getBoundingClientRect();
      return {
        x: event.clientX - rect.left - rect.width / 2,
        y: event.clientY - rect.top - rect.height / 2,
      };
    };
    const summary = (): { mid: Point; spread: number } => {
      const list = [...pointers.values()];
      const mid = {
        x: list.reduce((sum, p) => sum + p.x, 0) / list.length,
        y: list.reduce((sum, p) => sum + p.y, 0) / list.length,
      };
      const spread =
        list.length >= 2 ? Math.hypot(list[0].x - list[1].x, list[0].y - list[1].y) : 0;
      return { mid, spread };
    };
    // Every change of fingers starts the gesture afresh from where the picture is.
    const restart = () => {
      if (pointers.size === 0) {
        gesture = undefined;
        return;
      }
      const { mid, spread } = summary();
      gesture = { start: current.current, from: mid, spread };
    };
    const down = (event: PointerEvent) => {
      node.setPointerCapture?.(event.pointerId);
      pointers.set(event.pointerId, local(event));
      restart();
    };
    const move = (event: PointerEvent) => {
      if (!pointers.has(event.pointerId) || !gesture) return;
      pointers.set(event.pointerId, local(event));
      const { mid, spread } = summary();
      const next =
        pointers.size >= 2
          ? pinchTransform(gesture.start, gesture.from, gesture.spread, mid, spread)
          : {
              ...gesture.start,
              translateX: gesture.start.translateX + mid.x - gesture.from.x,
              translateY: gesture.start.translateY + mid.y - gesture.from.y,
            };
      const { child: c, frame: f, maxScale: m } = limits.current;
      const clamped = clampTransform(next, c, f, m);
      current.current = clamped;
      setTransform(clamped);
    };
    const up = (event: PointerEvent) => {
      pointers.delete(event.pointerId);
      restart();
    };
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
    };
  }, []);

  return (
    <View
      ref={root}
      testID="crop-view"
      // The browser must leave the fingers to the view: no scrolling or page zoom.
      style={[styles.root, { touchAction: 'none' } as object]}
    >
      <Image
        testID="crop-picture"
        accessibilityLabel="待裁剪的图片"
        source={{ uri }}
        contentFit="cover"
        style={{
          width: child.width,
          height: child.height,
          transform: [
            { translateX: transform.translateX },
            { translateY: transform.translateY },
            { scale: transform.scale },
          ],
        }}
      />
      <View style={styles.overlay} pointerEvents="none">
        <CropOverlay
          diameter={diameter}
          frameColor={frameColor}
          width={window.width}
          height={window.height}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  overlay: centredFill,
});
