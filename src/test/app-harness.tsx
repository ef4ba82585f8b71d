/**
 * Renders views inside the app's real navigator, the way pages, dialogs and sheets live in the
 * app. One navigator container per test file (as the app has one per process): call
 * `useAppHarness()` at the top of a describe block, then `showPage(<View/>)` in each test. Each
 * test starts with the stack back at the home route. Every act() is awaited: one left pending
 * keeps React's act queue open and later updates never commit.
 *
 * Import the testing library from '@testing-library/react-native/pure' in files that use this
 * harness (the automatic cleanup after each test would unmount the shared container).
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native/pure';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppText } from '../platform/app-text';
import { AppNavigator } from '../navigation/app-navigator';
import { navigatorKey, pop, popToHome, pushPage, stackDepth } from '../navigation/navigator';

export const HARNESS_HOME_TEXT = '测试首页';

async function mountNavigator(): Promise<void> {
  await render(
    <SafeAreaProvider>
      <AppNavigator home={() => <AppText>{HARNESS_HOME_TEXT}</AppText>} />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
}

export function useAppHarness(): void {
  beforeAll(mountNavigator);
  beforeEach(async () => {
    // Mounted again when something unmounted it (a cleanup of the testing library).
    if (!navigatorKey.isReady()) await mountNavigator();
    await act(async () => popToHome());
    await waitFor(() => expect(stackDepth()).toBe(1));
  });
  afterAll(tearDownNavigator);
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Unmount the shared container once its transitions are over. A card's entry animation starts
 * two frames after mount and is not cancelled by unmounting, so a frame still pending when the
 * file ends would load react-native after jest has torn the environment down (a crashed worker).
 */
export async function tearDownNavigator(): Promise<void> {
  if (navigatorKey.isReady()) {
    await act(async () => popToHome());
    await waitFor(() => expect(stackDepth()).toBe(1));
  }
  await act(async () => pause(600));
  cleanup();
  await pause(200);
}

/**
 * Push `view` as a page with the common route and wait until it is on screen. `closed` settles
 * with the value the page is closed with (wrapped, so awaiting `showPage` does not wait for it).
 */
export async function showPage(view: ReactElement): Promise<{ closed: Promise<unknown> }> {
  let closed: Promise<unknown> = Promise.resolve(undefined);
  const before = stackDepth();
  await act(async () => {
    closed = pushPage(() => view);
  });
  await waitFor(() => expect(stackDepth()).toBe(before + 1));
  return { closed };
}

/** Close the top page, as the back button does. */
export async function closeTopPage(): Promise<void> {
  await act(async () => pop());
}

export { screen };
