import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Activity } from 'react';
import { View } from 'react-native';

import {
  parseCharacter,
  parseGuide,
  parseNews,
  parseTopic,
  type Character,
  type Guide,
  type News,
  type Topic,
} from '../../models';
import { captureDebug } from '../../test/debug-capture';
import { deferred } from '../../test/deferred';
import { ApiError, sendGet } from '../../utils/api';
import { AppText } from '../../platform/app-text';
import { DetailLoader, ListLoader, PlainListLoader, type AnyLoader } from './loader';
import { LoadablePage, loadData, type Reload } from './loadable-page';
import { PageCache, clearPageCaches, registerPageCache } from './page-cache';

jest.mock('../../utils/api', () => ({
  ...jest.requireActual('../../utils/api'),
  sendGet: jest.fn(),
}));

// The loading animation has no native side under jest.
jest.mock('../../platform/lottie', () => {
  const { View: MockView } = require('react-native');
  const { forwardRef } = require('react');
  return {
    LottiePlayer: forwardRef(function LottiePlayer(props: { testID?: string }, _ref: unknown) {
      return <MockView testID={props.testID} />;
    }),
  };
});

const mockedGet = sendGet as jest.MockedFunction<typeof sendGet>;

const TOPICS = '/topics/list?page={page}&pageSize=6';
const NEWS = '/news/list?page={page}&pageSize=10';
const DAYS = '/activities/available_days?startDay=a&endDay=b';

const newsJson = (id: number) => ({ id, title: `新闻${id}`, pubTime: 1_700_000_000_000 });
const topicJson = (id: number) => ({ id, title: `专题${id}`, pubTime: 1_700_000_000_000 });

/** Answers by address prefix; unknown addresses fail like a server error would. */
function serve(answers: Record<string, unknown>) {
  mockedGet.mockImplementation(async (url: string) => {
    const key = Object.keys(answers).find((prefix) => url.startsWith(prefix));
    if (key === undefined) throw new ApiError(404, '');
    const answer = answers[key];
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

let debug: ReturnType<typeof captureDebug>;
beforeEach(() => {
  mockedGet.mockReset();
  debug = captureDebug();
});
afterEach(() => debug.restore());

describe('loadData', () => {
  const loaders = [
    new ListLoader<Topic>(TOPICS, parseTopic),
    undefined,
    new ListLoader<News>(NEWS, parseNews),
  ] as const;

  it('loads every slot in order with page 1 and caches the full result', async () => {
    serve({ '/topics/': { list: [topicJson(1)] }, '/news/': { list: [newsJson(5)] } });
    const cacheData = jest.fn();
    const results = await loadData(loaders, { cacheData }, false, { page: '7', kw: 'x' });

    expect(mockedGet.mock.calls.map(([url]) => url)).toEqual([
      '/topics/list?page=1&pageSize=6',
      '/news/list?page=1&pageSize=10',
    ]);
    expect(results[0].map((t) => t.id)).toEqual([1]);
    expect(results[1]).toBeUndefined();
    expect(results[2].map((n) => n.id)).toEqual([5]);
    expect(cacheData).toHaveBeenCalledWith(results);
    expect(debug.lines).toContain('[Refresh_Cache]');
  });

  it('runs loaders one after another, never in parallel', async () => {
    const first = deferred<unknown>();
    mockedGet.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ list: [] });
    const loading = loadData(loaders, {}, true);
    await act(async () => {});
    expect(mockedGet).toHaveBeenCalledTimes(1);
    first.resolve({ list: [] });
    await loading;
    expect(mockedGet).toHaveBeenCalledTimes(2);
  });

  it.each<[string, readonly (AnyLoader | undefined)[], string]>([
    ['the first loader', loaders, TOPICS],
    ['the first present loader', [undefined, new PlainListLoader(DAYS)], DAYS],
    [
      'a masked template',
      [new DetailLoader('/profile/show?userId=3&skey=k3y', parseTopic)],
      '/profile/show?userId=3&skey=***',
    ],
  ])('serves the cache without a request, naming %s', async (_name, list, template) => {
    const cached = [['kept']];
    const cacheData = jest.fn();
    const results = await loadData(list, { getCached: () => cached, cacheData }, false);
    expect(results).toBe(cached);
    expect(mockedGet).not.toHaveBeenCalled();
    expect(cacheData).not.toHaveBeenCalled();
    expect(debug.lines).toEqual([`[From_Cache] ${template}`]);
  });

  it('bypasses the cache on refresh', async () => {
    serve({ '/topics/': { list: [] }, '/news/': { list: [] } });
    const cacheData = jest.fn();
    await loadData(loaders, { getCached: () => [[], undefined, []], cacheData }, true);
    expect(mockedGet).toHaveBeenCalledTimes(2);
    expect(cacheData).toHaveBeenCalledTimes(1);
    expect(debug.lines.some((line) => line.startsWith('[From_Cache]'))).toBe(false);
  });

  it('fails as a whole when one loader fails, caching nothing', async () => {
    const failure = new ApiError(408, '请求超时，请稍后重试');
    serve({ '/topics/': failure, '/news/': { list: [] } });
    const cacheData = jest.fn();
    await expect(loadData(loaders, { cacheData }, false)).rejects.toBe(failure);
    expect(cacheData).not.toHaveBeenCalled();
    expect(debug.lines).not.toContain('[Refresh_Cache]');
    // The loaders after the failing one are not asked.
    expect(mockedGet).toHaveBeenCalledTimes(1);
  });

  it('fails on an unreadable detail answer after earlier slots succeeded', async () => {
    serve({ '/topics/': { list: [topicJson(1)] }, '/daily': undefined });
    const cacheData = jest.fn();
    const list = [new ListLoader(TOPICS, parseTopic), new DetailLoader('/daily', parseTopic)];
    await expect(loadData(list, { cacheData }, false)).rejects.toThrow('no data');
    expect(cacheData).not.toHaveBeenCalled();
  });
});

describe('LoadablePage', () => {
  const loaders = [new ListLoader<News>(NEWS, parseNews)] as const;
  type Results = [News[]];

  function titles(results: Results) {
    return (
      <View testID="content">
        {results[0].map((n) => (
          <AppText key={n.id}>{n.title}</AppText>
        ))}
      </View>
    );
  }

  it('shows the loading view, then the content', async () => {
    const answer = deferred<unknown>();
    mockedGet.mockReturnValueOnce(answer.promise);
    await render(<LoadablePage loaders={loaders} buildContent={titles} />);
    expect(screen.getByTestId('loadable-page-loading')).toBeTruthy();
    expect(screen.getByTestId('lottie-loading')).toBeTruthy();

    await act(async () => answer.resolve({ list: [newsJson(1), newsJson(2)] }));
    expect(screen.getByText('新闻1')).toBeTruthy();
    expect(screen.getByText('新闻2')).toBeTruthy();
    expect(screen.queryByTestId('loadable-page-loading')).toBeNull();
  });

  it('shows cached results at once, without a request', async () => {
    const cached: Results = [[parseNews(newsJson(9))]];
    await render(<LoadablePage loaders={loaders} getCached={() => cached} buildContent={titles} />);
    expect(screen.getByText('新闻9')).toBeTruthy();
    expect(mockedGet).not.toHaveBeenCalled();
    expect(debug.lines).toEqual([`[From_Cache] ${NEWS}`]);
  });

  it('says it was served from the cache when shown, not while built hidden ahead', async () => {
    const cached: Results = [[parseNews(newsJson(9))]];
    const page = <LoadablePage loaders={loaders} getCached={() => cached} buildContent={titles} />;
    await render(<Activity mode="hidden">{page}</Activity>);
    expect(screen.getByText('新闻9', { includeHiddenElements: true })).toBeTruthy();
    expect(debug.lines).toEqual([]);
    await screen.rerender(<Activity mode="visible">{page}</Activity>);
    expect(screen.getByText('新闻9')).toBeTruthy();
    expect(debug.lines).toEqual([`[From_Cache] ${NEWS}`]);
    expect(mockedGet).not.toHaveBeenCalled();
  });

  it('turns a failure into the error view whose retry loads anew', async () => {
    serve({ '/news/': new ApiError(2009, '暂无网络，请稍后重试') });
    const cacheData = jest.fn();
    await render(<LoadablePage loaders={loaders} cacheData={cacheData} buildContent={titles} />);
    const retry = await screen.findByRole('button', { name: '刷新重试' });
    expect(debug.lines).toContain('[ApiError] 暂无网络，请稍后重试');
    expect(cacheData).not.toHaveBeenCalled();

    const answer = deferred<unknown>();
    mockedGet.mockReset();
    mockedGet.mockReturnValueOnce(answer.promise);
    await fireEvent.press(retry);
    expect(screen.getByTestId('loadable-page-loading')).toBeTruthy();
    await act(async () => answer.resolve({ list: [newsJson(3)] }));
    expect(screen.getByText('新闻3')).toBeTruthy();
    expect(cacheData).toHaveBeenCalledTimes(1);
  });

  it('retries past the cache', async () => {
    serve({ '/news/': new ApiError(500, '') });
    const cache: { value?: Results } = {};
    await render(
      <LoadablePage loaders={loaders} getCached={() => cache.value} buildContent={titles} />,
    );
    const retry = await screen.findByRole('button', { name: '刷新重试' });
    // Something filled the cache meanwhile; a retry still goes to the network.
    cache.value = [[parseNews(newsJson(8))]];
    serve({ '/news/': { list: [newsJson(4)] } });
    await fireEvent.press(retry);
    expect(await screen.findByText('新闻4')).toBeTruthy();
  });

  it('shows the page’s own error view when it gives one', async () => {
    const failure = new ApiError(-402, '登录已过期');
    serve({ '/news/': failure });
    const handleError = jest.fn((error: unknown) => (
      <AppText>{`自定义：${String(error)}`}</AppText>
    ));
    await render(
      <LoadablePage loaders={loaders} handleError={handleError} buildContent={titles} />,
    );
    expect(await screen.findByText('自定义：登录已过期')).toBeTruthy();
    expect(handleError).toHaveBeenCalledWith(failure, expect.any(Function));
    expect(screen.queryByText('刷新重试')).toBeNull();
  });

  it('falls back to the standard error view when the hook gives none', async () => {
    serve({ '/news/': new ApiError(500, '') });
    await render(
      <LoadablePage loaders={loaders} handleError={() => undefined} buildContent={titles} />,
    );
    expect(await screen.findByRole('button', { name: '刷新重试' })).toBeTruthy();
  });

  it.each<[string, number | undefined, object]>([
    ['fills the space by default', undefined, { flex: 1 }],
    ['takes its loading height', 500, { height: 500 }],
  ])('loading view %s', async (_name, loadingHeight, style) => {
    mockedGet.mockReturnValue(new Promise(() => {}));
    await render(
      <LoadablePage loaders={loaders} loadingHeight={loadingHeight} buildContent={titles} />,
    );
    expect(screen.getByTestId('loadable-page-loading')).toHaveStyle(style);
    expect(screen.queryByTestId('page-app-bar')).toBeNull();
  });

  it('puts a standalone page’s loading and error views in the page frame', async () => {
    const answer = deferred<unknown>();
    mockedGet.mockReturnValueOnce(answer.promise);
    await render(<LoadablePage loaders={loaders} standalone buildContent={titles} />);
    expect(screen.getByTestId('page-app-bar')).toBeTruthy();
    expect(screen.getByTestId('loadable-page-loading')).toBeTruthy();

    await act(async () => answer.reject(new ApiError(408, '请求超时，请稍后重试')));
    expect(screen.getByRole('button', { name: '刷新重试' })).toBeTruthy();
    expect(screen.getByTestId('page-app-bar')).toBeTruthy();
  });

  it('gives an embedded page’s error view its natural height', async () => {
    serve({ '/news/': new ApiError(500, '') });
    await render(<LoadablePage loaders={loaders} embedded buildContent={titles} />);
    const view = await screen.findByTestId('network-error');
    expect(view).not.toHaveStyle({ flex: 1 });
  });

  it('reloads everything past the cache for the content, keeping the new results', async () => {
    serve({ '/news/': { list: [newsJson(1)] } });
    const cacheData = jest.fn();
    let reload: Reload<typeof loaders> | undefined;
    await render(
      <LoadablePage
        loaders={loaders}
        getCached={() => [[parseNews(newsJson(1))]]}
        cacheData={cacheData}
        buildContent={(results, r) => {
          reload = r;
          return titles(results);
        }}
      />,
    );
    expect(mockedGet).not.toHaveBeenCalled();
    serve({ '/news/': { list: [newsJson(2)] } });
    let fresh: unknown;
    await act(async () => {
      fresh = await reload?.();
    });
    expect(mockedGet).toHaveBeenCalledWith('/news/list?page=1&pageSize=10');
    expect(cacheData).toHaveBeenCalledWith(fresh);
    expect(screen.getByText('新闻2')).toBeTruthy();
  });

  it('ignores a load that ends after the page is gone', async () => {
    const answer = deferred<unknown>();
    mockedGet.mockReturnValueOnce(answer.promise);
    const build = jest.fn(titles);
    const { unmount } = await render(<LoadablePage loaders={loaders} buildContent={build} />);
    await unmount();
    await act(async () => answer.resolve({ list: [newsJson(1)] }));
    expect(build).not.toHaveBeenCalled();
  });

  it('waits for the slower of two sources before showing content', async () => {
    const answers = [deferred<unknown>(), deferred<unknown>()];
    mockedGet.mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise);
    const two = [new ListLoader(TOPICS, parseTopic), new ListLoader(NEWS, parseNews)] as const;
    await render(
      <LoadablePage
        loaders={two}
        buildContent={([topics, items]) => <AppText>{`${topics.length}+${items.length}`}</AppText>}
      />,
    );
    await act(async () => answers[0].resolve({ list: [topicJson(1)] }));
    expect(screen.getByTestId('loadable-page-loading')).toBeTruthy();
    await act(async () => answers[1].resolve({ list: [newsJson(1), newsJson(2)] }));
    await waitFor(() => expect(screen.getByText('1+2')).toBeTruthy());
  });
});

describe('page caches', () => {
  afterEach(() => clearPageCaches());

  const guidePageCache = registerPageCache(new PageCache<[Guide[], Character[], News[]]>());
  const otherPageCache = registerPageCache(new PageCache<string[]>());

  const guideLoaders = [
    new ListLoader('/guides/list_top', parseGuide),
    new ListLoader('/guides/characters/list', parseCharacter),
    new ListLoader('/guides/news/list?page={page}&pageSize=10', parseNews),
  ] as const;

  function GuideTab() {
    return (
      <LoadablePage
        loaders={guideLoaders}
        getCached={() => guidePageCache.get()}
        cacheData={(results) => guidePageCache.set(results)}
        buildContent={([guides, , items]) => (
          <AppText>{`${guides[0]?.title}/${items.length}`}</AppText>
        )}
      />
    );
  }

  it('shows a tab built anew from its cache, leaving other page kinds alone', async () => {
    const other = ['另一页'];
    otherPageCache.set(other);
    serve({
      '/guides/list_top': { list: [{ id: 1, title: '新手攻略' }] },
      '/guides/characters/': { list: [{ id: 2, name: '角色' }] },
      '/guides/news/': { list: [newsJson(1), newsJson(2)] },
    });
    const first = await render(<GuideTab />);
    expect(await screen.findByText('新手攻略/2')).toBeTruthy();
    expect(mockedGet).toHaveBeenCalledTimes(3);
    await first.unmount();

    mockedGet.mockClear();
    await render(<GuideTab />);
    expect(screen.getByText('新手攻略/2')).toBeTruthy();
    expect(mockedGet).not.toHaveBeenCalled();
    expect(debug.lines).toContain('[From_Cache] /guides/list_top');
    expect(otherPageCache.get()).toBe(other);
  });

  it('keeps nothing from a failed load', async () => {
    serve({ '/guides/list_top': { list: [] }, '/guides/characters/': new ApiError(500, '') });
    await render(<GuideTab />);
    expect(await screen.findByRole('button', { name: '刷新重试' })).toBeTruthy();
    expect(guidePageCache.get()).toBeUndefined();
  });
});
