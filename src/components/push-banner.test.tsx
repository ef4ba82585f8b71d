import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dismissPushNotice, pushNotices, showPushNotice } from '../platform/push-notices';
import { PUSH_BANNER_MS, PushBannerHost } from './push-banner';

const notice = (id: string, title: string) => ({
  id,
  title,
  content: `${title}的内容`,
  openedEvent: `{"action":2,"id":"${id}"}`,
});

function renderHost() {
  return render(
    <SafeAreaProvider>
      <PushBannerHost />
    </SafeAreaProvider>,
  );
}

afterEach(() => {
  for (const n of pushNotices()) dismissPushNotice(n.id);
  jest.useRealTimers();
});

describe('the push banner', () => {
  it('shows a delivered notification at the top; a tap opens it and takes it away', async () => {
    const open = jest.fn();
    await renderHost();
    expect(screen.queryByTestId('push-banner')).toBeNull();
    await act(async () => showPushNotice(notice('a', '版本更新'), open));
    expect(screen.getByText('版本更新')).toBeTruthy();
    expect(screen.getByText('版本更新的内容')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '版本更新' })));
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('版本更新')).toBeNull();
  });

  it('lets each banner go on its own after a while, untapped', async () => {
    jest.useFakeTimers();
    const open = jest.fn();
    await renderHost();
    await act(async () => showPushNotice(notice('a', '第一条'), open));
    await act(async () => jest.advanceTimersByTime(PUSH_BANNER_MS / 2));
    await act(async () => showPushNotice(notice('b', '第二条'), open));
    await act(async () => jest.advanceTimersByTime(PUSH_BANNER_MS / 2));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(PUSH_BANNER_MS / 2));
    expect(screen.queryByTestId('push-banner')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });
});
