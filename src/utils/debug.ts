/**
 * The one sink for the app's tagged debug lines ("[GET]: …", "[HTTP_ERROR] (…", "[Error] …").
 * Console in dev builds, silent in release builds; tests swap the sink to assert on tags.
 */
export type DebugSink = (line: string) => void;

import { config } from '../config';

declare const __DEV__: boolean | undefined;

const isDev = (typeof __DEV__ === 'undefined' ? true : __DEV__) || config.devBuild;

// eslint-disable-next-line no-console -- the dev sink is the console by design
const consoleSink: DebugSink = (line) => console.log(line);
let sink: DebugSink = isDev ? consoleSink : () => {};

export function debugLog(line: string): void {
  sink(line);
}

/** Replace the sink; returns the previous one so tests can restore it. */
export function setDebugSink(next: DebugSink): DebugSink {
  const prev = sink;
  sink = next;
  return prev;
}

/** Hide the values of secret query parameters in an address before it is logged. */
export function maskSecrets(text: string, keys: readonly string[] = SECRET_KEYS): string {
  let out = text;
  for (const key of keys) {
    out = out.replace(new RegExp(`([?&]${key}=)[^&#]*`, 'g'), '$1***');
  }
  return out;
}

export const SECRET_KEYS = ['skey', 'token'] as const;
