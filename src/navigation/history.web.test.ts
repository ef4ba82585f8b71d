/**
 * The browser history as the stack's mirror, against a fake history that behaves like a
 * browser's: `go` lands later (after the current task), its target is fixed when it is called,
 * and each entry keeps its address and state.
 */
type Listener = (event: { state: unknown }) => void;

interface Entry {
  url: string;
  state: unknown;
}

function fakeBrowser(start: string) {
  const entries: Entry[] = [{ url: start, state: { velmoraDepth: 4, velmoraStack: [] } }];
  let index = 0;
  const listeners: Listener[] = [];
  const pending: (() => void)[] = [];
  const location = {
    get pathname() {
      return entries[index].url.split('?')[0];
    },
    get search() {
      const q = entries[index].url.indexOf('?');
      return q < 0 ? '' : entries[index].url.slice(q);
    },
  };
  const history = {
    pushState(state: unknown, _title: string, url?: string) {
      entries.splice(index + 1);
      entries.push({ url: url ?? entries[index].url, state });
      index = entries.length - 1;
    },
    replaceState(state: unknown, _title: string, url?: string) {
      entries[index] = { url: url ?? entries[index].url, state };
    },
    go(delta: number) {
      const target = Math.min(entries.length - 1, Math.max(0, index + delta));
      pending.push(() => {
        index = target;
        listeners.forEach((l) => l({ state: entries[target].state }));
      });
    },
  };
  const win = {
    history,
    location,
    addEventListener: (_type: string, l: Listener) => listeners.push(l),
    removeEventListener: (_type: string, l: Listener) => listeners.splice(listeners.indexOf(l), 1),
  };
  return {
    win,
    /** Let the traversals asked for so far land. */
    land() {
      while (pending.length > 0) pending.shift()?.();
    },
    /** The browser's back or forward button. */
    press(delta: number) {
      history.go(delta);
      this.land();
    },
    at: () => index,
    url: () => entries[index].url,
    urls: () => entries.map((e) => e.url),
  };
}

describe('browser history', () => {
  let browser: ReturnType<typeof fakeBrowser>;
  let history: typeof import('./history.web');
  const goBack = jest.fn();
  const reopen = jest.fn();

  function start(url = '/') {
    jest.resetModules();
    browser = fakeBrowser(url);
    (globalThis as { window?: unknown }).window = browser.win;
    history = require('./history.web');
    history.installBrowserBack(goBack);
    history.setBrowserReopen(reopen);
    goBack.mockClear();
    reopen.mockClear();
  }

  beforeEach(() => start());
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('one entry per route above the first; closing one goes back without popping again', () => {
    history.syncBrowserHistory(['/', '/news/12']);
    expect(browser.at()).toBe(1);
    expect(browser.url()).toBe('/news/12');
    history.syncBrowserHistory(['/']);
    browser.land();
    expect(browser.at()).toBe(0);
    expect(browser.url()).toBe('/');
    expect(goBack).not.toHaveBeenCalled();
  });

  it('a dialog or a page without an address shows the address under it', () => {
    history.syncBrowserHistory(['/', '/topic/3', undefined, undefined]);
    expect(browser.urls()).toEqual(['/', '/topic/3', '/topic/3', '/topic/3']);
  });

  it('the first route keeps the address it started on until it is given one', () => {
    start('/dev/gallery');
    history.syncBrowserHistory([undefined, undefined]);
    expect(browser.urls()).toEqual(['/dev/gallery', '/dev/gallery']);
  });

  it('a tab switch changes the address in place, adding no entry', () => {
    history.syncBrowserHistory(['/activity']);
    expect(browser.urls()).toEqual(['/activity']);
    // Under the sign-in page, which has no address: it shows the new tab's.
    history.syncBrowserHistory(['/mine', undefined]);
    history.syncBrowserHistory(['/daily', undefined]);
    expect(browser.urls()).toEqual(['/mine', '/daily']);
  });

  it('a tab switched during the jump back lands on the right address', () => {
    history.syncBrowserHistory(['/', '/news/12', undefined]);
    // Back to the main view on another tab (a push to a tab): the tab is set while the pages
    // are still up, and they close after.
    history.syncBrowserHistory(['/mine', '/news/12', undefined]);
    history.syncBrowserHistory(['/mine']);
    browser.land();
    expect(browser.at()).toBe(0);
    expect(browser.url()).toBe('/mine');
  });

  it('a route opened while the jump back for the last one is under way keeps its entry', () => {
    history.syncBrowserHistory(['/', undefined]);
    // A dialog closes and the next one opens before the browser has gone back.
    history.syncBrowserHistory(['/']);
    history.syncBrowserHistory(['/', undefined]);
    browser.land();
    expect(browser.at()).toBe(1);
    // Closing that one lands on the app, not on the page before it.
    history.syncBrowserHistory(['/']);
    browser.land();
    expect(browser.at()).toBe(0);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('the browser back button pops the stack, one route per entry passed', () => {
    history.syncBrowserHistory(['/', '/news/1', '/topic/2', '/news/3']);
    browser.press(-1);
    expect(goBack).toHaveBeenCalledTimes(1);
    // A jump of two entries (the back button's list) pops two routes.
    browser.press(-2);
    expect(goBack).toHaveBeenCalledTimes(3);
    expect(reopen).not.toHaveBeenCalled();
  });

  it('forward opens the pages passed over again, skipping those without an address', () => {
    history.syncBrowserHistory(['/', '/topic/2', undefined, '/news/3']);
    browser.press(-3);
    expect(goBack).toHaveBeenCalledTimes(3);
    history.syncBrowserHistory(['/']);
    browser.press(3);
    expect(reopen).toHaveBeenCalledWith(['/topic/2', '/news/3']);
    // The browser stands where the stack does until the pages push their entries again.
    expect(browser.at()).toBe(0);
    history.syncBrowserHistory(['/', '/topic/2']);
    history.syncBrowserHistory(['/', '/topic/2', '/news/3']);
    expect(browser.urls()).toEqual(['/', '/topic/2', '/news/3']);
    expect(browser.at()).toBe(2);
  });

  it('an entry left from an earlier load is not taken for one of this stack', () => {
    // The start entry said depth 4 before the reload; this load starts there afresh.
    history.syncBrowserHistory(['/', '/news/12']);
    browser.press(-1);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(reopen).not.toHaveBeenCalled();
  });
});
