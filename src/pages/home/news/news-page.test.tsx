import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { clearPageCaches } from '../../../components/loaders';
import type { DailyState } from '../../../models';
import { captureDebug } from '../../../test/debug-capture';
import { ApiError, sendGet } from '../../../utils/api';
import { useWatch } from '../../../utils/observable';
import { UserModel } from '../../../utils/user-model';
import { newsRowHeight } from './build-news-row';
import { HEADER_EXPANDED } from './carousel-math';
import type { NewsPageResults } from './news-cache';
import { newsPageLoaders } from './news-loaders';
import { NewsPage, cacheData, getCached } from './news-page';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('../../../utils/api', () => ({
  ...jest.requireActual('../../../utils/api'),
  sendGet: jest.fn(),
}));

/** The refreshing animation ends its first play when the test says so. */
const mockLottie = { finish: undefined as (() => void) | undefined };
jest.mock('../../../platform/lottie', () => {
  const { View: MockView } = require('react-native');
  const { forwardRef, useImperativeHandle } = require('react');
  return {
    LottiePlayer: forwardRef(function LottiePlayer(
      props: { testID?: string; onAnimationFinish?: (cancelled: boolean) => void },
      ref: unknown,
    ) {
      useImperativeHandle(ref, () => ({ play: () => {}, reset: () => {} }));
      mockLottie.finish = () => props.onAnimationFinish?.(false);
      return <MockView testID={props.testID} />;
    }),
  };
});

const get = sendGet as jest.MockedFunction<typeof sendGet>;
const HOUR = 3_600_000;

const newsJson = (id: number, title: string) => ({
  id,
  title,
  type: 1,
  viewCnt: 10,
  pubTime: Date.now() - 2 * HOUR,
  link: `http://x/n/${id}`,
});

interface Server {
  topics: string[];
  slides: string[];
  /** Article titles per news page, from page 1. */
  pages: string[][];
  daily?: { drew: boolean };
}

/** Answers every address the page asks for from `server`, as the app server would. */
function serve(server: Server) {
  get.mockImplementation(async (url: string) => {
    if (url.startsWith('/topics/list')) {
      return { list: server.topics.map((title, i) => ({ id: i + 1, title, pubTime: 0 })) };
    }
    if (url.startsWith('/news/slideshow')) {
      return { list: server.slides.map((title, i) => newsJson(100 + i, title)) };
    }
    const page = /^\/news\/list\?page=(\d+)&pageSize=10$/.exec(url);
    if (page) {
      const titles = server.pages[Number(page[1]) - 1] ?? [];
      return { list: titles.map((title, i) => newsJson(Number(page[1]) * 100 + i, title)) };
    }
    if (url.startsWith('/daily_bonus/status') && server.daily) return server.daily;
    throw new ApiError(404, `unexpected address ${url}`);
  });
}

const requested = () => get.mock.calls.map(([url]) => url);
const titles = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);

function signedIn(): UserModel {
  const user = new UserModel();
  user.setAll(42, 'sk&1=2', undefined);
  user.zemra = 'zm';
  return user;
}

let debug: ReturnType<typeof captureDebug>;
beforeEach(() => {
  clearPageCaches();
  get.mockReset();
  debug = captureDebug();
});
afterEach(() => debug.restore());

describe('cacheData', () => {
  const lists: NewsPageResults = [[], [], [], undefined];

  it.each([true, false])('keeps the results and passes drew=%s on to the session', (drew) => {
    const user = new UserModel();
    const updateDrew = jest.spyOn(user, 'updateDrew');
    const daily: DailyState = { kind: 'DailyState', drew };
    const results: NewsPageResults = [[], [], [], daily];
    cacheData(user, results);
    expect(getCached()).toBe(results);
    expect(updateDrew).toHaveBeenCalledWith(drew);
    expect(user.drew).toBe(drew);
  });

  it('leaves the session alone without a daily status', () => {
    const user = new UserModel();
    const updateDrew = jest.spyOn(user, 'updateDrew');
    cacheData(user, lists);
    expect(getCached()).toBe(lists);
    expect(updateDrew).not.toHaveBeenCalled();
  });
});

describe('NewsPage', () => {
  it('shares its list loaders between all pages; only the daily status follows the session', () => {
    const signedOut = newsPageLoaders({});
    const mine = newsPageLoaders({ uid: 42, token: 'sk', zemra: 'zm' });
    expect(mine.slice(0, 3)).toEqual(signedOut.slice(0, 3));
    mine.slice(0, 3).forEach((loader, i) => expect(loader).toBe(signedOut[i]));
    expect(mine.map((loader) => loader?.url)).toEqual([
      '/topics/list?page={page}&pageSize=6',
      '/news/slideshow?page={page}&pageSize=6',
      '/news/list?page={page}&pageSize=10',
      '/daily_bonus/status?userId=42&skey=sk&zemra=zm',
    ]);
    expect(signedOut[3]).toBeUndefined();
  });

  it('loads the four sources in order and lays out slideshow, articles and topics', async () => {
    serve({
      topics: ['专题一'],
      slides: ['头条一'],
      pages: [titles('文章', 3)],
      daily: { drew: false },
    });
    const user = signedIn();
    const watcher = jest.fn();
    user.addListener(watcher);

    await render(<NewsPage user={user} />);

    expect(await screen.findByText('文章1')).toBeTruthy();
    expect(requested()).toEqual([
      '/topics/list?page=1&pageSize=6',
      '/news/slideshow?page=1&pageSize=6',
      '/news/list?page=1&pageSize=10',
      '/daily_bonus/status?userId=42&skey=sk%261%3D2&zemra=zm',
    ]);
    // One slideshow article is padded to three cards; the current one is on screen.
    expect(screen.getAllByText('头条一', { includeHiddenElements: true })).toHaveLength(3);
    const order = screen
      .getAllByText(/^(文章\d|专题一)$/)
      .map((node) => node.props.children as string);
    expect(order).toEqual(['文章1', '文章2', '专题一', '文章3']);
    expect(user.drew).toBe(false);
    expect(watcher).toHaveBeenCalled();
  });

  it('asks for no daily status when no one is signed in', async () => {
    serve({ topics: [], slides: ['头条一'], pages: [titles('文章', 2)] });
    const user = new UserModel();
    const updateDrew = jest.spyOn(user, 'updateDrew');

    await render(<NewsPage user={user} />);

    expect(await screen.findByText('文章2')).toBeTruthy();
    expect(requested()).toHaveLength(3);
    expect(requested().some((url) => url.startsWith('/daily_bonus'))).toBe(false);
    expect(getCached()?.[3]).toBeUndefined();
    expect(updateDrew).not.toHaveBeenCalled();
  });

  it('shows the kept results on a second page without any request', async () => {
    serve({ topics: ['专题一'], slides: ['头条一'], pages: [titles('文章', 2)] });
    await render(<NewsPage key="first" user={new UserModel()} />);
    expect(await screen.findByText('文章2')).toBeTruthy();
    get.mockClear();

    // A new key builds a new page in place of the old one, as a tab switch does.
    await screen.rerender(<NewsPage key="second" user={new UserModel()} />);

    expect(screen.getByText('文章1')).toBeTruthy();
    expect(screen.getByText('专题一')).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
    expect(debug.lines).toContain('[From_Cache] /topics/list?page={page}&pageSize=6');
  });

  it('shows the missing page instead of everything when the first news page is empty', async () => {
    serve({ topics: ['专题一'], slides: ['头条一'], pages: [[]] });
    await render(<NewsPage user={new UserModel()} />);
    expect(await screen.findByText('哎呀，你的页面飞走了')).toBeTruthy();
    expect(screen.queryByText('专题一')).toBeNull();
    expect(screen.queryByText('头条一', { includeHiddenElements: true })).toBeNull();
  });

  it('shows the network error view when a source fails, and caches nothing', async () => {
    get.mockRejectedValue(new ApiError(2009, '暂无网络，请稍后重试'));
    await render(<NewsPage user={new UserModel()} />);
    expect(await screen.findByText('刷新重试')).toBeTruthy();
    expect(getCached()).toBeUndefined();
  });

  it('treats a rejected session key as a signed-out visit instead of hiding the news', async () => {
    serve({ topics: [], slides: ['头条一'], pages: [titles('文章', 2)] });
    const rest = get.getMockImplementation()!;
    get.mockImplementation(async (url: string) => {
      if (url.startsWith('/daily_bonus/status')) throw new ApiError(-402, '登录已过期');
      return rest(url);
    });
    const user = signedIn();
    // The home page rebuilds the news page whenever the session changes.
    function Home() {
      return <NewsPage user={useWatch(user)} />;
    }

    await render(<Home />);

    expect(await screen.findByText('文章2')).toBeTruthy();
    expect(screen.queryByText('刷新重试')).toBeNull();
    expect(user.token).toBeUndefined();
    expect(user.outdated).toBe(true);
    const daily = requested().filter((url) => url.startsWith('/daily_bonus'));
    expect(daily).toHaveLength(1);
  });

  it('appends the next news page and keeps slideshow and topics', async () => {
    serve({
      topics: ['专题一'],
      slides: ['头条一'],
      pages: [titles('文章', 10), titles('后续', 2)],
    });
    await render(<NewsPage user={new UserModel()} />);
    expect(await screen.findByText('文章1')).toBeTruthy();
    get.mockClear();

    await act(async () => {
      screen.getByTestId('news-list').props.onEndReached?.({ distanceFromEnd: 0 });
    });

    await waitFor(() => expect(requested()).toEqual(['/news/list?page=2&pageSize=10']));
    expect(await screen.findByText('没有更多了')).toBeTruthy();
    expect(screen.getByText('专题一')).toBeTruthy();
  });

  it('reloads all four sources on pull-to-refresh and shows the new slideshow and topics', async () => {
    const server: Server = { topics: ['旧专题'], slides: ['旧头条'], pages: [['旧文章']] };
    serve(server);
    await render(<NewsPage user={new UserModel()} />);
    expect(await screen.findByText('旧文章')).toBeTruthy();
    get.mockClear();
    server.topics = ['新专题'];
    server.slides = ['新头条'];
    server.pages = [['新文章']];

    await act(async () => {
      fireGestureHandler(getByGestureTestId('refresh-pull'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 100 },
        { state: State.ACTIVE, translationY: 200 },
        { state: State.END, translationY: 200 },
      ]);
    });
    await act(async () => mockLottie.finish?.());

    expect(await screen.findByText('新文章')).toBeTruthy();
    expect(screen.getByText('新专题')).toBeTruthy();
    expect(screen.getAllByText('新头条', { includeHiddenElements: true }).length).toBeGreaterThan(
      0,
    );
    expect(screen.queryByText('旧专题')).toBeNull();
    expect(requested()).toEqual([
      '/topics/list?page=1&pageSize=6',
      '/news/slideshow?page=1&pageSize=6',
      '/news/list?page=1&pageSize=10',
    ]);
    expect(getCached()?.[0].map((topic) => topic.title)).toEqual(['新专题']);
  });

  describe('built again in the same window', () => {
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('news-content'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 375, height } },
      });
    // Forget the layout: later builds know nothing of it.
    afterEach(() => layout(0));

    /** The list's height that ends `past` pixels into the row after the first two articles. */
    async function buildTwice(past: number) {
      serve({ topics: ['专题一'], slides: ['头条一'], pages: [titles('文章', 3)] });
      await render(<NewsPage key="first" user={new UserModel()} />);
      expect(await screen.findByText('文章2')).toBeTruthy();
      const [topics, , news] = getCached()!;
      const { width } = Dimensions.get('window');
      const above = [0, 1].reduce((sum, row) => sum + newsRowHeight(topics, news, row, width), 0);
      await layout(HEADER_EXPANDED + above + past);
      await screen.rerender(<NewsPage key="second" user={new UserModel()} />);
    }

    it('builds the rows below the fold after a paint', async () => {
      await buildTwice(5);
      expect(screen.getByText('文章2')).toBeTruthy();
      // The strip's empty top alone reaches above the fold.
      expect(screen.queryByText('专题一')).toBeNull();
      expect(screen.queryByText('文章3')).toBeNull();
      expect(await screen.findByText('专题一')).toBeTruthy();
      expect(screen.getByText('文章3')).toBeTruthy();
    });

    it('builds a row at once when some of it shows above the fold', async () => {
      await buildTwice(30);
      expect(screen.getByText('专题一')).toBeTruthy();
    });
  });
});
