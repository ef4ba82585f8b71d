import { Children, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppScrollView } from '../components/app-scroll';

export interface PagerProps {
  /** The page to show; the pager follows changes to it. */
  index: number;
  /** A swipe settled on another page. */
  onIndexChange: (index: number) => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Swipeable full-width pages. The web has no native pager: a paging scroll view. */
export function Pager({ index, onIndexChange, children, style, testID }: PagerProps) {
  const ref = useRef<React.ComponentRef<typeof AppScrollView>>(null);
  // Pages get the pager's exact size: a horizontal scroll view gives its children no height.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const width = size.width;
  const pages = Children.toArray(children);

  useEffect(() => {
    if (width > 0) ref.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setSize((old) => (old.width === w && old.height === h ? old : { width: w, height: h }));
  };
  const onSettle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    if (page !== index) onIndexChange(page);
  };

  return (
    <View style={[styles.fill, style]} onLayout={onLayout} testID={testID}>
      <AppScrollView
        ref={ref}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSettle}
        onScrollEndDrag={onSettle}
        scrollEventThrottle={16}
        style={StyleSheet.absoluteFill}
      >
        {pages.map((page, i) => (
          <View key={i} style={{ width: size.width, height: size.height }}>
            {size.width > 0 ? page : null}
          </View>
        ))}
      </AppScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
