// One container for the whole file, as the app has one for its whole life.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native/pure';
import { Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppText } from '../platform/app-text';
import { tearDownNavigator } from '../test/app-harness';
import { AppNavigator } from './app-navigator';
import {
  closeRoute,
  navigatorKey,
  pop,
  popSteps,
  popToHome,
  pushPage,
  showDialog,
  showSheet,
  stackDepth,
} from './navigator';
import { entryCount } from './registry';
import { useRouteId } from './route-context';

function Home() {
  return <AppText>首页内容</AppText>;
}

async function mount() {
  // The container is mounted once; each test starts from the home route alone.
  act(() => popToHome());
  // On a stack that is already at home this passes at once, as `popToHome` then has zero steps to
  // pop and dispatches nothing.
  await waitFor(() => expect(stackDepth()).toBe(1));
}

beforeAll(async () => {
  render(
    <SafeAreaProvider>
      <AppNavigator home={() => <Home />} />
    </SafeAreaProvider>,
  );
  // Before the handle is ready the route list reads as empty and pushes are put off, so the depths
  // checked below would mean nothing.
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
});

afterAll(tearDownNavigator);

/**
 * Closes its own route by id instead of calling `pop`, which would take whatever route is on top.
 * Without an id the press does nothing.
 */
function SelfClosing({ label, value }: { label: string; value: number }) {
  const id = useRouteId();
  return (
    <Pressable accessibilityRole="button" onPress={() => id && closeRoute(id, value)}>
      <AppText>{label}</AppText>
    </Pressable>
  );
}

describe('navigator layer', () => {
  // `pop` only stores the value on the route's registry entry; the promise settles once the state
  // change shows that the route is gone.
  it('pushes pages and settles each promise with the value it was popped with', async () => {
    await mount();
    let first: Promise<unknown> | undefined;
    let second: Promise<unknown> | undefined;
    act(() => {
      first = pushPage(() => <AppText>第一页</AppText>);
    });
    act(() => {
      second = pushPage(() => <AppText>第二页</AppText>, { kind: 'none' });
    });
    expect(await screen.findByText('第二页')).toBeTruthy();
    expect(stackDepth()).toBe(3);

    // The top page leaves first, so "done" belongs to `second`. The bare `pop()` after it stores
    // no result, and `first` resolves with undefined.
    act(() => pop('done'));
    await expect(second).resolves.toBe('done');
    act(() => pop());
    await expect(first).resolves.toBeUndefined();
    expect(stackDepth()).toBe(1);
    // Settled routes must leave the registry too, or their entries would pile up while the app
    // runs.
    expect(entryCount()).toBe(0);
  });

  // Both calls stop at depth 1: `pop` returns because `canPop` is false, and `popSteps(5)` is
  // capped at min(5, 0) = 0.
  it('never pops the home route', async () => {
    await mount();
    act(() => pop());
    act(() => popSteps(5));
    expect(stackDepth()).toBe(1);
    expect(await screen.findByText('首页内容')).toBeTruthy();
  });

  // Home and four pages make five routes. `popSteps(2)` leaves three, then `popToHome` finds home
  // at index 0 and pops 3 - 1 - 0 = 2. Routes removed in one batch must each settle, or
  // `Promise.all` would hang.
  it('pops n steps and pops to home, settling every removed route', async () => {
    await mount();
    const promises: Promise<unknown>[] = [];
    for (const name of ['A', 'B', 'C', 'D']) {
      act(() => {
        promises.push(pushPage(() => <AppText>{name}</AppText>));
      });
    }
    expect(stackDepth()).toBe(5);
    act(() => popSteps(2));
    await waitFor(() => expect(stackDepth()).toBe(3));
    act(() => popToHome());
    await waitFor(() => expect(stackDepth()).toBe(1));
    await expect(Promise.all(promises)).resolves.toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('a dialog resolves with the value it closes with', async () => {
    await mount();
    let result: Promise<number | undefined> | undefined;
    act(() => {
      result = showDialog<number>(() => <SelfClosing label="确定" value={1} />);
    });
    fireEvent.press(await screen.findByText('确定'));
    await expect(result).resolves.toBe(1);
    expect(stackDepth()).toBe(1);
  });

  // The last column is the depth after the tap: 1 when the sheet has closed, 2 when it still lies
  // over home.
  it.each([
    ['dismissible', true, 1],
    ['not dismissible', false, 2],
  ])('a tap on the barrier of a %s sheet', async (_name, dismissible, depthAfter) => {
    await mount();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showSheet(() => <AppText>分享到</AppText>, { barrierDismissible: dismissible });
    });
    await screen.findByText('分享到');
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await waitFor(() => expect(stackDepth()).toBe(depthAfter));
    // A sheet that ignored the tap is still open, so it is popped here rather than left on the
    // shared stack.
    if (dismissible) await expect(result).resolves.toBeUndefined();
    else act(() => pop());
  });

  it('a dialog below the top route can close itself without popping the page above', async () => {
    await mount();
    let dialog: Promise<number | undefined> | undefined;
    act(() => {
      dialog = showDialog<number>(() => <SelfClosing label="关闭" value={7} />);
    });
    await screen.findByText('关闭');
    act(() => {
      void pushPage(() => <AppText>上面的页面</AppText>);
    });
    await screen.findByText('上面的页面');
    // Index 0 is home and index 2 the page above, which leaves the dialog at index 1. Its params
    // carry the id that its registry entry is stored under.
    const routeId = (navigatorKey.getRootState()?.routes[1]?.params as { id: string }).id;
    // The dialog is not on top, so `closeRoute` resets the stack to the routes without it. A plain
    // pop would remove the page above and leave the dialog's promise pending.
    act(() => closeRoute(routeId, 7));
    await expect(dialog).resolves.toBe(7);
    expect(stackDepth()).toBe(2);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('Page');
  });
});
