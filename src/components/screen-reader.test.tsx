import '@testing-library/react-native/dist/matchers/extend-expect';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native/pure';

import { bottomNav } from '../global';
import { popToHome, showDialog } from '../navigation/navigator';
import { AppText } from '../platform/app-text';
import { useAppHarness } from '../test/app-harness';
import { BottomNarBar } from './bottom-nav-bar';
import { DayCell } from './calendar/day-cell';
import type { DayCellState } from './calendar/calendar-math';
import { Image } from './image';
import { popShare } from './share-sheet';

/*
 * The app as a screen reader meets it: controls found by role and by the name a reader speaks,
 * pictures that say nothing kept out of its way.
 */

jest.mock('../platform/lottie', () => {
  const { View: MockView } = require('react-native');
  return { LottiePlayer: () => <MockView /> };
});

describe('the tab bar', () => {
  afterEach(() => {
    screen.unmount();
    bottomNav.get().index = 0;
  });

  it('has four tabs named in Chinese that say which one is selected', async () => {
    bottomNav.get().index = 0;
    await render(<BottomNarBar badges={[]} />);
    for (const name of ['首页', '活动', '占卜', '我的']) {
      expect(screen.getByRole('tab', { name })).toBeOnTheScreen();
    }
    expect(screen.getByRole('tab', { name: '首页' })).toBeSelected();
    await fireEvent.press(screen.getByRole('tab', { name: '活动' }));
    expect(screen.getByRole('tab', { name: '活动' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '首页' })).not.toBeSelected();
  });
});

describe('a calendar day', () => {
  const plain: DayCellState = { outside: false, filler: false, today: false, selected: false };
  afterEach(() => screen.unmount());

  it.each([
    ['an ordinary day', '12月20日', plain, false],
    ['today', '12月20日，今天', { ...plain, today: true }, false],
    ['a day with activities', '12月20日，有活动', plain, true],
    ['the selected day', '12月20日，有活动，已选中', { ...plain, selected: true }, true],
  ])('%s is a button read as "%s"', async (_what, name, state, marked) => {
    await render(<DayCell day={new Date(2026, 11, 20)} state={state} marked={marked} width={50} />);
    const day = screen.getByRole('button', { name });
    expect(day).toBeOnTheScreen();
    if (state.selected) expect(day).toBeSelected();
    else expect(day).not.toBeSelected();
  });

  it('outside the shown range is disabled', async () => {
    const onPress = jest.fn();
    await render(
      <DayCell
        day={new Date(2026, 10, 30)}
        state={{ ...plain, outside: true }}
        marked={false}
        width={50}
        onPress={onPress}
      />,
    );
    const day = screen.getByRole('button', { name: '11月30日' });
    expect(day).toBeDisabled();
    await fireEvent.press(day);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('pictures', () => {
  afterEach(() => screen.unmount());

  it('are decoration unless given alt: only the described one is an image to readers', async () => {
    await render(
      <>
        <Image testID="decor" source={{ uri: 'https://example.test/line.png' }} />
        <Image alt="Orsin" source={{ uri: 'https://example.test/orsin.png' }} />
      </>,
    );
    expect(screen.getAllByRole('image')).toHaveLength(1);
    expect(screen.getByRole('image', { name: 'Orsin' })).toBeOnTheScreen();
    expect(screen.getByTestId('decor')).not.toHaveAccessibleName();
  });
});

describe('dialogs and sheets', () => {
  useAppHarness();

  it('the share sheet is headed "分享到" and its destinations are buttons by name', async () => {
    await act(async () => {
      void popShare({ title: '标题', description: '正文', imageUrl: '', resource: '' });
    });
    await waitFor(() => expect(screen.getByRole('header', { name: '分享到' })).toBeOnTheScreen());
    const sheet = screen.getByTestId('share-sheet');
    for (const name of ['微信好友', '朋友圈', 'QQ好友', 'QQ空间', '微博', '取消']) {
      expect(sheet).toContainElement(screen.getByRole('button', { name }));
    }
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByTestId('share-sheet')).toBeNull());
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a barrier that closes the overlay (%s) is a "关闭" button, one that does not is silent',
    async (barrierDismissible, buttons) => {
      await act(async () => {
        void showDialog(() => <AppText>内容</AppText>, { barrierDismissible });
      });
      await waitFor(() => expect(screen.getByText('内容')).toBeOnTheScreen());
      expect(screen.queryAllByRole('button', { name: '关闭' })).toHaveLength(buttons);
      await act(async () => popToHome());
    },
  );
});
