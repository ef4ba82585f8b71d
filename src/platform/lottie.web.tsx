/**
 * The web Lottie player, kept off the start path: its library (0.5 MB of JS) and its WASM
 * (1.8 MB) load as their own chunk once the first screen is up. Until then a player draws its
 * `fallback` in a box of its final size, so nothing moves when the animation arrives.
 */
import { forwardRef, useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { lottieSizes } from '../assets';
import { lottieBox, type LottiePlayerHandle, type LottiePlayerProps } from './lottie-types';

export { lottieAspect, type LottiePlayerHandle, type LottiePlayerProps } from './lottie-types';

type PlayerModule = typeof import('./lottie-canvas.web');

let player: PlayerModule | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();
/** Loads wait for these: the first screen, while it is being fetched and drawn. */
let holds: Promise<unknown>[] = [];
let wanted = false;

/** Loads the player chunk now (once); every player on screen then switches to it. */
export function loadLottiePlayer(): Promise<void> {
  loading ??= import('./lottie-canvas.web').then(
    (module) => {
      player = module;
      for (const listener of listeners) listener();
    },
    (error: unknown) => {
      // A chunk that failed to arrive may come on a later try (a tab switch, say).
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function loadWhenFree(): void {
  const waiting = holds;
  if (waiting.length === 0) {
    loadLottiePlayer().catch((error: unknown) => {
      wanted = false;
      console.warn('Lottie player failed to load', error);
    });
    return;
  }
  void Promise.allSettled(waiting).then(() => {
    holds = holds.filter((hold) => !waiting.includes(hold));
    loadWhenFree();
  });
}

/**
 * Players that mount before `firstScreen` settles (the tab bar, a loading view) keep their
 * fallback until then, so the player's bytes do not compete with the first screen's.
 */
export function holdLottiePlayerUntil(firstScreen: Promise<unknown>): void {
  if (player !== undefined) return;
  holds = [...holds, firstScreen];
}

/** A player on screen asks for the real one; it loads once no hold is pending. */
function requestPlayer(): void {
  if (player !== undefined || wanted) return;
  wanted = true;
  loadWhenFree();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => player;

/** Plays one Lottie file of the app's assets in a canvas, once the player has loaded. */
export const LottiePlayer = forwardRef<LottiePlayerHandle, LottiePlayerProps>(
  function LottiePlayer(props, ref) {
    const loaded = useSyncExternalStore(subscribe, current, current);
    useEffect(() => requestPlayer(), []);
    if (loaded !== undefined) return <loaded.LottieCanvas ref={ref} {...props} />;
    const { name, width, height, fallback, style, testID } = props;
    const size = lottieSizes[name];
    if (size === undefined) throw new Error(`Unknown Lottie file "${name}"`);
    return (
      <View testID={testID} style={[lottieBox({ w: size[0], h: size[1] }, width, height), style]}>
        {fallback}
      </View>
    );
  },
);
