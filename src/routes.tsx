import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomNarBar } from './components/bottom-nav-bar';
import { mainIntro } from './components/guide/intros';
import { bottomNav } from './global';
import { lazyComponent } from './navigation/lazy-component';
import { registerPages } from './navigation/pages';
import { pageTable } from './page-table';
import { HomePage } from './pages/home/home-page';
import { OpenPage } from './pages/home/open-page';
import { AppText } from './platform/app-text';
import { getLocalString } from './utils/storage';
import { useUserModel } from './utils/user-model';

// Pages other than the first screen load on first open (see page-table.ts).
registerPages(pageTable);

const DailyTab = lazyComponent(() => import('./pages/daily/daily-page').then((m) => m.DailyPage), {
  name: 'DailyPage',
});
const MineTab = lazyComponent(() => import('./pages/mine/mine-page').then((m) => m.MinePage), {
  name: 'MinePage',
});

/** A tab whose page has not been built yet shows its title. */
function TabTitlePage({ title }: { title: string }) {
  return (
    <SafeAreaView style={styles.titlePage} edges={['top']}>
      <AppText style={styles.title}>{title}</AppText>
    </SafeAreaView>
  );
}

export interface TabEntry {
  label: string;
  build: (arg: string) => ReactElement;
}

/** The four tab pages; each is built anew on every switch. */
export const RouteConfiguration = {
  paths: [
    { label: '首页', build: () => <HomePage /> },
    { label: '活动', build: () => <TabTitlePage title="活动" /> },
    { label: '占卜', build: () => <DailyTab /> },
    { label: '我的', build: () => <MineTab /> },
  ] as readonly TabEntry[],
};

/** The hidden upgrade checker's place in the tab bar; it takes no space. */
function UpgradeSlot() {
  return null;
}

/** The main view: the selected tab's page above the bottom tab bar. */
export function MainView() {
  const nav = bottomNav.useWatched();
  const user = useUserModel();
  const index = nav.index ?? 0;
  // Its last step points at "我的": a tap there ends the guide and opens that tab.
  const [guide] = useState(() =>
    mainIntro((step, intro) => {
      if (step !== 3) return;
      intro.close();
      nav.setIndex(3);
    }),
  );
  const badges = useMemo(() => [false, false, user.drew === false, false], [user.drew]);
  const entry = RouteConfiguration.paths[index] ?? RouteConfiguration.paths[0];
  return (
    <View style={styles.main} testID="main-view">
      <View style={styles.body} key={index}>
        {entry.build('')}
      </View>
      <BottomNarBar badges={badges} upgrade={<UpgradeSlot />} intro={guide} />
    </View>
  );
}

export function goScaffold(): ReactElement {
  return <MainView />;
}

/** The first page: the consent until the user has agreed once, then the main view. */
export function AppIndex() {
  const agreed = getLocalString('isFirstInApp') !== undefined;
  return (
    <View style={styles.fill} testID="app-index">
      {agreed ? goScaffold() : <OpenPage renderIndex={() => <AppIndex />} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  main: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: 'transparent' },
  titlePage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, color: '#333334' },
});
