/*
 * Lays a calendar over a background picture with a scrolling panel below, and keeps the calendar's
 * format, the panel's handle and the scroll position in step. Each scroll event goes through
 * `foldStep`, whose answer may fold or open the calendar and start the banners; pulls on the panel
 * go through `isSyncPull` and may set the calendar to the page's format again. A tapped day
 * travels through the view handle to load its lists, and the days those lists bring come back to
 * the calendar through `onDays`. What the handlers share between renders sits in refs.
 */
import { Image } from '../../components/image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { assets } from '../../assets';
import {
  ActivityCalendar,
  type ActivityCalendarHandle,
} from '../../components/calendar/activity-calendar';
import type { CalendarFormat } from '../../components/calendar/calendar-math';
import { AppScrollView } from '../../platform/app-scroll';
import { argb } from '../../theme';
import { delayed, getDateStr, setStatusBarColor } from '../../utils/common';
import { activityDays, addActivityDays } from './activity-cache';
import { ActivityBody } from './activity-body';
import { foldStep, isSyncPull } from './activity-fold';
import type { ActivityViewHandle } from './activity-view';

// "bg-calendar.jpg" is 1125 × 1680.
const BACKGROUND_RATIO = 1680 / 1125;

/** Tells the panel's pulls apart: each move's step down, and whether one near the top syncs. */
function usePullSync(onSync: () => void, scrollY: () => number) {
  // True until the first pull that syncs; it then stays false for as long as the page is mounted.
  const armed = useRef(true);
  // The responder below is built once, while the caller passes new functions at each render. Its
  // handlers read them through this ref, so they reach the newest ones.
  const latest = useRef({ onSync, scrollY });
  latest.current = { onSync, scrollY };
  // One responder serves all renders. Building a new one in the middle of a drag would put
  // `lastDy` back to 0 and report the whole distance so far as one step.
  return useMemo(() => {
    let lastDy = 0;
    return PanResponder.create({
      // Watches only: it never takes the finger from the list.
      onStartShouldSetPanResponderCapture: () => {
        // `g.dy` starts from 0 with each touch, so the value it is compared with has to as well.
        lastDy = 0;
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_e, g) => {
        // `g.dy` is the distance since the touch began, so the step is what was added since the
        // last move: readings of 4 and then 10 give steps of 4 and 6.
        const step = g.dy - lastDy;
        lastDy = g.dy;
        if (isSyncPull(latest.current.scrollY(), step, armed.current)) {
          armed.current = false;
          latest.current.onSync();
        }
        return false;
      },
    });
  }, []);
}

/**
 * The "活动" tab: the calendar of this and next month over its picture, and the white panel
 * with the hot pile and the selected day's banners. Scrolling the panel folds the calendar to a
 * week and back.
 */
export function ActivityPage() {
  const { width, height: screenHeight } = useWindowDimensions();
  const calendar = useRef<ActivityCalendarHandle>(null);
  const view = useRef<ActivityViewHandle>(null);
  // The page's idea of the format: on (month) at start, whatever the stored format shows.
  const expanded = useRef(true);
  // A copy of `expanded` as state, because changing a ref does not draw the handle again.
  // `setExpanded` writes both, so they agree.
  const [handleExpanded, setHandleExpanded] = useState(true);
  const bannersStarted = useRef(false);
  // The last offset seen, kept for the pull handler, which gets no scroll event of its own.
  const scrollY = useRef(0);

  useEffect(() => {
    setStatusBarColor('light', true);
  }, []);

  // The ref changes at once, so a scroll event that arrives before the next render already sees
  // the new format.
  const setExpanded = useCallback((value: boolean) => {
    expanded.current = value;
    setHandleExpanded(value);
  }, []);

  const setCalendarExpand = useCallback((value: boolean) => {
    calendar.current?.setFormat(value);
    // The ref is read again when the callback runs, so a calendar that has gone by then is
    // skipped.
    void delayed(0, () => calendar.current?.redraw());
  }, []);

  const setActivityDays = useCallback((days: string[]) => {
    calendar.current?.setDays(addActivityDays(days));
    void delayed(0, () => calendar.current?.redraw());
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const p = e.nativeEvent.contentOffset.y;
    scrollY.current = p;
    // The step is judged against the format before this event. `expand` is compared with
    // `undefined` because `false` is an answer too: it folds the calendar.
    const step = foldStep(p, expanded.current, bannersStarted.current);
    if (step.expand !== undefined) {
      setCalendarExpand(step.expand);
      setExpanded(step.expand);
    }
    if (step.runBanners) {
      view.current?.runBanners();
      bannersStarted.current = true;
    }
  };

  // The calendar may start in a stored format that differs from `expanded`. A sync pull sets the
  // calendar to the page's value, not the other way round.
  const pull = usePullSync(
    () => setCalendarExpand(expanded.current),
    () => scrollY.current,
  );

  // The promise can be dropped because `getActivities` catches and reports its own failures.
  const onDaySelected = useCallback((day: Date) => {
    void view.current?.getActivities(getDateStr(day));
  }, []);
  // A format change made in the calendar only updates the page's own record; it is not sent back
  // to the calendar.
  const onFormatChanged = useCallback(
    (format: CalendarFormat) => setExpanded(format === 'month'),
    [setExpanded],
  );

  // The picture keeps its proportions at any window width: 375 wide gives 375 × 1680 / 1125 = 560
  // high.
  return (
    <View testID="activity-page" style={styles.page}>
      <Image
        source={assets['assets/images/bg-calendar.jpg']}
        contentFit="cover"
        style={[styles.background, { width, height: width * BACKGROUND_RATIO }]}
      />
      <SafeAreaView style={styles.fill} edges={['top']}>
        <ActivityCalendar
          ref={calendar}
          days={activityDays()}
          onDaySelected={onDaySelected}
          onFormatChanged={onFormatChanged}
        />
        <View testID="activity-panel" style={styles.panel} {...pull.panHandlers}>
          <AppScrollView
            testID="activity-list"
            style={styles.fill}
            bounces={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            // Always scrollable past the fold, so folding (which makes the panel taller) cannot
            // take the position back under the fold and open the calendar again.
            contentContainerStyle={[styles.content, { minHeight: screenHeight }]}
          >
            <ActivityBody onDays={setActivityDays} viewRef={view} />
          </AppScrollView>
          <View style={styles.strip}>
            <View
              testID={handleExpanded ? 'panel-handle-expanded' : 'panel-handle-folded'}
              style={[styles.handle, handleExpanded ? styles.handleOpen : styles.handleFolded]}
            />
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The handle's strip lies over the list from 5 to 19 below the panel's top. The panel's padding of
 * 5 and the content's padding of 14 add up to the same 19, so at rest the content starts just
 * under the strip; change these together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xff1d1b2e) },
  fill: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, pointerEvents: 'none' },
  panel: {
    flex: 1,
    marginTop: 10,
    paddingTop: 5,
    backgroundColor: argb(0xffffffff),
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  content: { paddingTop: 14 },
  strip: {
    position: 'absolute',
    top: 5,
    left: 0,
    right: 0,
    height: 14,
    paddingBottom: 4,
    backgroundColor: argb(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  handle: { width: 35, height: 4, borderRadius: 2 },
  handleOpen: { backgroundColor: argb(0xffd0d0d0) },
  handleFolded: { backgroundColor: argb(0xffb3b0b0) },
});
