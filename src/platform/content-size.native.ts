import type { ForwardedRef } from 'react';
// eslint-disable-next-line no-restricted-imports -- the type of the wrapped view's ref only
import type { ScrollView } from 'react-native';

/** Phones measure on their own thread: the scroll view keeps its own content-size callback. */
export function useContentSize(
  onContentSizeChange: ((width: number, height: number) => void) | undefined,
  forwarded: ForwardedRef<ScrollView>,
): {
  ref: ForwardedRef<ScrollView>;
  onContentSizeChange?: (width: number, height: number) => void;
} {
  return { ref: forwarded, onContentSizeChange };
}
