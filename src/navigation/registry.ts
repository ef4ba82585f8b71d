import type { ReactElement } from 'react';

/** How a route enters the screen. */
export type RouteKind = 'common' | 'none' | 'bottom' | 'dialog' | 'sheet';

export interface RouteEntry {
  id: string;
  kind: RouteKind;
  render: () => ReactElement;
  /** For dialogs and sheets: a tap on the barrier closes the route with no result. */
  barrierDismissible: boolean;
  /** Barrier colour behind dialogs and sheets. */
  barrierColor: string;
  /** A dialog's or sheet's name for screen readers, when no heading inside names it. */
  label?: string;
  /** A page counted as the home route: `popToHome` stops here. */
  isHome: boolean;
  /** The page's own web address; absent, it shows the address of the route under it. */
  address?: string;
  resolve: (value: unknown) => void;
  result?: unknown;
  settled: boolean;
}

/**
 * Views, callbacks and resolvers cannot travel in navigation params, so they live here keyed by
 * the route's own id; the params carry only that id.
 */
const entries = new Map<string, RouteEntry>();
let counter = 0;

export function newRouteId(kind: RouteKind): string {
  counter += 1;
  return `${kind}-${counter}`;
}

export function addEntry(entry: RouteEntry): void {
  entries.set(entry.id, entry);
}

export function getEntry(id: string | undefined): RouteEntry | undefined {
  return id === undefined ? undefined : entries.get(id);
}

/** Settle and forget every entry whose route is no longer on the stack. */
export function settleMissing(liveIds: ReadonlySet<string>): void {
  for (const [id, entry] of entries) {
    if (liveIds.has(id)) continue;
    entries.delete(id);
    if (!entry.settled) {
      entry.settled = true;
      entry.resolve(entry.result);
    }
  }
}

export function entryCount(): number {
  return entries.size;
}
