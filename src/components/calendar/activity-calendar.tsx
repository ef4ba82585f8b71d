/**
 * The month/week calendar of the activity tab: the current and the next month, weeks from
 * Sunday, a dot on each day with events. Pages turn by a sideways drag (touch or mouse) and snap;
 * a vertical swipe changes the format.
 */
import {
  forwardRef,
  useCallback,
  useLayoutEffect,
  useImperativeHandle,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { AppText } from '../../platform/app-text';
import { useResponderSwipe } from '../../platform/mouse-swipe';
import { releaseSpeed } from '../../platform/swipe-math';
import { argb } from '../../theme';
import { getTwoMonths } from '../../utils/common';
import { getLocalInt, setLocalInt } from '../../utils/storage';
import { DRAG_SLOP, dragOffset, dragOutcome, isVertical } from './calendar-gesture';
import {
  buildEventMap,
  dayCellState,
  dayHash,
  focusForPage,
  monthGrid,
  monthTitle,
  pageIndexOf,
  pagesOf,
  weekDays,
  WEEKDAY_LABELS,
  type CalendarEvent,
  type CalendarFormat,
} from './calendar-math';
import { DayCell, ROW_HEIGHT } from './day-cell';

export const FORMAT_KEY = 'calendarInt';
/** The format labels; the control shows no format button, so they never appear on screen. */
export const FORMAT_LABELS: Readonly<Record<CalendarFormat, string>> = {
  month: '显示月',
  week: '显示周',
};
export const HEADER_HEIGHT = 8 + 22 + 13.5;
export const WEEKDAY_HEIGHT = 16;
const TURN_MS = 250;
const CLICK_AFTER_DRAG_MS = 300;
// The browser would pan or refresh the page under a finger dragging the calendar; the style type
// lacks the CSS property, which react-native-web passes on.
const noBrowserPan =
  Platform.OS === 'web' ? ({ touchAction: 'none' } as unknown as ViewStyle) : undefined;

/** The stored format: 1 is the month view, anything else (or nothing) the week view. */
export function storedFormat(): CalendarFormat {
  return getLocalInt(FORMAT_KEY) === 1 ? 'month' : 'week';
}

function storeFormat(format: CalendarFormat): void {
  void setLocalInt(FORMAT_KEY, format === 'month' ? 1 : 0);
}

/** The calendar's height in `format` on the page showing `focused`. */
export function calendarHeight(rows: number): number {
  return HEADER_HEIGHT + WEEKDAY_HEIGHT + rows * ROW_HEIGHT;
}

export interface ActivityCalendarHandle {
  /** Replaces the event map: one event per day text. */
  setDays(days: readonly string[]): void;
  /** Month view when `expanded`, else week view; stored as the format setting. */
  setFormat(expanded: boolean): void;
  getEventsForDay(day: Date): CalendarEvent[];
  redraw(): void;
}

export interface ActivityCalendarProps {
  days: readonly string[];
  onDaySelected: (day: Date, focused: Date) => void;
  /** The format changed by a swipe on the calendar itself. */
  onFormatChanged: (format: CalendarFormat) => void;
}

export const ActivityCalendar = forwardRef<ActivityCalendarHandle, ActivityCalendarProps>(
  function ActivityCalendar({ days, onDaySelected, onFormatChanged }, ref) {
    const { width } = useWindowDimensions();
    const [[first, last, now]] = useState(getTwoMonths);
    const [format, setFormatState] = useState<CalendarFormat>(storedFormat);
    const [focused, setFocused] = useState(now);
    const [selected, setSelected] = useState(now);
    const events = useRef(buildEventMap(days));
    const [, redraw] = useReducer((n: number) => n + 1, 0);

    useImperativeHandle(
      ref,
      () => ({
        setDays(list) {
          events.current = buildEventMap(list);
        },
        setFormat(expanded) {
          const next = expanded ? 'month' : 'week';
          storeFormat(next);
          setFormatState(next);
        },
        getEventsForDay: (day) => events.current.get(dayHash(day)) ?? [],
        redraw,
      }),
      [],
    );

    const pages = useMemo(() => pagesOf(format, first, last), [format, first, last]);
    const index = pageIndexOf(format, focused, first, last);
    const rows = format === 'month' ? monthGrid(pages[index]).length : 1;

    const offset = useRef(new Animated.Value(-index * width)).current;
    const dragging = useRef(false);
    // When the last drag let go: the browser's click that follows it is no tap on a day.
    const releasedAt = useRef(0);
    // Before the paint: a frame at the old offset would show an unbuilt page of the new format.
    useLayoutEffect(() => {
      if (!dragging.current) offset.setValue(-index * width);
    }, [offset, index, width]);

    const latest = useRef({ index, count: pages.length, width, format, selected, onFormatChanged });
    latest.current = { index, count: pages.length, width, format, selected, onFormatChanged };

    // The focus (and so the title) moves at once; the pages glide after it.
    const turnTo = useCallback(
      (target: number) => {
        const { format: f, selected: keep, width: w } = latest.current;
        setFocused(focusForPage(f, target, first, last, keep));
        Animated.timing(offset, {
          toValue: -target * w,
          duration: TURN_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: false,
        }).start(() => {
          dragging.current = false;
        });
      },
      [offset, first, last],
    );

    const pan = useMemo(() => {
      let vertical = false;
      let lastMoveAt = 0;
      // The axis is taken from the move that claims the drag: the grant sees the distances reset.
      const claim = (_e: unknown, g: { dx: number; dy: number }) => {
        if (Math.abs(g.dx) <= DRAG_SLOP && Math.abs(g.dy) <= DRAG_SLOP) return false;
        vertical = isVertical(g.dx, g.dy);
        return true;
      };
      const release = (_e: unknown, g: { dx: number; dy: number; vx: number }) => {
        releasedAt.current = Date.now();
        const { index: i, count, width: w } = latest.current;
        const outcome = dragOutcome({
          dx: vertical ? 0 : g.dx,
          dy: vertical ? g.dy : 0,
          vx: releaseSpeed(g.vx, Date.now() - lastMoveAt),
          index: i,
          count,
          width: w,
        });
        if (outcome.kind === 'format' && vertical) {
          dragging.current = false;
          if (outcome.format !== latest.current.format) {
            storeFormat(outcome.format);
            setFormatState(outcome.format);
            latest.current.onFormatChanged(outcome.format);
          }
          return;
        }
        turnTo(outcome.kind === 'page' ? outcome.index : i);
      };
      return PanResponder.create({
        // Taps stay with the day cells; a drag either way takes over from them.
        onMoveShouldSetPanResponderCapture: claim,
        onMoveShouldSetPanResponder: claim,
        onPanResponderGrant: () => {
          offset.stopAnimation();
          dragging.current = true;
          lastMoveAt = Date.now();
        },
        onPanResponderMove: (_e, g) => {
          lastMoveAt = Date.now();
          if (vertical) return;
          const { index: i, count, width: w } = latest.current;
          offset.setValue(dragOffset(g.dx, i, count, w));
        },
        onPanResponderRelease: release,
        onPanResponderTerminate: release,
        onPanResponderTerminationRequest: () => false,
      });
    }, [offset, turnTo]);

    // A sideways wheel gesture turns one page, as a drag does.
    const frame = useRef<View>(null);
    useResponderSwipe(frame, (step) => {
      const { index: i, count } = latest.current;
      const target = Math.min(Math.max(i + step, 0), count - 1);
      if (target !== i) turnTo(target);
    });

    const onPressDay = useCallback(
      (day: Date) => {
        if (dragging.current || Date.now() - releasedAt.current < CLICK_AFTER_DRAG_MS) return;
        setSelected(day);
        setFocused(day);
        onDaySelected(day, day);
      },
      [onDaySelected],
    );

    const cellWidth = width / 7;
    const today = now;
    const renderPage = (page: Date, i: number) => {
      const weeks = format === 'month' ? monthGrid(page) : [weekDays(page)];
      const month = format === 'month' ? page : undefined;
      return (
        <View key={i} testID={`calendar-page-${i}`} style={{ width }}>
          {Math.abs(i - index) > 1
            ? null
            : weeks.map((week) => (
                <View key={week[0].getTime()} style={styles.week}>
                  {week.map((day) => (
                    <DayCell
                      key={day.getTime()}
                      day={day}
                      width={cellWidth}
                      state={dayCellState(day, { month, first, last, today, selected })}
                      marked={events.current.has(dayHash(day))}
                      onPress={onPressDay}
                    />
                  ))}
                </View>
              ))}
        </View>
      );
    };

    return (
      <View
        ref={frame}
        testID="activity-calendar"
        accessibilityLabel={FORMAT_LABELS[format]}
        style={[styles.calendar, noBrowserPan, { height: calendarHeight(rows) }]}
        {...pan.panHandlers}
      >
        <View style={styles.header}>
          <AppText testID="calendar-title" style={styles.title}>
            {monthTitle(focused)}
          </AppText>
        </View>
        <View style={styles.weekdays}>
          {WEEKDAY_LABELS.map((label) => (
            <AppText key={label} style={[styles.weekday, { width: cellWidth }]}>
              {label}
            </AppText>
          ))}
        </View>
        <View style={[styles.viewport, { height: rows * ROW_HEIGHT }]}>
          <Animated.View
            testID={`calendar-pages-${format}`}
            style={[
              styles.pages,
              { width: width * pages.length, transform: [{ translateX: offset }] },
            ]}
          >
            {pages.map(renderPage)}
          </Animated.View>
        </View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  // No text selection or native scrolling while a mouse or finger drags the pages.
  calendar: { overflow: 'hidden', userSelect: 'none' },
  header: { paddingTop: 8, height: HEADER_HEIGHT, alignItems: 'center' },
  title: { color: argb(0xffffffff), fontSize: 17, fontWeight: '500', lineHeight: 22 },
  weekdays: { flexDirection: 'row', height: WEEKDAY_HEIGHT },
  weekday: {
    color: argb(0x99ffffff),
    fontSize: 12,
    lineHeight: WEEKDAY_HEIGHT,
    textAlign: 'center',
  },
  viewport: { overflow: 'hidden' },
  pages: { flexDirection: 'row', alignItems: 'flex-start' },
  week: { flexDirection: 'row' },
});
