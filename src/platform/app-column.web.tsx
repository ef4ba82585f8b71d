/**
 * In a window wider than a phone the app is a centred column of phone width over a quiet
 * backdrop. Every layout that reads the window size (`useWindowDimensions`, `Dimensions.get`,
 * the libraries' own) gets the column's width from one place: the window size is clamped where
 * react-native-web reports it, and its change events carry the clamped size too.
 */
import { useCallback, type ReactNode } from 'react';
import {
  Dimensions,
  StyleSheet,
  UIManager,
  View,
  useWindowDimensions,
  type ScaledSize,
  type ViewStyle,
} from 'react-native';

import { COLUMN_MAX_WIDTH, columnWindow } from './column-math';

type DimensionsChange = { window: ScaledSize; screen: ScaledSize };
type ChangeHandler = (dims: DimensionsChange) => void;

type Measured = (x: number, y: number, width: number, height: number) => void;

let installed = false;
// The column's element, whose corner is the app's window origin.
let columnElement: HTMLElement | null = null;

function columnOrigin(): { x: number; y: number } {
  const box = columnElement?.getBoundingClientRect?.();
  return box ? { x: box.left, y: box.top } : { x: 0, y: 0 };
}

export function installColumnWindow(): void {
  if (installed) return;
  installed = true;
  const rawGet = Dimensions.get.bind(Dimensions);
  const rawAdd = Dimensions.addEventListener.bind(Dimensions);
  // The same window answers the same object, so a render that reads it twice sees no change.
  let seen: ScaledSize | undefined;
  let clamped: ScaledSize | undefined;
  const clamp = (window: ScaledSize): ScaledSize => {
    if (window !== seen || clamped === undefined) {
      seen = window;
      clamped = columnWindow(window);
    }
    return clamped;
  };
  const handlers = new Set<ChangeHandler>();
  rawAdd('change', ({ window, screen }: DimensionsChange) => {
    const next = { window: clamp(window), screen };
    for (const handler of [...handlers]) handler(next);
  });
  const patched = Dimensions as unknown as {
    get: (dim: 'window' | 'screen') => ScaledSize;
    addEventListener: (type: 'change', handler: ChangeHandler) => { remove: () => void };
    // react-native-web's own hook still unsubscribes this way.
    removeEventListener: (type: 'change', handler: ChangeHandler) => void;
  };
  patched.get = (dim) => (dim === 'window' ? clamp(rawGet('window')) : rawGet(dim));
  patched.addEventListener = (_type, handler) => {
    handlers.add(handler);
    return { remove: () => handlers.delete(handler) };
  };
  patched.removeEventListener = (_type, handler) => {
    handlers.delete(handler);
  };
  // Window positions (a guide's spotlight, a picture's flight) are the column's too.
  const manager = UIManager as unknown as {
    measureInWindow?: (node: unknown, callback: Measured) => void;
  };
  const rawMeasure = manager.measureInWindow?.bind(UIManager);
  if (rawMeasure === undefined) return;
  manager.measureInWindow = (node, callback) =>
    rawMeasure(node, (x, y, width, height) => {
      const origin = columnOrigin();
      callback(x - origin.x, y - origin.y, width, height);
    });
}

/**
 * The column is the containing block of everything the app draws (its overlays are absolutely
 * placed within it), and it clips, so a page sliding in enters at the column's edge.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  // The column is sized by CSS (the page's own width, at most a phone's); the reported width
  // only picks the backdrop's look.
  const wide = useWindowDimensions().width >= COLUMN_MAX_WIDTH;
  const track = useCallback((view: View | null) => {
    // On the web a view's ref is its element.
    columnElement = view as unknown as HTMLElement | null;
  }, []);
  return (
    <View style={[styles.backdrop, wide && styles.quiet]}>
      <View ref={track} testID="app-column" style={[styles.column, wide && styles.raised]}>
        {children}
      </View>
    </View>
  );
}

// CSS the style types do not name: a soft gradient, and layout containment, which makes the
// column the containing block of fixed boxes too.
const web = (style: Record<string, string>) => style as unknown as ViewStyle;

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: '#FFFFFF' },
  quiet: {
    backgroundColor: '#E6E7EC',
    ...web({
      backgroundImage: 'radial-gradient(circle at 50% 35%, #F3F3F6 0%, #E4E5EA 55%, #D8D9DF 100%)',
    }),
  },
  column: {
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    height: '100%',
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    ...web({ contain: 'layout' }),
  },
  raised: { boxShadow: '0 0 28px rgba(20, 22, 30, 0.14)' },
});
