import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

import {
  addEntry,
  getEntry,
  newRouteId,
  settleMissing,
  type RouteEntry,
  type RouteKind,
} from './registry';

export type RootParamList = {
  Home: undefined;
  Page: { id: string };
  Overlay: { id: string };
};

/** The app's single navigator, reachable from code outside pages. */
export const navigatorKey = createNavigationContainerRef<RootParamList>();

export interface PushOptions {
  kind?: Extract<RouteKind, 'common' | 'none' | 'bottom'>;
  /** Counts as the home route for `popToHome`. */
  isHome?: boolean;
  /** The web address while the page is on top; absent keeps the address of the page under it. */
  address?: string;
}

export interface OverlayOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** What a screen reader calls the dialog when it has no heading of its own to be named by. */
  label?: string;
}

function ready(): boolean {
  return navigatorKey.isReady();
}

function open<T>(
  screen: 'Page' | 'Overlay',
  kind: RouteKind,
  render: () => ReactElement,
  extra: Partial<RouteEntry>,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    if (!ready()) {
      resolve(undefined);
      return;
    }
    const id = newRouteId(kind);
    addEntry({
      id,
      kind,
      render,
      barrierDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      isHome: false,
      settled: false,
      ...extra,
      resolve: resolve as (value: unknown) => void,
    });
    navigatorKey.dispatch(StackActions.push(screen, { id }));
  });
}

/*
 * The result type of a page, dialog or sheet is declared by whoever opens it as the type
 * argument (the page map declares the pages' own); undeclared, the promise only ever settles
 * with nothing, so a result cannot be read without saying what it is.
 */

/** Push a page; resolves with the value it was closed with, or nothing. */
export function pushPage<T = never>(
  render: () => ReactElement,
  options: PushOptions = {},
): Promise<T | undefined> {
  const extra: Partial<RouteEntry> = { isHome: options.isHome ?? false };
  if (options.address !== undefined) extra.address = options.address;
  return open<T>('Page', options.kind ?? 'common', render, extra);
}

/** Show a dialog as a transparent modal route; resolves with its result, or nothing. */
export function showDialog<T = never>(
  render: () => ReactElement,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return open<T>('Overlay', 'dialog', render, stripUndefined(options));
}

/** Show a bottom sheet as a transparent modal route sliding up. */
export function showSheet<T = never>(
  render: () => ReactElement,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return open<T>('Overlay', 'sheet', render, stripUndefined(options));
}

function stripUndefined(options: OverlayOptions): Partial<RouteEntry> {
  const out: Partial<RouteEntry> = {};
  if (options.barrierDismissible !== undefined) out.barrierDismissible = options.barrierDismissible;
  if (options.barrierColor !== undefined) out.barrierColor = options.barrierColor;
  if (options.label !== undefined) out.label = options.label;
  return out;
}

function routes(): { key: string; name: string; params?: object }[] {
  if (!ready()) return [];
  return navigatorKey.getRootState()?.routes ?? [];
}

/** Number of routes on the stack. */
export function stackDepth(): number {
  return routes().length;
}

export function canPop(): boolean {
  return stackDepth() > 1;
}

/** Pop the top route, giving its promise `result`. */
export function pop(result?: unknown): void {
  if (!canPop()) return;
  const top = routes()[routes().length - 1];
  const entry = getEntry((top?.params as { id?: string } | undefined)?.id);
  if (entry && result !== undefined) entry.result = result;
  navigatorKey.dispatch(StackActions.pop(1));
}

/** Close the route with this id (a dialog closing itself), wherever it is on the stack. */
export function closeRoute(id: string, result?: unknown): void {
  const list = routes();
  const index = list.findIndex((r) => (r.params as { id?: string } | undefined)?.id === id);
  if (index < 0) return;
  const entry = getEntry(id);
  if (entry && result !== undefined) entry.result = result;
  if (index === list.length - 1) {
    navigatorKey.dispatch(StackActions.pop(1));
    return;
  }
  // A route below the top (a dialog under a page it opened) leaves without disturbing the rest.
  navigatorKey.dispatch((state) => {
    const kept = state.routes.filter((_, i) => i !== index);
    return CommonActions.reset({ ...state, routes: kept, index: kept.length - 1 });
  });
}

/** Pop `n` routes (never the first one). */
export function popSteps(n: number): void {
  const count = Math.min(n, stackDepth() - 1);
  if (count > 0) navigatorKey.dispatch(StackActions.pop(count));
}

/** Pop until the home route (the top-most route marked as home, else the first). */
export function popToHome(): void {
  const list = routes();
  let home = 0;
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const route = list[i];
    if (route.name === 'Home' || getEntry((route.params as { id?: string })?.id)?.isHome) {
      home = i;
      break;
    }
  }
  popSteps(list.length - 1 - home);
}

/** Called by the container on every state change: settles the promises of removed routes. */
export function onNavigationState(
  state: NavigationState | PartialState<NavigationState> | undefined,
): void {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const id = (route.params as { id?: string } | undefined)?.id;
    if (id) ids.add(id);
  }
  settleMissing(ids);
}
