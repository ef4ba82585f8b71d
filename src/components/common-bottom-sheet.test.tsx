import '@testing-library/react-native/dist/matchers/extend-expect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native/pure';
import { Pressable } from 'react-native';

import { closeRoute, stackDepth } from '../navigation/navigator';
import { useRouteId } from '../navigation/route-context';
import { AppText } from '../platform/app-text';
import { useAppHarness } from '../test/app-harness';
import { showBottomSheet } from './common-bottom-sheet';

/** Sheet content that closes its own sheet with a value, as the avatar's choices do. */
function Choice() {
  const routeId = useRouteId();
  return (
    <Pressable accessibilityRole="button" onPress={() => routeId && closeRoute(routeId, 'picked')}>
      <AppText>选这个</AppText>
    </Pressable>
  );
}

// Wrapped: an async function returning the promise itself would wait for the sheet to close.
async function open(): Promise<{ closed: Promise<string | undefined> }> {
  let closed: Promise<string | undefined> = Promise.resolve(undefined);
  await act(async () => {
    closed = showBottomSheet<string>(() => <Choice />, { height: 113 });
  });
  await waitFor(() => expect(screen.getByText('选这个')).toBeOnTheScreen());
  return { closed };
}

describe('CommonBottomSheet', () => {
  useAppHarness();

  it('shows the content in a card of the given height above the cancel card', async () => {
    await open();
    expect(stackDepth()).toBe(2);
    const card = screen.getByTestId('bottom-sheet-card');
    expect(card).toContainElement(screen.getByText('选这个'));
    expect(card).toHaveStyle({ height: 113, borderRadius: 12.5, marginHorizontal: 15 });
    expect(screen.getByRole('button', { name: '取消' })).toHaveStyle({ height: 52 });
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByRole('button', { name: '取消' }))],
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
  ])('closes with nothing on %s', async (_label, close) => {
    const { closed } = await open();
    await act(async () => close());
    await expect(closed).resolves.toBeUndefined();
    await waitFor(() => expect(stackDepth()).toBe(1));
  });

  it('lets its content close it with a result', async () => {
    const { closed } = await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '选这个' })));
    await expect(closed).resolves.toBe('picked');
    await waitFor(() => expect(stackDepth()).toBe(1));
  });
});
