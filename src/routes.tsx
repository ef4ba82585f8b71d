import { StyleSheet, View } from 'react-native';

import { AppText } from './components/app-text';
import { bottomNav } from './global';

const TAB_TITLES = ['首页', '活动', '占卜', '我的'] as const;

/** The first page: the main view with the selected tab's page. */
export function AppIndex() {
  const nav = bottomNav.useWatched();
  const index = nav.index ?? 0;
  return (
    <View style={styles.page} testID="app-index">
      <View style={styles.body}>
        <AppText style={styles.title}>{TAB_TITLES[index]}</AppText>
      </View>
      <View style={styles.bar}>
        {TAB_TITLES.map((title, i) => (
          <AppText
            key={title}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            style={[styles.tab, i === index && styles.selected]}
            onPress={() => i !== index && nav.setIndex(i)}
          >
            {title}
          </AppText>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, color: '#333333' },
  bar: { flexDirection: 'row', height: 60, borderTopWidth: 0.5, borderColor: '#ECECEC' },
  tab: { flex: 1, textAlign: 'center', paddingTop: 20, fontSize: 10, color: '#979797' },
  selected: { color: '#FF3F3F' },
});
