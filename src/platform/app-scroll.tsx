import { forwardRef } from 'react';
import {
  // eslint-disable-next-line no-restricted-imports -- the one place that wraps the platform views
  FlatList,
  // eslint-disable-next-line no-restricted-imports -- the one place that wraps the platform views
  ScrollView,
  type FlatListProps,
  type ScrollViewProps,
} from 'react-native';

import { useContentSize } from './content-size';

/** Scrollable areas draw no overscroll glow. */
export const AppScrollView = forwardRef<ScrollView, ScrollViewProps>(function AppScrollView(
  { onContentSizeChange, ...props },
  ref,
) {
  const sized = useContentSize(onContentSizeChange, ref);
  return <ScrollView overScrollMode="never" {...props} {...sized} />;
});

/** A list scrolls in our scroll view: its content size is watched without forced layouts. */
const appScroll = (props: ScrollViewProps) => <AppScrollView {...props} />;

function AppFlatListInner<T>(props: FlatListProps<T>, ref: React.ForwardedRef<FlatList<T>>) {
  return <FlatList ref={ref} overScrollMode="never" renderScrollComponent={appScroll} {...props} />;
}

export const AppFlatList = forwardRef(AppFlatListInner) as <T>(
  props: FlatListProps<T> & { ref?: React.Ref<FlatList<T>> },
) => React.ReactElement;
