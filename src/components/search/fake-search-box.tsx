import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { openPage } from '../../navigation/pages';
import { AppText } from '../../platform/app-text';
import { secondaryText } from '../colors';
import { CommonSearch } from '../icon';
import { searchFrame } from './search-frame';

export interface FakeSearchBoxProps {
  /** Opens the search page when not given. */
  onPress?: () => void;
}

function openSearch(): void {
  void openPage('SearchPage');
}

/** The home page's tappable search placeholder; the real box lives on the search page. */
export function FakeSearchBox({ onPress = openSearch }: FakeSearchBoxProps) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="搜索文章、活动"
      onPress={onPress}
      style={searchFrame.box}
      testID="fake-search-box"
    >
      <View style={{ width: Math.max(0, width / 2 - 100) }} />
      <CommonSearch />
      <View style={searchFrame.gap} />
      <AppText style={styles.hint}>搜索文章、活动</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hint: { color: secondaryText, fontSize: 14 },
});
