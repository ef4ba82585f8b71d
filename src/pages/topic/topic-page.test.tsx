/*
 * Drives the topic page through the app harness with scripted server answers. In the api module
 * only the request function and the view counter are replaced, so the addresses and error class
 * the page works with are the real ones. A test scripts the answers first, then opens the page and
 * waits for a text before it looks at calls or colours. Between them the cases cover loaded,
 * empty, failed, missing and id-less topics.
 */
import '@testing-library/react-native/dist/matchers/extend-expect';
import { fireEvent, screen, waitFor } from '@testing-library/react-native/pure';
import { StyleSheet } from 'react-native';

import { lightBackground, white } from '../../components/colors';
import { showPage, useAppHarness } from '../../test/app-harness';
import { captureDebug } from '../../test/debug-capture';
import { ApiError, addTopicViewCount, sendGet } from '../../utils/api';
import { TopicPage } from './topic-page';

// The counter must return a promise even here, because the page calls `.catch` on its result.
jest.mock('../../utils/api', () => ({
  ...jest.requireActual('../../utils/api'),
  sendGet: jest.fn(),
  addTopicViewCount: jest.fn(() => Promise.resolve()),
}));

const get = sendGet as jest.MockedFunction<typeof sendGet>;
const count = addTopicViewCount as jest.MockedFunction<typeof addTopicViewCount>;

/**
 * The view count of 22180 is 2.218 times ten thousand, which the first test expects to read as
 * 2.2万.
 */
const TOPIC = {
  id: 7,
  title: '血月狩猎季',
  banner: 'http://x/topics/4.jpg',
  desc: '血月升起之夜，沼泽中的魔物愈发狂暴。',
  viewCnt: 22180,
  pubTime: 0,
};

const article = (id: number) => ({ id, title: `文章${id}`, type: 1, pubTime: 0 });

/** Answers the topic and its article pages; `pages` holds the article count of each page. */
function serve(pages: number[]) {
  get.mockImplementation(async (url: string) => {
    if (url === '/topics/show?topicId=7') return TOPIC;
    const m = /^\/topics\/news\/list\?topicId=7&page=(\d+)$/.exec(url);
    if (m) {
      // An id tells page and position: `serve([3])` gives page 1 the articles 100, 101 and 102. A
      // page beyond the end of `pages` comes back empty.
      const page = Number(m[1]);
      const n = pages[page - 1] ?? 0;
      return { list: Array.from({ length: n }, (_, i) => article(page * 100 + i)) };
    }
    // Rejecting makes a wrong address fail the page's load, where an empty answer could pass
    // unnoticed.
    throw new ApiError(404, `unexpected address ${url}`);
  });
}

/** The page as a push opens it: a topic that is nothing but an id. */
const openById = () => showPage(<TopicPage topic={{ kind: 'Topic', id: 7 }} />);

/**
 * The style may be a nested array, so it is flattened before the colour is read. The page picks
 * the colour by whether its first page of articles is empty.
 */
function background(): unknown {
  return StyleSheet.flatten(screen.getByTestId('page-builder').props.style).backgroundColor;
}

describe('topic page', () => {
  useAppHarness();
  let debug: ReturnType<typeof captureDebug>;
  beforeEach(() => {
    debug = captureDebug();
    get.mockReset();
    // Cleared and not reset: a reset would also drop the resolved promise set up in the mock
    // factory.
    count.mockClear();
  });
  afterEach(() => debug.restore());

  it('opened from an id alone, fetches the topic and its first articles and counts one view', async () => {
    serve([3]);
    await openById();
    expect(await screen.findByText('血月狩猎季')).toBeVisible();
    expect(screen.getByText('简介')).toBeVisible();
    expect(screen.getByTestId('topic-desc')).toHaveTextContent(`\t ${TOPIC.desc}`);
    expect(screen.getByText('文章100')).toBeVisible();
    expect(screen.getByText('文章102')).toBeVisible();
    // The meta line shows the view count and no time.
    expect(screen.getByText('2.2万')).toBeVisible();
    expect(screen.queryByText('未知')).toBeNull();
    // The articles' address names no page size: the server's pages are of ten.
    expect(get.mock.calls).toEqual([
      ['/topics/show?topicId=7'],
      ['/topics/news/list?topicId=7&page=1'],
    ]);
    // The view is counted with the topic the page was opened with, not with the fuller one the
    // server sent.
    expect(count.mock.calls).toEqual([[{ kind: 'Topic', id: 7 }]]);
    expect(background()).toBe(white);
  });

  it('shows the missing page instead of the banner for a topic without articles', async () => {
    serve([0]);
    await openById();
    expect(await screen.findByText('哎呀，你的页面飞走了')).toBeVisible();
    expect(screen.queryByTestId('topic-header')).toBeNull();
    expect(background()).toBe(lightBackground);
  });

  it('shows a failed load inside the page frame, with a back button, and counts no view until it loads', async () => {
    // Only the first request fails; the answers for the retry are set up further down, before the
    // button is pressed.
    get.mockRejectedValueOnce(new ApiError(500, ''));
    await openById();
    expect(await screen.findByText('哎呀，网络不是很好~')).toBeVisible();
    expect(screen.getByRole('button', { name: '返回' })).toBeVisible();
    expect(count).not.toHaveBeenCalled();

    serve([1]);
    fireEvent.press(screen.getByRole('button', { name: '刷新重试' }));
    expect(await screen.findByText('文章100')).toBeVisible();
    // The count is sent from an effect after the content has rendered, so it is waited for.
    await waitFor(() => expect(count).toHaveBeenCalledTimes(1));
  });

  it('shows the missing page, with a back button and no retry, for a topic that is gone', async () => {
    // Rejects every request, unlike the single failure in the test above. The 404 status is what
    // sets this case apart from the 500 there, which offers a retry.
    get.mockRejectedValue(new ApiError(404, '专题不存在'));
    await openById();
    expect(await screen.findByText('哎呀，你的页面飞走了')).toBeVisible();
    expect(screen.getByRole('button', { name: '返回' })).toBeVisible();
    expect(screen.queryByRole('button', { name: '刷新重试' })).toBeNull();
    expect(count).not.toHaveBeenCalled();
  });

  // The answer does carry id 7, which shows that the decision rests on the opened topic alone.
  it('counts no view for a topic opened without an id, even when the server answers', async () => {
    get.mockImplementation(async (url: string) =>
      url.startsWith('/topics/show') ? TOPIC : { list: [article(1)] },
    );
    await showPage(<TopicPage topic={{ kind: 'Topic' }} />);
    expect(await screen.findByText('文章1')).toBeVisible();
    // An undefined id still leads to a request, with an empty query value.
    expect(get.mock.calls[0]).toEqual(['/topics/show?topicId=']);
    expect(count).not.toHaveBeenCalled();
  });
});
