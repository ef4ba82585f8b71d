/*
 * Checks what the result list shows for a given search answer, and where its more buttons and its
 * retry lead. `sendGet` is faked to supply the answer, while the parsers and address builders are
 * real, so raw JSON goes in and rendered sections come out. A fake list page records the
 * parameters it is opened with, which lets the tests compare address and parser without loading a
 * real list. Both the request mock and that record are emptied before each test.
 */
import '@testing-library/react-native/dist/matchers/extend-expect';
import { fireEvent, screen } from '@testing-library/react-native/pure';
import { StyleSheet } from 'react-native';

import { parseActivity, parseNews } from '../../models';
import { registerPages, type PageParams } from '../../navigation/pages';
import { AppText } from '../../platform/app-text';
import { showPage, useAppHarness } from '../../test/app-harness';
import { captureDebug } from '../../test/debug-capture';
import { ApiError, sendGet } from '../../utils/api';
import { SearchResultList } from './search-result-list';

jest.mock('../../utils/api', () => ({
  ...jest.requireActual('../../utils/api'),
  sendGet: jest.fn(),
}));

const get = sendGet as jest.MockedFunction<typeof sendGet>;

/** What the more buttons opened the full list with. */
const opened: PageParams<'ListPage'>[] = [];
// Registered once for the file under the name the more buttons open, so `openPage` ends up at this
// fake.
registerPages({
  ListPage: {
    load: async () =>
      function FakeListPage(params: PageParams<'ListPage'>) {
        // Recorded during render, so a second render would add a second entry. The tests therefore
        // look at `opened[0]` and not at the length.
        opened.push(params);
        return <AppText>{`列表页 ${params.kind}`}</AppText>;
      },
  },
});

/**
 * The id is repeated in the title, so a test can find one particular item by its text.
 */
const news = (id: number) => ({ id, title: `资讯${id}`, type: 1, pubTime: 0 });
const activity = (id: number) => ({
  id,
  title: `活动${id}`,
  cover: `http://x/a/${id}.jpg`,
  openTime: 0,
});

/**
 * The raw answer before parsing, hence plain objects for the items.
 */
interface Answer {
  news: object[];
  moreNews: boolean;
  activities: object[];
  moreActivities: boolean;
}

/**
 * The answer must be in place before the page mounts, since mounting starts the load. The awaited
 * test ID is carried by the empty view as well as by the sections, so this helper also serves a
 * search that found nothing.
 */
async function showResults(answer: Answer, keyword = '赛季') {
  get.mockResolvedValue(answer);
  await showPage(<SearchResultList keyword={keyword} />);
  await screen.findByTestId('search-results');
}

/**
 * The divider's style is an array of a sheet style and an inline height, so it has to be flattened
 * before the height can be read.
 */
const dividerHeight = () =>
  StyleSheet.flatten(screen.getByTestId('search-divider').props.style).height;

describe('search results', () => {
  useAppHarness();
  let debug: ReturnType<typeof captureDebug>;
  beforeEach(() => {
    debug = captureDebug();
    get.mockReset();
    // Emptied in place, because the fake page holds on to this same array.
    opened.length = 0;
  });
  afterEach(() => debug.restore());

  it('without more news and with more activities offers only "其他热门活动", which lists the activities of the keyword', async () => {
    await showResults(
      {
        news: [news(1), news(2)],
        moreNews: false,
        activities: [activity(3)],
        moreActivities: true,
      },
      '赛季 & 王庭',
    );
    expect(screen.getByText('资讯')).toBeVisible();
    expect(screen.getByText('活动')).toBeVisible();
    expect(screen.queryByText('查看更多')).toBeNull();
    expect(screen.getByTestId('activity-banner-3')).toBeOnTheScreen();
    // Both sections present: the divider between them is 5 thick.
    expect(dividerHeight()).toBe(5);

    fireEvent.press(screen.getByRole('button', { name: '其他热门活动' }));
    expect(await screen.findByText('列表页 activities')).toBeVisible();
    // `{page}` is still a placeholder here, while the keyword is already encoded: its spaces are
    // %20 and its "&" is %26.
    expect(opened[0]).toEqual({
      kind: 'activities',
      address:
        '/activities/list?page={page}&pageSize=10&kw=%E8%B5%9B%E5%AD%A3%20%26%20%E7%8E%8B%E5%BA%AD',
      parser: parseActivity,
    });
  });

  it('"查看更多" opens the news list of the keyword', async () => {
    await showResults({ news: [news(1)], moreNews: true, activities: [], moreActivities: false });
    fireEvent.press(screen.getByRole('button', { name: '查看更多' }));
    expect(await screen.findByText('列表页 news')).toBeVisible();
    expect(opened[0]).toEqual({
      kind: 'news',
      address: '/news/list?page={page}&pageSize=10&kw=%E8%B5%9B%E5%AD%A3',
      parser: parseNews,
    });
  });

  it('with news and no activities shows the news, an invisible divider and no activity section', async () => {
    // `moreActivities` is true although there are no activities: the flag alone must not bring up
    // the section or its button.
    await showResults({ news: [news(1)], moreNews: false, activities: [], moreActivities: true });
    expect(screen.getByText('资讯1')).toBeVisible();
    expect(dividerHeight()).toBe(0);
    expect(screen.queryByText('活动')).toBeNull();
    expect(screen.queryByText('其他热门活动')).toBeNull();
  });

  it('with activities alone shows no news section', async () => {
    // The reverse case: `moreNews` is true with an empty news list, and neither title, button nor
    // divider may appear.
    await showResults({
      news: [],
      moreNews: true,
      activities: [activity(4)],
      moreActivities: false,
    });
    expect(screen.getByTestId('activity-banner-4')).toBeOnTheScreen();
    expect(screen.queryByText('资讯')).toBeNull();
    expect(screen.queryByText('查看更多')).toBeNull();
    expect(screen.queryByTestId('search-divider')).toBeNull();
  });

  it('shows the empty search view when nothing was found', async () => {
    await showResults({ news: [], moreNews: false, activities: [], moreActivities: false });
    expect(screen.getByText('暂无搜索结果')).toBeVisible();
    expect(screen.getByText('换个关键字试试吧~')).toBeVisible();
  });

  it('shows a failed search as the network error view without a page frame, and retries', async () => {
    // Rejects one call only, so the failure belongs to the first load and the retry gets whatever
    // is set below.
    get.mockRejectedValueOnce(new ApiError(2009, '暂无网络，请稍后重试'));
    await showPage(<SearchResultList keyword="赛季" />);
    expect(await screen.findByText('哎呀，网络不是很好~')).toBeVisible();
    // The back button would come from a page frame, and the list is shown inside a page that has
    // its own top.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();

    get.mockResolvedValue({
      news: [news(9)],
      moreNews: false,
      activities: [],
      moreActivities: false,
    });
    fireEvent.press(screen.getByRole('button', { name: '刷新重试' }));
    expect(await screen.findByText('资讯9')).toBeVisible();
    // Two equal addresses: the retry repeats the request for the same keyword.
    expect(get.mock.calls).toEqual([
      ['/search/go?type=all&kw=%E8%B5%9B%E5%AD%A3'],
      ['/search/go?type=all&kw=%E8%B5%9B%E5%AD%A3'],
    ]);
  });
});
