/**
 * The pull-down in the browser: pointer events on the content's DOM node move it by its CSS
 * transform, without a React render per move and without the gesture and animation libraries
 * (they would put reanimated on the first screen's download). React hears of the pull only
 * when it arms or disarms the refresh and when the pointer lets go.
 */
import { useCallback, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRefreshCycle, type PullToRefresh, type PullToRefreshOptions } from './pull-cycle';
import { dragState, SETTLE_MS, type DragState } from './pull-math';
import {
  hostNode,
  usePointerPull,
  useSwallowClickAfterPull,
  useTouchActionForPull,
} from './web-pull';

function moveTo(node: unknown, offset: number, animated: boolean): void {
  const style = hostNode(node)?.style;
  if (!style) return;
  style.transition = animated ? `transform ${SETTLE_MS}ms ease-out` : 'none';
  style.transform = `translateY(${offset}px)`;
}

export function usePullToRefresh({
  enabled,
  refresh,
  scrollable,
}: PullToRefreshOptions): PullToRefresh {
  const content = useRef<View>(null);
  const settle = useCallback((to: number) => moveTo(content.current, to, true), []);
  const cycle = useRefreshCycle(enabled, refresh, settle);
  const { drag, release, pullEnabled } = cycle;

  const markPulled = useSwallowClickAfterPull(content);
  useTouchActionForPull(scrollable, pullEnabled);
  const shown = useRef<DragState>('idle');
  usePointerPull(content, {
    enabled: pullEnabled,
    onStart: () => {
      markPulled();
      shown.current = 'idle';
    },
    onMove: (offset) => {
      moveTo(content.current, offset, false);
      const state = dragState(offset);
      if (state !== shown.current) {
        shown.current = state;
        drag(state);
      }
    },
    onEnd: release,
  });

  const frame = useCallback(
    (header: ReactElement, list: ReactElement) => (
      <View ref={content} style={styles.fill}>
        {header}
        {list}
      </View>
    ),
    [],
  );

  return { ...cycle.view, frame };
}

const styles = StyleSheet.create({
  // A mouse drag pulls rather than selecting the rows' texts.
  fill: { flex: 1, userSelect: 'none' },
});
