import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { nextTask } from '../../platform/next-task';

/**
 * Runs `run` once the browser has painted what was just committed: a task queued from the next
 * frame's callback runs after that frame's paint. Returns the cancel.
 *
 * A task rather than the frame after: work started from a frame callback joins whatever the
 * scheduler already has queued, and that can run before the tasks other code queued behind the
 * paint (a tab switch's teardown and the builds below the fold landing in one long task there).
 */
export function afterPaint(run: () => void): () => void {
  let cancelTask: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    cancelTask = queueTask(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelTask?.();
  };
}

/** A task behind those already queued: a posted message in the browser, a timer elsewhere. */
function queueTask(run: () => void): () => void {
  if (Platform.OS === 'web' && typeof MessageChannel !== 'undefined') return nextTask(run);
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * False in a view's first build, true from a build just after the browser has painted it.
 * Parts nobody can see yet (cards past the edge of the screen) wait for it, so the build that a
 * tap or a tab switch waits for holds only what is on screen.
 */
export function useAfterPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), []);
  return painted;
}
