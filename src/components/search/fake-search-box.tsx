import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../platform/app-text';
import { secondaryText } from '../colors';
import { CommonSearch } from '../icon';

export interface FakeSearchBoxProps {
  onPress?: () => void;
}

/** The home page's tappable search placeholder; the real box lives on the search page. */
export function FakeSearchBox({ onPress }: FakeSearchBoxProps) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="search"
      accessibilityLabel="搜索文章、活动"
      onPress={onPress}
      style={styles.box}
      testID="fake-search-box"
    >
      <View style={{ width: Math.max(0, width / 2 - 100) }} />
      <CommonSearch />
      <View style={styles.gap} />
      <AppText style={styles.hint}>搜索文章、活动</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 36,
    borderRadius: 20,
    backgroundColor: '#F7F7F7',
    marginHorizontal: 20,
    paddingLeft: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap: { width: 5.5 },
  hint: { color: secondaryText, fontSize: 14 },
});
