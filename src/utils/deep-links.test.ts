/**
 * When a start link opens its page: a tab at once, a page after the first screen and the
 * consent, links arriving later as soon as they come.
 */
import { captureDebug } from '../test/debug-capture';
import { deferred } from '../test/deferred';

type Listener = () => void;

/**
 * The mock prefix is required: Jest hoists the factories below and lets them refer to outer
 * variables only when their names start with it. The factories read the fields at call time, so a
 * test can change a link after the mock is set up.
 */
const mockLinks = {
  now: undefined as string | undefined,
  initial: Promise.resolve<string | null>(null),
  listener: undefined as ((url: string) => void) | undefined,
};
jest.mock('../platform/links', () => ({
  initialLinkNow: () => mockLinks.now,
  getInitialLink: () => mockLinks.initial,
  addLinkListener: (l: (url: string) => void) => {
    mockLinks.listener = l;
    return () => undefined;
  },
}));

/**
 * Listeners are kept by event type, and the returned unsubscribe function does nothing. A later
 * emit therefore still reaches a listener that asked to be removed, which makes the "once only"
 * check below stricter.
 */
const mockNavigator = { ready: true, listeners: new Map<string, Listener[]>() };
jest.mock('../navigation/navigator', () => ({
  navigatorKey: {
    isReady: () => mockNavigator.ready,
    addListener: (type: string, l: Listener) => {
      mockNavigator.listeners.set(type, [...(mockNavigator.listeners.get(type) ?? []), l]);
      return () => undefined;
    },
  },
}));
jest.mock('../navigation/address', () => ({ setHomeAddress: jest.fn(), syncAddresses: jest.fn() }));
jest.mock('../navigation/history', () => ({ setBrowserReopen: jest.fn() }));
jest.mock('./open-link', () => ({ openLinkTarget: jest.fn() }));

const mockStore = new Map<string, string>();
jest.mock('./storage', () => ({ getLocalString: (key: string) => mockStore.get(key) }));

/**
 * Replaced before each test; the mock reads the variable when it is called, so it hands out the
 * current promise and not the first one.
 */
let mockFirstScreen = deferred<void>();
jest.mock('./first-screen', () => ({ whenFirstScreenShown: () => mockFirstScreen.promise }));

/**
 * Resetting the registry gives each test a freshly loaded deep-links module, with no state left
 * from the one before. The opener mock and bottomNav have to be required after that reset as well:
 * copies imported at the top would be different objects from those deep-links uses.
 */
function load() {
  jest.resetModules();
  return {
    deepLinks: require('./deep-links') as typeof import('./deep-links'),
    openLinkTarget: require('./open-link').openLinkTarget as jest.Mock,
    bottomNav: (require('../global') as typeof import('../global')).bottomNav,
  };
}

/** Lets the first screen's promise, the opener's load and its timers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Calls the listeners synchronously and does nothing when none are registered for the type.
 */
const emit = (type: string) => mockNavigator.listeners.get(type)?.forEach((l) => l());

describe('start links', () => {
  let debug: ReturnType<typeof captureDebug>;
  afterEach(() => debug.restore());
  beforeEach(() => {
    debug = captureDebug();
    mockLinks.now = undefined;
    mockLinks.initial = Promise.resolve(null);
    mockLinks.listener = undefined;
    mockNavigator.ready = true;
    mockNavigator.listeners.clear();
    mockStore.clear();
    // The marker's presence stands for consent already given, the usual case here. The test about
    // waiting for consent clears the store again.
    mockStore.set('isFirstInApp', 'false');
    mockFirstScreen = deferred<void>();
  });

  it('a tab address selects its tab before the first render and opens no page', async () => {
    mockLinks.now = 'http://localhost:8080/daily';
    const { deepLinks, bottomNav, openLinkTarget } = load();
    deepLinks.startDeepLinks();
    // Checked without any await, while the first screen is still pending, so the tab has to be
    // chosen synchronously inside startDeepLinks.
    expect(bottomNav.get().index).toBe(2);
    mockFirstScreen.resolve();
    await settle();
    expect(openLinkTarget).not.toHaveBeenCalled();
  });

  it("an article's address opens it once the first screen is up, not before", async () => {
    mockLinks.now = 'http://localhost:8080/news/12';
    const { deepLinks, bottomNav, openLinkTarget } = load();
    deepLinks.startDeepLinks();
    // Gives all other pending work time to finish, so the missing call can be put down to the
    // unresolved first screen.
    await settle();
    expect(openLinkTarget).not.toHaveBeenCalled();
    expect(bottomNav.get().index).toBe(0);
    mockFirstScreen.resolve();
    await settle();
    expect(openLinkTarget.mock.calls).toEqual([[{ kind: 'news', id: 12 }]]);
  });

  it('before the consent is given the page waits, and opens after "同意"', async () => {
    mockStore.clear();
    mockLinks.now = 'http://localhost:8080/topic/3';
    const { deepLinks, openLinkTarget } = load();
    deepLinks.startDeepLinks();
    mockFirstScreen.resolve();
    await settle();
    // A stack change alone must not open the page: the marker is still absent at this point.
    emit('state');
    await settle();
    expect(openLinkTarget).not.toHaveBeenCalled();
    // "同意" stores the marker and shows the main view (a change of the stack).
    mockStore.set('isFirstInApp', 'false');
    emit('state');
    await settle();
    expect(openLinkTarget.mock.calls).toEqual([[{ kind: 'topic', id: 3 }]]);
    // Once only.
    emit('state');
    await settle();
    expect(openLinkTarget).toHaveBeenCalledTimes(1);
  });

  it('on phones the start link comes later, and links while running open at once', async () => {
    // Here initialLinkNow gives undefined and the link arrives through the promise. The keyword is
    // percent-encoded UTF-8, three bytes for each of the two characters, and has to reach the
    // opener decoded.
    mockLinks.initial = Promise.resolve('velmora://search?q=%E8%B5%9B%E5%AD%A3');
    const { deepLinks, openLinkTarget } = load();
    deepLinks.startDeepLinks();
    mockFirstScreen.resolve();
    await settle();
    expect(openLinkTarget.mock.calls).toEqual([[{ kind: 'search', keyword: '赛季' }]]);
    mockLinks.listener?.('velmora://news/7');
    // This scheme is not one the app opens, so the list after the first call holds just the news
    // link. Neither link is followed by a settle: a running app has to open them at once.
    mockLinks.listener?.('mailto:someone@example.com');
    expect(openLinkTarget.mock.calls.slice(1)).toEqual([[{ kind: 'news', id: 7 }]]);
  });

  it('waits for the navigator when the first screen is up before it', async () => {
    mockNavigator.ready = false;
    mockLinks.now = 'http://localhost:8080/news/5';
    const { deepLinks, openLinkTarget } = load();
    deepLinks.startDeepLinks();
    mockFirstScreen.resolve();
    await settle();
    expect(openLinkTarget).not.toHaveBeenCalled();
    mockNavigator.ready = true;
    // No settle follows, so the page must open during the ready event itself.
    emit('ready');
    expect(openLinkTarget.mock.calls).toEqual([[{ kind: 'news', id: 5 }]]);
  });
});
