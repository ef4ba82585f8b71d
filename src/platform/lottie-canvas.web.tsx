/**
 * The web Lottie player proper: @lottiefiles/dotlottie-react drawing into a canvas with WASM.
 * It is its own chunk, loaded through lottie.web.tsx once the first screen is up.
 */
import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { dotLottieAsset, dotLottieWasmUrl, lottieSizes } from '../assets';
import { lottieBox, type LottiePlayerHandle, type LottiePlayerProps } from './lottie-types';

// The player's default WASM address is a CDN the app cannot count on: serve our own copy.
const wasmUrl = dotLottieWasmUrl();
if (wasmUrl !== undefined) setWasmUrl(wasmUrl);

const files = new Map<string, Promise<ArrayBuffer>>();

/** The file's dotLottie bytes, fetched once per process (tab pages are rebuilt on every switch). */
export function fetchLottie(name: string): Promise<ArrayBuffer> {
  let file = files.get(name);
  if (file === undefined) {
    const uri = Asset.fromModule(dotLottieAsset(name)).uri;
    file = fetch(uri).then((response) => {
      if (!response.ok) throw new Error(`${uri}: HTTP ${response.status}`);
      return response.arrayBuffer();
    });
    // A failed fetch is tried again by the next player that asks.
    file.catch(() => files.delete(name));
    files.set(name, file);
  }
  return file;
}

/** The bytes of `name` once fetched; undefined until then or when the fetch failed. */
function useLottieData(name: string): ArrayBuffer | undefined {
  const [data, setData] = useState<{ name: string; bytes: ArrayBuffer }>();
  useEffect(() => {
    let alive = true;
    fetchLottie(name).then(
      (bytes) => alive && setData({ name, bytes }),
      (error: unknown) => console.warn('Lottie file could not be fetched', error),
    );
    return () => {
      alive = false;
    };
  }, [name]);
  return data?.name === name ? data.bytes : undefined;
}

/** Plays one Lottie file of the app's assets in a canvas. */
export const LottieCanvas = forwardRef<LottiePlayerHandle, LottiePlayerProps>(function LottieCanvas(
  {
    name,
    width,
    height,
    loop = true,
    autoPlay = true,
    speed = 1,
    onAnimationFinish,
    onAnimationLoaded,
    fallback,
    style,
    testID,
  },
  ref,
) {
  const size = lottieSizes[name];
  if (size === undefined) throw new Error(`Unknown Lottie file "${name}"`);
  const fetched = useLottieData(name);
  // The player may hand the buffer on to its worker: each player gets its own copy.
  const data = useMemo(() => fetched?.slice(0), [fetched]);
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
    <View testID={testID} style={[lottieBox({ w: size[0], h: size[1] }, width, height), style]}>
      {data === undefined ? (
        fallback
      ) : (
        <DotLottieReact
          data={data}
          loop={loop}
          autoplay={autoPlay}
          speed={speed}
          dotLottieRefCallback={setPlayer}
          style={{ width: '100%', height: '100%' }}
        />
      )}
    </View>
  );
});
