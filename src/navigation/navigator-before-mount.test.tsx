/*
 * Asks for a page and a dialog while no navigator is mounted, then mounts one and checks that both
 * arrive. The handle is module state, so the test relies on nothing having mounted before it.
 */
import { render, screen, waitFor } from '@testing-library/react-native/pure';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppText } from '../platform/app-text';
import { tearDownNavigator } from '../test/app-harness';
import { AppNavigator } from './app-navigator';
import { navigatorKey, pushPage, showDialog, stackDepth } from './navigator';

afterAll(tearDownNavigator);

describe('routes asked for before the navigator has mounted', () => {
  it('open in order once it has, rather than being dropped', async () => {
    expect(navigatorKey.isReady()).toBe(false);
    // Both calls wait for the "ready" event. Its listeners sit in a Set, which keeps insertion
    // order, so the page lands beneath the dialog.
    void pushPage(() => <AppText>先打开的页面</AppText>);
    void showDialog(() => <AppText>先打开的对话框</AppText>);
    await render(
      <SafeAreaProvider>
        <AppNavigator home={() => <AppText>首页</AppText>} />
      </SafeAreaProvider>,
    );
    await screen.findByText('先打开的对话框');
    await waitFor(() => expect(stackDepth()).toBe(3));
    const top = navigatorKey.getRootState()?.routes.map((route) => route.name);
    expect(top).toEqual(['Home', 'Page', 'Overlay']);
  });
});
