/**
 * Test support for the login and daily views: the app's real navigator, one per test file, with
 * every act() awaited (an act left pending keeps React's act queue open and later updates never
 * commit). Not used by the app.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react-native/pure';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppText } from '../../../components/app-text';
import { AppNavigator } from '../../../navigation/app-navigator';
import { navigatorKey, pop, popToHome, pushPage, stackDepth } from '../../../navigation/navigator';

async function mountNavigator(): Promise<void> {
  await render(
    <SafeAreaProvider>
      <AppNavigator home={() => <AppText>测试首页</AppText>} />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
}

export function useNavigatorFixture(): void {
  beforeAll(mountNavigator);
  beforeEach(async () => {
    // Mounted again when something unmounted it (an automatic cleanup after each test).
    if (!navigatorKey.isReady()) await mountNavigator();
    await act(async () => popToHome());
    await waitFor(() => expect(stackDepth()).toBe(1));
  });
  afterAll(async () => {
    // Let the last transition's timers run out before unmounting.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await cleanup();
  });
}

/** Push `view` as a page; `closed` settles when it closes (boxed, so awaiting this does not). */
export async function pushView(view: ReactElement): Promise<{ closed: Promise<unknown> }> {
  let closed: Promise<unknown> = Promise.resolve(undefined);
  const before = stackDepth();
  await act(async () => {
    closed = pushPage(() => view);
  });
  await waitFor(() => expect(stackDepth()).toBe(before + 1));
  return { closed };
}

/** Pop the top route inside act. */
export async function popView(): Promise<void> {
  await act(async () => pop());
}
