/**
 * Keeps the browser's history in step with the stack, so the browser's back button pops like the
 * platform back action. Each route above the first owns one history entry.
 */
let depth = 0;
let ignorePops = 0;
let goBackHandler: (() => void) | undefined;
/** A stack length asked for while our own jump back was still under way. */
let waitingLength: number | undefined;

function onPopState(): void {
  if (ignorePops > 0) {
    ignorePops -= 1;
    // The jump has landed: now the entries asked for meanwhile can be pushed.
    if (ignorePops === 0 && waitingLength !== undefined) {
      const length = waitingLength;
      waitingLength = undefined;
      syncBrowserHistory(length);
    }
    return;
  }
  if (depth > 0) {
    depth -= 1;
    goBackHandler?.();
  }
}

export function installBrowserBack(goBack: () => void): () => void {
  goBackHandler = goBack;
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    goBackHandler = undefined;
  };
}

export function syncBrowserHistory(stackLength: number): void {
  // A jump back lands later; an entry pushed before it lands would be jumped over with the
  // entries it was meant to drop (a dialog closed and the next one opened at once).
  if (ignorePops > 0) {
    waitingLength = stackLength;
    return;
  }
  const target = Math.max(0, stackLength - 1);
  while (depth < target) {
    window.history.pushState({ velmoraDepth: depth + 1 }, '');
    depth += 1;
  }
  if (depth > target) {
    const steps = depth - target;
    depth = target;
    ignorePops += 1; // one popstate arrives for the whole jump
    window.history.go(-steps);
  }
}
