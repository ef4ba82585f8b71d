import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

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
  it('builds its page at the window width at once, then follows its own layout', async () => {
    const first = await render(<Pages />);
    expect(screen.getByText('第一页')).toBeTruthy();
    expect(screen.getByTestId('pager-page-0')).toHaveStyle({
      width: Dimensions.get('window').width,
    });
    await fireEvent(screen.getByTestId('pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
    });
    expect(screen.getByTestId('pager-page-0')).toHaveStyle({ width: 375 });
    // The neighbour is built only when it comes into view.
    expect(screen.queryByText('第二页')).toBeNull();
    await first.unmount();

    // Mounted again (a return to its tab), it starts from the width it was laid out at.
    await render(<Pages />);
    expect(screen.getByText('第一页')).toBeTruthy();
    expect(screen.getByTestId('pager-page-0')).toHaveStyle({ width: 375 });
  });
});

describe('Pager (web) scrolling to its page', () => {
  // The test renderer's scroll view records its scrollTo calls on the shared mock.
  const { ScrollView } = jest.requireActual<typeof import('react-native')>('react-native');
  const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

  function Controlled({
    index,
    onIndexChange = () => {},
  }: {
    index: number;
    onIndexChange?: (i: number) => void;
  }) {
    return (
      <Pager index={index} onIndexChange={onIndexChange} testID="pager">
        <AppText>第一页</AppText>
        <AppText>第二页</AppText>
      </Pager>
    );
  }

  const layout = (width: number) =>
    fireEvent(screen.getByTestId('pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } },
    });

  // The scroll view's last event: the pager at rest at `x`.
  const restAt = (x: number) =>
    fireEvent.scroll(screen.getByTestId('pager').children[0] as never, {
      nativeEvent: { contentOffset: { x, y: 0 } },
    });

  beforeEach(() => scrollTo.mockClear());

  it('does not scroll when it starts on its first page, and scrolls when the tab changes', async () => {
    const view = await render(<Controlled index={0} />);
    await layout(375);
    expect(scrollTo).not.toHaveBeenCalled();
    await view.rerender(<Controlled index={1} />);
    expect(scrollTo).toHaveBeenCalledWith({ x: 375, animated: true });
  });

  it('does not scroll again to a page a swipe has already settled on', async () => {
    jest.useFakeTimers();
    try {
      const chosen: number[] = [];
      const view = await render(<Controlled index={0} onIndexChange={(i) => chosen.push(i)} />);
      await layout(375);
      await restAt(375);
      await act(() => jest.advanceTimersByTime(100));
      expect(chosen).toEqual([1]);
      await view.rerender(<Controlled index={1} />);
      expect(scrollTo).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('counts a rest still being timed before a press, so a tab tapped just then wins', async () => {
    // The page's document, where presses are heard first (this test renderer has none).
    const page = new EventTarget();
    const globals = globalThis as { document?: unknown };
    globals.document = page;
    jest.useFakeTimers();
    try {
      const chosen: number[] = [];
      const view = await render(<Controlled index={0} onIndexChange={(i) => chosen.push(i)} />);
      await layout(375);
      await restAt(375);
      // The finger lifted, the rest on page 1 is being timed; a tab press comes at once.
      await act(() => page.dispatchEvent(new Event('pointerdown')));
      expect(chosen).toEqual([1]);
      // The tab bar follows the rest; the press then selects page 0, and nothing late takes it
      // back.
      await view.rerender(<Controlled index={1} onIndexChange={(i) => chosen.push(i)} />);
      expect(scrollTo).not.toHaveBeenCalled();
      await view.rerender(<Controlled index={0} onIndexChange={(i) => chosen.push(i)} />);
      expect(scrollTo).toHaveBeenCalledWith({ x: 0, animated: true });
      await act(() => jest.advanceTimersByTime(200));
      expect(chosen).toEqual([1]);
      await view.unmount();
    } finally {
      jest.useRealTimers();
      delete globals.document;
    }
  });
});
