import { ParseError, parseNews, parserDailyState, type News } from '../../models';
import { captureDebug } from '../../test/debug-capture';
import { ApiError, sendGet } from '../../utils/api';
import { DetailLoader, ListLoader, PlainListLoader, type LoaderParams } from './loader';

jest.mock('../../utils/api', () => ({
  ...jest.requireActual('../../utils/api'),
  sendGet: jest.fn(),
}));

const mockedGet = sendGet as jest.MockedFunction<typeof sendGet>;

const news = (id: number) => ({ id, title: `新闻${id}`, pubTime: 1_700_000_000_000 + id });

let debug: ReturnType<typeof captureDebug>;
beforeEach(() => {
  mockedGet.mockReset();
  debug = captureDebug();
});
afterEach(() => debug.restore());

describe('urlFormat', () => {
  it.each<[string, string, LoaderParams, LoaderParams | undefined, string]>([
    [
      'fills {page}',
      '/news/list?page={page}&pageSize=10',
      {},
      { page: '2' },
      '/news/list?page=2&pageSize=10',
    ],
    [
      'ignores a page value the address has no place for',
      '/guides/list_top',
      {},
      { page: '1' },
      '/guides/list_top',
    ],
    [
      'leaves {page} literal without a value',
      '/news/list?page={page}',
      {},
      undefined,
      '/news/list?page={page}',
    ],
    [
      'uses the loader default',
      '/activities/list_daily?ds={ds}',
      { ds: '2024-03-01' },
      { page: '1' },
      '/activities/list_daily?ds=2024-03-01',
    ],
    [
      'lets a given value beat the default',
      '/activities/list_daily?ds={ds}',
      { ds: '2024-03-01' },
      { ds: '2024-03-09' },
      '/activities/list_daily?ds=2024-03-09',
    ],
    [
      'fills only the first occurrence',
      '/x?a={page}&b={page}',
      {},
      { page: '3' },
      '/x?a=3&b={page}',
    ],
    ['inserts values unencoded and literally', '/s?kw={kw}', {}, { kw: '$& a/b' }, '/s?kw=$& a/b'],
    // Substitution order is observable when a value holds another placeholder.
    [
      'fills the loader keys before new given keys',
      '/x?a={a}&b={b}',
      { a: '{b}' },
      { b: '2' },
      '/x?a=2&b={b}',
    ],
    [
      'keeps that order for number-like keys too',
      '/x?a={page}&b={1}',
      { page: '{1}' },
      { '1': 'x' },
      '/x?a=x&b={1}',
    ],
  ])('%s', (_name, url, defaults, given, expected) => {
    expect(new PlainListLoader(url, defaults).urlFormat(given)).toBe(expected);
  });

  it('does not change the loader defaults', () => {
    const defaults = { ds: '2024-03-01' };
    const loader = new PlainListLoader('/d?ds={ds}', defaults);
    loader.urlFormat({ ds: 'other', page: '1' });
    expect(loader.params).toEqual({ ds: '2024-03-01' });
  });
});

describe('fetch', () => {
  it('gets the filled address and reads its data', async () => {
    mockedGet.mockResolvedValueOnce({ list: [news(1), news(2)] });
    const loader = new ListLoader<News>('/news/list?page={page}&pageSize=10', parseNews);
    const items = await loader.fetch({ page: '3' });
    expect(mockedGet).toHaveBeenCalledWith('/news/list?page=3&pageSize=10');
    expect(items.map((n) => n.id)).toEqual([1, 2]);
  });

  it('passes request failures through unchanged', async () => {
    const failure = new ApiError(2009, '暂无网络，请稍后重试');
    mockedGet.mockRejectedValueOnce(failure);
    await expect(new PlainListLoader('/d').fetch()).rejects.toBe(failure);
  });
});

describe('ListLoader.parseJson', () => {
  const url = '/news/list?page={page}&pageSize=10';
  const loader = new ListLoader<News>(url, parseNews);

  it('reads every element in order', () => {
    expect(loader.parseJson({ list: [news(3), news(1), news(2)] }).map((n) => n.id)).toEqual([
      3, 1, 2,
    ]);
    expect(debug.lines).toEqual([]);
  });

  it.each<[string, unknown, number[]]>([
    ['an unreadable element', { list: [news(1), news(2), { id: 3 }, news(4)] }, [1, 2]],
    ['a null element', { list: [null, news(1)] }, []],
    ['a missing list', { total: 0 }, []],
    ['a list that is no array', { list: 'none' }, []],
    ['data that is no object', 42, []],
  ])('keeps the items before %s and reports it', (_name, data, ids) => {
    expect(loader.parseJson(data).map((n) => n.id)).toEqual(ids);
    expect(debug.lines).toHaveLength(3);
    expect(debug.lines[1]).toBe(`[PARSE_ERROR] ${url}`);
    expect(debug.lines[0]).toBe(debug.lines[2]);
    expect(debug.lines[0]).toContain('ParseError');
  });

  it('names the failing element in the report', () => {
    loader.parseJson({ list: [news(1), { id: 2 }] });
    expect(debug.lines[0]).toContain('list[1].pubTime');
  });

  it('masks session keys in the reported template', () => {
    new ListLoader('/x?userId=7&skey=s3cr3t', parseNews).parseJson({});
    expect(debug.lines.join('\n')).not.toContain('s3cr3t');
  });

  it.each([undefined, null])('fails an answer whose data is %p', (data) => {
    expect(() => loader.parseJson(data)).toThrow(ParseError);
  });
});

describe('DetailLoader.parseJson', () => {
  const loader = new DetailLoader('/daily_bonus/status', parserDailyState);

  it('reads one object', () => {
    expect(loader.parseJson({ drew: true })).toMatchObject({ kind: 'DailyState', drew: true });
  });

  it.each<[string, unknown]>([
    ['absent data', undefined],
    ['null data', null],
    ['an array', [{ drew: true }]],
    ['an unreadable object', { drew: 'yes' }],
  ])('fails on %s', (_name, data) => {
    expect(() => loader.parseJson(data)).toThrow(ParseError);
  });
});

describe('PlainListLoader.parseJson', () => {
  const loader = new PlainListLoader('/activities/available_days');

  it('reads a list of texts', () => {
    expect(loader.parseJson({ list: ['2024-03-01', '2024-03-05'] })).toEqual([
      '2024-03-01',
      '2024-03-05',
    ]);
  });

  it.each<[string, unknown]>([
    ['a missing list', {}],
    ['a non-text entry', { list: ['2024-03-01', 5] }],
    ['a null entry', { list: [null] }],
    ['absent data', undefined],
  ])('fails on %s', (_name, data) => {
    expect(() => loader.parseJson(data)).toThrow(ParseError);
  });
});
