import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from './app-text';

// The browser's pager (the phones' one wraps the native pager view).
const { Pager } = jest.requireActual<typeof import('./pager')>('./pager.tsx');

function Pages() {
  return (
    <Pager index={0} onIndexChange={() => {}} testID="pager">
      <AppText>第一页</AppText>
      <AppText>第二页</AppText>
    </Pager>
  );
}

describe('Pager (web)', () => {
  it('waits for its first layout, then shows its page at once when mounted again', async () => {
    const first = await render(<Pages />);
    expect(screen.queryByText('第一页')).toBeNull();
    await fireEvent(screen.getByTestId('pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
    });
    expect(screen.getByText('第一页')).toBeTruthy();
    // The neighbour is built only when it comes into view.
    expect(screen.queryByText('第二页')).toBeNull();
    await first.unmount();

    await render(<Pages />);
    expect(screen.getByText('第一页')).toBeTruthy();
    expect(screen.getByTestId('pager-page-0')).toHaveStyle({ width: 375, height: 700 });
  });
});
