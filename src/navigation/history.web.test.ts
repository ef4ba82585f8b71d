/**
 * The browser history as the stack's mirror, against a fake history that behaves like a
 * browser's: `go` lands later (after the current task), and its target is fixed when it is called.
 */
type Listener = () => void;

function fakeBrowser() {
  const entries = ['app'];
  let index = 0;
  const listeners: Listener[] = [];
  const pending: (() => void)[] = [];
  const history = {
    pushState(_state: unknown, _title: string) {
      entries.splice(index + 1);
      entries.push(`entry-${entries.length}`);
      index = entries.length - 1;
    },
    go(delta: number) {
      const target = Math.max(0, index + delta);
      pending.push(() => {
        index = target;
        listeners.forEach((l) => l());
      });
    },
  };
  const win = {
    history,
    addEventListener: (_type: string, l: Listener) => listeners.push(l),
    removeEventListener: (_type: string, l: Listener) => listeners.splice(listeners.indexOf(l), 1),
  };
  return {
    win,
    /** Let the traversals asked for so far land. */
    land() {
      while (pending.length > 0) pending.shift()?.();
    },
    at: () => index,
  };
}

describe('browser history', () => {
  let browser: ReturnType<typeof fakeBrowser>;
  let history: typeof import('./history.web');
  const goBack = jest.fn();

  beforeEach(() => {
    jest.resetModules();
    browser = fakeBrowser();
    (globalThis as { window?: unknown }).window = browser.win;
    history = require('./history.web');
    history.installBrowserBack(goBack);
    goBack.mockClear();
  });
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('one entry per route above the first; closing one goes back without popping again', () => {
    history.syncBrowserHistory(2);
    expect(browser.at()).toBe(1);
    history.syncBrowserHistory(1);
    browser.land();
    expect(browser.at()).toBe(0);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('a route opened while the jump back for the last one is under way keeps its entry', () => {
    history.syncBrowserHistory(2);
    // A dialog closes and the next one opens before the browser has gone back.
    history.syncBrowserHistory(1);
    history.syncBrowserHistory(2);
    browser.land();
    expect(browser.at()).toBe(1);
    // Closing that one lands on the app, not on the page before it.
    history.syncBrowserHistory(1);
    browser.land();
    expect(browser.at()).toBe(0);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('the browser back button pops the stack', () => {
    history.syncBrowserHistory(3);
    browser.win.history.go(-1);
    browser.land();
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
