/*
 * Draws each child as a page of the native pager and keeps both sides in step: a changed `index`
 * turns the page, and a page selected natively is reported through `onIndexChange`.
 */
import { Children, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import { pageTestId, type PagerProps } from './pager-types';

export type { PagerProps } from './pager-types';

/** Swipeable full-width pages on the platform's own pager. */
export function Pager({ index, onIndexChange, children, style, testID }: PagerProps) {
  const ref = useRef<PagerView>(null);
  // The page last requested or reported. After a swipe from 0 to 1 it is already 1 when `index`
  // becomes 1, so the effect skips `setPage`.
  const shown = useRef(index);
  useEffect(() => {
    if (shown.current !== index) {
      shown.current = index;
      ref.current?.setPage(index);
    }
  }, [index]);
  return (
    <PagerView
      ref={ref}
      style={[styles.fill, style]}
      initialPage={index}
      overScrollMode="never"
      testID={testID}
      onPageSelected={(e) => {
        shown.current = e.nativeEvent.position;
        if (e.nativeEvent.position !== index) onIndexChange(e.nativeEvent.position);
      }}
    >
      {Children.toArray(children).map((page, i) => (
        <View key={i} style={styles.fill} collapsable={false} testID={pageTestId(testID, i)}>
          {page}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
