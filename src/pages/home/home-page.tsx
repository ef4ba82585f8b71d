import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FakeSearchBox } from '../../components/search/fake-search-box';
import { CommonTabView, buildTabs, useTabs } from '../../components/tab-view';
import { Global } from '../../global';
import { lazyComponent } from '../../navigation/lazy-component';
import { Pager } from '../../platform/pager';
import type { UserModel } from '../../utils/user-model';
import { setStatusBarColor } from '../../utils/common';
import { useUserModel } from '../../utils/user-model';
import { NewsPage } from './news';

export const HOME_TABS = ['新闻', '攻略'];

const LazyGuidePage = lazyComponent(() => import('../guide/guide-page').then((m) => m.GuidePage), {
  name: 'GuidePage',
});

/**
 * The "攻略" page stays off the start path: its module loads when it is first wanted. The web
 * pager builds a page only as it comes into view; the phones' pager builds every page at once,
 * so there it waits for the first visit.
 */
function GuideSlot({ visible }: { visible: boolean }) {
  const [wanted, setWanted] = useState(visible || Platform.OS === 'web');
  useEffect(() => {
    if (visible) setWanted(true);
  }, [visible]);
  return wanted ? <LazyGuidePage /> : <View style={styles.pages} />;
}

/** The two content pages, swipeable, following the tab bar. */
function HomePages({ user }: { user: UserModel }) {
  const tabs = useTabs();
  return (
    <Pager
      index={tabs.index}
      onIndexChange={tabs.setIndex}
      style={styles.pages}
      testID="home-pager"
    >
      <NewsPage user={user} />
      <GuideSlot visible={tabs.index === 1} />
    </Pager>
  );
}

/** Tab page 0: the search box, the "新闻"/"攻略" tabs and their two swipeable pages. */
export function HomePage() {
  const user = useUserModel();
  useEffect(() => {
    // A push that could not be handled before any page existed is acted on now.
    Global.handlerPushData();
    setStatusBarColor('dark', true);
  }, []);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <CommonTabView tabs={HOME_TABS}>
        <View style={styles.search}>
          <FakeSearchBox />
        </View>
        {buildTabs(HOME_TABS)}
        <HomePages user={user} />
      </CommonTabView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  search: { paddingTop: 10, paddingBottom: 5 },
  pages: { flex: 1 },
});
