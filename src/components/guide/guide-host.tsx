import { useEffect, useState, useSyncExternalStore } from 'react';

import { debugLog } from '../../utils/debug';
import { guideState, subscribeGuide } from './guide';

type OverlayModule = typeof import('./guide-overlay');

let overlay: OverlayModule | undefined;
let loading: Promise<OverlayModule> | undefined;

function loadOverlay(): Promise<OverlayModule> {
  // The overlay (mask, animation, step views) is its own chunk: most starts never show a guide.
  loading ??= import('./guide-overlay').then(
    (module) => (overlay = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Where the guide on screen is drawn: mounted once at the root, above the navigator. */
export function GuideHost() {
  const state = useSyncExternalStore(subscribeGuide, guideState, guideState);
  const [module, setModule] = useState(() => overlay);
  useEffect(() => {
    if (state === undefined || module !== undefined) return;
    let alive = true;
    loadOverlay().then(
      (loaded) => {
        if (alive) setModule(loaded);
      },
      (error: unknown) => {
        // Without its overlay the guide cannot be seen; leave the page usable.
        debugLog(`[Error] guide overlay did not load: ${String(error)}`);
        state.guide.close();
      },
    );
    return () => {
      alive = false;
    };
  }, [state, module]);
  if (state === undefined || module === undefined) return null;
  return <module.GuideOverlay state={state} />;
}
