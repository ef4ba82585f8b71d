/*
 * Opens the article page with nothing but an id and checks the three ways the record's load can
 * end: the article, the missing page, or an error with a retry. Each test sets what sendGet
 * answers before it shows the page.
 */
import '@testing-library/react-native/dist/matchers/extend-expect';
import { fireEvent, screen } from '@testing-library/react-native/pure';

import { showPage, useAppHarness } from '../../../test/app-harness';
import { captureDebug } from '../../../test/debug-capture';
import { ApiError, addViewCount, sendGet } from '../../../utils/api';
import { DetailPage } from '../detail-page';

// ApiError must stay the real class, because the missing page is chosen by an instanceof check on
// it.
jest.mock('../../../utils/api', () => ({
  ...jest.requireActual('../../../utils/api'),
  sendGet: jest.fn(),
  addViewCount: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../../utils/log', () => ({ log2Server: jest.fn() }));

const get = sendGet as jest.MockedFunction<typeof sendGet>;
const count = addViewCount as jest.MockedFunction<typeof addViewCount>;

/**
 * The record as the server sends it, without a kind. The first test expects kind 'News' on the
 * counted item, so parsing has to add it.
 */
const ARTICLE = {
  id: 12,
  title: '本周四停服维护公告',
  link: 'http://127.0.0.1:8080/content/news/12.html',
  viewCnt: 3,
  pubTime: 0,
  imgList: [],
};

function webViewAddress(): unknown {
  const props = screen.getByTestId('detail-web-view').props as {
    webViewProps?: { source?: { uri?: string } };
  };
  return props.webViewProps?.source?.uri;
}

describe('article page opened by id alone', () => {
  useAppHarness();
  let debug: ReturnType<typeof captureDebug>;
  beforeEach(() => {
    debug = captureDebug();
    // The reset also removes answers set by an earlier test. The view counter is only cleared,
    // since the page needs the promise it returns.
    get.mockReset();
    count.mockClear();
  });
  afterEach(() => debug.restore());

  it("loads the article's record by its id, then shows its page and counts the view", async () => {
    get.mockResolvedValue(ARTICLE);
    await showPage(<DetailPage newsId={12} />);
    await screen.findByTestId('detail-web-view');
    expect(get.mock.calls).toEqual([['/news/show?newsId=12']]);
    expect(webViewAddress()).toBe(ARTICLE.link);
    expect(count).toHaveBeenCalledWith(expect.objectContaining({ kind: 'News', id: 12 }));
  });

  it('shows the missing page with a back button for an id with no article', async () => {
    get.mockRejectedValue(new ApiError(404, '文章不存在'));
    await showPage(<DetailPage newsId={999999} />);
    expect(await screen.findByTestId('missing-view')).toBeVisible();
    expect(screen.getByText('哎呀，你的页面飞走了')).toBeVisible();
    expect(screen.getByRole('button', { name: '返回' })).toBeVisible();
    expect(screen.queryByTestId('detail-web-view')).toBeNull();
    // The article view was never mounted, so its effect could not count a view.
    expect(count).not.toHaveBeenCalled();
  });

  it('a failed load offers the retry, which shows the article', async () => {
    // Only the first request fails, and with a code other than 404, so the page offers a retry and
    // not the missing page.
    get.mockRejectedValueOnce(new ApiError(408, '请求超时，请稍后重试'));
    await showPage(<DetailPage newsId={12} />);
    expect(await screen.findByText('哎呀，网络不是很好~')).toBeVisible();
    expect(screen.queryByTestId('missing-view')).toBeNull();
    get.mockResolvedValue(ARTICLE);
    fireEvent.press(screen.getByRole('button', { name: '刷新重试' }));
    await screen.findByTestId('detail-web-view');
    expect(webViewAddress()).toBe(ARTICLE.link);
  });
});
