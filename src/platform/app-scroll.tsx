import { forwardRef } from 'react';
import {
  // eslint-disable-next-line no-restricted-imports -- the one place that wraps the platform views
  FlatList,
  // eslint-disable-next-line no-restricted-imports -- the one place that wraps the platform views
  ScrollView,
  type FlatListProps,
  type ScrollViewProps,
} from 'react-native';

/** Scrollable areas draw no overscroll glow. */
export const AppScrollView = forwardRef<ScrollView, ScrollViewProps>(
  function AppScrollView(props, ref) {
    return <ScrollView ref={ref} overScrollMode="never" {...props} />;
  },
);

function AppFlatListInner<T>(props: FlatListProps<T>, ref: React.ForwardedRef<FlatList<T>>) {
  return <FlatList ref={ref} overScrollMode="never" {...props} />;
}

export const AppFlatList = forwardRef(AppFlatListInner) as <T>(
  props: FlatListProps<T> & { ref?: React.Ref<FlatList<T>> },
) => React.ReactElement;
