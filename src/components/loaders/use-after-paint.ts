import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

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

/**
 * A task behind those already queued. Browsers keep posted messages in order, but may run a
 * zero timer before messages posted earlier; phones and tests take the timer.
 */
function queueTask(run: () => void): () => void {
  if (Platform.OS !== 'web' || typeof MessageChannel === 'undefined') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
  // A closed port drops the message it has not delivered yet.
  return () => channel.port1.close();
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
