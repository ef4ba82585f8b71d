import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { bottomNav } from './global';
import { MainView, RouteConfiguration, visitsAhead } from './routes';
import { activityCache } from './pages/activity/activity-cache';
import { newsPageCache } from './pages/home/news/news-cache';
import type { Profile } from './models';
import { PREPARED_MAX_AGE_MS } from './navigation/prepared-visit';
import { userModelContext } from './utils/user-model';

jest.mock('./platform/lottie', () => {
  const { View: MockView } = require('react-native');
  return {
    LottiePlayer: (props: { name: string }) => <MockView testID={`lottie:${props.name}`} />,
  };
});
// `made` counts pages built (rendered for the first time), `builds` those shown (effects run).
const mockDaily = { builds: 0, made: 0 };
jest.mock('./pages/daily/daily-page', () => {
  const { Text } = require('react-native');
  const { useEffect, useState } = require('react');
  return {
    DailyPage: () => {
      useState(() => (mockDaily.made += 1));
      useEffect(() => {
        mockDaily.builds += 1;
      }, []);
      return <Text>占卜页内容</Text>;
    },
  };
});
const mockMine = { made: 0, shown: 0 };
jest.mock('./pages/mine/mine-page', () => {
  const { Text } = require('react-native');
  const { useEffect, useState } = require('react');
  return {
    MinePage: () => {
      const [n] = useState(() => (mockMine.made += 1));
      useEffect(() => {
        mockMine.shown += 1;
      }, []);
      return <Text>{`我的页 ${n}`}</Text>;
    },
  };
});
jest.mock('./utils/api', () => ({
  ...jest.requireActual('./utils/api'),
  sendGet: jest.fn(() => new Promise(() => {})),
}));

async function mount() {
  await render(
    <SafeAreaProvider>
      <MainView />
    </SafeAreaProvider>,
  );
}

describe('main view', () => {
  beforeEach(() => {
    // Start on the activities tab, whose page makes no requests.
    bottomNav.get().index = 1;
    userModelContext.get().drew = undefined;
  });

  it('shows Lottie for the selected item and pictures for the others', async () => {
    await mount();
    expect(screen.getByTestId('lottie:assets/lottie/activity.json')).toBeTruthy();
    expect(screen.queryByTestId('lottie:assets/lottie/home.json')).toBeNull();
    expect(screen.getByRole('tab', { name: '活动', selected: true })).toBeTruthy();
  });

  it('puts the dot on "占卜" exactly while drew is known and false, without a restart', async () => {
    await mount();
    expect(screen.queryByTestId('tab-dot-sign')).toBeNull();
    await act(async () => userModelContext.get().updateDrew(false));
    expect(screen.getByTestId('tab-dot-sign')).toBeTruthy();
    expect(screen.queryByTestId('tab-dot-home')).toBeNull();
    await act(async () => userModelContext.get().updateDrew(true));
    expect(screen.queryByTestId('tab-dot-sign')).toBeNull();
  });

  it('switches tabs on a tap and does nothing for the selected one', async () => {
    await mount();
    const nav = bottomNav.get();
    const listener = jest.fn();
    const off = nav.addListener(listener);
    await fireEvent.press(screen.getByRole('tab', { name: '活动' }));
    expect(listener).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(nav.index).toBe(3);
    expect(screen.getByRole('tab', { name: '我的', selected: true })).toBeTruthy();
    off();
  });

  it('loads the "占卜" page on the first switch to its tab and keeps it for the next', async () => {
    await mount();
    expect(screen.queryByText('占卜页内容')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: '占卜' }));
    expect(await screen.findByText('占卜页内容')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: '活动' }));
    expect(screen.queryByText('占卜页内容')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: '占卜' }));
    expect(screen.getByText('占卜页内容')).toBeTruthy();
  });

  it('takes the page left down only after the new one is up, and builds a page anew each visit', async () => {
    await mount();
    await fireEvent.press(screen.getByRole('tab', { name: '占卜' }));
    expect(await screen.findByText('占卜页内容')).toBeTruthy();
    const daily = () => screen.queryByText('占卜页内容', { includeHiddenElements: true });

    await fireEvent.press(screen.getByRole('tab', { name: '活动' }));
    // Still there for a moment, but hidden from touch and screen readers.
    expect(screen.queryByText('占卜页内容')).toBeNull();
    expect(daily()).toBeTruthy();
    await waitFor(() => expect(daily()).toBeNull());

    // Back before the page left is gone: a new page, not the one on its way out.
    const before = mockDaily.builds;
    await fireEvent.press(screen.getByRole('tab', { name: '占卜' }));
    await fireEvent.press(screen.getByRole('tab', { name: '活动' }));
    await fireEvent.press(screen.getByRole('tab', { name: '占卜' }));
    expect(mockDaily.builds).toBe(before + 2);
    expect(screen.getAllByText('占卜页内容')).toHaveLength(1);
    await waitFor(() =>
      expect(screen.getAllByText('占卜页内容', { includeHiddenElements: true })).toHaveLength(1),
    );
  });
});

describe('the next visit built ahead (the browser)', () => {
  const tap = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
  const mine = () => screen.queryByText(/^我的页/);
  const hiddenMine = () => screen.queryByText(/^我的页/, { includeHiddenElements: true });
  /** On "活动" after a visit to "我的": its next visit is built and hidden. */
  async function awayFromMine() {
    await mount();
    await tap('我的');
    expect(await screen.findByText(/^我的页/)).toBeTruthy();
    await tap('活动');
    await waitFor(() => expect(mockMine.made).toBe(madeBefore + 2));
  }
  let madeBefore = 0;

  beforeEach(() => {
    visitsAhead.enabled = true;
    bottomNav.get().index = 1;
    madeBefore = mockMine.made;
  });
  afterEach(() => {
    visitsAhead.enabled = false;
    jest.restoreAllMocks();
  });

  it('builds the tab left hidden with no effects run, and a return shows it without a build', async () => {
    await awayFromMine();
    const prepared = `我的页 ${madeBefore + 2}`;
    const shownBefore = mockMine.shown;
    expect(mine()).toBeNull();
    expect(hiddenMine()?.props.children).toBe(prepared);
    expect(mockMine.shown).toBe(shownBefore);

    await tap('我的');
    expect(screen.getByText(prepared)).toBeTruthy();
    expect(mockMine.made).toBe(madeBefore + 2);
    await waitFor(() => expect(mockMine.shown).toBe(shownBefore + 1));
    // Now the "活动" page left is the one built ahead; one page of "我的" in the tree.
    await waitFor(() =>
      expect(screen.getAllByText(/^我的页/, { includeHiddenElements: true })).toHaveLength(1),
    );
  });

  it('builds it again when the session changes while the user is away', async () => {
    await awayFromMine();
    await act(async () => userModelContext.get().updateDrew(false));
    await waitFor(() => expect(mockMine.made).toBe(madeBefore + 3));
    await tap('我的');
    expect(screen.getByText(`我的页 ${madeBefore + 3}`)).toBeTruthy();
    expect(mockMine.made).toBe(madeBefore + 3);
  });

  it('shows a page built in the switch when the prepared one is too old', async () => {
    await awayFromMine();
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + PREPARED_MAX_AGE_MS);
    await tap('我的');
    expect(screen.getByText(`我的页 ${madeBefore + 3}`)).toBeTruthy();
    expect(mine()?.props.children).not.toBe(`我的页 ${madeBefore + 2}`);
  });

  it('never builds "占卜" ahead', async () => {
    await mount();
    await tap('占卜');
    expect(await screen.findByText('占卜页内容')).toBeTruthy();
    const made = mockDaily.made;
    await tap('活动');
    await waitFor(() =>
      expect(screen.queryByText('占卜页内容', { includeHiddenElements: true })).toBeNull(),
    );
    // Two more paints: where a page built ahead would have been started and built.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(mockDaily.made).toBe(made);
    await tap('占卜');
    expect(mockDaily.made).toBe(made + 1);
  });
});

describe('what a tab page built ahead is built from', () => {
  const stampOf = (label: string) => {
    const ahead = RouteConfiguration.paths.find((p) => p.label === label)?.ahead;
    if (ahead === undefined) throw new Error(`${label} is never built ahead`);
    return ahead;
  };
  const moved = (before: readonly unknown[], after: readonly unknown[]) =>
    before.length !== after.length || before.some((v, i) => !Object.is(v, after[i]));
  const user = () => userModelContext.get();

  afterEach(() => user().setAll(undefined, undefined, undefined));

  it.each<[string, string, () => void, boolean]>([
    ['首页', 'a sign-in', () => user().setAll(7, 'token-7', undefined), true],
    ['首页', 'the news cache refreshed', () => newsPageCache.set([[], [], [], undefined]), true],
    ['首页', 'the activity cache refreshed', () => activityCache.set([[], [], []]), false],
    ['活动', 'its cache refreshed', () => activityCache.set([[], [], []]), true],
    ['活动', 'a sign-in', () => user().setAll(7, 'token-7', undefined), false],
    ['我的', 'a sign-in', () => user().setAll(7, 'token-7', undefined), true],
    ['我的', 'the profile kept', () => user().setProfile({ nickName: 'x' } as Profile), true],
    ['我的', 'any notify of the session', () => user().updateDrew(true), true],
  ])('"%s" after %s: built again: %s', (label, _what, change, stale) => {
    const before = stampOf(label)();
    change();
    expect(moved(before, stampOf(label)())).toBe(stale);
  });

  it('"占卜" is never built ahead', () => {
    expect(RouteConfiguration.paths.find((p) => p.label === '占卜')?.ahead).toBeUndefined();
  });
});
