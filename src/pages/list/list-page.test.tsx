/*
 * Checks the list page from the address it requests to the rows it shows, with `sendGet` faked.
 * `serve` scripts how many records each page holds, `showPage` mounts the page in the shared
 * harness, and `scrollToEnd` plays the gesture that asks for the next page. The last test makes
 * the request fail instead and looks at the error view.
 */
import '@testing-library/react-native/dist/matchers/extend-expect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native/pure';

import { parseActivity, parseNews } from '../../models';
import { showPage, useAppHarness } from '../../test/app-harness';
import { captureDebug } from '../../test/debug-capture';
import { ApiError, activitySearchUrl, newsSearchUrl, sendGet } from '../../utils/api';
import { ListPage } from './list-page';

jest.mock('../../utils/api', () => ({
  ...jest.requireActual('../../utils/api'),
  sendGet: jest.fn(),
}));

const get = sendGet as jest.MockedFunction<typeof sendGet>;

/**
 * The two shapes differ as the parsers expect: an article has a type and a publish time, an
 * activity a cover and an opening time.
 */
const records = {
  news: (id: number) => ({ id, title: `资讯${id}`, type: 1, pubTime: 0 }),
  activities: (id: number) => ({ id, title: `活动${id}`, cover: 'http://x/a.jpg', openTime: 0 }),
};

/** Answers page n of the list with `sizes[n - 1]` records of the kind. */
function serve(kind: 'news' | 'activities', sizes: number[]) {
  // The page number is read back from the address, so the answer depends on what was really asked.
  // With sizes [10, 3], page=2 gives three records with ids 200, 201 and 202; a page past the end
  // gives an empty list.
  get.mockImplementation(async (url: string) => {
    const page = Number(/[?&]page=(\d+)/.exec(url)?.[1]);
    const n = sizes[page - 1] ?? 0;
    return { list: Array.from({ length: n }, (_, i) => records[kind](page * 100 + i)) };
  });
}

/** Scroll the list to its end, as the user reaching the footer. */
async function scrollToEnd() {
  const list = screen.getByTestId('list-page-list');
  // The layout event comes first, giving the list its visible height of 700 before the scroll is
  // judged.
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
  });
  // Offset 1300 plus the visible 700 equals the content height of 2000, so nothing is left below.
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 1300 },
      contentSize: { width: 375, height: 2000 },
      layoutMeasurement: { width: 375, height: 700 },
    },
  });
}

describe('list page', () => {
  useAppHarness();
  let debug: ReturnType<typeof captureDebug>;
  beforeEach(() => {
    debug = captureDebug();
    get.mockReset();
  });
  afterEach(() => debug.restore());

  it('"news" is "更多资讯" with article rows, and reaching the end asks for page 2 of the keyword', async () => {
    // Ten records fill a page of `pageSize` 10, so another may follow; the three of page 2 end the
    // list and bring up "没有更多了".
    serve('news', [10, 3]);
    const address = newsSearchUrl('赛季');
    await showPage(<ListPage kind="news" address={address} parser={parseNews} />);
    expect(await screen.findByText('更多资讯')).toBeVisible();
    // The first record of page 1 has id 1 * 100 + 0.
    expect(screen.getByText('资讯100')).toBeVisible();
    expect(screen.getAllByTestId('news-row-type-1').length).toBeGreaterThan(0);

    await act(async () => scrollToEnd());
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    // The page number replaces the address's "{page}" place, while the encoded keyword stays the
    // same in both requests.
    expect(get.mock.calls).toEqual([
      ['/news/list?page=1&pageSize=10&kw=%E8%B5%9B%E5%AD%A3'],
      ['/news/list?page=2&pageSize=10&kw=%E8%B5%9B%E5%AD%A3'],
    ]);
    await waitFor(() => expect(screen.getByText('没有更多了')).toBeOnTheScreen());
  });

  it('any other kind is "热门活动" with one banner per activity', async () => {
    // Two records are fewer than a page, so the end text appears without scrolling.
    serve('activities', [2]);
    await showPage(
      <ListPage kind="activities" address={activitySearchUrl('血月')} parser={parseActivity} />,
    );
    expect(await screen.findByText('热门活动')).toBeVisible();
    expect(screen.getByTestId('activity-banner-100')).toBeOnTheScreen();
    expect(screen.getByTestId('activity-banner-101')).toBeOnTheScreen();
    expect(screen.queryByTestId('news-row-type-1')).toBeNull();
    expect(screen.getByText('没有更多了')).toBeOnTheScreen();
  });

  it('shows a failed first load in the page frame with its back button', async () => {
    // The text expected below is the error view's own, not this error's message.
    get.mockRejectedValue(new ApiError(408, '请求超时，请稍后重试'));
    await showPage(<ListPage kind="news" address={newsSearchUrl('x')} parser={parseNews} />);
    expect(await screen.findByText('哎呀，网络不是很好~')).toBeVisible();
    expect(screen.getByRole('button', { name: '返回' })).toBeVisible();
  });
});
