import '@testing-library/react-native/dist/matchers/extend-expect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native/pure';

import type { Bonus } from '../../models';
import { stackDepth } from '../../navigation/navigator';
import { useAppHarness } from '../../test/app-harness';
import { deferred } from '../../test/deferred';
import { memoryStorage } from '../../test/memory-storage';
import { ApiError, sendGet } from '../../utils/api';
import { initStorage } from '../../utils/storage';
import { userModelContext } from '../../utils/user-model';
import { accentRed, mainText } from '../colors';
import { BIND_NOTE } from './award';
import { showAllRewards, showReward } from './reward-dialog';

jest.mock('../../utils/api', () => ({
  ...jest.requireActual('../../utils/api'),
  sendGet: jest.fn(),
}));
jest.mock('../../platform/lottie', () => ({ LottiePlayer: () => null }));
const mockedGet = jest.mocked(sendGet);

const GOLD: Bonus = {
  kind: 'Bonus',
  id: 1,
  num: 100,
  name: '金币',
  icon: 'https://cdn.test/g.png',
  badge: '',
};

async function openReward(isBound: boolean, bindfn?: () => void) {
  let result: Promise<number | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = showReward(GOLD, isBound, { bindfn });
  });
  await screen.findByText('恭喜你获得');
  return { result };
}

describe('showReward', () => {
  useAppHarness();

  it('for a bound player offers only "知道了", which closes the dialog', async () => {
    const { result } = await openReward(true);
    expect(screen.getByText('金币（x100）')).toBeOnTheScreen();
    expect(screen.queryByText(BIND_NOTE)).toBeNull();
    expect(screen.queryByText('跳过')).toBeNull();
    expect(screen.queryByText('立即绑定')).toBeNull();
    expect(screen.getByText('知道了')).toHaveStyle({ color: accentRed });
    await fireEvent.press(screen.getByRole('button', { name: '知道了' }));
    await expect(result).resolves.toBe(0);
    expect(stackDepth()).toBe(1);
  });

  it('for an unbound player: "跳过" only closes; the barrier does not close it', async () => {
    const bindfn = jest.fn();
    const { result } = await openReward(false, bindfn);
    expect(screen.getByText(BIND_NOTE)).toBeOnTheScreen();
    expect(screen.getByText('跳过')).toHaveStyle({ color: mainText });
    expect(screen.getByText('立即绑定')).toHaveStyle({ color: accentRed });

    await fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    expect(stackDepth()).toBe(2);

    await fireEvent.press(screen.getByRole('button', { name: '跳过' }));
    await expect(result).resolves.toBe(0);
    expect(bindfn).not.toHaveBeenCalled();
  });

  it('"立即绑定" closes the dialog first, then runs bindfn', async () => {
    const depthAtBind: number[] = [];
    const { result } = await openReward(false, () => depthAtBind.push(stackDepth()));
    await fireEvent.press(screen.getByRole('button', { name: '立即绑定' }));
    expect(depthAtBind).toEqual([1]);
    await expect(result).resolves.toBe(1);
  });

  it('resolves only once closed, so a second reward can follow the first', async () => {
    const order: string[] = [];
    let chain: Promise<void> = Promise.resolve();
    await act(async () => {
      chain = showReward(GOLD, true).then(async () => {
        order.push('first closed');
        await showReward({ ...GOLD, name: '七日礼包', badge: '7天', num: 1 }, true);
        order.push('second closed');
      });
    });
    await screen.findByText('金币（x100）');
    expect(order).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: '知道了' }));
    await screen.findByText('七日礼包');
    expect(order).toEqual(['first closed']);
    await fireEvent.press(screen.getByRole('button', { name: '知道了' }));
    await act(() => chain);
    expect(order).toEqual(['first closed', 'second closed']);
  });
});

const tier = (keepDays: number, name: string, num: number) => ({
  item: {
    id: keepDays,
    name,
    num,
    icon: `https://cdn.test/${keepDays}.png`,
    badge: `${keepDays}天`,
  },
  keepDays,
  awarded: false,
});
const PREVIEW = {
  list: [tier(7, '七日礼包', 1), tier(14, '双周礼包', 2), tier(21, '三周礼包', 3)],
  user: { keepDays: 9 },
};

describe('showAllRewards', () => {
  useAppHarness();
  beforeAll(async () => {
    await initStorage(memoryStorage());
    userModelContext.get().login({ kind: 'User', userId: 42, skey: 'sk-42', zemra: 'hero' });
  });
  beforeEach(() => mockedGet.mockReset());

  async function openPreview() {
    await act(async () => showAllRewards());
    await screen.findByText('累计奖励预览');
  }

  it('lists the tiers side by side without bind notes above the days drawn', async () => {
    mockedGet.mockResolvedValue(PREVIEW);
    await openPreview();
    await screen.findByTestId('preview-content');
    expect(mockedGet).toHaveBeenCalledWith('/daily_bonus/keep_preview?userId=42&skey=sk-42');
    expect(screen.getAllByTestId('award')).toHaveLength(3);
    for (const name of ['七日礼包', '双周礼包', '三周礼包']) {
      expect(screen.getByText(name)).toBeOnTheScreen();
    }
    const bubbles = screen.getAllByTestId('award-bubble');
    ['x1', 'x2', 'x3'].forEach((count, i) => expect(bubbles[i]).toHaveTextContent(count));
    expect(screen.queryByText(BIND_NOTE)).toBeNull();
    expect(screen.getByText('本月您已累计占卜 9 天')).toBeOnTheScreen();
    expect(screen.getByText('9')).toHaveStyle({ color: 'rgba(102, 102, 255, 1)' });
    expect(screen.getByText('累计奖励每月1日刷新')).toBeOnTheScreen();

    // A tap outside closes it.
    await fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    await waitFor(() => expect(stackDepth()).toBe(1));
  });

  it('shows the error view in the dialog on failure, and its retry loads again', async () => {
    const second = deferred<unknown>();
    mockedGet
      .mockRejectedValueOnce(new ApiError(2009, '网络异常'))
      .mockReturnValueOnce(second.promise);
    await openPreview();
    await screen.findByText('哎呀，网络不是很好~');
    expect(screen.getByText('累计奖励预览')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: '刷新重试' }));
    await act(async () => second.resolve(PREVIEW));
    await screen.findByText('本月您已累计占卜 9 天');
    expect(mockedGet).toHaveBeenCalledTimes(2);

    await fireEvent.press(screen.getByRole('button', { name: '知道了' }));
    await waitFor(() => expect(stackDepth()).toBe(1));
  });

  it('loads afresh every time it opens', async () => {
    mockedGet
      .mockResolvedValueOnce(PREVIEW)
      .mockResolvedValueOnce({ ...PREVIEW, user: { keepDays: 10 } });
    await openPreview();
    await screen.findByText('本月您已累计占卜 9 天');
    await fireEvent.press(screen.getByRole('button', { name: '知道了' }));
    await waitFor(() => expect(stackDepth()).toBe(1));

    await openPreview();
    await screen.findByText('本月您已累计占卜 10 天');
    expect(mockedGet).toHaveBeenCalledTimes(2);
  });
});
