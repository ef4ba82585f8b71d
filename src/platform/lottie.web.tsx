import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { dotLottieWasmUrl, lottieFile } from '../assets';
// Types only: on web './lottie' resolves back to this file.
import type { LottiePlayerHandle, LottiePlayerProps } from './lottie';

export type { LottiePlayerHandle, LottiePlayerProps } from './lottie';

let wasmReady = false;

/** The player's default WASM address is a CDN the app cannot count on: serve our own copy. */
function ensureOwnWasm(): void {
  if (wasmReady) return;
  const url = dotLottieWasmUrl();
  if (url === undefined) return;
  setWasmUrl(url);
  wasmReady = true;
}

/** The aspect ratio that keeps a player given only a width in the drawing's shape. */
export function lottieAspect(animation: { w: number; h: number }): number | undefined {
  return animation.w > 0 && animation.h > 0 ? animation.w / animation.h : undefined;
}

/** Plays one Lottie file of the app's assets in a canvas. */
export const LottiePlayer = forwardRef<LottiePlayerHandle, LottiePlayerProps>(function LottiePlayer(
  {
    name,
    width,
    height,
    loop = true,
    autoPlay = true,
    speed = 1,
    onAnimationFinish,
    onAnimationLoaded,
    style,
    testID,
  },
  ref,
) {
  ensureOwnWasm();
  const animation = useMemo(() => lottieFile(name), [name]);
  const [player, setPlayer] = useState<DotLottie | null>(null);
  const callbacks = useRef({ onAnimationFinish, onAnimationLoaded });
  callbacks.current = { onAnimationFinish, onAnimationLoaded };

  useEffect(() => {
    if (!player) return undefined;
    const onComplete = () => callbacks.current.onAnimationFinish?.(false);
    const onStop = () => callbacks.current.onAnimationFinish?.(true);
    const onLoad = () => callbacks.current.onAnimationLoaded?.();
    player.addEventListener('complete', onComplete);
    player.addEventListener('stop', onStop);
    player.addEventListener('load', onLoad);
    if (player.isLoaded) onLoad();
    return () => {
      player.removeEventListener('complete', onComplete);
      player.removeEventListener('stop', onStop);
      player.removeEventListener('load', onLoad);
    };
  }, [player]);

  useImperativeHandle(
    ref,
    () => ({
      play: () => {
        if (!player || player.isPlaying) return;
        // A finished play-through stays on its last frame; playing again starts over.
        if (player.totalFrames > 0 && player.currentFrame >= player.totalFrames - 1) {
          player.setFrame(0);
        }
        player.play();
      },
      reset: () => player?.stop(),
    }),
    [player],
  );

  return (
    <View
      testID={testID}
      style={[
        { width, height, aspectRatio: height === undefined ? lottieAspect(animation) : undefined },
        style,
      ]}
    >
      <DotLottieReact
        data={animation}
        loop={loop}
        autoplay={autoPlay}
        speed={speed}
        dotLottieRefCallback={setPlayer}
        style={{ width: '100%', height: '100%' }}
      />
    </View>
  );
});
