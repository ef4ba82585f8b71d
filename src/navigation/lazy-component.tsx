import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../utils/debug';
import { useRouteId } from './route-context';

/** A view whose module loads on first use. */
export interface LazyComponent<P> {
  (props: P): ReactElement;
  displayName?: string;
}

export interface LazyOptions {
  /** Name for the debug line of a failed load. */
  name: string;
  /** Called when the module could not be loaded, with the route the view is shown in. */
  onError?: (routeId: string | undefined) => void;
}

/**
 * Wraps `load` (an `import()` of the view's module, a separate bundle on the web) in a view that
 * shows a blank page background until the module is there, and the view itself from then on:
 * once loaded, later uses render at once. A failed load is forgotten so the next use tries
 * again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyOptions,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  function start(): Promise<ComponentType<P>> {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }

  function Lazy(props: P): ReactElement {
    const routeId = useRouteId();
    const [Component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Component) return;
      let alive = true;
      start().then(
        (component) => {
          if (alive) setComponent(() => component);
        },
        (error: unknown) => {
          debugLog(`[Error] ${options.name} did not load: ${String(error)}`);
          if (alive) options.onError?.(routeId);
        },
      );
      return () => {
        alive = false;
      };
    }, [Component, routeId]);
    return Component ? <Component {...props} /> : <View style={styles.blank} testID="lazy-blank" />;
  }

  Lazy.displayName = `Lazy(${options.name})`;
  return Lazy;
}

const styles = StyleSheet.create({ blank: { flex: 1 } });
