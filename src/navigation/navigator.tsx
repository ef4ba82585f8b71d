import type { NavigationAction, NavigationState, PartialState } from '@react-navigation/native';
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

/** What the mounted navigation container offers the code outside pages. */
export interface MountedNavigator {
  isReady(): boolean;
  dispatch(action: NavigationAction | ((state: NavigationState) => NavigationAction)): void;
  getRootState(): NavigationState | undefined;
  getCurrentRoute(): { name: string } | undefined;
  goBack(): void;
}

/** The stack's actions, handed over by the navigator's module when it loads. */
export interface StackActionSet {
  push(name: keyof RootParamList, params: { id: string }): NavigationAction;
  pop(count: number): NavigationAction;
  reset(state: NavigationState): NavigationAction;
}

type NavigatorEvent = 'ready' | 'state';

/**
 * The app's single navigator, reachable from code outside pages. The navigator's library is not
 * needed for the first screen (on the web it loads after it), so this handle stands in for the
 * container from the start: it answers "not ready" until the container has mounted.
 */
class NavigatorHandle {
  private mounted: MountedNavigator | undefined;
  private actionSet: StackActionSet | undefined;
  private readonly listeners = { ready: new Set<() => void>(), state: new Set<() => void>() };

  /** The container's ref: set when it mounts, cleared when it unmounts. */
  readonly attach = (container: MountedNavigator | null): void => {
    this.mounted = container ?? undefined;
  };

  provideActions(actions: StackActionSet): void {
    this.actionSet = actions;
  }

  get actions(): StackActionSet {
    if (!this.actionSet) throw new Error('navigator actions not loaded');
    return this.actionSet;
  }

  isReady(): boolean {
    return this.actionSet !== undefined && this.mounted?.isReady() === true;
  }

  dispatch(action: NavigationAction | ((state: NavigationState) => NavigationAction)): void {
    this.mounted?.dispatch(action);
  }

  getRootState(): NavigationState | undefined {
    return this.isReady() ? this.mounted?.getRootState() : undefined;
  }

  getCurrentRoute(): { name: string } | undefined {
    return this.isReady() ? this.mounted?.getCurrentRoute() : undefined;
  }

  goBack(): void {
    if (this.isReady()) this.mounted?.goBack();
  }

  addListener(event: NavigatorEvent, listener: () => void): () => void {
    this.listeners[event].add(listener);
    return () => {
      this.listeners[event].delete(listener);
    };
  }

  /** Called by the container: it is ready, or its state changed. */
  emit(event: NavigatorEvent): void {
    for (const listener of [...this.listeners[event]]) listener();
  }
}

export const navigatorKey = new NavigatorHandle();

/** Resolves once the navigator can take routes (at once when it can). */
export function whenNavigatorReady(): Promise<void> {
  if (navigatorKey.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const off = navigatorKey.addListener('ready', () => {
      off();
      resolve();
    });
  });
}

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
  // A route asked for before the navigator has mounted (on the web it loads after the first
  // screen) opens once it has, rather than being lost.
  if (!ready()) return whenNavigatorReady().then(() => open<T>(screen, kind, render, extra));
  return new Promise<T | undefined>((resolve) => {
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
    navigatorKey.dispatch(navigatorKey.actions.push(screen, { id }));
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
  navigatorKey.dispatch(navigatorKey.actions.pop(1));
}

/** Close the route with this id (a dialog closing itself), wherever it is on the stack. */
export function closeRoute(id: string, result?: unknown): void {
  const list = routes();
  const index = list.findIndex((r) => (r.params as { id?: string } | undefined)?.id === id);
  if (index < 0) return;
  const entry = getEntry(id);
  if (entry && result !== undefined) entry.result = result;
  if (index === list.length - 1) {
    navigatorKey.dispatch(navigatorKey.actions.pop(1));
    return;
  }
  // A route below the top (a dialog under a page it opened) leaves without disturbing the rest.
  navigatorKey.dispatch((state) => {
    const kept = state.routes.filter((_, i) => i !== index);
    return navigatorKey.actions.reset({ ...state, routes: kept, index: kept.length - 1 });
  });
}

/** Pop `n` routes (never the first one). */
export function popSteps(n: number): void {
  const count = Math.min(n, stackDepth() - 1);
  if (count > 0) navigatorKey.dispatch(navigatorKey.actions.pop(count));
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
