/*
 * Opens pages by name while their module is pending, failed or already loaded. The tests put their
 * own entries into the page map and, where timing matters, decide themselves when a load settles.
 * `openPage` pushes the route before the content exists, so the stack depth and the visible text
 * are checked separately. Log lines are captured around each test, which lets a failed load be
 * recognised by its message.
 */
import { act, screen, waitFor } from '@testing-library/react-native/pure';

import type { Topic } from '../models';
import { AppText } from '../platform/app-text';
import { useAppHarness } from '../test/app-harness';
import { captureDebug } from '../test/debug-capture';
import { deferred, type Deferred } from '../test/deferred';
import { navigatorKey, stackDepth } from './navigator';
import { openPage, registerPages, type PageParams } from './pages';
import { getEntry } from './registry';

function FakeTopicPage({ topic }: PageParams<'TopicPage'>) {
  return <AppText>{`专题 ${topic.title}`}</AppText>;
}

const topic: Topic = { kind: 'Topic', id: 3, title: '周年庆' };

/** A page map entry whose module arrives when the test resolves the next pending load. */
function scriptedTopicPage() {
  // One pending load for each call of `load`, in call order, so a retry shows up as `loads[1]`.
  const loads: Deferred<typeof FakeTopicPage>[] = [];
  const load = jest.fn(() => {
    const next = deferred<typeof FakeTopicPage>();
    loads.push(next);
    return next.promise;
  });
  // Registering also drops the view cached under this name; otherwise a module loaded by an
  // earlier test would be reused and `load` would not run.
  registerPages({ TopicPage: { load } });
  return { load, loads };
}

/**
 * The route's params hold just an id, so the kind has to be looked up in the registry.
 */
function topRouteKind() {
  const routes = navigatorKey.getRootState()?.routes ?? [];
  const id = (routes[routes.length - 1]?.params as { id?: string } | undefined)?.id;
  return getEntry(id)?.kind;
}

describe('openPage', () => {
  useAppHarness();
  let debug: ReturnType<typeof captureDebug>;
  beforeEach(() => {
    debug = captureDebug();
  });
  afterEach(() => debug.restore());

  it('pushes the page at once, blank until its module is there, and loads the module once', async () => {
    const { load, loads } = scriptedTopicPage();
    // The promise of `openPage` settles when the page closes, not when it opens, so it is dropped
    // with `void`; awaiting it here would hang.
    await act(async () => void openPage('TopicPage', { topic }));
    await waitFor(() => expect(stackDepth()).toBe(2));
    expect(screen.getByTestId('lazy-blank')).toBeTruthy();
    expect(screen.queryByText(/专题/)).toBeNull();

    await act(async () => loads[0].resolve(FakeTopicPage));
    expect(await screen.findByText('专题 周年庆')).toBeTruthy();
    expect(debug.lines.filter((line) => line.startsWith('[Error]'))).toEqual([]);

    // A second open uses the loaded module.
    await act(async () => void openPage('TopicPage', { topic: { ...topic, title: '第二个' } }));
    expect(await screen.findByText('专题 第二个')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The failed load reaches `onError` with the route's id, and `closeRoute` takes the depth from 2
  // back to 1. The failure must not be remembered, or the second open would never ask for
  // `loads[1]`.
  it('closes a page whose module fails to load, and tries again on the next open', async () => {
    const { load, loads } = scriptedTopicPage();
    await act(async () => void openPage('TopicPage', { topic }));
    await waitFor(() => expect(stackDepth()).toBe(2));
    await act(async () => loads[0].reject(new Error('chunk failed')));
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(debug.lines).toContain('[Error] TopicPage did not load: Error: chunk failed');

    await act(async () => void openPage('TopicPage', { topic }));
    await act(async () => loads[1].resolve(FakeTopicPage));
    expect(await screen.findByText('专题 周年庆')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Both opens get the same cached view, so resolving `loads[0]` fills both pages, each with its
  // own topic.
  it('shares one load between two opens that come while it runs', async () => {
    const { load, loads } = scriptedTopicPage();
    await act(async () => void openPage('TopicPage', { topic }));
    await act(async () => void openPage('TopicPage', { topic: { ...topic, title: '第二个' } }));
    await waitFor(() => expect(stackDepth()).toBe(3));
    await act(async () => loads[0].resolve(FakeTopicPage));
    expect(await screen.findByText('专题 第二个')).toBeTruthy();
    // The first page is covered by the second, so the query has to include hidden elements to find
    // it.
    expect(screen.getByText('专题 周年庆', { includeHiddenElements: true })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The kind is taken from the caller, then the entry, then "common". An undefined kind counts as
  // not given, which is why the first case still enters with "none".
  it.each([
    ["the entry's own kind", 'none', undefined, 'none'],
    ["the caller's kind over the entry's", 'none', 'bottom', 'bottom'],
    ['the common route by default', undefined, undefined, 'common'],
  ] as const)('enters with %s', async (_label, entryKind, callerKind, expected) => {
    registerPages({ TopicPage: { load: async () => FakeTopicPage, kind: entryKind } });
    await act(async () => void openPage('TopicPage', { topic }, { kind: callerKind }));
    await waitFor(() => expect(stackDepth()).toBe(2));
    expect(topRouteKind()).toBe(expected);
  });

  it('refuses a name the map has no entry for, pushing nothing', async () => {
    // An explicit undefined overwrites the entry, so the name has no loader. `openPage` rejects
    // before it reaches `pushPage`, and the depth stays at 1 for home.
    registerPages({ PrivacyPolicyPage: undefined });
    await expect(openPage('PrivacyPolicyPage')).rejects.toThrow('no page named PrivacyPolicyPage');
    expect(stackDepth()).toBe(1);
  });
});
