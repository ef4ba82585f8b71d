/*
 * Follows a push from client set-up to the page it opens. A fake client records the set-up calls,
 * while event texts go straight into `onPushEvent`, and the results are read from the debug lines,
 * `Global.pushData`, the selected tab, the stack depth and what the stub pages received. A payload
 * is pending from the moment it is parsed until its handling runs through, so many cases check
 * whether it was cleared. Order matters: the cases that need a missing navigator come before the
 * groups that use the app harness.
 */
import { act, render, waitFor } from '@testing-library/react-native/pure';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Global, bottomNav } from '../global';
import type { HasDetail, Topic } from '../models';
import { navigatorKey, popSteps, pushPage, stackDepth } from '../navigation/navigator';
import { AppNavigator } from '../navigation/app-navigator';
import { registerPages } from '../navigation/pages';
import { agree } from '../pages/home/open-page';
import { HomePage } from '../pages/home/home-page';
import { AppText } from '../platform/app-text';
import type { PushClient } from '../platform/push-types';
import { screen, showPage, tearDownNavigator, useAppHarness } from '../test/app-harness';
import { captureDebug } from '../test/debug-capture';
import { memoryStorage } from '../test/memory-storage';
import { initMobPush, onPushEvent, resetPushStartForTests, startPushIfAgreed } from './push';
import { initStorage } from './storage';

/** Records the client calls in order; the stream's handlers are kept for the test to drive. */
function fakeClient(fail: Partial<Record<'reportPrivacyConsent' | 'setAlias', Error>> = {}) {
  const calls: unknown[][] = [];
  // Filled by `addEventReceiver`; both handlers are optional because a test may look before the
  // client has been set up.
  const stream: { onEvent?: (e: string) => void; onError?: (e: unknown) => void } = {};
  const call = (name: keyof typeof fail | string, ...args: unknown[]) => {
    // Recorded before the outcome is decided, so a call that is refused still appears in the
    // order.
    calls.push([name, ...args]);
    const error = fail[name as keyof typeof fail];
    return error ? Promise.reject(error) : Promise.resolve();
  };
  const client: PushClient = {
    reportPrivacyConsent: (granted) => call('reportPrivacyConsent', granted),
    applyDefaultNotificationStyle: () => call('applyDefaultNotificationStyle'),
    setProductionEnvironment: (production) => call('setProductionEnvironment', production),
    setAlias: (alias) => call('setAlias', alias),
    // Returns nothing, unlike the other calls, so a failure here can reach the set-up only as a
    // throw or through `onError`.
    addEventReceiver: (onEvent, onError) => {
      calls.push(['addEventReceiver']);
      Object.assign(stream, { onEvent, onError });
    },
  };
  return { client, calls, stream };
}

/**
 * A holder rather than the client itself: the mocked `getPushClient` reads `current` at each call,
 * so a test can swap in a new client. Jest's hoisting accepts the outer variable because its name
 * starts with `mock`.
 */
const mockClient = { current: fakeClient() };
jest.mock('../platform/push', () => ({ getPushClient: () => mockClient.current.client }));
// The news home needs the network; its place on the home page is all that matters here.
jest.mock('../pages/home/news', () => ({ NewsPage: () => null }));

/** An opened notification's event text carrying `pushData`. */
const opened = (pushData: unknown, action: unknown = 2) =>
  JSON.stringify({ action, result: { title: 't', extrasMap: { pushData } } });
/**
 * The handler expects `params` as JSON text inside the JSON, so an object is encoded twice: `{ id:
 * 3 }` becomes `"{\"id\":3}"`. A string goes in unchanged, which lets a case supply broken JSON.
 */
const payload = (page: string, params?: object | string) =>
  JSON.stringify(
    params === undefined
      ? { page }
      : { page, params: typeof params === 'string' ? params : JSON.stringify(params) },
  );

/**
 * The stub pages write their props here when they render, so a test can check the exact record
 * that was passed on.
 */
const shown: { detail: HasDetail | undefined; topic: Topic | undefined } = {
  detail: undefined,
  topic: undefined,
};
// Stubs stand in for the two pages so that opening one needs no server; `load` is async, so the
// page's text has to be awaited.
beforeAll(() =>
  registerPages({
    DetailPage: {
      load: async () =>
        function Detail({ item }: { item?: HasDetail }) {
          shown.detail = item;
          return <AppText>文章页</AppText>;
        },
    },
    TopicPage: {
      load: async () =>
        function TopicView({ topic }: { topic: Topic }) {
          shown.topic = topic;
          return <AppText>专题页</AppText>;
        },
    },
  }),
);

let debug: ReturnType<typeof captureDebug>;
beforeEach(() => {
  debug = captureDebug();
  // The pending push is global state, and a case that leaves it set would leak into the next one.
  Global.pushData = undefined;
  shown.detail = undefined;
  shown.topic = undefined;
});
afterEach(() => debug.restore());

describe('the client set-up', () => {
  it.each([
    [
      'ios',
      [
        ['reportPrivacyConsent', true],
        ['applyDefaultNotificationStyle'],
        ['setProductionEnvironment', true],
        ['setAlias', 'test'],
        ['addEventReceiver'],
      ],
    ],
    ['android', [['reportPrivacyConsent', true], ['setAlias', 'test'], ['addEventReceiver']]],
  ])('on %s makes its calls in order without waiting for them', (os, expected) => {
    const { client, calls } = fakeClient();
    initMobPush(client, os);
    // Compared right after the call with no await, which shows that the whole sequence was issued
    // before any answer arrived.
    expect(calls).toEqual(expected);
  });

  it('logs a refused call and a stream failure with the tag and goes on', async () => {
    const { client, calls, stream } = fakeClient({ setAlias: new Error('alias refused') });
    initMobPush(client, 'android');
    // The refused alias comes just before this step, and the receiver is still registered because
    // none of the calls is awaited.
    expect(calls.at(-1)).toEqual(['addEventReceiver']);
    stream.onError?.(new Error('stream closed'));
    // The stream error is logged synchronously, but the alias rejection reaches its handler in a
    // later microtask, so it comes second although it was refused first.
    await waitFor(() =>
      expect(debug.lines).toEqual([
        '[MOBPushReceiver] Error Error: stream closed',
        '[MOBPushReceiver] Error Error: alias refused',
      ]),
    );
  });

  it('catches a client that throws at once, outside any promise', () => {
    const { client } = fakeClient();
    // A synchronous throw gives no promise to attach a handler to; the try block around the set-up
    // catches it instead.
    client.addEventReceiver = () => {
      throw new Error('no native module');
    };
    expect(() => initMobPush(client, 'android')).not.toThrow();
    expect(debug.lines).toEqual(['[MOBPushReceiver] Error Error: no native module']);
  });
});

describe('before the navigator exists', () => {
  it('keeps an opened payload pending and logs why', () => {
    // States the precondition: once a navigator is mounted, the payload below would open a page
    // instead of failing.
    expect(navigatorKey.isReady()).toBe(false);
    onPushEvent(opened(payload('news', { id: 3 })));
    // The payload is stored before it is handled, so the failed navigation leaves it in place.
    expect(Global.pushData).toEqual({ page: 'news', params: '{"id":3}' });
    expect(debug.lines.at(-1)).toBe('[MOBPushReceiver] ErrorInside Error: no navigator yet');
  });

  it('acts on a push handed over by the home page as soon as the navigator is ready', async () => {
    Global.pushData = { page: 'topic', params: '{"id":6}' };
    Global.handlerPushData();
    // Gives the handler time to act too early; the payload must still be pending because it waits
    // for the navigator.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(Global.pushData).toEqual({ page: 'topic', params: '{"id":6}' });

    // Mounting the navigator is what releases the waiting handler; nothing hands the push over a
    // second time.
    await render(
      <SafeAreaProvider>
        <AppNavigator home={() => <AppText>首页</AppText>} />
      </SafeAreaProvider>,
    );
    expect(await screen.findByText('专题页')).toBeTruthy();
    expect(shown.topic).toEqual({ kind: 'Topic', id: 6 });
    expect(Global.pushData).toBeUndefined();
    // This navigator was mounted by hand, so it is removed here before the harness of the next
    // group sets up its own.
    await tearDownNavigator();
  });
});

describe('opened notifications', () => {
  useAppHarness();

  // Wrapped in `act` because an accepted event changes the tab or the stack, and both re-render.
  const event = async (text: string) => act(async () => onPushEvent(text));

  it.each([
    ['action 0 (delivered)', opened(payload('main'), 0)],
    ['action "2" as a text', opened(payload('main'), '2')],
    ['no action', JSON.stringify({ result: { extrasMap: { pushData: payload('main') } } })],
  ])('ignores an event with %s after logging it', async (_, text) => {
    // The payload asks for "main" without an index, which would select tab 0, so staying on 1
    // proves the event was ignored.
    bottomNav.get().setIndex(1);
    await event(text);
    expect(debug.lines).toEqual([`[MOBPushReceiver] ${text}`]);
    expect(bottomNav.get().index).toBe(1);
    expect(Global.pushData).toBeUndefined();
  });

  it.each([
    ['an event that is not JSON', '{"action":2', /^\[MOBPushReceiver\] ErrorInside SyntaxError/],
    ['"pushData" that is not JSON', opened('{page'), /ErrorInside SyntaxError/],
    ['no "pushData"', JSON.stringify({ action: 2, result: {} }), /no "pushData" text/],
    ['"pushData" that is a list', opened('[1]'), /not a JSON object/],
  ])('logs %s and keeps nothing pending', async (_, text, line) => {
    await event(text);
    // The raw text is logged before parsing, so even an unreadable event leaves its content in the
    // log.
    expect(debug.lines[0]).toBe(`[MOBPushReceiver] ${text}`);
    expect(debug.lines[1]).toMatch(line);
    expect(Global.pushData).toBeUndefined();
  });

  it.each([
    ['index 2 selects the third tab', { index: 2 }, 2],
    ['no params select the first tab', undefined, 0],
    ['params without index select the first tab', {}, 0],
  ])('"main" returns to the home route: %s', async (_, params, index) => {
    // Starts on a tab that none of the cases expects, so a selection that did not happen cannot
    // pass.
    bottomNav.get().setIndex(3);
    // Puts a page above home, so reaching a depth of 1 shows that the stack was really popped.
    await showPage(<AppText>上层页面</AppText>);
    await event(opened(payload('main', params)));
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(bottomNav.get().index).toBe(index);
    expect(Global.pushData).toBeUndefined();
    expect(debug.lines[1]).toBe(
      `[MOBPushReceiver] Page: main Params: ${params ? JSON.stringify(params) : 'null'}`,
    );
  });

  it('"news" with only an id opens the article page for a record with nothing else', async () => {
    await event(opened(payload('news', { id: 12 })));
    expect(await screen.findByText('文章页')).toBeTruthy();
    // The missing link, title and image are left out of the record rather than passed on as
    // undefined or empty values.
    expect(shown.detail).toEqual({ kind: 'News', id: 12 });
    expect(debug.lines).toContain('[MOBPushReceiver] _pushToNews {"id":12}');
    expect(Global.pushData).toBeUndefined();
  });

  it('"news" with every field builds the record with the picture as its one image', async () => {
    // The single `image` text ends up as a one-element `imgList`, the form in which a news record
    // holds its pictures.
    const params = { id: 5, link: 'http://h/content/news/5.html', title: '新版本', image: 'p.jpg' };
    await event(opened(payload('news', params)));
    expect(await screen.findByText('文章页')).toBeTruthy();
    expect(shown.detail).toEqual({
      kind: 'News',
      id: 5,
      link: 'http://h/content/news/5.html',
      title: '新版本',
      imgList: [{ kind: 'NewsPic', url: 'p.jpg' }],
    });
  });

  it('"topic" opens the topic page for that id', async () => {
    await event(opened(payload('topic', { id: 4 })));
    expect(await screen.findByText('专题页')).toBeTruthy();
    expect(shown.topic).toEqual({ kind: 'Topic', id: 4 });
  });

  it.each([
    ['"topic" without params', payload('topic'), 'Page: topic Params: null'],
    ['"topic" without an id', payload('topic', { name: 'x' }), 'Page: topic Params: {"name":"x"}'],
    ['"news" without params', payload('news'), 'Page: news Params: null'],
    ['an unknown page', payload('mall', { id: 1 }), 'Page: mall Params: {"id":1}'],
  ])('%s logs the page, opens nothing and clears the push', async (_, data, line) => {
    await event(opened(data));
    // Exactly one line follows the raw event: the topic and news handlers return before their own
    // log line when they have nothing to open.
    expect(debug.lines.slice(1)).toEqual([`[MOBPushReceiver] ${line}`]);
    // A page would open asynchronously, so the depth is checked after a pause; at once, it could
    // still be 1 with a page on its way.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(stackDepth()).toBe(1);
    // Doing nothing counts as handled: no error was thrown, so the pending push is cleared and
    // will not be tried again.
    expect(Global.pushData).toBeUndefined();
  });

  // Each of these throws inside `handlerPush`, which skips the line that clears the pending push.
  // Index 4 is a valid integer but lies outside the tabs 0 to 3.
  it.each([
    ['params that are not JSON', payload('news', '{id:'), /SyntaxError/],
    ['params that are not a text', JSON.stringify({ page: 'news', params: { id: 1 } }), /text/],
    ['a mistyped id', payload('news', { id: '7' }), /"id" is not an integer/],
    ['a tab that does not exist', payload('main', { index: 4 }), /no tab 4/],
  ])('a payload with %s is logged and stays pending', async (_, data, error) => {
    await event(opened(data));
    expect(debug.lines.at(-1)).toMatch(/^\[MOBPushReceiver\] ErrorInside /);
    expect(debug.lines.at(-1)).toMatch(error);
    // The pending value is the parsed payload as received, with `params` still undecoded.
    expect(Global.pushData).toEqual(JSON.parse(data));
    expect(stackDepth()).toBe(1);
  });

  it('the home page acts on a pending push when it starts, and only once', async () => {
    Global.pushData = { page: 'topic', params: '{"id":9}' };
    // The promise from `pushPage` is dropped, so `act` does not wait for it.
    await act(async () => void pushPage(() => <HomePage />));
    expect(await screen.findByText('专题页')).toBeTruthy();
    // The harness's home route, the pushed home page and the topic page opened on top make three.
    expect(stackDepth()).toBe(3);
    expect(shown.topic).toEqual({ kind: 'Topic', id: 9 });
    expect(Global.pushData).toBeUndefined();
    await showPage(<HomePage />);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // The second home page adds one route to the three; a push acted on twice would have added a
    // fifth.
    expect(stackDepth()).toBe(4);
  });
});

describe('privacy consent', () => {
  useAppHarness();

  it('reports nothing before "同意", then at once, and again at the next start', async () => {
    // One backend is kept for the whole test, so the consent marker stored under it survives the
    // simulated restart.
    const backend = memoryStorage();
    await initStorage(backend);
    // The once-per-process flag may be set already, and would then give false for a reason other
    // than missing consent.
    resetPushStartForTests();
    mockClient.current = fakeClient();
    expect(startPushIfAgreed()).toBe(false);
    expect(mockClient.current.calls).toEqual([]);

    // Agreeing has to start the client by itself; the test does not call `startPushIfAgreed` in
    // between.
    await act(async () => agree(() => <AppText>主页</AppText>));
    expect(mockClient.current.calls[0]).toEqual(['reportPrivacyConsent', true]);
    expect(mockClient.current.calls.at(-1)).toEqual(['addEventReceiver']);
    // Later starts in the same process do not set the client up twice.
    const count = mockClient.current.calls.length;
    // Consent is stored by now, so this false comes from the flag and not from the marker.
    expect(startPushIfAgreed()).toBe(false);
    expect(mockClient.current.calls).toHaveLength(count);

    // The next start: a new process over the same store.
    resetPushStartForTests();
    // A new client starts with an empty call list, so the calls checked below belong to the second
    // start.
    mockClient.current = fakeClient();
    await initStorage(backend);
    expect(startPushIfAgreed()).toBe(true);
    expect(mockClient.current.calls[0]).toEqual(['reportPrivacyConsent', true]);
    // The main view "同意" put on top counts as a home route; the harness wants its own back.
    await act(async () => popSteps(1));
  });
});
