import type { ReactNode } from 'react';

/** Phones draw the app on the whole screen: no column, nothing to clamp. */
export function installColumnWindow(): void {}

export function AppColumn({ children }: { children: ReactNode }) {
  return children;
}
