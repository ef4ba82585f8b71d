import { LinearGradient } from 'expo-linear-gradient';
import { Children, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { pop } from '../navigation/navigator';
import { argb } from '../theme';
import { AppScrollView } from '../platform/app-scroll';
import { darkBackground, mainText, transparent, white } from './colors';
import { CommonTitle } from './common-text';
import { IconGlyph, Icons } from './icon';

/** Height of the top bar's row, below the status bar. */
export const TOOLBAR_HEIGHT = 56;
/** Height of the top mask of a dark-top page. */
export const DARK_TOP_MASK_HEIGHT = 120;
const CELL_WIDTH = 60;

export interface PageBuilderProps {
  title?: string;
  /** Laid out in a scrolling column (or an aligned stack, see `isAbsolute`). */
  children?: ReactNode;
  /** Replaces `children`: a view that manages its own scrolling. */
  body?: ReactElement;
  /** The bar's left cell; the back button when not given. */
  leading?: ReactElement;
  trailing?: ReactElement;
  /** Laid under everything, e.g. a header picture. */
  fixed?: ReactElement;
  safe?: boolean;
  darkTop?: boolean;
  showAppBar?: boolean;
  /** Stack `children` over each other instead of a column. */
  isAbsolute?: boolean;
  bgColor?: string;
  testID?: string;
}

/** The page frame: background, optional fixed layer, body, top mask and the top bar. */
export function PageBuilder({
  title,
  children,
  body,
  leading,
  trailing,
  fixed,
  safe = true,
  darkTop = true,
  showAppBar = false,
  isAbsolute,
  bgColor,
  testID,
}: PageBuilderProps) {
  const insets = useSafeAreaInsets();
  const background = bgColor ?? (darkTop ? darkBackground : white);
  const foreground = darkTop ? white : mainText;
  const topInset = showAppBar ? TOOLBAR_HEIGHT + insets.top : 0;
  const maskHeight = darkTop ? DARK_TOP_MASK_HEIGHT : topInset;
  const bodyInsets = safe && !showAppBar ? insets : undefined;

  const content = body ? (
    <View style={[styles.fill, { paddingTop: topInset }]}>{body}</View>
  ) : (
    <AppScrollView
      style={styles.fill}
      contentContainerStyle={{ paddingTop: topInset, flexGrow: 1 }}
      keyboardShouldPersistTaps="handled"
    >
      {isAbsolute ? <AlignedStack>{children}</AlignedStack> : children}
    </AppScrollView>
  );

  return (
    <View testID={testID ?? 'page-builder'} style={[styles.fill, { backgroundColor: background }]}>
      {fixed ? (
        <View testID="page-fixed" style={[StyleSheet.absoluteFill, safe && safeArea(insets)]}>
          {fixed}
        </View>
      ) : null}
      <View testID="page-body" style={[styles.fill, bodyInsets && safeArea(bodyInsets)]}>
        {content}
      </View>
      {maskHeight > 0 ? (
        <TopMask height={maskHeight} gradient={darkTop && !showAppBar} white={showAppBar} />
      ) : null}
      <View
        testID="page-app-bar"
        pointerEvents="box-none"
        style={[styles.bar, { paddingTop: insets.top }]}
      >
        <View style={styles.barRow} pointerEvents="box-none">
          <View style={styles.cell}>{leading ?? <BackButton color={foreground} />}</View>
          <View style={styles.titleCell} pointerEvents="none">
            {title ? <CommonTitle title={title} size={17} color={foreground} /> : null}
          </View>
          <View style={styles.cell}>{trailing}</View>
        </View>
      </View>
    </View>
  );
}

function safeArea(insets: EdgeInsets): ViewStyle {
  return {
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
}

/** Shades the status bar area so light icons stay readable over pictures. */
const GRADIENT = [argb(0x42000000), transparent] as const;

function TopMask({
  height,
  gradient,
  white: isWhite,
}: {
  height: number;
  gradient: boolean;
  white: boolean;
}) {
  const style: StyleProp<ViewStyle> = [styles.mask, { height }, isWhite && styles.whiteMask];
  if (gradient) {
    return (
      <LinearGradient
        testID="page-top-mask"
        pointerEvents="none"
        colors={GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={style}
      />
    );
  }
  return <View testID="page-top-mask" pointerEvents="none" style={style} />;
}

/** Closes the page it is shown on. */
export function BackButton({ color, size = 18 }: { color: string; size?: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={8}
      onPress={() => pop()}
      style={styles.back}
    >
      <IconGlyph code={Icons.back} size={size} color={color} />
    </Pressable>
  );
}

/** Fractional position of un-positioned children in the stack: near the top right corner. */
const STACK_ALIGN = { x: 0.8, y: -0.8 };

/**
 * Children laid over each other. The stack is as big as its biggest child; each smaller child
 * sits at the fractional offset above (0 is the start, 1 the end of the free space). Children
 * that position themselves absolutely are left alone.
 */
function AlignedStack({ children }: { children: ReactNode }) {
  const [sizes, setSizes] = useState<Record<number, { width: number; height: number }>>({});
  const [box, setBox] = useState({ width: 0 });
  const list = Children.toArray(children);
  const heights = Object.values(sizes).map((s) => s.height);
  const stackHeight = heights.length ? Math.max(...heights) : 0;
  const onChildLayout = (i: number) => (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSizes((prev) =>
      prev[i]?.width === width && prev[i]?.height === height
        ? prev
        : { ...prev, [i]: { width, height } },
    );
  };
  return (
    <View
      style={{ height: stackHeight }}
      onLayout={(e) => setBox({ width: e.nativeEvent.layout.width })}
    >
      {list.map((child, i) => {
        const positioned =
          isValidElement<{ style?: StyleProp<ViewStyle> }>(child) &&
          StyleSheet.flatten(child.props.style)?.position === 'absolute';
        if (positioned) return child;
        const size = sizes[i];
        const left = size ? STACK_ALIGN.x * (box.width - size.width) : 0;
        const top = size ? STACK_ALIGN.y * (stackHeight - size.height) : 0;
        return (
          <View key={i} onLayout={onChildLayout(i)} style={[styles.stackChild, { left, top }]}>
            {child}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  mask: { position: 'absolute', top: 0, left: 0, right: 0 },
  whiteMask: { backgroundColor: white },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  barRow: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  cell: {
    width: CELL_WIDTH,
    height: TOOLBAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: { padding: 10 },
  stackChild: { position: 'absolute' },
});
