/*
 * Drives real guides through GuideHost and GuideTarget, with element positions supplied by a fake
 * layout map instead of a layout engine. A test mounts the targets, sets their rectangles and then
 * starts the guide; the overlay appears once its module is loaded and the element is measured.
 * From there the tests follow the bright window, taps on it and on the mask, the closing fade and
 * the hints of each step. Waits of 320 ms or more let the 300 ms animations end first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppText } from '../../platform/app-text';
import { fakeGuideLayouts, highlightRect, wait } from '../../test/guide-kit';
import { guideState, type Guide, type GuideTapHandler } from './guide';
import { GuideHost } from './guide-host';
import { GuideTarget } from './guide-target';
import { bindIntro, mainIntro, mineIntro } from './intros';

jest.mock('../../platform/lottie', () => {
  const { View: MockView } = require('react-native');
  return {
    LottiePlayer: (props: { name: string; width?: number }) => (
      <MockView testID={`lottie:${props.name}`} style={{ width: props.width }} />
    ),
  };
});

const layouts = fakeGuideLayouts();

/** One target per step of `guide`, each a button that counts its own presses. */
async function mount(guide: Guide, pressed = jest.fn()) {
  // The targets and the host share one tree, as the host draws whichever guide is running. A
  // target's press reports its step number, which shows whether a touch got through to the page.
  await render(
    <SafeAreaProvider>
      {guide.keys.map((key, step) => (
        <GuideTarget key={key} guideKey={key}>
          <Pressable onPress={() => pressed(step)}>
            <AppText>{`目标${step}`}</AppText>
          </Pressable>
        </GuideTarget>
      ))}
      <GuideHost />
    </SafeAreaProvider>,
  );
  return pressed;
}

/** Run the animation frames of `ms` milliseconds under fake timers. */
async function frames(ms: number) {
  // Goes in 16 ms steps, each in its own act(), so that state set by an animation frame is
  // rendered before the next. Time is rounded up to whole steps: frames(120) runs 8 of them, 128
  // ms.
  for (let t = 0; t < ms; t += 16) await act(async () => jest.advanceTimersByTime(16));
}

/**
 * Call it after mount and after setting the first target's layout; without a measured element the
 * overlay draws nothing and the lookup below times out.
 */
async function start(guide: Guide) {
  await act(async () => guide.start());
  await screen.findByTestId('guide-overlay');
  // Let the fade-in run its course inside act().
  await wait(320);
}

/** The four tab items of a 375-wide screen, 50 × 60 boxes in equal cells. */
function tabItems(guide: Guide) {
  // Each cell is 375 / 4 = 93.75 wide, and (93.75 - 50) / 2 = 21.875 centres a 50-wide item in it.
  guide.keys.forEach((key, i) =>
    layouts.set(key, { x: i * 93.75 + 21.875, y: 752, width: 50, height: 60 }),
  );
}

describe('guide overlay', () => {
  // Each row gives the element and then the expected window. For the mine guide the insets are 6.5
  // on each side: x is 144.25 - 6.5 = 137.75 and the width 86.5 + 13 = 99.5. The main guide adds 2
  // left, right and below but nothing above, so y stays 752.
  it.each([
    ['main', mainIntro, { x: 21.875, y: 752, width: 50, height: 60 }, [19.875, 752, 54, 62]],
    ['mine', mineIntro, { x: 144.25, y: 300, width: 86.5, height: 30 }, [137.75, 293.5, 99.5, 43]],
    ['bind', bindIntro, { x: 20, y: 300, width: 350, height: 30 }, [12.5, 292.5, 365, 45]],
  ] as const)(
    'the %s guide opens its window around the element by its insets',
    async (_, make, element, [x, y, width, height]) => {
      const guide = make(jest.fn());
      await mount(guide);
      layouts.set(guide.keys[0], element);
      await start(guide);
      expect(highlightRect()).toEqual({ x, y, width, height });
    },
  );

  it('draws nothing and blocks nothing until the element has been measured', async () => {
    const guide = mineIntro(jest.fn());
    const pressed = await mount(guide);
    await act(async () => guide.start());
    await wait(50);
    expect(screen.queryByTestId('guide-overlay')).toBeNull();
    // The guide is already running here, yet the press must still reach the page because no
    // overlay covers it.
    await fireEvent.press(screen.getByText('目标0'));
    expect(pressed).toHaveBeenCalledTimes(1);

    // The element is drawn (a layout pass): the overlay appears over it.
    layouts.set(guide.keys[0], { x: 100, y: 200, width: 86.5, height: 30 });
    await act(async () => Dimensions.set({ window: Dimensions.get('window') }));
    // The lookup retries, which leaves time for the overlay's 250 ms remeasuring even if the event
    // itself brings no new rectangle.
    expect(await screen.findByTestId('guide-overlay')).toBeTruthy();
    await wait(320);
    expect(highlightRect()).toEqual({ x: 93.5, y: 193.5, width: 99.5, height: 43 });
  });

  it('reports a tap on the window with its step, and the element below is not pressed', async () => {
    const onTap = jest.fn<void, Parameters<GuideTapHandler>>();
    const guide = mainIntro(onTap);
    const pressed = await mount(guide);
    tabItems(guide);
    await start(guide);
    await fireEvent.press(screen.getByTestId('guide-highlight'));
    expect(onTap).toHaveBeenCalledWith(0, guide);
    await fireEvent.press(screen.getByText('知道啦'));
    // The step advances at once while the window is still gliding, so this tap already has to
    // report step 1.
    await fireEvent.press(screen.getByTestId('guide-highlight'));
    expect(onTap).toHaveBeenLastCalledWith(1, guide);
    expect(pressed).not.toHaveBeenCalled();
  });

  it('moves the window to the next element over 300 ms', async () => {
    const guide = mainIntro(jest.fn());
    await mount(guide);
    tabItems(guide);
    await start(guide);
    const first = highlightRect();
    // Fake timers go in only after the overlay is up, so the glide alone runs on them.
    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getByText('知道啦'));
      await frames(120);
      const between = highlightRect();
      expect(between.x).toBeGreaterThan(first.x);
      // One tab cell, 93.75, is the whole distance of the glide; part-way through, the window must
      // be strictly between both ends.
      expect(between.x).toBeLessThan(first.x + 93.75);
      // 13 more steps bring the total to 336 ms, past the end of the glide, where the window lands
      // exactly on its target.
      await frames(200);
      expect(highlightRect()).toEqual({ ...first, x: first.x + 93.75 });
    } finally {
      jest.useRealTimers();
    }
  });

  it('follows its element when the window is resized', async () => {
    const guide = mineIntro(jest.fn());
    await mount(guide);
    layouts.set(guide.keys[0], { x: 144.25, y: 300, width: 86.5, height: 30 });
    await start(guide);
    // A wider window centres the button further right.
    layouts.set(guide.keys[0], { x: 300, y: 300, width: 86.5, height: 30 });
    // The new width reruns the overlay's measuring effect at once, without waiting for the next
    // 250 ms tick.
    await act(async () =>
      Dimensions.set({ window: { width: 690, height: 812, scale: 1, fontScale: 1 } }),
    );
    // The window glides to 300 - 6.5 = 293.5, so the check repeats until it arrives.
    await waitFor(() => expect(highlightRect().x).toBe(293.5));
  });

  it.each([
    ['stays on a tap on the dimmed area when not closable', mineIntro, true],
    ['closes on a tap on the dimmed area when closable', bindIntro, false],
  ] as const)('%s', async (_, make, stays) => {
    const guide = make(jest.fn());
    await mount(guide);
    layouts.set(guide.keys[0], { x: 20, y: 300, width: 86.5, height: 30 });
    await start(guide);
    await fireEvent.press(screen.getByTestId('guide-mask'));
    // Outlasts the 300 ms fade, so a guide that did close is really gone by now.
    await wait(350);
    expect(screen.queryByTestId('guide-overlay') !== null).toBe(stays);
  });

  it('takes taps but reports none while it fades out, then is gone', async () => {
    // Two quick taps on a highlighted button act once: the second one lands on the closing guide.
    const opened = jest.fn();
    const guide = mineIntro((_step, g) => {
      g.close();
      opened();
    });
    const pressed = await mount(guide);
    layouts.set(guide.keys[0], { x: 144.25, y: 300, width: 86.5, height: 30 });
    await start(guide);
    await fireEvent.press(screen.getByTestId('guide-highlight'));
    // 100 ms falls inside the fade-out: the window is still mounted and can be pressed, but the
    // guide no longer calls its handler.
    await wait(100);
    await fireEvent.press(screen.getByTestId('guide-highlight'));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(pressed).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByTestId('guide-overlay')).toBeNull());
    expect(guideState()).toBeUndefined();
  });
});

describe('step views', () => {
  it('walks the main texts with "知道啦"; the last step has no button and points down at "我的"', async () => {
    const guide = mainIntro(jest.fn());
    await mount(guide);
    tabItems(guide);
    await start(guide);
    for (const text of [
      '游戏新闻、角色属性，想知道的 攻略都在这~',
      '精彩活动应有尽有，点击活动 日历还可查看当日活动哦~',
      '每日占卜，抽取运势， 领取专属奖励~',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('lottie:assets/lottie/finger-bottom.json')).toBeNull();
      await fireEvent.press(screen.getByText('知道啦'));
      // Lets the glide to the next element finish before the next text is checked.
      await wait(320);
    }
    expect(screen.getByText('点击“我的”，立即绑定游戏 服务器，领取专属奖励~')).toBeTruthy();
    expect(screen.queryByText('知道啦')).toBeNull();
    expect(screen.getByTestId('lottie:assets/lottie/finger-bottom.json')).toBeTruthy();
    // Without a button nothing but the handler ends the last step.
    expect(guideState()?.step).toBe(3);
  });

  it.each([
    ['mine', mineIntro],
    ['bind', bindIntro],
  ] as const)('the %s guide shows the hand pointing up and no text', async (_, make) => {
    const guide = make(jest.fn());
    await mount(guide);
    layouts.set(guide.keys[0], { x: 20, y: 300, width: 86.5, height: 30 });
    await start(guide);
    expect(screen.getByTestId('lottie:assets/lottie/finger-top.json')).toBeTruthy();
    expect(screen.queryByTestId('intro-guide-box')).toBeNull();
  });
});
