/*
 * Drives the paged list through its public props and faked native events, and checks paging, row
 * rendering and the pull-to-refresh cycle by what shows on screen and which pages were asked for.
 * Time, the animation player and the page answers are all held by the tests: nothing moves on
 * until a helper advances the fake clock, ends the first play or settles a waiting request. Most
 * tests therefore follow one pattern of render, gesture or scroll, answer, then assert. The player
 * mock, the row renderer and the growing list height are shared module state, partly reset before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useMemo } from 'react';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { deferred, type Deferred } from '../../test/deferred';
import { ApiError } from '../../utils/api';
import { AppText } from '../../platform/app-text';
import type { LoaderParams } from './loader';
import { DONE_STATE_MS, FIRST_PLAY_FALLBACK_MS } from './pull-cycle';
import type { HeaderState } from './pull-math';
import { RefreshLoader, type ListContent } from './refresh-loader';
import { RefreshHeader } from './refresh-parts';

// The pull's worklets run on the JS thread here, and call back into JS at once.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

/** The refreshing animation's player: tests end its first play and watch the clock. */
const mockClock = {
  play: jest.fn(),
  reset: jest.fn(),
  loop: undefined as boolean | undefined,
  finish: undefined as (() => void) | undefined,
};

// Jest lifts this call above the imports, so the factory requires what it needs itself and may
// refer to an outer variable only if its name starts with `mock`. `mockClock` is read when the
// player renders, by which time it has been initialised.
jest.mock('../../platform/lottie', () => {
  const { View: MockView } = require('react-native');
  const { forwardRef, useImperativeHandle } = require('react');
  return {
    LottiePlayer: forwardRef(function LottiePlayer(
      props: { testID?: string; loop?: boolean; onAnimationFinish?: (cancelled: boolean) => void },
      ref: unknown,
    ) {
      useImperativeHandle(ref, () => ({
        play: mockClock.play,
        reset: mockClock.reset,
        pause: () => {},
      }));
      // Rewritten on each render, so a test sees the latest `loop` and `finish` calls the latest
      // callback. The `false` says that the play ran to its end and was not cancelled.
      mockClock.loop = props.loop;
      mockClock.finish = () => props.onAnimationFinish?.(false);
      return <MockView testID={props.testID} />;
    }),
  };
});

interface Item {
  id: number;
}

const items = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

/** A page fetch whose answers the test gives one by one. */
function pager() {
  // Requests wait here in the order they were made. An answer removes its entry, so a later index
  // counts only those still open: with page 2 and then page 1 waiting, answering index 1 settles
  // page 1 and leaves page 2 at index 0.
  const pending: Deferred<Item[]>[] = [];
  const fetch = jest.fn((_params: LoaderParams) => {
    const answer = deferred<Item[]>();
    pending.push(answer);
    return answer.promise;
  });
  /** Answer the oldest waiting request, or the one at `index` among those waiting. */
  const answer = async (value: Item[] | Error, index = 0) => {
    const [next] = pending.splice(index, 1);
    if (!next) throw new Error('no request is waiting for an answer');
    // Settling inside an awaited `act` lets the loader's promise continuations and the state
    // updates they cause finish before the test goes on to its assertions.
    await act(async () => (value instanceof Error ? next.reject(value) : next.resolve(value)));
  };
  const pages = () => fetch.mock.calls.map(([params]) => params.page);
  return { fetch, answer, pages };
}

/**
 * One mock serves every list, so its calls tell which rows were built and when. Tests that compare
 * before and after either note the call count or clear it midway.
 */
const renderRow = jest.fn((row: Item) => <AppText>{`条目${row.id}`}</AppText>);

function List({
  newestFirst = false,
  rowHeight,
  ...props
}: {
  /** Every row this high, below a header 450 high. */
  rowHeight?: number;
  items: Item[];
  fetch: (params: LoaderParams) => Promise<Item[]>;
  onRefresh?: () => Promise<Item[]>;
  enablePullDown?: boolean;
  /** Rows in reverse, so the newest page is the one inside the rendered window. */
  newestFirst?: boolean;
}) {
  // The builder keeps its identity while `newestFirst` and `rowHeight` stay the same, so a
  // re-render of `List` alone does not hand the loader a new one. Without `rowHeight` both height
  // fields are absent, not undefined.
  const builder = useMemo<ListContent<Item, Item>>(
    () => ({
      rows: newestFirst ? (all) => [...all].reverse() : undefined,
      renderRow,
      rowKey: (row) => String(row.id),
      ...(rowHeight ? { rowHeight: () => rowHeight, headerHeight: 450 } : {}),
    }),
    [newestFirst, rowHeight],
  );
  // The page size of 10 is what the item counts in the tests play against: 10 items are a full
  // page that may have a successor, 9 are a short one that ends the list.
  return <RefreshLoader {...props} builder={builder} pageSize={10} />;
}

/**
 * Keeps growing from test to test and is not reset. The scroll offset is derived from it, so the
 * 800-high view always ends at the content's end: the first call reports 1100 of content at offset
 * 300.
 */
let listHeight = 1000;
/** Scroll to the bottom of the list, as the user reaching the footer. */
async function scrollToFooter() {
  const list = screen.getByTestId('refresh-list');
  // A new content length each time, so the list reports its end again.
  listHeight += 100;
  const metrics = {
    nativeEvent: {
      contentOffset: { x: 0, y: listHeight - 800 },
      contentSize: { width: 375, height: listHeight },
      layoutMeasurement: { width: 375, height: 800 },
    },
  };
  // The test renderer does no native layout, so the list knows its view height and content length
  // only from these events. They come before the scroll, which is judged against them.
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 800 } },
  });
  await fireEvent(list, 'contentSizeChange', 375, listHeight);
  // The first scroll moves the rendered window to the end, the second one reaches the footer.
  await fireEvent.scroll(list, metrics);
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  await fireEvent.scroll(list, metrics);
}

/**
 * Besides moving the list, this decides whether a pull may start: the refresh cycle accepts one
 * only while the last reported offset is 0 or less. Tests that went to the footer call
 * `scrollTo(0)` before they pull.
 */
async function scrollTo(y: number) {
  await fireEvent.scroll(screen.getByTestId('refresh-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 5000 },
      layoutMeasurement: { width: 375, height: 800 },
    },
  });
}

/** Drag the list down by `distance` and let go. */
async function pull(distance = 200) {
  // The travel comes in two steps, and the content moves at half of it. The default 200 gives 50
  // (idle) and then 100, past the header's 60, so the release finds the header armed. A distance
  // of 100 ends at 50 and never arms.
  await act(async () => {
    fireGestureHandler(getByGestureTestId('refresh-pull'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: distance / 2 },
      { state: State.ACTIVE, translationY: distance },
      { state: State.END, translationY: distance },
    ]);
    // The gesture's worklets call back into JS through (faked) microtasks.
    jest.runAllTicks();
  });
}

/**
 * The awaited `act` also lets promises resolved by a timer continue, which the refresh cycle
 * needs: its delays are awaited, and the next header state is set only after that.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Let the refreshing animation finish its first play. */
async function firstPlayDone() {
  await act(async () => mockClock.finish?.());
}

/**
 * The header carries its state as the suffix of its test id. The query throws unless exactly one
 * element matches, so a missing or doubled header fails here.
 */
function headerState(): string {
  const box = screen.getByTestId(/^refresh-header-/);
  return String(box.props.testID).replace('refresh-header-', '');
}

// Fake timers are in place before anything renders, so the first-play fallback and the "done"
// delay wait for `advance`. Dropping the old `finish` keeps a test from ending the play of a
// player rendered by an earlier one.
beforeEach(() => {
  jest.useFakeTimers();
  renderRow.mockClear();
  mockClock.play.mockClear();
  mockClock.reset.mockClear();
  mockClock.finish = undefined;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('RefreshHeader', () => {
  it.each<[HeaderState, string]>([
    ['idle', '下拉刷新'],
    ['armed', '松手刷新'],
    ['completed', '刷新成功'],
    ['failed', '刷新失败'],
  ])('shows the %s state as "%s"', async (state, text) => {
    await render(<RefreshHeader state={state} loop={false} onFirstPlayDone={() => {}} />);
    // The idle text is built only after the first paint, so the table gives all states the same
    // short wait before looking.
    await advance(50);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('refresh-animation')).toBeNull();
  });

  it('builds the idle text, out of sight until a pull, after its first paint', async () => {
    const view = await render(
      <RefreshHeader state="idle" loop={false} onFirstPlayDone={() => {}} />,
    );
    // No time has passed since the render, so the idle text is still missing. The armed text below
    // must appear with no wait at all, since a pull may already be showing the header.
    expect(screen.queryByText('下拉刷新')).toBeNull();
    await view.rerender(<RefreshHeader state="armed" loop={false} onFirstPlayDone={() => {}} />);
    expect(screen.getByText('松手刷新')).toBeTruthy();
    await view.rerender(<RefreshHeader state="idle" loop={false} onFirstPlayDone={() => {}} />);
    await advance(50);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
  });

  it('shows the refreshing animation instead of a text', async () => {
    await render(<RefreshHeader state="refreshing" loop={false} onFirstPlayDone={() => {}} />);
    expect(screen.getByTestId('refresh-animation')).toBeTruthy();
    // All four header texts contain these two characters, so the pattern rules out each of them at
    // once.
    expect(screen.queryByText(/刷新/)).toBeNull();
  });
});

describe('RefreshLoader paging', () => {
  it('shows a short first page as the last and only waits at its footer', async () => {
    const { fetch } = pager();
    await render(<List items={items(1, 9)} fetch={fetch} />);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    await scrollToFooter();
    await advance(1000);
    await scrollToFooter();
    // Nine items are fewer than the page size, so the first page alone settles that nothing
    // follows, and two visits to the footer must not cost a request.
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('asks for one more page after a full one and stops at an empty page', async () => {
    const { fetch, answer, pages } = pager();
    await render(<List items={items(1, 10)} fetch={fetch} />);
    expect(screen.getByText('正在加载...')).toBeTruthy();

    await scrollToFooter();
    // A full first page cannot tell whether more exists, hence the request for page 2, as the
    // first page came in through `items`. Its empty answer ends the paging for good.
    expect(pages()).toEqual(['2']);
    await answer([]);
    expect(screen.getByText('没有更多了')).toBeTruthy();

    await scrollToFooter();
    await advance(1000);
    expect(pages()).toEqual(['2']);
  });

  it('runs one load-more at a time', async () => {
    const { fetch, answer, pages } = pager();
    await render(<List items={items(1, 10)} fetch={fetch} />);
    await scrollToFooter();
    await scrollToFooter();
    // The second visit to the footer falls while page 2 is still open and must add nothing. Once
    // that page is answered, the next visit moves on to page 3.
    expect(pages()).toEqual(['2']);
    await answer(items(11, 10));
    await scrollToFooter();
    expect(pages()).toEqual(['2', '3']);
  });

  it('appends each page after the items before it', async () => {
    const { fetch, answer } = pager();
    // The list builds only a window of rows, so appended ones could lie outside it. Reversing the
    // 23 items puts the last pages first, where a wrong append order would show.
    await render(<List items={items(1, 10)} fetch={fetch} newestFirst />);
    await scrollToFooter();
    await answer(items(11, 10));
    await scrollToFooter();
    await answer(items(21, 3));
    // Newest first, the ten rows in view are items 23 down to 14.
    for (const id of [23, 21, 20, 14]) expect(screen.getByText(`条目${id}`)).toBeTruthy();
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('does not re-render the rows already shown when a page is appended', async () => {
    const { fetch, answer } = pager();
    await render(<List items={items(1, 10)} fetch={fetch} />);
    const shownBefore = renderRow.mock.calls.length;
    // Guards the check below, which would pass for nothing if no row had been built before the
    // page arrived.
    expect(shownBefore).toBeGreaterThan(0);
    await scrollToFooter();
    await answer(items(11, 10));
    const rerendered = renderRow.mock.calls.slice(shownBefore).map(([row]) => row.id);
    expect(rerendered.filter((id) => id <= 10)).toEqual([]);
  });

  it('offers a retry of a failed page that loads the same page again', async () => {
    const { fetch, answer, pages } = pager();
    await render(<List items={items(1, 10)} fetch={fetch} newestFirst />);
    await scrollToFooter();
    await answer(new ApiError(408, '请求超时，请稍后重试'));
    expect(screen.getByTestId('refresh-footer-failed')).toBeTruthy();

    // Reaching the footer again does not retry by itself.
    await scrollToFooter();
    // A failure does not advance the page count, and scrolling must not repeat the request. Only
    // the press does, and it asks for page 2 again rather than page 3.
    expect(pages()).toEqual(['2']);

    await fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(pages()).toEqual(['2', '2']);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    await answer(items(11, 10));
    expect(screen.getByText('条目11')).toBeTruthy();
  });

  it('shows the missing view for an empty first page', async () => {
    const { fetch } = pager();
    await render(<List items={[]} fetch={fetch} />);
    expect(screen.getByTestId('missing-view')).toBeTruthy();
    expect(renderRow).not.toHaveBeenCalled();
  });
});

describe('RefreshLoader paging while the end stays in reach', () => {
  /**
   * What the list reports of its geometry: an 800-high view over `content`, scrolled to
   * `offset` by one scroll event (none when undefined); then the list's rendered window catches up.
   */
  async function reportGeometry(content: number, offset?: number) {
    const list = screen.getByTestId('refresh-list');
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 800 } },
    });
    await fireEvent(list, 'contentSizeChange', 375, content);
    // Without an offset no scroll event is sent, so the caller can check that a new content length
    // alone is enough to set off the next page.
    if (offset !== undefined) {
      await fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 375, height: content },
          layoutMeasurement: { width: 375, height: 800 },
        },
      });
    }
    await advance(100);
  }

  /** A pager that also records how many pages were on their way at once, at most. */
  function watchedPager() {
    const paging = pager();
    let inFlight = 0;
    let most = 0;
    const fetch = jest.fn((params: LoaderParams) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      // `finally` runs for failed pages as well, so the number of open requests always comes back
      // down.
      return paging.fetch(params).finally(() => {
        inFlight -= 1;
      });
    });
    // The counting `fetch` replaces the one spread in, but still calls it, so `pages` and `answer`
    // keep working. The maximum is handed out as a function because a plain number would be copied
    // here while still 0.
    return { ...paging, fetch, mostInFlight: () => most };
  }

  it('asks for the next page in a task of its own, not inside the scroll event', async () => {
    const { fetch, pages } = pager();
    await render(<List items={items(1, 10)} fetch={fetch} rowHeight={100} />);
    const list = screen.getByTestId('refresh-list');
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 800 } },
    });
    await fireEvent(list, 'contentSizeChange', 375, 1500);
    const atEnd = {
      nativeEvent: {
        contentOffset: { x: 0, y: 700 },
        contentSize: { width: 375, height: 1500 },
        layoutMeasurement: { width: 375, height: 800 },
      },
    };
    await fireEvent.scroll(list, atEnd);
    await fireEvent.scroll(list, atEnd);
    // The view ends at 700 + 800 = 1500, the full content, yet the scroll handlers return with
    // nothing asked. Advancing by 0 runs the timers already due, and two scroll events still yield
    // one request.
    expect(pages()).toEqual([]);
    await advance(0);
    expect(pages()).toEqual(['2']);
  });

  it('asks for the next page when a single scroll reaches the end, before the rows there are built', async () => {
    const { fetch, answer, pages } = pager();
    await render(<List items={items(1, 10)} fetch={fetch} rowHeight={100} />);
    // 450 of header, ten rows of 100 and the footer; the view ends at the footer.
    await reportGeometry(1500, 700);
    expect(pages()).toEqual(['2']);

    // The next page lands and the user scrolls to its end before the list has built its rows.
    await answer(items(11, 10));
    // Ten more rows of 100 bring the content from 1500 to 2500, and offset 1700 puts the view at
    // its end again. A single scroll must suffice here too.
    await reportGeometry(2500, 1700);
    expect(pages()).toEqual(['2', '3']);
  });

  it('fills a screen that the pages do not fill, one page at a time and never one twice', async () => {
    const { fetch, answer, pages, mostInFlight } = watchedPager();
    await render(<List items={items(1, 10)} fetch={fetch} rowHeight={10} />);
    // Each page adds 100: the end is in reach (within a fifth of the view) up to 960 of content.
    let content = 600;
    await reportGeometry(content);
    for (let page = 2; page <= 5; page += 1) {
      expect(pages().at(-1)).toBe(String(page));
      // The list reporting its end again while the page is on its way asks nothing more.
      await reportGeometry(content, 0);
      await answer(items(page * 10 - 9, 10));
      content += 100;
      await reportGeometry(content);
    }
    // A fifth of the 800-high view is 160. At 900 of content 100 is left below the view, so page 5
    // is asked for; at 1000 it is 200, so page 6 is not.
    expect(pages()).toEqual(['2', '3', '4', '5']);
    expect(mostInFlight()).toBe(1);
  });

  it('stops at a failed page until the retry tap, then goes on filling the screen', async () => {
    const { fetch, answer, pages } = pager();
    await render(<List items={items(1, 10)} fetch={fetch} rowHeight={10} />);
    await reportGeometry(600);
    await answer(new ApiError(408, '请求超时，请稍后重试'));
    await reportGeometry(600, 0);
    // The length changes slightly so that the list has something new to report. Neither this nor
    // the scroll before it may revive a failed page.
    await reportGeometry(610);
    expect(pages()).toEqual(['2']);

    await fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(pages()).toEqual(['2', '2']);
    await answer(items(11, 10));
    await reportGeometry(700);
    expect(pages()).toEqual(['2', '2', '3']);
  });

  it('asks nothing while the end is out of reach, nor after the last page', async () => {
    const { fetch, answer, pages } = pager();
    await render(<List items={items(1, 10)} fetch={fetch} rowHeight={100} />);
    // At offset 539 the end is 1500 - 800 - 539 = 161 away, one more than the reach of 160. One
    // step further it is exactly 160, which already counts as within reach.
    await reportGeometry(1500, 539);
    expect(fetch).not.toHaveBeenCalled();
    await reportGeometry(1500, 540);
    expect(pages()).toEqual(['2']);
    await answer(items(11, 4));
    expect(screen.getByText('没有更多了')).toBeTruthy();
    await reportGeometry(1900, 1100);
    await advance(1000);
    await reportGeometry(1900, 1100);
    expect(pages()).toEqual(['2']);
  });
});

describe('RefreshLoader with known row heights', () => {
  // A row rendered twice counts once, and the set keeps the order of first calls, so comparing
  // with a plain list checks the build order too.
  const shownIds = () => [...new Set(renderRow.mock.calls.map(([row]) => row.id))];

  it('first builds only the rows that start within the screen', async () => {
    const { fetch } = pager();
    await render(<List items={items(1, 30)} fetch={fetch} rowHeight={100} />);
    // Rows start at 450, 550 and so on, and one that is only partly visible counts, hence the
    // rounding up. A window 1000 high has room for 5.5 rows, so six are built, the last starting
    // at 950.
    const inView = Math.ceil((Dimensions.get('window').height - 450) / 100);
    expect(shownIds()).toEqual(items(1, inView).map((item) => item.id));
  });

  it('renders the rows at a far offset without having measured any row', async () => {
    const { fetch } = pager();
    await render(<List items={items(1, 60)} fetch={fetch} rowHeight={100} />);
    const list = screen.getByTestId('refresh-list');
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 800 } },
    });
    await fireEvent(list, 'contentSizeChange', 375, 450 + 60 * 100);
    // Cleared before the jump, so that the rows built for the top of the list cannot satisfy the
    // check below.
    renderRow.mockClear();
    // Row 40 (item 41) starts at 450 + 40 × 100.
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 4450 },
        contentSize: { width: 375, height: 6450 },
        layoutMeasurement: { width: 375, height: 800 },
      },
    });
    await advance(100);
    // The view spans 4450 to 5250, which is items 41 to 48. `arrayContaining` allows for further
    // rows that the list builds around the view.
    expect(shownIds()).toEqual(expect.arrayContaining([41, 42, 48]));
  });
});

describe('RefreshLoader pull-to-refresh', () => {
  it('plays the animation through once, then repeats it while one load runs', async () => {
    const { fetch, answer, pages } = pager();
    await render(<List items={items(1, 10)} fetch={fetch} />);
    await pull();
    expect(headerState()).toBe('refreshing');
    expect(mockClock.loop).toBe(false);
    // The release alone only starts the animation. The load waits for the first play to end, and
    // only then does the player switch to repeating.
    expect(fetch).not.toHaveBeenCalled();

    await firstPlayDone();
    expect(pages()).toEqual(['1']);
    expect(mockClock.loop).toBe(true);
    expect(mockClock.play).toHaveBeenCalled();

    await answer(items(101, 10));
    expect(screen.getByText('刷新成功')).toBeTruthy();
    expect(screen.getByText('条目101')).toBeTruthy();
    expect(screen.queryByText('条目1')).toBeNull();
    expect(mockClock.reset).toHaveBeenCalled();

    // One millisecond before the delay is over the result must still show, and the last one closes
    // the header.
    await advance(DONE_STATE_MS - 1);
    expect(headerState()).toBe('completed');
    await advance(1);
    expect(headerState()).toBe('idle');
  });

  it('starts the load anyway when the player never reports the end of its play', async () => {
    const { fetch, pages } = pager();
    await render(<List items={items(1, 10)} fetch={fetch} />);
    await pull();
    await advance(FIRST_PLAY_FALLBACK_MS - 1);
    expect(fetch).not.toHaveBeenCalled();
    await advance(1);
    expect(pages()).toEqual(['1']);
  });

  it('does nothing for a pull shorter than the header', async () => {
    const { fetch } = pager();
    await render(<List items={items(1, 10)} fetch={fetch} />);
    await pull(100);
    // Runs past the fallback that would start a load, so a refresh begun by mistake would show up
    // as a request.
    await advance(FIRST_PLAY_FALLBACK_MS);
    expect(fetch).not.toHaveBeenCalled();
    expect(headerState()).toBe('idle');
  });

  it('sends exactly one request per pull: pulls while a refresh runs send nothing', async () => {
    const { fetch, answer } = pager();
    await render(<List items={items(1, 10)} fetch={fetch} />);
    await pull();
    // Pulled again while the first play runs, past the fallback that would start its load.
    await pull();
    // The cycle ignores a pull while its state is `refreshing`, so the second one sets no fallback
    // of its own. The time passed is enough for either timer to fire, yet one request results.
    await advance(FIRST_PLAY_FALLBACK_MS);
    expect(fetch).toHaveBeenCalledTimes(1);

    // Pulled while the load is on its way, and again while "刷新成功" shows.
    await pull();
    await advance(FIRST_PLAY_FALLBACK_MS);
    await answer(items(1, 10));
    expect(headerState()).toBe('completed');
    await pull();
    // This is longer than the "done" delay, so the header closes meanwhile. Had the pull during
    // `completed` been accepted, its fallback would also have fired by now and sent a second
    // request.
    await advance(FIRST_PLAY_FALLBACK_MS);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(headerState()).toBe('idle');

    await pull();
    await advance(FIRST_PLAY_FALLBACK_MS);
    expect(fetch).toHaveBeenCalledTimes(2);
    await answer(items(1, 10));
    await advance(DONE_STATE_MS);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('uses the page’s own refresh when it has one', async () => {
    const { fetch } = pager();
    const onRefresh = jest.fn(async () => items(201, 4));
    await render(<List items={items(1, 10)} fetch={fetch} onRefresh={onRefresh} />);
    await pull();
    await firstPlayDone();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.getByText('条目201')).toBeTruthy();
    // The paging state follows the page's own result as well: four items are fewer than the page
    // size, so the list ends there.
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  // The cycle shows its failed state when `refresh` resolves to false, so the loader has to turn
  // every kind of rejection into that answer, not just API errors.
  it.each<[string, Error]>([
    ['no network', new ApiError(2009, '暂无网络，请稍后重试')],
    ['a time-out', new ApiError(408, '请求超时，请稍后重试')],
    ['an unreadable answer', new TypeError('bad answer')],
  ])('shows "刷新失败" and keeps the items after %s', async (_name, error) => {
    const { fetch, answer } = pager();
    await render(<List items={items(1, 10)} fetch={fetch} />);
    await pull();
    await firstPlayDone();
    await answer(error);
    expect(screen.getByText('刷新失败')).toBeTruthy();
    expect(screen.getByText('条目1')).toBeTruthy();
    await advance(DONE_STATE_MS);
    expect(headerState()).toBe('idle');
  });

  it('starts paging anew after a refresh', async () => {
    const { fetch, answer, pages } = pager();
    await render(<List items={items(1, 10)} fetch={fetch} />);
    await scrollToFooter();
    await answer(items(11, 10));
    await scrollTo(0);
    await pull();
    await firstPlayDone();
    await answer(items(1, 10));
    await scrollToFooter();
    // The refresh put the list back to one page, so the footer asks for page 2 again, not page 3.
    expect(pages()).toEqual(['2', '1', '2']);
  });

  it('keeps its page after a failed refresh', async () => {
    const { fetch, answer, pages } = pager();
    await render(<List items={items(1, 10)} fetch={fetch} />);
    await scrollToFooter();
    await answer(items(11, 10));
    await scrollTo(0);
    await pull();
    await firstPlayDone();
    await answer(new ApiError(2009, '暂无网络，请稍后重试'));
    await scrollToFooter();
    // Page 2 was loaded and the failed refresh left it in place, so the next request is for page
    // 3.
    expect(pages()).toEqual(['2', '1', '3']);
  });

  it('drops a page that was asked for before a refresh replaced the list', async () => {
    const { fetch, answer, pages } = pager();
    await render(<List items={items(1, 10)} fetch={fetch} newestFirst />);
    await scrollToFooter();
    await scrollTo(0);
    await pull();
    await firstPlayDone();
    expect(pages()).toEqual(['2', '1']);
    // Two requests are open, page 2 and then the refresh's page 1, so index 1 answers the refresh
    // first.
    await answer(items(301, 10), 1);
    // Page 2 of the old list arrives last: appending it would put old items after the new page.
    await answer(items(11, 10), 0);
    expect(screen.getByText('条目301')).toBeTruthy();
    expect(screen.queryByText('条目11')).toBeNull();
    await scrollToFooter();
    // The dropped page neither counts as loaded nor blocks further paging: the new list asks for
    // its own page 2.
    expect(pages()).toEqual(['2', '1', '2']);
  });

  it('keeps a page that arrives before the refresh replaces the list', async () => {
    const { fetch, answer } = pager();
    await render(<List items={items(1, 10)} fetch={fetch} />);
    await scrollToFooter();
    await scrollTo(0);
    await pull();
    await firstPlayDone();
    // Both requests are open and page 2 is answered first. Its three items end the old list, but
    // the ten from the refresh are a full page, so the footer must go back to loading.
    await answer(items(11, 3), 0);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    // The refresh comes later and decides the no-more flag.
    await answer(items(301, 10), 0);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    expect(screen.getByText('条目301')).toBeTruthy();
  });

  it('does not pull once the list is scrolled down, nor when pull-down is off', async () => {
    const { fetch } = pager();
    await render(<List items={items(1, 10)} fetch={fetch} />);
    // An offset above 0 switches the pull off. Returning to 0 must bring it back, which shows that
    // the first pull failed because of the position alone.
    await scrollTo(300);
    await pull();
    await advance(FIRST_PLAY_FALLBACK_MS);
    expect(headerState()).toBe('idle');

    await scrollTo(0);
    await pull();
    expect(headerState()).toBe('refreshing');
  });

  it('offers no pull when pull-down is off', async () => {
    const { fetch } = pager();
    await render(<List items={items(1, 10)} fetch={fetch} enablePullDown={false} />);
    // The gesture is still found by its test id, so with `enablePullDown` false it is present but
    // switched off.
    await pull();
    await advance(FIRST_PLAY_FALLBACK_MS);
    expect(fetch).not.toHaveBeenCalled();
  });
});
