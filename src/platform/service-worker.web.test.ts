import { deferred } from '../test/deferred';
import { registerServiceWorker } from './service-worker.web';

type Globals = { __DEV__: boolean; navigator?: unknown };
const globals = globalThis as unknown as Globals;

/** A browser's worker container whose `register` answers as told. */
function browserWithWorkers(register = jest.fn(async () => ({}))) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { serviceWorker: { register } },
  });
  return register;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('registerServiceWorker in the browser', () => {
  const saved = {
    dev: globals.__DEV__,
    navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
  };
  beforeEach(() => {
    // An export (dev builds included) runs with __DEV__ false; Metro's live server with true.
    globals.__DEV__ = false;
  });
  afterEach(() => {
    globals.__DEV__ = saved.dev;
    if (saved.navigator) Object.defineProperty(globalThis, 'navigator', saved.navigator);
    jest.restoreAllMocks();
  });

  it('registers /sw.js for the whole app only once the first screen is shown', async () => {
    const register = browserWithWorkers();
    const firstScreen = deferred<void>();
    registerServiceWorker(firstScreen.promise);
    await flush();
    expect(register).not.toHaveBeenCalled();
    firstScreen.resolve();
    await flush();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('does nothing on Metro’s live dev server, which has no worker', async () => {
    globals.__DEV__ = true;
    const register = browserWithWorkers();
    registerServiceWorker(Promise.resolve());
    await flush();
    expect(register).not.toHaveBeenCalled();
  });

  it('goes without in a browser that has no workers', async () => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    expect(() => registerServiceWorker(Promise.resolve())).not.toThrow();
    await flush();
  });

  it('only warns when the worker cannot be installed', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    browserWithWorkers(jest.fn(async () => Promise.reject(new Error('insecure origin'))));
    registerServiceWorker(Promise.resolve());
    await flush();
    expect(warn).toHaveBeenCalledWith('offline shell not installed', expect.any(Error));
  });
});
