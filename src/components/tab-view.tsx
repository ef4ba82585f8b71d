import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppScrollView } from '../platform/app-scroll';
import { AppText } from '../platform/app-text';
import { useMouseStrip } from '../platform/mouse-swipe';
import { styleOnce } from '../platform/plain-view-styles';
import { accentRed, dividerGrey, tabGrey } from './colors';

/** The selected tab of a tab bar, shared with the pages under it. */
export interface TabController {
  readonly length: number;
  readonly index: number;
  /** Select a tab (out-of-range values are clamped); a pager calls it when a swipe settles. */
  setIndex(index: number): void;
}

/** A controller owned by the calling view; `onIndexChange` hears every change of selection. */
export function useTabController(
  length: number,
  initialIndex = 0,
  onIndexChange?: (index: number) => void,
): TabController {
  const [index, setRaw] = useState(() => clamp(initialIndex, length));
  const listener = useRef(onIndexChange);
  listener.current = onIndexChange;
  const current = useRef(index);
  const setIndex = useCallback(
    (next: number) => {
      const value = clamp(next, length);
      if (value === current.current) return;
      current.current = value;
      setRaw(value);
      listener.current?.(value);
    },
    [length],
  );
  return useMemo(() => ({ length, index, setIndex }), [length, index, setIndex]);
}

function clamp(index: number, length: number): number {
  if (length <= 0) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), length - 1);
}

const TabContext = createContext<TabController | undefined>(undefined);

/** The controller of the nearest `CommonTabView`. */
export function useTabs(): TabController {
  const controller = useContext(TabContext);
  if (!controller) throw new Error('useTabs() needs a CommonTabView above it');
  return controller;
}

export interface CommonTabViewProps {
  tabs: string[];
  children: ReactNode;
  initialIndex?: number;
  onIndexChange?: (index: number) => void;
}

/** Gives `children` a tab controller with one tab per title. */
export function CommonTabView({ tabs, children, initialIndex, onIndexChange }: CommonTabViewProps) {
  const controller = useTabController(tabs.length, initialIndex, onIndexChange);
  return <TabContext.Provider value={controller}>{children}</TabContext.Provider>;
}

export interface BuildTabsOptions {
  color?: string;
  /** The controller to follow; the nearest `CommonTabView`'s when not given. */
  controller?: TabController;
  height?: number;
  isScrollable?: boolean;
  size?: number;
}

/** The tab bar, 1.5 of space and a divider. */
export function buildTabs(tabs: string[], options: BuildTabsOptions = {}) {
  return <TabBar tabs={tabs} {...options} />;
}

CommonTabView.buildTabs = buildTabs;

export function TabBar({
  tabs,
  color = accentRed,
  controller,
  height = 36,
  isScrollable = false,
  size = 15,
}: BuildTabsOptions & { tabs: string[] }) {
  const fromContext = useContext(TabContext);
  const tabsController = controller ?? fromContext;
  if (!tabsController) throw new Error('buildTabs needs a controller or a CommonTabView above it');
  const { index, setIndex } = tabsController;
  const strip = useRef<ComponentRef<typeof AppScrollView>>(null);
  useMouseStrip(strip);

  const look = barLook(color, size, height);
  const cells = tabs.map((title, i) => {
    const selected = i === index;
    return (
      <Pressable
        key={i}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        // The web reads only the aria form.
        aria-selected={selected}
        onPress={() => setIndex(i)}
        style={[styles.tab, look.box, isScrollable ? styles.scrollTab : styles.fixedTab]}
      >
        <AppText numberOfLines={1} style={selected ? look.selected : look.other}>
          {title}
        </AppText>
        {selected ? (
          <View style={styles.indicatorSlot} pointerEvents="none">
            <CustomTabIndicator />
          </View>
        ) : null}
      </Pressable>
    );
  });

  return (
    <View testID="tab-bar">
      {isScrollable ? (
        <AppScrollView ref={strip} horizontal showsHorizontalScrollIndicator={false}>
          <View accessibilityRole="tablist" style={styles.row}>
            {cells}
          </View>
        </AppScrollView>
      ) : (
        <View accessibilityRole="tablist" style={styles.row}>
          {cells}
        </View>
      )}
      <View style={styles.gap} />
      <View style={styles.divider} />
    </View>
  );
}

export interface CustomTabIndicatorProps {
  color?: string;
  length?: number;
  thickness?: number;
}

/** The selection mark: a short line with round ends and a soft red glow. */
export function CustomTabIndicator({
  color = accentRed,
  length = 12,
  thickness = 4,
}: CustomTabIndicatorProps) {
  return (
    <View testID="tab-indicator" style={[indicatorLook(color, length, thickness), styles.glow]} />
  );
}

/**
 * The bar's styles, made once per set of values: a home page is built on every return to its
 * tab, and object literals would go through the web's style compiler (colours, the shadow) on
 * every build.
 */
function barLook(color: string, size: number, height: number) {
  return styleOnce(`tab bar ${color} ${size} ${height}`, () =>
    StyleSheet.create({
      selected: { color, fontSize: size * 1.2, fontWeight: '700', lineHeight: size * 1.2 * 1.5 },
      other: { color: tabGrey, fontSize: size, fontWeight: '400' },
      box: { height },
    }),
  );
}

function indicatorLook(color: string, length: number, thickness: number) {
  return styleOnce(
    `tab indicator ${color} ${length} ${thickness}`,
    () =>
      StyleSheet.create({
        mark: {
          width: length,
          height: thickness,
          borderRadius: thickness / 2,
          backgroundColor: color,
        },
      }).mark,
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: { alignItems: 'center', justifyContent: 'center' },
  fixedTab: { flex: 1 },
  scrollTab: { paddingHorizontal: 16 },
  // Centred on the tab's bottom edge.
  indicatorSlot: { position: 'absolute', left: 0, right: 0, bottom: -2, alignItems: 'center' },
  gap: { height: 1.5 },
  glow: { boxShadow: '0px 1.5px 3px rgba(255, 113, 113, 1)' },
  divider: { height: 0.5, backgroundColor: dividerGrey },
});
