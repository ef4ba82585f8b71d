import { useEffect, useState } from 'react';

/**
 * False in a view's first build, true from a build shortly after the browser has painted it.
 * Parts nobody can see yet (cards past the edge of the screen) wait for it, so the build that a
 * tap or a tab switch waits for holds only what is on screen. Two frames: the first paints the
 * view, the second starts after that paint, so the extra build never delays it.
 */
export function useAfterPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setPainted(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return painted;
}
