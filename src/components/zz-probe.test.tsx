/*
 * Presses a counter on the home page and another on a pushed page, expecting each to go from n=0
 * to n=1. Both tests share one AppNavigator, rendered once up front; the pure entry point does no
 * automatic cleanup, so the tree lasts until afterAll. Before each test the stack is popped back
 * to depth 1.
 */
import '@testing-library/react-native/dist/matchers/extend-expect';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native/pure';
import { useState, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigator } from '../navigation/app-navigator';
import { navigatorKey, popToHome, pushPage, stackDepth } from '../navigation/navigator';
import { AppText } from './app-text';
import { Pressable } from 'react-native';

async function open(view: ReactElement) {
  const before = stackDepth();
  await act(async () => {
    // The promise is not awaited; the stack depth below tells when the page is in.
    void pushPage(() => view);
  });
  await waitFor(() => expect(stackDepth()).toBe(before + 1));
}
function Counter() {
  const [n, setN] = useState(0);
  return <Pressable onPress={() => setN((x) => x + 1)}><AppText>{`n=${n}`}</AppText></Pressable>;
}
beforeAll(async () => {
  await render(
    <SafeAreaProvider>
      <AppNavigator home={() => <Counter />} />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
});
beforeEach(async () => {
  await act(async () => popToHome());
  await waitFor(() => expect(stackDepth()).toBe(1));
});
afterAll(async () => {
  await new Promise((r) => setTimeout(r, 1000));
  await cleanup();
});
it('home counter', async () => {
  await fireEvent.press(screen.getByText('n=0'));
  expect(await screen.findByText('n=1')).toBeOnTheScreen();
}, 5000);
it('page counter', async () => {
  await open(<Counter />);
  // getByText throws on more than one match, so no second n=0 may be in the tree here.
  await fireEvent.press(screen.getByText('n=0'));
  expect(await screen.findByText('n=1')).toBeOnTheScreen();
}, 5000);
