/*
 * Runs the boot preload and the rendered page together against a faked `sendGet`, to show that
 * they share a single load. `start` begins the preload, `NewsPage` joins it or finds its result in
 * the cache, and `heldServer` decides when the answers arrive. The checks then read the requested
 * paths, the page cache and the screen. The page cache and the pending preload are module state
 * that outlives a test, so both are emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clearPageCaches } from '../../../components/loaders';
import { captureDebug } from '../../../test/debug-capture';
import { ApiError, sendGet } from '../../../utils/api';
import { UserModel } from '../../../utils/user-model';
import { NewsPage, cacheData, getCached } from './news-page';
import { joinNewsPreload, preloadNewsPage } from './news-preload';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('../../../utils/api', () => ({
  ...jest.requireActual('../../../utils/api'),
  sendGet: jest.fn(),
}));
jest.mock('../../../platform/lottie', () => {
  const { View: MockView } = require('react-native');
  const { forwardRef } = require('react');
  return {
    LottiePlayer: forwardRef(function LottiePlayer(props: { testID?: string }) {
      return <MockView testID={props.testID} />;
    }),
  };
});

const get = sendGet as jest.MockedFunction<typeof sendGet>;

const article = (id: number, title: string) => ({
  id,
  title,
  type: 1,
  viewCnt: 10,
  pubTime: Date.now(),
  link: `http://x/n/${id}`,
});

/** Answers held back until the test lets them through, one address at a time. */
function heldServer(failing?: string) {
  // Requests that have been sent but not answered, oldest first. Nothing resolves by itself, so a
  // test can render the page while the preload is still under way.
  const waiting: { url: string; release: () => void }[] = [];
  get.mockImplementation(
    (url: string) =>
      new Promise((resolve, reject) => {
        const answer = () => {
          // Checked first, so the failing address wins over the ordinary answer for the same path.
          if (failing && url.startsWith(failing)) reject(new ApiError(500, 'HTTP 500'));
          else if (url.startsWith('/daily_bonus/status')) resolve({ drew: true });
          else if (url.startsWith('/news/list')) {
            resolve({ list: [1, 2, 3].map((id) => article(id, `文章${id}`)) });
          } else resolve({ list: [article(9, `头条${url.split('?')[0]}`)] });
        };
        waiting.push({ url, release: answer });
      }),
  );
  /** Lets every request through as it comes, until the chain is done. */
  const releaseAll = async () => {
    // The sources are asked one after another, so a later request joins the queue only after the
    // earlier answer has been handled. Each turn answers what is waiting, and the zero timeout
    // lets the promise callbacks send the next request. Ten turns leave room to spare for the
    // longest chain here, which has four requests.
    for (let i = 0; i < 10; i += 1) {
      await act(async () => {
        // `splice(0)` empties the queue as it reads it, so no answer is released twice.
        waiting.splice(0).forEach((w) => w.release());
        await new Promise((r) => setTimeout(r, 0));
      });
    }
  };
  return { releaseAll };
}

/**
 * Paths in the order they were sent, with the query cut off: "/news/list?page=1" counts as
 * "/news/list".
 */
const requested = () => get.mock.calls.map(([url]) => url.split('?')[0]);

let debug: ReturnType<typeof captureDebug>;
beforeEach(() => {
  clearPageCaches();
  get.mockReset();
  // Called for its side effect: it takes and drops a preload left by an earlier test, such as a
  // failed one, which stays pending until joined.
  joinNewsPreload();
  debug = captureDebug();
});
afterEach(() => debug.restore());

/**
 * Passes the page's own `cacheData`, so a finished preload fills the same cache that the page
 * reads.
 */
function start(user: UserModel) {
  const session = { uid: user.uid, token: user.token, zemra: user.zemra };
  return preloadNewsPage(session, (results) => cacheData(user, results));
}

describe('the news home preloaded at start', () => {
  it('a page built while the preload is under way waits for it: every source asked once', async () => {
    const server = heldServer();
    const user = new UserModel();
    // Must come before the render: the pending load is set synchronously here, and the page can
    // join only what already exists.
    void start(user);
    await render(<NewsPage user={user} />);
    expect(screen.getByTestId('lottie-loading')).toBeTruthy();

    await server.releaseAll();

    expect(await screen.findByText('文章1')).toBeTruthy();
    expect(requested()).toEqual(['/topics/list', '/news/slideshow', '/news/list']);
    // The page cache holds the one load, logged once as a network load.
    expect(getCached()?.[2].map((n) => n.title)).toEqual(['文章1', '文章2', '文章3']);
    expect(debug.lines.filter((l) => l === '[Refresh_Cache]')).toHaveLength(1);
  });

  it('a preload done before the first render shows at once, from the cache', async () => {
    const server = heldServer();
    const user = new UserModel();
    const load = start(user);
    await server.releaseAll();
    // The preload registered its own success handler before this await, so the pending load is
    // already cleared here and the page relies on the cache.
    await load;

    await render(<NewsPage user={user} />);

    // No loading view in between: the list is in the first build.
    expect(screen.queryByTestId('lottie-loading')).toBeNull();
    expect(screen.getByTestId('news-list')).toBeTruthy();
    expect(await screen.findByText('文章1')).toBeTruthy();
    expect(requested()).toHaveLength(3);
  });

  it('passes the daily status of a signed-in user on to the session', async () => {
    const server = heldServer();
    const user = new UserModel();
    // Set before `start`, which copies the session keys at once. With a member's keys the chain
    // gains a fourth request, the daily status.
    user.setAll(42, 'sk', undefined);
    void start(user);
    await render(<NewsPage user={user} />);
    await server.releaseAll();

    expect(requested()).toEqual([
      '/topics/list',
      '/news/slideshow',
      '/news/list',
      '/daily_bonus/status',
    ]);
    // The status is the fourth result, which `cacheData` hands to the session through
    // `updateDrew`.
    expect(user.drew).toBe(true);
  });

  it('a failed preload is the page\'s failure: its error view, no second load until "刷新重试"', async () => {
    const server = heldServer('/news/slideshow');
    const user = new UserModel();
    void start(user);
    await render(<NewsPage user={user} />);
    await server.releaseAll();

    expect(screen.getByText('刷新重试')).toBeTruthy();
    // The chain stopped at the failing source and the page did not send its own.
    expect(requested()).toEqual(['/topics/list', '/news/slideshow']);
    // `cacheData` runs on success only, so a failed chain leaves the cache empty.
    expect(getCached()).toBeUndefined();

    fireEvent.press(screen.getByText('刷新重试'));
    await server.releaseAll();
    // The first two come from the preload and the last two from the retry, which starts again at
    // the first source and stops at the same failing one.
    expect(requested()).toEqual([
      '/topics/list',
      '/news/slideshow',
      '/topics/list',
      '/news/slideshow',
    ]);
  });

  it('is joined once: a later page loads for itself', async () => {
    const server = heldServer();
    const user = new UserModel();
    void start(user);
    const first = joinNewsPreload();
    expect(first).toBeInstanceOf(Promise);
    // The first join cleared the pending load, even though its requests are still unanswered.
    expect(joinNewsPreload()).toBeUndefined();
    await server.releaseAll();
  });
});
