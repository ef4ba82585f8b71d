import {
  Activity,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { BottomNarBar } from './components/bottom-nav-bar';
import { mainIntro } from './components/guide/intros';
import { afterPaint } from './components/loaders/use-after-paint';
import type { UpgradeProps } from './components/upgrade/upgrade-view';
import { bottomNav } from './global';
import { lazyComponent } from './navigation/lazy-component';
import { registerPages } from './navigation/pages';
import {
  PREPARED_MAX_AGE_MS,
  current,
  dropLeft,
  firstVisit,
  prepare,
  switchTo,
  wantsPrepare,
  type VisitSource,
  type Visits,
} from './navigation/prepared-visit';
import { pageTable } from './page-table';
import { activityCache } from './pages/activity/activity-cache';
import { HomePage } from './pages/home/home-page';
import { newsPageCache } from './pages/home/news/news-cache';
import { OpenPage } from './pages/home/open-page';
import { debugLog } from './utils/debug';
import { whenFirstScreenShown } from './utils/first-screen';
import { getLocalString } from './utils/storage';
import { userModelContext, useUserModel } from './utils/user-model';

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
  /**
   * What a page built now is built from (compared by identity): a page built ahead of its visit
   * is shown only while this is unchanged. Absent: the tab's page is never built ahead.
   */
  ahead?: () => readonly unknown[];
}

const session = () => {
  const user = userModelContext.get();
  return [user.uid, user.token];
};

/**
 * The four tab pages; each is built anew on every switch. "占卜" is never built ahead: its page
 * reads (and so clears) the session's "expired" flag while it builds, and its video player is
 * made in the build and let go only by an effect that a page never shown does not run.
 */
export const RouteConfiguration = {
  paths: [
    { label: '首页', build: () => <HomePage />, ahead: () => [...session(), newsPageCache.get()] },
    { label: '活动', build: () => <ActivityTab />, ahead: () => [activityCache.get()] },
    { label: '占卜', build: () => <DailyTab /> },
    {
      label: '我的',
      build: () => <MineTab />,
      // Sign-in and sign-out notify the session; the profile kept in it is set without a notify.
      ahead: () => [...session(), userModelContext.get().profile, userModelContext.get().version],
    },
  ] as readonly TabEntry[],
};

/** Tab pages are built ahead in the browser only; phones build each visit in its switch. */
export const visitsAhead = { enabled: Platform.OS === 'web' };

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

function entry(index: number): TabEntry {
  return RouteConfiguration.paths[index] ?? RouteConfiguration.paths[0];
}

const source: VisitSource<ReactElement> = {
  build: (index) => entry(index).build(''),
  stamp: (index) => (visitsAhead.enabled ? entry(index).ahead?.() : undefined),
  now: () => Date.now(),
};

/**
 * The pages in the body: the selected tab's, built anew on every switch (or ahead, see
 * prepared-visit.ts), for a moment the page just left, and the next visit of the tab last left.
 * Tearing a page down costs about as much as building one, so the page left stays (unseen,
 * under the new one) until the new one has been painted; only then, after another paint, is
 * the next visit built ahead, so that it never competes with the switch itself.
 */
function useVisits(index: number, sessionVersion: number): Visits<ReactElement> {
  const [visits, setVisits] = useState(() => firstVisit(index, source));
  let now = visits;
  if (current(visits).index !== index) {
    now = switchTo(visits, index, source);
    setVisits(now);
  }
  useEffect(() => {
    if (visits.shown.length > 1) return afterPaint(() => setVisits(dropLeft));
    if (wantsPrepare(visits, source)) return afterPaint(() => setVisits((v) => prepare(v, source)));
    const ready = visits.prepared;
    if (ready === undefined) return undefined;
    // Relative times in it ("3小时前") age: built again when it is too old to show.
    const timer = setTimeout(
      () => setVisits((v) => (v.prepared === ready ? prepare(v, source, true) : v)),
      Math.max(0, ready.builtAt + PREPARED_MAX_AGE_MS - source.now()),
    );
    return () => clearTimeout(timer);
    // A change of the session may make the prepared page stale: checked again.
  }, [visits, sessionVersion]);
  return now;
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
  const visits = useVisits(index, user.version);
  const shown = current(visits);
  const pages = visits.prepared === undefined ? visits.shown : [...visits.shown, visits.prepared];
  return (
    <View style={styles.main} testID="main-view">
      <View style={styles.body}>
        {pages.map((v) => (
          // Hidden: built at the lowest priority, its effects not run until it is shown, and out
          // of sight, touch and the accessibility tree (display: none).
          <Activity key={v.key} mode={v === visits.prepared ? 'hidden' : 'visible'}>
            <View
              style={v === shown ? styles.page : styles.left}
              aria-hidden={v === shown ? undefined : true}
            >
              {v.page}
            </View>
          </Activity>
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
// waits for); a hidden one they skip. `content-visibility` also spares the switch's frame the
// page's style and layout (its views keep their sizes: no resize is reported), where browsers
// have it; `visibility` alone restyles every element of the page.
const UNSEEN: ViewStyle =
  Platform.OS === 'web'
    ? ({ visibility: 'hidden', contentVisibility: 'hidden' } as unknown as ViewStyle)
    : { opacity: 0 };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  main: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: 'transparent' },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // Unseen and under the page shown (later siblings paint on top), the page left keeps its size:
  // no layout changes, and its views hear of no resize on the way out.
  left: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, ...UNSEEN },
});
