/*
 * Checks that a banner dips once and never again, by reading the offset from its rendered style
 * while fake timers move the animation on.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import type { Activity } from '../../models';
import {
  ActivityBanner,
  AnimatedBanner,
  BANNER_DIP,
  type AnimatedBannerHandle,
} from './activity-banner';

const activity: Activity = { kind: 'Activity', id: 3, title: '灯火祭', cover: 'http://x/3.jpg' };

/**
 * Flattens the style first because it may be nested; no `translateY` entry counts as no dip.
 */
const dip = () => {
  const style = StyleSheet.flatten(screen.getByTestId('animated-banner').props.style);
  const transform = (style.transform ?? []) as { translateY?: number }[];
  return transform.find((t) => t.translateY !== undefined)?.translateY ?? 0;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('animated banner', () => {
  it('stands still until run, dips and comes back once, then stays settled', async () => {
    const ref = createRef<AnimatedBannerHandle>();
    await render(
      <AnimatedBanner ref={ref}>
        <ActivityBanner activity={activity} />
      </AnimatedBanner>,
    );
    expect(screen.getByRole('button', { name: '灯火祭' })).toBeTruthy();
    expect(dip()).toBe(0);
    await act(async () => ref.current?.run());
    // One leg lasts 200 ms, so this lands on the peak; precision 0 accepts anything within 0.5 of
    // 40.
    await act(async () => jest.advanceTimersByTime(200));
    expect(dip()).toBeCloseTo(BANNER_DIP, 0);
    // Covers the 200 ms return with 50 to spare, so the completion callback has marked the banner
    // settled.
    await act(async () => jest.advanceTimersByTime(250));
    expect(dip()).toBe(0);
    // Settled: a second run does not move it.
    await act(async () => ref.current?.run());
    // A replay would be at its peak here.
    await act(async () => jest.advanceTimersByTime(200));
    expect(dip()).toBe(0);
  });
});
