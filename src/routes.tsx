import { useEffect, useMemo, useState, type ComponentType, type ReactElement } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { BottomNarBar } from './components/bottom-nav-bar';
import { mainIntro } from './components/guide/intros';
import { afterPaint } from './components/loaders/use-after-paint';
import type { UpgradeProps } from './components/upgrade/upgrade-view';
import { bottomNav } from './global';
import { lazyComponent } from './navigation/lazy-component';
import { registerPages } from './navigation/pages';
import { pageTable } from './page-table';
import { HomePage } from './pages/home/home-page';
import { OpenPage } from './pages/home/open-page';
import { debugLog } from './utils/debug';
import { whenFirstScreenShown } from './utils/first-screen';
import { getLocalString } from './utils/storage';
import { useUserModel } from './utils/user-model';

// Pages other than the first screen load on first open (see page-table.ts).
registerPages(pageTable);

const ActivityTab = lazyComponent(
  () => import('./pages/activity/activity-page').then((m) => m.ActivityPage),
  { name: 'ActivityPage' },
);
const DailyTab = lazyComponent(() => import('./pages/daily/daily-page').then((m) => m.DailyPage), {
  name: 'DailyPage',
});
const MineTab = lazyComponent(() => import('./pages/mine/mine-page').then((m) => m.MinePage), {
  name: 'MinePage',
});

export interface TabEntry {
  label: string;
  build: (arg: string) => ReactElement;
}

/** The four tab pages; each is built anew on every switch. */
export const RouteConfiguration = {
  paths: [
    { label: '首页', build: () => <HomePage /> },
    { label: '活动', build: () => <ActivityTab /> },
    { label: '占卜', build: () => <DailyTab /> },
    { label: '我的', build: () => <MineTab /> },
  ] as readonly TabEntry[],
};

/**
 * The hidden upgrade checker's place in the tab bar; it takes no space. The checker and its
 * request come once the first screen is up: they must not join the first screen's requests.
 */
export function UpgradeSlot() {
  const [Checker, setChecker] = useState<ComponentType<UpgradeProps>>();
  useEffect(() => {
    let alive = true;
    whenFirstScreenShown()
      .then(() => import('./components/upgrade/upgrade-view'))
      .then(
        (m) => {
          if (alive) setChecker(() => m.Upgrade);
        },
        (error: unknown) => debugLog(`[Error] Upgrade did not load: ${String(error)}`),
      );
    return () => {
      alive = false;
    };
  }, []);
  return Checker ? <Checker auto /> : null;
}

interface Visit {
  key: number;
  index: number;
  page: ReactElement;
}

function visit(key: number, index: number): Visit {
  const entry = RouteConfiguration.paths[index] ?? RouteConfiguration.paths[0];
  return { key, index, page: entry.build('') };
}

/**
 * The pages in the body: the selected tab's, built anew on every switch, and for a moment the
 * page just left. Tearing a page down costs about as much as building one, so the page left
 * stays (unseen, under the new one) until the new one has been painted.
 */
function useVisits(index: number): readonly Visit[] {
  const [visits, setVisits] = useState<readonly Visit[]>(() => [visit(0, index)]);
  const current = visits[visits.length - 1];
  let shown = visits;
  if (current.index !== index) {
    shown = [current, visit(current.key + 1, index)];
    setVisits(shown);
  }
  useEffect(() => {
    if (visits.length < 2) return undefined;
    return afterPaint(() => setVisits((now) => now.slice(-1)));
  }, [visits]);
  return shown;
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
  const visits = useVisits(index);
  const shown = visits[visits.length - 1];
  return (
    <View style={styles.main} testID="main-view">
      <View style={styles.body}>
        {visits.map((v) => (
          <View
            key={v.key}
            style={v === shown ? styles.page : styles.left}
            aria-hidden={v === shown ? undefined : true}
          >
            {v.page}
          </View>
        ))}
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

// Browsers still paint a transparent page (a whole page's pictures, in the frame a tab switch
// waits for); a hidden one they skip.
const UNSEEN: ViewStyle =
  Platform.OS === 'web' ? ({ visibility: 'hidden' } as unknown as ViewStyle) : { opacity: 0 };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  main: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: 'transparent' },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // Unseen and under the page shown (later siblings paint on top), the page left keeps its size:
  // no layout changes, and its views hear of no resize on the way out.
  left: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, ...UNSEEN },
});
