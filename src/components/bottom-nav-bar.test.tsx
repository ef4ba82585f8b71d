/*
 * Checks two timing and focus details of the bottom bar: when tab animations start after a press,
 * and that a mouse press in the browser does not move the focus. The animation player is replaced
 * by a plain view, so its presence can be queried by file name. Both tests go through the shared
 * `bottomNav` state, which is reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { bottomNav } from '../global';
import { BottomNarBar } from './bottom-nav-bar';

// Jest hoists this call above the imports, so the factory has to require `react-native` itself.
jest.mock('../platform/lottie', () => {
  const { View: MockView } = require('react-native');
  return {
    LottiePlayer: ({ name }: { name: string }) => <MockView testID={`player ${name}`} />,
  };
});

/**
 * Finds visible players only, so null may mean hidden or gone; `hiddenPlayer` tells the two apart.
 */
const player = (icon: string) => screen.queryByTestId(`player assets/lottie/${icon}.json`);
const hiddenPlayer = (icon: string) =>
  screen.queryByTestId(`player assets/lottie/${icon}.json`, { includeHiddenElements: true });

beforeEach(() => {
  jest.useFakeTimers();
  // The state outlives a test, and the last one leaves the index at 3.
  bottomNav.get().index = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('BottomNarBar icons', () => {
  it('plays the start tab at once, and a tapped tab only after the page it opens was drawn', async () => {
    await render(<BottomNarBar badges={[]} />);
    expect(player('home')).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: '活动' }));
    expect(player('home')).toBeNull();
    expect(player('activity')).toBeNull();
    expect(screen.getByTestId('tab-still-activity')).toBeTruthy();
    // The player left is only hidden: tearing it down waits for the paint too.
    expect(hiddenPlayer('home')).toBeTruthy();

    // Runs the postponed work: the new player replaces the still icon and the old one is
    // unmounted.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(player('activity')).toBeTruthy();
    expect(screen.queryByTestId('tab-still-activity')).toBeNull();
    expect(hiddenPlayer('home')).toBeNull();
  });
});

describe('BottomNarBar presses in the browser', () => {
  it('leaves the focus where it was and still switches on the click', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await render(<BottomNarBar badges={[]} />);
    const item = screen.getByRole('tab', { name: '我的' });
    // The browser moves the focus on a mouse-down unless its default is prevented.
    const mouseDown = { preventDefault: jest.fn() };
    // Calls the handler directly with a fake event, so the prevented default can be observed.
    item.props.onMouseDown(mouseDown);
    expect(mouseDown.preventDefault).toHaveBeenCalled();
    await fireEvent.press(item);
    // Indexes count from 0, so this is the fourth tab.
    expect(bottomNav.get().index).toBe(3);
    expect(screen.getByRole('tab', { name: '我的', selected: true })).toBeTruthy();
  });
});
