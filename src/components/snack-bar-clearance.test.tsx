import { act, render, waitFor } from '@testing-library/react-native/pure';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showDialog, stackDepth } from '../navigation/navigator';
import { AppText } from '../platform/app-text';
import { closeTopPage, showPage, useAppHarness } from '../test/app-harness';
import { SnackBarHost, hideSnackBar, showSnackBar, useSnackBarClearance } from './snack-bar';

const TAB_BAR = 60;

function WithTabBar() {
  useSnackBarClearance(TAB_BAR);
  return <AppText>主视图</AppText>;
}

describe('snack bar place', () => {
  useAppHarness();
  let host: Awaited<ReturnType<typeof render>>;

  beforeAll(async () => {
    host = await render(
      <SafeAreaProvider>
        <SnackBarHost />
      </SafeAreaProvider>,
    );
  });
  afterEach(async () => {
    await act(async () => hideSnackBar());
  });

  const bottom = () => StyleSheet.flatten(host.getByTestId('snack-bar').props.style).bottom;

  it('sits above the tab bar of the top page, and at the screen edge over other pages', async () => {
    await act(async () => showSnackBar('登录成功。'));
    expect(bottom()).toBe(0);

    await showPage(<WithTabBar />);
    await waitFor(() => expect(bottom()).toBe(TAB_BAR));

    // A dialog over the main view leaves its tab bar in sight.
    const depth = stackDepth();
    await act(async () => {
      void showDialog(() => <AppText>对话框</AppText>);
    });
    await waitFor(() => expect(stackDepth()).toBe(depth + 1));
    expect(bottom()).toBe(TAB_BAR);
    await closeTopPage();
    await waitFor(() => expect(stackDepth()).toBe(depth));

    await showPage(<AppText>文章</AppText>);
    await waitFor(() => expect(bottom()).toBe(0));
    await closeTopPage();
    await waitFor(() => expect(bottom()).toBe(TAB_BAR));
  });

  it("counts a bar outside every route as the first route's own (the web's first page)", async () => {
    const outside = await render(<WithTabBar />);
    await act(async () => showSnackBar('登录成功。'));
    await waitFor(() => expect(bottom()).toBe(TAB_BAR));
    await showPage(<AppText>文章</AppText>);
    await waitFor(() => expect(bottom()).toBe(0));
    await closeTopPage();
    await waitFor(() => expect(bottom()).toBe(TAB_BAR));
    await act(async () => outside.unmount());
    await waitFor(() => expect(bottom()).toBe(0));
  });
});
