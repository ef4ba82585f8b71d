/*
 * Renders the guide tab and the character strip with network requests and page opening mocked, and
 * checks loading, failure, refresh, caching and taps. Each guide tab test first calls serve() to
 * install the answers by address, then renders the page and waits for text that appears once the
 * load is done. The page cache outlives an unmounted page, so it is cleared before each test; two
 * tests rely on that lifetime by mounting the page a second time. The strip's own tests at the end
 * need no answers and render it alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { clearPageCaches } from '../../components/loaders';
import { config } from '../../config';
import { openPage } from '../../navigation/pages';
import { captureDebug } from '../../test/debug-capture';
import { ApiError, sendGet } from '../../utils/api';
import { takeHeroSource } from '../role/hero-flight';
import { GuidePage } from './guide-page';
import { RoleScrollArea } from './role-scroll-area';

// Only sendGet is replaced. The rest stays real, so the ApiError that serve() throws is the same
// class the page code sees.
jest.mock('../../utils/api', () => ({
  ...jest.requireActual('../../utils/api'),
  sendGet: jest.fn(),
}));
jest.mock('../../navigation/pages', () => ({
  ...jest.requireActual('../../navigation/pages'),
  openPage: jest.fn(async () => undefined),
}));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
/** The refreshing animation ends its first play when the test says so. */
const mockLottie = { finish: undefined as (() => void) | undefined };
// Jest lifts this call above the imports, so the factory requires its modules itself, and it may
// refer to mockLottie only because that name starts with "mock".
jest.mock('../../platform/lottie', () => {
  const { View: MockView } = require('react-native');
  const { forwardRef, useImperativeHandle } = require('react');
  return {
    LottiePlayer: forwardRef(function LottiePlayer(
      props: { testID?: string; onAnimationFinish?: (cancelled: boolean) => void },
      ref: unknown,
    ) {
      // The ref offers play and reset that do nothing, so code that drives the player through its
      // ref can run here.
      useImperativeHandle(ref, () => ({ play: () => {}, reset: () => {} }));
      // Each render stores a fresh closure, so a test ends the play through the latest props. The
      // false reports a play that ran to its end and was not cancelled.
      mockLottie.finish = () => props.onAnimationFinish?.(false);
      return <MockView testID={props.testID} />;
    }),
  };
});

const get = sendGet as jest.MockedFunction<typeof sendGet>;
const open = openPage as jest.MockedFunction<typeof openPage>;

const article = (id: number) => ({
  id,
  title: `精选攻略${id}`,
  type: 1,
  viewCnt: 3,
  pubTime: Date.now() - 3_600_000,
  link: `http://x/g/${id}`,
});

/** Answers the guide tab's three addresses; `fail` names one that fails. */
function serve(fail?: string, first = [article(1), article(2)]) {
  // The function is async, so a throw reaches the caller as a rejected promise, as a failed
  // request would. The failing address is tested first and by prefix, which lets
  // '/guides/news/list' match the address with its page query. Only page 1 of the news is
  // answered; other pages end in the 404 below.
  get.mockImplementation(async (url: string) => {
    if (fail && url.startsWith(fail)) throw new ApiError(500, 'HTTP 500');
    if (url === '/guides/list_top') return { list: [{ id: 1, title: '新手攻略' }] };
    if (url === '/guides/characters/list') return { list: [{ id: 1, name: 'Orsin' }] };
    if (url.startsWith('/guides/news/list?page=1&')) return { list: first };
    throw new ApiError(404, `unexpected address ${url}`);
  });
}

let debug: ReturnType<typeof captureDebug>;
beforeEach(() => {
  debug = captureDebug();
  clearPageCaches();
  // The reset also drops the answers of the previous test, so each test has to serve its own.
  // openPage is only cleared, because its async implementation from the mock factory must stay.
  get.mockReset();
  open.mockClear();
});
afterEach(() => debug.restore());

describe('guide tab', () => {
  it('loads its three sources and shows the header, the characters and the articles', async () => {
    serve();
    await render(<GuidePage />);
    expect(await screen.findByText('精选攻略1')).toBeTruthy();
    // Comparing the whole list proves that there were exactly three requests, in this order.
    expect(get.mock.calls.map(([url]) => url)).toEqual([
      '/guides/list_top',
      '/guides/characters/list',
      '/guides/news/list?page=1&pageSize=10',
    ]);
    expect(screen.getByText('角色攻略')).toBeTruthy();
    expect(screen.getByText('精选文章')).toBeTruthy();
    // The served character list holds only Orsin, yet five buttons are expected: the strip is not
    // limited to what that answer names.
    for (const name of ['Orsin', 'Talvo', 'Mirel', 'Quenby', 'Eskel']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });

  it.each(['/guides/list_top', '/guides/characters/list', '/guides/news/list'])(
    'fails the whole page when %s fails, and retries all three',
    async (address) => {
      serve(address);
      await render(<GuidePage />);
      const retry = await screen.findByRole('button', { name: '刷新重试' });
      // Two of the three sources did answer, but no part of the page may show without the third.
      expect(screen.queryByText('精选文章')).toBeNull();
      // The good answers must be in place before the press, since the retry asks at once.
      serve();
      await fireEvent.press(retry);
      expect(await screen.findByText('精选攻略2')).toBeTruthy();
    },
  );

  it('reloads all three sources on pull-to-refresh and keeps the new load', async () => {
    serve();
    await render(<GuidePage />);
    await screen.findByText('精选攻略1');
    // Forgets the first load's requests, so that the comparison below sees those of the refresh
    // alone.
    get.mockClear();
    serve(undefined, [article(7)]);
    await act(async () => {
      fireGestureHandler(getByGestureTestId('refresh-pull'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 100 },
        { state: State.ACTIVE, translationY: 200 },
        { state: State.END, translationY: 200 },
      ]);
    });
    // The mock player never ends a play by itself, so the test does it before looking for the new
    // article.
    await act(async () => mockLottie.finish?.());
    expect(await screen.findByText('精选攻略7')).toBeTruthy();
    expect(screen.queryByText('精选攻略1')).toBeNull();
    expect(get.mock.calls.map(([url]) => url)).toEqual([
      '/guides/list_top',
      '/guides/characters/list',
      '/guides/news/list?page=1&pageSize=10',
    ]);
    // The next guide tab shows the refreshed load.
    await screen.unmount();
    // The text is read right after the render, without waiting for a load, so it has to come from
    // the cache.
    await render(<GuidePage />);
    expect(screen.getByText('精选攻略7')).toBeTruthy();
  });

  it('shows a second guide tab from the cache without asking again', async () => {
    serve();
    await render(<GuidePage />);
    await screen.findByText('精选攻略1');
    await screen.unmount();
    get.mockClear();
    await render(<GuidePage />);
    expect(screen.getByText('精选攻略1')).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
  });

  it('opens a guide area in the article page as a brief without id', async () => {
    serve();
    await render(<GuidePage />);
    await screen.findByText('精选文章');
    await fireEvent.press(screen.getByRole('button', { name: '下载安装' }));
    expect(open).toHaveBeenCalledWith('DetailPage', {
      item: {
        kind: 'HasBrief',
        link: `${config.guideBase}/app/20210621/35296_954986.html`,
        title: '下载安装',
      },
    });
  });

  // A box of 58 by 50 is stored as the place to fly from. A box of 0 by 0 is not, but the page
  // must still open.
  it.each([
    ['measured', { x: 30, y: 380, width: 58, height: 50 }],
    ['not laid out', { x: 0, y: 0, width: 0, height: 0 }],
  ])('opens a character from the bottom, its picture %s', async (_case, box) => {
    serve();
    await render(<GuidePage />);
    await screen.findByText('精选文章');
    // Where the list picture is on the screen, as the platform would measure it.
    const { measureInWindow } = jest.requireActual(
      '@react-native/jest-preset/jest/MockNativeMethods',
    ).default as { measureInWindow: jest.Mock };
    // The answer is given for one measurement only and within the call itself, so openPage has
    // already been called when the press returns.
    measureInWindow.mockImplementationOnce(
      (done: (x: number, y: number, w: number, h: number) => void) =>
        done(box.x, box.y, box.width, box.height),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Quenby' }));
    expect(open).toHaveBeenCalledWith('RoleIntro', { roleKey: 'quenby' }, { kind: 'bottom' });
    // The page finds the box to fly from once, and only for its own character.
    expect(takeHeroSource('quenby')).toEqual(box.width > 0 ? box : undefined);
    expect(takeHeroSource('quenby')).toBeUndefined();
  });
});

describe('character list scroll hint', () => {
  const scrollTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('role-scroll-area'), {
      nativeEvent: { contentOffset: { x, y: 0 } },
    });
  it('puts the bar first at the start and the dot first once the list has moved', async () => {
    await render(<RoleScrollArea />);
    expect(screen.getByTestId('scroll-hint-start')).toBeTruthy();
    await scrollTo(40);
    expect(screen.getByTestId('scroll-hint-moved')).toBeTruthy();
    // Almost back is not back.
    await scrollTo(0.5);
    expect(screen.getByTestId('scroll-hint-moved')).toBeTruthy();
    await scrollTo(0);
    expect(screen.getByTestId('scroll-hint-start')).toBeTruthy();
  });

  it('draws bar, wide gap, dot at the start and dot, narrow gap, bar after', async () => {
    await render(<RoleScrollArea />);
    const hint = screen.getByTestId('scroll-hint-start');
    // The gap has no testID, so its width stands in for it. At the start this gives the bar, 20,
    // the dot.
    const startIds = hint.children.map((child) =>
      typeof child === 'string' ? child : (child.props.testID ?? child.props.style?.width),
    );
    expect(startIds).toEqual(['scroll-hint-bar', 20, 'scroll-hint-dot']);
    await scrollTo(12);
    // The row's testID changes with the hint, so it has to be looked up again after the scroll.
    const moved = screen.getByTestId('scroll-hint-moved');
    const movedIds = moved.children.map((child) =>
      typeof child === 'string' ? child : (child.props.testID ?? child.props.style?.width),
    );
    expect(movedIds).toEqual(['scroll-hint-dot', 10, 'scroll-hint-bar']);
  });
});
