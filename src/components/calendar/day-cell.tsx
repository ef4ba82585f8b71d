import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { AppText } from '../../platform/app-text';
import { argb } from '../../theme';
import type { DayCellState } from './calendar-math';

export const ROW_HEIGHT = 52;
const RING = 30;
const DISC = 33;
const DOT = 4;
/** The decorations' centre, from the top of the cell; the marker sits 39 below the top. */
const CENTRE = 21;
const MARKER_TOP = 39;

const RED = argb(0xfffe0000);
/** A press whose pointer travelled further than this was a drag of the pages, not a tap. */
const TAP_SLOP = 10;

const pointOf = (e: GestureResponderEvent) => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });

export interface DayCellProps {
  day: Date;
  state: DayCellState;
  marked: boolean;
  width: number;
  onPress?: (day: Date) => void;
}

/** One day of the calendar: its number, today's ring or the selected disc, the event dot. */
export const DayCell = memo(function DayCell({ day, state, marked, width, onPress }: DayCellProps) {
  const color = state.outside ? styles.outside : state.filler ? styles.filler : styles.ordinary;
  // Readers hear what the dot and the disc show: "12月20日，今天，有活动，已选中".
  const label = [
    `${day.getMonth() + 1}月${day.getDate()}日`,
    state.today ? '今天' : '',
    marked ? '有活动' : '',
    state.selected ? '已选中' : '',
  ]
    .filter(Boolean)
    .join('，');
  // Browsers still click the cell under a mouse that dragged the pages.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const press = (e: GestureResponderEvent) => {
    const from = start.current;
    const to = pointOf(e);
    start.current = undefined;
    if (from && Math.hypot(to.x - from.x, to.y - from.y) > TAP_SLOP) return;
    onPress?.(day);
  };
  return (
    <Pressable
      testID={`calendar-day-${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: state.selected, disabled: state.outside }}
      disabled={state.outside || onPress === undefined}
      onPressIn={(e) => {
        start.current = pointOf(e);
      }}
      onPress={press}
      style={[styles.cell, { width }]}
    >
      {state.selected ? (
        <View testID="calendar-selected" style={[styles.round, styles.disc]} />
      ) : state.today ? (
        <View testID="calendar-today" style={[styles.round, styles.ring]} />
      ) : null}
      <AppText style={[styles.number, color]}>{day.getDate()}</AppText>
      {marked ? <View testID="calendar-marker" style={styles.marker} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { height: ROW_HEIGHT, alignItems: 'center' },
  round: { position: 'absolute', pointerEvents: 'none' },
  ring: {
    top: CENTRE - RING / 2,
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 1,
    borderColor: RED,
  },
  disc: {
    top: CENTRE - DISC / 2,
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: RED,
  },
  number: {
    marginTop: CENTRE - 11,
    height: 22,
    lineHeight: 22,
    fontSize: 17,
    textAlign: 'center',
    userSelect: 'none',
  },
  ordinary: { color: argb(0xffffffff) },
  filler: { color: argb(0x88ffffff) },
  outside: { color: argb(0xff9e9e9e), opacity: 0.2 },
  marker: {
    position: 'absolute',
    top: MARKER_TOP,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: argb(0xffffef6e),
    pointerEvents: 'none',
  },
});
