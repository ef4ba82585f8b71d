/*
 * Runs the API client's exported functions against a replaced `fetch` and checks what was sent,
 * returned and logged. The fake records each request in `calls`, then answers the configuration
 * lookup from `configReply` and the others from `reply`. The client keeps state between requests,
 * so it is reset before each test and the first request of a test triggers a new lookup. A test
 * therefore sets its replies before it sends, then reads `appCalls()` and `debug.lines`.
 */
import { createHash } from 'crypto';

import { config } from '../config';
import { currentOs } from '../platform/device';
import { captureDebug } from '../test/debug-capture';
import {
  ApiError,
  MISSING_CODE,
  addActivityViewCount,
  addShareCount,
  addTopicViewCount,
  addViewCount,
  authLogin,
  authLogout,
  drawCard,
  fetchUploadToken,
  getApiPrefix,
  getLatestVersion,
  getProfile,
  getServerList,
  isApiInitialized,
  resetApiForTests,
  sendGet,
  sendLog,
  sendPost,
  updateProfile,
  userBindServer,
} from './api';
import { initDeviceInfo, resetDeviceForTests } from './device';

// These fixed facts reappear in the expected strings: the version in the lookup address and the
// log signature, the rest in the User-Agent header.
jest.mock('../platform/device', () => ({
  currentOs: jest.fn(() => 'android'),
  readAppVersionName: jest.fn(async () => '2.3.0'),
  readDeviceFacts: jest.fn(async () => ({
    osName: 'Android',
    osVersion: '14',
    platformApiLevel: 34,
    manufacturer: 'Acme',
    modelName: 'Phone 9',
    modelId: null,
  })),
}));

const mockedOs = currentOs as jest.MockedFunction<typeof currentOs>;

/**
 * The base shows which stage a request was sent in: BASE means no lookup result was in use, HOST
 * means the answered one was.
 */
const BASE = config.apiBase;
const HOST = 'https://api.example.test/velmora';

interface Call {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

/**
 * A reply receives the recorded call so that it can react to it, as the hanging transport does
 * with the abort signal.
 */
type Reply = (call: Call) => Promise<Response>;

/** A response whose text() decodes as Latin-1, as a transport trusting a wrong charset would. */
function response(status: number, text: string): Response {
  // With this split, '青' (bytes E9 9D 92) comes out of `text()` as three wrong characters, while a
  // client that decodes the raw bytes as UTF-8 gets it right.
  const bytes = new TextEncoder().encode(text);
  return {
    status,
    // The slice cuts out just the encoded bytes, since a view's underlying buffer may be larger
    // than the view.
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length),
    text: async () => Buffer.from(bytes).toString('latin1'),
  } as unknown as Response;
}

/**
 * Returns a function that builds a new response per request, so one reply can serve several calls
 * in a test.
 */
const json =
  (value: unknown, status = 200): Reply =>
  async () =>
    response(status, JSON.stringify(value));
/**
 * `ok()` leaves the `data` key out, whereas `ok(null)` sends it as null; the client has to keep
 * these two apart.
 */
const ok = (data?: unknown): Reply => json(data === undefined ? { code: 0 } : { code: 0, data });

let calls: Call[];
let configReply: Reply;
let reply: Reply;
let debug: ReturnType<typeof captureDebug>;
const fetchMock = jest.fn();

// Both resets matter: without the first, a base address found by an earlier test would carry over
// and no lookup would run; without the second, the device identity would.
beforeEach(() => {
  resetApiForTests();
  resetDeviceForTests();
  mockedOs.mockReturnValue('android');
  calls = [];
  configReply = ok({ apiHost: HOST });
  reply = ok('fine');
  fetchMock.mockReset();
  fetchMock.mockImplementation((url: string, init: RequestInit) => {
    const call: Call = {
      url,
      method: String(init.method),
      headers: init.headers as Record<string, string>,
      body: init.body === undefined ? undefined : String(init.body),
      signal: init.signal ?? undefined,
    };
    calls.push(call);
    // The lookup is recognised by its path, so a test can make it fail or hang without touching
    // the replies to ordinary requests.
    return url.includes('/app_cfg/show') ? configReply(call) : reply(call);
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  debug = captureDebug();
});

afterEach(() => {
  debug.restore();
  // Undoes the fake timers of the time-limit tests even when one of them fails, so that later
  // tests run on real time.
  jest.useRealTimers();
});

/** Calls other than the configuration lookup. */
const appCalls = () => calls.filter((c) => !c.url.includes('/app_cfg/show'));

/**
 * An immediate runs after the pending promise callbacks, so chains that need no timer or outside
 * event have moved on by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Hands the error back for several checks. It also attaches its handler at once, so a request may
 * reject while fake time is being advanced.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Thrown outside the try block, otherwise the catch would return it as if it were the request's
  // own error.
  throw new Error('expected the request to fail');
}

describe('ApiError', () => {
  it('is an Error whose text form is the message alone', () => {
    const error = new ApiError(408, '请求超时，请稍后重试');
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(ApiError);
    expect(error.code).toBe(408);
    // A plain Error would give "Error: " before the message; this text form can be shown or logged
    // as it is.
    expect(String(error)).toBe('请求超时，请稍后重试');
    expect(`${new ApiError(500, '')}`).toBe('');
  });
});

describe('base address resolution', () => {
  it('makes the first request wait for the lookup; one started meanwhile uses the default', async () => {
    // A placeholder until the lookup calls `configReply`, whose promise stores its resolver here.
    let answerConfig: (r: Response) => void = () => {};
    configReply = () => new Promise((resolve) => (answerConfig = resolve));

    const first = sendGet('/news/list');
    // Already true while the lookup is unanswered: the flag tells that initialisation has begun,
    // not that it has ended, which is why the next request doesn't wait.
    expect(isApiInitialized()).toBe(true);
    await sendGet('/topics/list');
    // The lookup must have reached `fetch` before it is answered below; otherwise the placeholder
    // would be called and the first request would wait forever.
    await flush();
    // The first request is still waiting on the lookup; the second went out on the default base.
    expect(calls.map((c) => c.url)).toEqual([
      `${BASE}/topics/list`,
      `${BASE}/app_cfg/show?version=2.3.0&platform=android`,
    ]);

    answerConfig(response(200, JSON.stringify({ code: 0, data: { apiHost: HOST } })));
    await first;
    await sendGet('/guides/list_top');
    // Skips the two calls checked above, leaving those sent after the answer.
    expect(calls.slice(2).map((c) => c.url)).toEqual([
      `${HOST}/news/list`,
      `${HOST}/guides/list_top`,
    ]);
    // One lookup serves all three requests.
    expect(calls.filter((c) => c.url.includes('/app_cfg/show'))).toHaveLength(1);
  });

  // At most one slash is removed. A host ending in "//" keeps one, so the path that follows
  // produces "//server/list".
  it.each([
    ['one trailing slash dropped', `${HOST}/`, HOST],
    ['two trailing slashes keep one', `${HOST}//`, `${HOST}/`],
    ['no trailing slash kept as is', HOST, HOST],
  ])('%s', async (_name, apiHost, prefix) => {
    configReply = ok({ apiHost });
    await sendGet('/server/list');
    expect(getApiPrefix()).toBe(prefix);
    expect(appCalls()[0].url).toBe(`${prefix}/server/list`);
  });

  // The expected debug lines differ in form because an ApiError prints its message alone, while
  // the error for a missing `apiHost` is printed with the "Error: " prefix.
  it.each([
    ['an envelope error', json({ code: 7, message: '维护中' }), '维护中'],
    ['no apiHost', ok({}), 'Error: the configuration answer has no "apiHost"'],
    ['an empty apiHost', ok({ apiHost: '' }), 'Error: the configuration answer has no "apiHost"'],
    ['a non-text apiHost', ok({ apiHost: 42 }), 'Error: the configuration answer has no "apiHost"'],
    [
      'no network',
      () => Promise.reject(new TypeError('Network request failed')),
      '暂无网络，请稍后重试',
    ],
  ])('keeps the default base after %s and never looks up again', async (_name, failing, line) => {
    configReply = failing as Reply;
    await sendGet('/a');
    // The second request shows that a failed lookup counts as done: it goes straight to the
    // default base without another attempt.
    await sendGet('/b');
    expect(getApiPrefix()).toBe(BASE);
    expect(debug.lines).toContain(line);
    expect(calls.filter((c) => c.url.includes('/app_cfg/show'))).toHaveLength(1);
    expect(appCalls().map((c) => c.url)).toEqual([`${BASE}/a`, `${BASE}/b`]);
  });

  it('asks with platform "ios" on systems other than Android, web included', async () => {
    mockedOs.mockReturnValue('other');
    await sendGet('/a');
    expect(calls[0].url).toBe(`${BASE}/app_cfg/show?version=2.3.0&platform=ios`);
  });
});

describe('sendHttpRequest', () => {
  // Only the start of an address makes it absolute. "http" further on, in a query or a path
  // segment, leaves it relative, and the prefix is put in front.
  it.each([
    ['a https address', 'https://cdn.test/page?x=1', 'https://cdn.test/page?x=1'],
    ['a http address', 'http://cdn.test/page', 'http://cdn.test/page'],
    ['a relative address', '/news/list?page=1', `${HOST}/news/list?page=1`],
    [
      'a relative address with "http" in its query',
      '/go?next=http://evil.test',
      `${HOST}/go?next=http://evil.test`,
    ],
    ['a relative address with "https" in its path', '/https-notes', `${HOST}/https-notes`],
  ])('sends %s to the right place', async (_name, url, full) => {
    await sendGet(url);
    expect(appCalls()[0].url).toBe(full);
    expect(debug.lines).toContain(`[GET]: ${full}`);
  });

  it('sends GET with the identity and channel headers and no body', async () => {
    // The identity has to be built before sending; the request doesn't build it itself, as the
    // next test shows.
    await initDeviceInfo();
    await sendGet('/a');
    const call = appCalls()[0];
    expect(call.method).toBe('GET');
    expect(call.body).toBeUndefined();
    expect(call.headers).toEqual({
      'User-Agent': 'Android 14 (SDK 34), Acme Phone 9. @2.3.0',
      APP_CHANNEL: 'gw',
    });
  });

  it('sends an empty identity before the device identity is built', async () => {
    await sendGet('/a');
    expect(appCalls()[0].headers['User-Agent']).toBe('');
  });

  it('sends POST with the JSON content type first, and "{}" when there is no body', async () => {
    await sendPost('/a');
    await sendPost('/b', { name: '青', n: 1 });
    const [empty, full] = appCalls();
    expect(empty.method).toBe('POST');
    // Compares the key list because `toEqual` on the headers object would ignore their order.
    expect(Object.keys(empty.headers)).toEqual(['Content-Type', 'User-Agent', 'APP_CHANNEL']);
    expect(empty.headers['Content-Type']).toBe('application/json; charset=UTF-8');
    expect(empty.body).toBe('{}');
    expect(full.body).toBe('{"name":"青","n":1}');
    expect(debug.lines).toContain(`[POST]: ${HOST}/b`);
  });

  // Absent data gives undefined and null data stays null. The Chinese row fails if the client
  // reads the body through `text()`, which this fake decodes as Latin-1.
  it.each([
    ['data', { code: 0, data: { a: [1, null] } }, { a: [1, null] }],
    ['absent data', { code: 0 }, undefined],
    ['null data', { code: 0, data: null }, null],
    ['a Chinese message, decoded as UTF-8', { code: 0, data: '暂无内容' }, '暂无内容'],
  ])('returns the envelope data: %s', async (_name, envelope, data) => {
    reply = json(envelope);
    await expect(sendGet('/a')).resolves.toEqual(data);
  });

  it('decodes with text() where TextDecoder is missing', async () => {
    const decoder = global.TextDecoder;
    // This response has no `arrayBuffer`, so only the `text()` path can read it.
    reply = async () =>
      ({ status: 200, text: async () => '{"code":0,"data":"x"}' }) as unknown as Response;
    // @ts-expect-error -- simulating a runtime without TextDecoder
    delete global.TextDecoder;
    try {
      await expect(sendGet('/a')).resolves.toBe('x');
    } finally {
      // The global is shared with the tests that follow, so it is put back even when the
      // expectation fails.
      global.TextDecoder = decoder;
    }
  });

  it.each([
    ['a code and message', { code: -402, message: '登录已过期' }, -402, '登录已过期'],
    ['no message', { code: 5 }, 5, 'UNKNOWN'],
    ['no code', { message: 'x', data: 1 }, MISSING_CODE, 'x'],
    ['not an object', [1, 2], MISSING_CODE, 'UNKNOWN'],
  ])('fails on an envelope with %s', async (_name, envelope, code, message) => {
    reply = json(envelope);
    const error = await failure(sendGet('/a'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code, message });
    expect(debug.lines).toContain(`[API_ERROR] ${JSON.stringify(envelope)}`);
  });

  it('fails on a status other than 200 with an empty message, logging the relative address', async () => {
    // The body says code 0, which would be a success with status 200, so this shows that the
    // status is judged first.
    reply = json({ code: 0 }, 500);
    const error = await failure(sendGet('/profile/show?userId=1&skey=s3cr3t'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code: 500, message: '' });
    expect(debug.lines).toContain('[HTTP_ERROR] (500) /profile/show?userId=1&skey=***');
    expect(debug.lines.join('\n')).not.toContain('s3cr3t');
  });

  // The runtimes word the same failure differently; both texts must lead to the one code that
  // stands for no network.
  it.each([
    ['React Native', 'Network request failed'],
    ['browsers', 'Failed to fetch'],
  ])('turns a socket failure (%s) into 2009', async (_name, text) => {
    reply = () => Promise.reject(new TypeError(text));
    const error = await failure(sendGet('/a'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code: 2009, message: '暂无网络，请稍后重试' });
  });

  it('passes other transport failures and unreadable bodies through unchanged', async () => {
    const odd = new Error('certificate rejected');
    // `toBe` checks identity: the caller gets the very same error object, not a wrapped copy.
    reply = () => Promise.reject(odd);
    await expect(sendGet('/a')).rejects.toBe(odd);

    // The status is 200, so the failure comes from parsing the body as JSON, and the SyntaxError
    // reaches the caller instead of an ApiError.
    reply = async () => response(200, '<html>502</html>');
    const error = await failure(sendGet('/a'));
    expect(error).toBeInstanceOf(SyntaxError);
  });

  describe('time limit', () => {
    beforeEach(async () => {
      await sendGet('/warm-up'); // do the lookup with real timers
      jest.useFakeTimers();
    });

    /** A transport that, like fetch, rejects with an abort error when its signal fires. */
    const hanging: Reply = (call) =>
      new Promise((_, reject) =>
        call.signal?.addEventListener('abort', () => reject(new Error('AbortError'))),
      );

    it('fails with 408 after 5 seconds and aborts the transport', async () => {
      reply = hanging;
      // Started without awaiting, because the request can end only once the fake clock is moved
      // below.
      const result = failure(sendGet('/slow'));
      await jest.advanceTimersByTimeAsync(4999);
      // Index 1, since the warm-up request is entry 0. At 4999 ms the signal is still untouched;
      // the last millisecond fires it.
      expect(appCalls()[1].signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = await result;
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ code: 408, message: '请求超时，请稍后重试' });
      expect(appCalls()[1].signal?.aborted).toBe(true);
    });

    it('fails with 408 even when the transport ignores the abort', async () => {
      // This promise never settles, so the 408 has to come from the limit itself and not from a
      // rejection caused by the abort.
      reply = () => new Promise(() => {});
      const result = failure(sendGet('/slow'));
      await jest.advanceTimersByTimeAsync(5000);
      expect(await result).toMatchObject({ code: 408 });
    });

    it('counts a body that is still arriving against the limit', async () => {
      // The status arrives at once and only the body hangs. A limit that stopped at the response
      // headers would leave this request pending for good.
      reply = async () =>
        ({ status: 200, arrayBuffer: () => new Promise(() => {}) }) as unknown as Response;
      const result = failure(sendGet('/slow-body'));
      await jest.advanceTimersByTimeAsync(5000);
      expect(await result).toMatchObject({ code: 408 });
    });

    it('leaves no timer behind after a quick answer', async () => {
      reply = ok(1);
      await expect(sendGet('/quick')).resolves.toBe(1);
      // The limit's timer has to be cleared on success, or each quick request would leave one
      // running for up to 5 seconds.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('endpoints', () => {
  // Holds "&" and "=", which would split a query string if left raw. In addresses it must appear
  // as "k%26y%3D1", while JSON bodies carry it unchanged.
  const S = 'k&y=1';
  // Each row gives a name, the call, and the expected method, path and body; undefined stands for
  // no body. A missing topic is still reported, with an explicit null id.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'addViewCount',
      () => addViewCount({ id: 7 }),
      'POST',
      '/stat/viewCnt/incr',
      { resource: 'news', id: 7 },
    ],
    [
      'addTopicViewCount',
      () => addTopicViewCount({ id: 8 }),
      'POST',
      '/stat/viewCnt/incr',
      { resource: 'topics', id: 8 },
    ],
    [
      'addTopicViewCount without a topic',
      () => addTopicViewCount(null),
      'POST',
      '/stat/viewCnt/incr',
      { resource: 'topics', id: null },
    ],
    [
      'addActivityViewCount',
      () => addActivityViewCount({ id: 9 }),
      'POST',
      '/stat/viewCnt/incr',
      { resource: 'activity', id: 9 },
    ],
    [
      'addShareCount',
      () => addShareCount(10, 'news'),
      'POST',
      '/stat/shareCnt/incr',
      { resource: 'news', id: 10 },
    ],
    ['authLogout', () => authLogout(3, S), 'POST', '/auth/logout', { userId: 3, skey: S }],
    [
      'updateProfile',
      () => updateProfile(3, S, 'nickName', '阿青'),
      'POST',
      '/profile/edit',
      { userId: 3, skey: S, nickName: '阿青' },
    ],
    [
      'getLatestVersion(android)',
      () => getLatestVersion(true),
      'GET',
      '/build/android/release/latest',
      undefined,
    ],
    [
      'getLatestVersion(ios)',
      () => getLatestVersion(false),
      'GET',
      '/build/ios/release/latest',
      undefined,
    ],
    [
      'fetchUploadToken',
      () => fetchUploadToken(3),
      'GET',
      '/filepick/get_token?userId=3',
      undefined,
    ],
    ['getServerList', () => getServerList(), 'GET', '/server/list', undefined],
    [
      'getProfile',
      () => getProfile(3, S),
      'GET',
      '/profile/show?userId=3&skey=k%26y%3D1',
      undefined,
    ],
    [
      'drawCard',
      () => drawCard(3, 'a=b&c', S),
      'GET',
      '/daily_bonus/draw_a_card?userId=3&skey=k%26y%3D1&zemra=a%3Db%26c',
      undefined,
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // One answer with the fields of several endpoints, so that calls which parse their result
    // don't reject before the request is checked.
    reply = ok({ token: 't', project: 'p', servers: [], groups: [], version: '1.0.0' });
    await call();
    const sent = appCalls()[0];
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(HOST + path);
    // Parsed before comparing, so the key order in the JSON text doesn't matter.
    expect(sent.body === undefined ? undefined : JSON.parse(sent.body)).toEqual(body);
  });

  it.each([
    [true, '/auth/login_by_phone'],
    [false, '/auth/login_by_mail'],
  ])('authLogin(isPhone %s) posts the SDK token without logging it', async (isPhone, path) => {
    reply = ok({ userId: 3, zemra: 'qing', skey: 'sk' });
    const user = await authLogin(isPhone, 'acc-1', 'sdk-token-xyz');
    expect(user).toMatchObject({ userId: 3, zemra: 'qing', skey: 'sk' });
    const sent = appCalls()[0];
    expect(sent.url).toBe(HOST + path);
    expect(JSON.parse(sent.body ?? '')).toEqual({
      id: 'acc-1',
      token: 'sdk-token-xyz',
      zemra: null,
    });
    // Joining the lines catches the token wherever it was printed, including inside a logged body.
    expect(debug.lines.join('\n')).not.toContain('sdk-token-xyz');
  });

  it('prints the view-count answer as a JSON debug line', async () => {
    reply = ok({ viewCnt: 12 });
    await addViewCount({ id: 1 });
    expect(debug.lines).toContain('{"viewCnt":12}');
  });

  it('returns parsed records and lets an unreadable record fail the call', async () => {
    reply = ok({ nickName: '阿青', sign: '你好' });
    await expect(getProfile(1, 's')).resolves.toMatchObject({ nickName: '阿青', sign: '你好' });

    reply = ok({ servers: [{ name: '一区', serverId: 1, groupId: 2 }], groups: [] });
    const list = await getServerList();
    expect(list.servers?.[0]).toMatchObject({ name: '一区', serverId: 1 });

    // A number where text is expected makes the record unreadable, so the call rejects instead of
    // returning a partly filled profile.
    reply = ok({ nickName: 5 });
    await expect(getProfile(1, 's')).rejects.toThrow();
  });

  it('reads the upload token and refuses an answer without one', async () => {
    reply = ok({ token: 'up-tok', project: 'avatar' });
    await expect(fetchUploadToken(1)).resolves.toEqual({ token: 'up-tok', project: 'avatar' });
    // The same answer without `token`: the project alone is not enough.
    reply = ok({ project: 'avatar' });
    await expect(fetchUploadToken(1)).rejects.toThrow('unreadable');
  });

  it('binds a server and returns the binding state', async () => {
    reply = ok({ id: 4, drawCard: { lucky: 3, cardId: 2, upright: true, drew: false } });
    const state = await userBindServer(3, 12, S);
    expect(state).toMatchObject({ id: 4, drawCard: { cardId: 2, upright: true } });
    expect(JSON.parse(appCalls()[0].body ?? '')).toEqual({ userId: 3, serverId: 12, skey: S });
  });

  // Masking affects the debug text alone; the endpoint table shows the key in the address sent.
  // Other parameters such as `zemra` stay readable in the log.
  it('never shows the session key in debug lines', async () => {
    reply = ok({});
    await drawCard(3, 'qing', 'SECRET-KEY');
    await getProfile(3, 'SECRET-KEY');
    expect(debug.lines).toContain(
      `[GET]: ${HOST}/daily_bonus/draw_a_card?userId=3&skey=***&zemra=qing`,
    );
    expect(debug.lines.join('\n')).not.toContain('SECRET-KEY');
  });
});

describe('sendLog', () => {
  // Computes the digest independently with Node's crypto, so the client's own MD5 is checked
  // against another implementation.
  const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
  const entries = [
    { code: -20000, message: '加载超时超过五秒', url: 'https://a.test/1', timestamp: 1 },
    { code: -2, message: 'net', url: 'https://a.test/2', timestamp: 2 },
  ];

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['other', 'ios'],
  ] as const)('signs the upload on %s as platform %s', async (os, platform) => {
    mockedOs.mockReturnValue(os);
    // The clock is frozen because the timestamp goes into both the address and the signature, and
    // the two must agree.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1736400000123);
    try {
      await sendLog(entries);
    } finally {
      now.mockRestore();
    }
    const sent = appCalls()[0];
    // The signed text is version, platform, timestamp and the configured value joined without
    // separators, so on Android it starts "2.3.0android1736400000123". On 'other' the platform
    // part is "ios", the same as in the query.
    const token = md5(`2.3.0${platform}1736400000123${config.logSignValue}`);
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(
      `${HOST}/app_log/collect?version=2.3.0&platform=${platform}&timestamp=1736400000123&token=${token}`,
    );
    expect(JSON.parse(sent.body ?? '')).toEqual({ logs: entries });
    // The signature is masked in the log like the session key, while the timestamp next to it
    // stays visible.
    expect(debug.lines.join('\n')).not.toContain(token);
    expect(debug.lines).toContain(
      `[POST]: ${HOST}/app_log/collect?version=2.3.0&platform=${platform}&timestamp=1736400000123&token=***`,
    );
  });
});
