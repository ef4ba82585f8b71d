import { setDebugSink } from '../utils/debug';

/** Collects debug lines while a test runs; call `restore` in afterEach. */
export function captureDebug(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const prev = setDebugSink((line) => lines.push(line));
  return { lines, restore: () => setDebugSink(prev) };
}
