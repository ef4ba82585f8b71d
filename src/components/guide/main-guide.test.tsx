import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { bottomNav } from '../../global';
import { MainView } from '../../routes';
import { fakeGuideLayouts, highlightRect, wait } from '../../test/guide-kit';
import { memoryStorage, type MemoryStorage } from '../../test/memory-storage';
import { initStorage, setLocalString } from '../../utils/storage';
import { guideState } from './guide';
import { GuideHost } from './guide-host';

jest.mock('../../platform/lottie', () => {
  const { View: MockView } = require('react-native');
  return {
    LottiePlayer: (props: { name: string }) => <MockView testID={`lottie:${props.name}`} />,
  };
});
jest.mock('../../pages/mine/mine-page', () => {
  const { Text } = require('react-native');
  return { MinePage: () => <Text>我的页面</Text> };
});
jest.mock('../../utils/api', () => ({
  ...jest.requireActual('../../utils/api'),
  sendGet: jest.fn(() => new Promise(() => {})),
}));

const layouts = fakeGuideLayouts();

const TEXTS = [
  '游戏新闻、角色属性，想知道的 攻略都在这~',
  '精彩活动应有尽有，点击活动 日历还可查看当日活动哦~',
  '每日占卜，抽取运势， 领取专属奖励~',
  '点击“我的”，立即绑定游戏 服务器，领取专属奖励~',
];

/** Every measured target is a tab item: they sit side by side in the bar. */
function measureTabs() {
  const keys = guideState()?.guide.keys ?? [];
  keys.forEach((key, i) =>
    layouts.set(key, { x: i * 93.75 + 21.875, y: 752, width: 50, height: 60 }),
  );
}

async function startApp() {
  const view = await render(
    <SafeAreaProvider>
      <MainView />
      <GuideHost />
    </SafeAreaProvider>,
  );
  // The bar starts the guide after its first frame.
  await wait(50);
  if (guideState() !== undefined) {
    measureTabs();
    await screen.findByTestId('guide-overlay');
    await wait(320);
  }
  return view;
}

async function next() {
  await fireEvent.press(screen.getByText('知道啦'));
  await wait(320);
}

let store: MemoryStorage;

beforeEach(async () => {
  store = memoryStorage();
  await initStorage(store);
  setLocalString('isFirstInApp', 'false');
  // The activities tab, whose page makes no requests.
  bottomNav.get().index = 1;
});

describe('main guide', () => {
  it('walks the four items; a tap on a highlighted item does nothing until the last step', async () => {
    await startApp();
    for (let step = 0; step < 3; step += 1) {
      expect(screen.getByText(TEXTS[step])).toBeTruthy();
      expect(highlightRect().x).toBe(step * 93.75 + 19.875);
      await fireEvent.press(screen.getByTestId('guide-highlight'));
      await wait(50);
      expect(screen.getByText(TEXTS[step])).toBeTruthy();
      expect(bottomNav.get().index).toBe(1);
      await next();
    }
    expect(screen.getByText(TEXTS[3])).toBeTruthy();
    await fireEvent.press(screen.getByTestId('guide-highlight'));
    await wait(320);
    expect(screen.queryByTestId('guide-overlay')).toBeNull();
    expect(screen.getByRole('tab', { name: '我的', selected: true })).toBeTruthy();
    expect(await screen.findByText('我的页面')).toBeTruthy();
  });

  it('is not offered once the Mine tab has stored its marker', async () => {
    setLocalString('isFirstMain', 'false');
    await startApp();
    expect(guideState()).toBeUndefined();
    expect(screen.queryByText(TEXTS[0])).toBeNull();
  });

  it('comes back at the next start when the app was closed during it', async () => {
    const first = await startApp();
    await next();
    expect(screen.getByText(TEXTS[1])).toBeTruthy();
    await first.unmount();
    await wait(320);
    expect(guideState()).toBeUndefined();

    // A new process over the same stored settings.
    await initStorage(store);
    await act(async () => bottomNav.get().setIndex(1));
    await startApp();
    expect(screen.getByText(TEXTS[0])).toBeTruthy();
  });
});
