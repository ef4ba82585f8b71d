import { debugLog } from './debug';

/** "[Error] " + the error's text form + " \n" + the stack trace. */
export function errorLine(error: unknown): string {
  const text = error instanceof Error ? error.toString() : String(error);
  const stack = error instanceof Error && error.stack ? error.stack : '';
  return '[Error] ' + text + ' \n' + stack;
}

export function reportUncaught(error: unknown): void {
  debugLog(errorLine(error));
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsShape {
  setGlobalHandler(handler: GlobalHandler): void;
  getGlobalHandler(): GlobalHandler;
}
interface HermesShape {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled?: (id: number) => void;
  }) => void;
}

/** Metro's error for a module id it has no definition of (yet). */
export function isUnfetchedModule(error: unknown): boolean {
  return error instanceof Error && /^Requiring unknown module "\d+"/.test(error.message);
}

/**
 * A browser's answer to a video's play() cut short by a pause or by the video leaving the page
 * (a tab switched away while its background video starts). The player library does not wait on
 * that promise; nothing failed.
 */
export function isInterruptedPlay(reason: unknown): boolean {
  return (
    typeof reason === 'object' &&
    reason !== null &&
    (reason as { name?: unknown }).name === 'AbortError' &&
    /\bplay\(\) request was interrupted\b/.test(String((reason as { message?: unknown }).message))
  );
}

/**
 * Every error that escapes app code becomes one "[Error] " line and the app goes on: the global
 * handler for thrown errors, the promise tracker for unhandled rejections.
 */
export function installErrorCapture(): void {
  const g = globalThis as unknown as {
    ErrorUtils?: ErrorUtilsShape;
    HermesInternal?: HermesShape;
    addEventListener?: (type: string, listener: (event: unknown) => void) => void;
    window?: unknown;
  };
  if (g.ErrorUtils) {
    g.ErrorUtils.setGlobalHandler((error, isFatal) => {
      // The web's split-bundle loader first requires a module of a chunk it has not fetched yet
      // and fetches the chunk when that throws: hand the miss back as the throw it waits for.
      if (isFatal && isUnfetchedModule(error)) throw error;
      reportUncaught(error);
    });
  }
  if (g.HermesInternal?.enablePromiseRejectionTracker) {
    g.HermesInternal.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (_id, error) => reportUncaught(error),
    });
  }
  if (typeof g.addEventListener === 'function' && g.window !== undefined) {
    g.addEventListener('error', (event) => {
      const e = event as { error?: unknown; message?: string; preventDefault?: () => void };
      e.preventDefault?.();
      reportUncaught(e.error ?? e.message);
    });
    g.addEventListener('unhandledrejection', (event) => {
      const e = event as { reason?: unknown; preventDefault?: () => void };
      e.preventDefault?.();
      if (isInterruptedPlay(e.reason)) return;
      reportUncaught(e.reason);
    });
  }
}

/**
 * Start-up tasks run outside the capture: their failures go to the platform's default reporting
 * (a console warning), not to an "[Error] " line.
 */
export function runOutsideCapture(name: string, task: () => unknown): void {
  try {
    const result = task();
    if (result instanceof Promise) {
      result.catch((error: unknown) => console.warn(`start-up task ${name} failed`, error));
    }
  } catch (error) {
    console.warn(`start-up task ${name} failed`, error);
  }
}
