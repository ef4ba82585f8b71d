/*
 * Draws a thin bar of buffered and played parts over a clip and turns touches on it into seeks.
 * Player events and the user's own seeks both write one times state, from which each render
 * computes the two widths. The touch handlers outlive single renders, so they read the bar's width
 * and the gesture's starting point from refs.
 */
import type { VideoPlayer } from 'expo-video';
import { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { argb } from '../../theme';
import { progressParts, seekTime } from './video-math';

const PLAYED = argb(0xb2ff0000);
const BUFFERED = argb(0x333232c8);
const BACKGROUND = argb(0x7fc8c8c8);
const TRACK = 4;
/** Taller than the track so a finger finds it. */
const TOUCH_HEIGHT = 16;
const UPDATE_SECONDS = 0.25;

interface Times {
  current: number;
  buffered: number;
  duration: number;
}

function timesOf(player: VideoPlayer): Times {
  return {
    current: player.currentTime,
    buffered: player.bufferedPosition,
    duration: player.duration,
  };
}

export interface VideoProgressBarProps {
  player: VideoPlayer;
}

/** The played, buffered and remaining parts of the clip; a tap or a drag seeks. */
export function VideoProgressBar({ player }: VideoProgressBarProps) {
  const [times, setTimes] = useState<Times>(() => timesOf(player));
  // Stays 0 until the first layout. Being a ref, it gives the memoized handlers the latest width
  // without rebuilding them.
  const width = useRef(0);
  // Where the finger went down on the bar; moves add the gesture's distance to it.
  const start = useRef(0);

  useEffect(() => {
    // expo-video sends no timeUpdate events while this interval is 0, its default, so the bar
    // would stand still without it.
    player.timeUpdateEventInterval = UPDATE_SECONDS;
    setTimes(timesOf(player));
    const subscription = player.addListener('timeUpdate', (event) =>
      setTimes({
        current: event.currentTime,
        buffered: event.bufferedPosition,
        duration: player.duration,
      }),
    );
    return () => subscription.remove();
  }, [player]);

  // Rebuilt only for another player: a responder holds the state of its running gesture, and every
  // seek causes a render that would otherwise replace it mid-drag.
  const responder = useMemo(() => {
    const seek = (x: number) => {
      const time = seekTime(x, width.current, player.duration);
      player.currentTime = time;
      // Moves the bar at once instead of waiting for the next time event; the buffered value is
      // kept until then.
      setTimes((old) => ({ ...old, current: time, duration: player.duration }));
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // The page's pager must not take a drag along the bar.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        // The track ignores pointer events, so the touch lands on the outer view and this x is
        // measured from the bar's own left edge.
        start.current = event.nativeEvent.locationX;
        seek(start.current);
      },
      // dx is the total distance since the touch began, not since the last move: down at 40 and
      // dragged 25 to the right seeks to x = 65.
      onPanResponderMove: (_event, gesture) => seek(start.current + gesture.dx),
    });
  }, [player]);

  const onLayout = (event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
  };
  const parts = progressParts(times.current, times.buffered, times.duration);
  return (
    <View
      testID="video-progress"
      accessibilityRole="adjustable"
      accessibilityLabel="播放进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(parts.played * 100)}
      style={styles.touch}
      onLayout={onLayout}
      {...responder.panHandlers}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.fill, styles.buffered, { width: `${parts.buffered * 100}%` }]} />
        <View
          testID="video-progress-played"
          style={[styles.fill, styles.played, { width: `${parts.played * 100}%` }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { height: TOUCH_HEIGHT, justifyContent: 'center' },
  track: { height: TRACK, backgroundColor: BACKGROUND, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  buffered: { backgroundColor: BUFFERED },
  played: { backgroundColor: PLAYED },
});
