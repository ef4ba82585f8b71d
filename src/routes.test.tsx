import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { bottomNav } from './global';
import { MainView } from './routes';
import { userModelContext } from './utils/user-model';

jest.mock('./platform/lottie', () => {
  const { View: MockView } = require('react-native');
  return {
    LottiePlayer: (props: { name: string }) => <MockView testID={`lottie:${props.name}`} />,
  };
});
const mockDaily = { builds: 0 };
jest.mock('./pages/daily/daily-page', () => {
  const { Text } = require('react-native');
  const { useEffect } = require('react');
  return {
    DailyPage: () => {
      useEffect(() => {
        mockDaily.builds += 1;
      }, []);
      return <Text>占卜页内容</Text>;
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
