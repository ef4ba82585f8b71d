/*
 * Draws the hot pile and the day's banners from one `results` object, and loads another day's
 * lists into that same object. On mount it hands slot 0, the activity days, to the owner and asks
 * for a reload. Later calls come through the ref handle: `getActivities` fills slot 1 and then
 * slot 2 and forces a render, and `runBanners` goes through the banner handles that `DayList`
 * collected in its last render. Writing in place lets the lists outlive this component, but React
 * cannot see such a change by itself.
 */
import { Image } from '../../components/image';
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  type RefObject,
} from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  ActivityBanner,
  AnimatedBanner,
  type AnimatedBannerHandle,
} from '../../components/activity';
import { ActivityCard } from '../../components/activity/activity-card';
import { hotPile } from '../../components/activity/hot-pile';
import { assets } from '../../assets';
import type { ListLoader, PlainListLoader, Reload } from '../../components/loaders';
import type { Activity } from '../../models';
import { AppText } from '../../platform/app-text';
import { argb } from '../../theme';
import { getDateStr } from '../../utils/common';
import { reportUncaught } from '../../utils/error-capture';
import type { ActivityResults } from './activity-cache';

/**
 * The order matters: `getActivities` picks loaders by position, and the second and third fill
 * slots 1 and 2 of `results`.
 */
export type ActivityLoaders = readonly [
  PlainListLoader,
  ListLoader<Activity>,
  ListLoader<Activity>,
];

export interface ActivityViewHandle {
  /** Loads the hot list and the activities of `day` ("YYYY-MM-DD") into the shown results. */
  getActivities(day: string): Promise<void>;
  /** Asks every banner on screen to run its animation. */
  runBanners(): void;
}

/**
 * `results`, `reload` and `onDays` are effect dependencies, so the owner should pass stable ones:
 * a new `reload` function on each render would start a reload each time.
 */
export interface ActivityViewProps {
  results: ActivityResults;
  loaders: ActivityLoaders;
  reload: Reload<ActivityLoaders>;
  /** Told the activity days each time the results are shown. */
  onDays: (days: string[]) => void;
}

/**
 * The caller gives the height, so an empty pile takes 300 and an empty day list only 30.
 */
function Empty({ height }: { height: number }) {
  return (
    <View style={[styles.empty, { height }]}>
      <AppText style={styles.emptyText}>暂无活动</AppText>
    </View>
  );
}

/** The hot pile: up to four pinned cards on the pile's picture, or "暂无活动". */
function HotPile({ hot }: { hot: readonly Activity[] }) {
  const { width } = useWindowDimensions();
  // Card sizes are based on a width of 375: a window 375 wide gives a scale of 1, one 750 wide
  // gives 2.
  const scale = width / 375;
  const pile = hotPile(hot);
  if (pile.cards.length === 0) {
    return (
      <View testID="hot-pile-empty" style={{ marginTop: pile.gapBefore }}>
        <Empty height={300} />
      </View>
    );
  }
  // Only the height grows with the window: a `baseHeight` of 300 becomes 600 at a width of 750.
  // The gaps and the top padding are used as `hotPile` returns them.
  return (
    <View
      testID={pile.large ? 'hot-pile-large' : 'hot-pile-small'}
      style={[
        styles.pile,
        {
          marginTop: pile.gapBefore,
          marginBottom: pile.gapAfter,
          height: (pile.baseHeight * width) / 375,
          paddingTop: pile.top,
        },
      ]}
    >
      <Image
        source={assets[pile.background]}
        contentFit="cover"
        contentPosition="top"
        style={styles.pileBackground}
      />
      <View style={styles.pileCards}>
        {pile.cards.map((card) => (
          <ActivityCard
            key={card.index}
            index={card.index}
            activity={card.activity}
            scale={scale}
          />
        ))}
      </View>
    </View>
  );
}

function DayList({
  list,
  banners,
}: {
  list: readonly Activity[];
  banners: RefObject<(AnimatedBannerHandle | null)[]>;
}) {
  // Starts afresh on each render, before the empty case returns, so `runBanners` finds no handles
  // of an earlier list. React fills the array again when it attaches the rows.
  banners.current = [];
  if (list.length === 0) return <Empty height={30} />;
  // The key joins id and position, so two entries with the same id still get different keys.
  return (
    <View testID="day-list">
      {list.map((activity, i) => (
        <View key={`${activity.id}-${i}`} style={styles.bannerRow}>
          <AnimatedBanner
            ref={(handle) => {
              // React also calls this with null when a row goes away or the function is replaced,
              // so the array can hold nulls.
              banners.current[i] = handle;
            }}
          >
            <ActivityBanner activity={activity} />
          </AnimatedBanner>
        </View>
      ))}
    </View>
  );
}

/**
 * The panel's content: "热点推荐" with the hot pile, "当前活动" with the day's banners. It reloads
 * today's lists once when it first shows; a tapped day replaces the two lists in the shown
 * results, which are the ones the page cache keeps.
 */
export const ActivityView = forwardRef<ActivityViewHandle, ActivityViewProps>(function ActivityView(
  { results, loaders, reload, onDays },
  ref,
) {
  // The lists are replaced inside the same `results` object, which React does not notice; raising
  // this number is what draws them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The handle below is created once, so it reads the current loaders and results from here
  // instead of keeping those of the first render.
  const latest = useRef({ results, loaders });
  latest.current = { results, loaders };
  const banners = useRef<(AnimatedBannerHandle | null)[]>([]);
  // Only the latest day query may change the lists.
  const query = useRef(0);

  // Runs on mount and when the `results` object itself is replaced. A day query keeps the object,
  // so it does not report the days again.
  useEffect(() => {
    onDays(results[0]);
  }, [onDays, results]);

  useEffect(() => {
    // A failed reload leaves the shown lists as they are.
    reload({ ds: getDateStr() }).catch(reportUncaught);
  }, [reload]);

  useImperativeHandle(
    ref,
    () => ({
      async getActivities(day) {
        // Each call takes the next number. If one day takes 1 and a second tap takes 2 before the
        // first answer arrives, the first finds 1 !== 2 and stops without writing.
        const current = ++query.current;
        const [, hotLoader, dayLoader] = latest.current.loaders;
        try {
          const hot = await hotLoader.fetch({ ds: day });
          if (current !== query.current) return;
          // `latest` is read again after the wait, so the list goes into the results shown now,
          // even if the object was replaced meanwhile.
          latest.current.results[1] = hot;
          const list = await dayLoader.fetch({ ds: day });
          // Checked a second time because another day may have been tapped while this second fetch
          // was under way.
          if (current !== query.current) return;
          latest.current.results[2] = list;
          redraw();
        } catch (error) {
          // Errors end here, so the returned promise does not reject and a caller may ignore it.
          reportUncaught(error);
        }
      },
      runBanners() {
        // Skips the null entries left by rows that have gone.
        for (const banner of banners.current) banner?.run();
      },
    }),
    [],
  );

  return (
    <View testID="activity-view">
      <AppText style={[styles.title, styles.firstTitle]}>热点推荐</AppText>
      <HotPile hot={results[1]} />
      <AppText style={[styles.title, styles.dayTitle]}>当前活动</AppText>
      <DayList list={results[2]} banners={banners} />
    </View>
  );
});

const styles = StyleSheet.create({
  title: {
    fontSize: 16,
    fontWeight: '700',
    lineHeight: 22,
    color: argb(0xff333334),
    marginLeft: 20,
    paddingTop: 3.5,
  },
  firstTitle: { marginTop: 28 },
  dayTitle: { marginTop: 10, marginBottom: 20 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: argb(0xffb5b5b5), fontSize: 12 },
  pile: { backgroundColor: argb(0xffffffff) },
  pileBackground: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  pileCards: { flex: 1 },
  bannerRow: { marginBottom: 10 },
});
