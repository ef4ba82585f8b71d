import {
  startTransition,
  useCallback,
  useEffect,
  useState,
  type ComponentType,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { MovableHost } from '../platform/movable-host';
import { debugLog } from '../utils/debug';
import { whenFirstScreenShown } from '../utils/first-screen';
import type { AppNavigatorProps } from './app-navigator';
import { RenderBoundary } from './render-boundary';

type Navigator = ComponentType<AppNavigatorProps>;

/** 0.5 s, 1 s, 2 s … up to 16 s between attempts to fetch the navigator. */
function retryDelay(attempt: number): number {
  return Math.min(500 * 2 ** attempt, 16_000);
}

function HomeSlot({ host }: { host: MovableHost }) {
  // On the web a view's ref is its element.
  const ref = host.place as unknown as Ref<View>;
  return <View ref={ref} style={styles.fill} />;
}

/**
 * The browser's frame: the first page is shown at once and the stack navigator (its library is
 * a fifth of the start path's code and a good part of the first build) loads after the first
 * screen. The first page then moves into the stack's first card, still mounted: nothing of it
 * is built again and it slides with the stack as any covered page does. Routes asked for before
 * then open once the navigator has mounted.
 */
export function AppFrame({ home }: AppNavigatorProps) {
  const [host] = useState(() => new MovableHost());
  const [content] = useState(() => <RenderBoundary>{home()}</RenderBoundary>);
  const [navigator, setNavigator] = useState<{ View: Navigator }>();
  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = (attempt: number) => {
      import('./app-navigator').then(
        ({ AppNavigator }) => {
          // Built in slices: a tap on the page meanwhile is answered at once.
          if (alive) startTransition(() => setNavigator({ View: AppNavigator }));
        },
        (error: unknown) => {
          // Without it no page opens: fetched again, less often each time (offline for long).
          debugLog(`[Error] Navigator did not load: ${String(error)}`);
          if (alive) timer = setTimeout(() => load(attempt + 1), retryDelay(attempt));
        },
      );
    };
    void whenFirstScreenShown().then(() => alive && load(0));
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);
  const slot = useCallback(() => <HomeSlot host={host} />, [host]);
  return (
    <View style={styles.fill}>
      {navigator ? <navigator.View home={slot} /> : <HomeSlot host={host} />}
      {host.render(content)}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
