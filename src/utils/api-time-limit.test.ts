/*
 * Measures on fake timers how long a hanging GET runs before it fails with 408, for different
 * stored limits and for dev and release builds. Each test starts with an empty store, a reset API
 * module and a fetch that hangs on one address alone. A warm-up request gets the configuration
 * lookup out of the way before the timers are faked, so the measured time belongs to the slow
 * request.
 */
import { config } from '../config';
import { captureDebug } from '../test/debug-capture';
import { memoryStorage } from '../test/memory-storage';
import { DEV_TIME_LIMIT_KEY, resetApiForTests, sendGet } from './api';
import { initStorage, setLocalInt, setLocalString } from './storage';

jest.mock('../platform/device', () => ({
  currentOs: jest.fn(() => 'android'),
  readAppVersionName: jest.fn(async () => '1.0.0'),
  readDeviceFacts: jest.fn(async () => ({})),
}));

/** "/slow" hangs until its signal aborts it; anything else fails at once. */
function hangingFetch(): jest.Mock {
  return jest.fn((url: string, init: RequestInit) =>
    url.endsWith('/slow')
      ? new Promise((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('AbortError'))),
        )
      : Promise.resolve({ status: 500 } as Response),
  );
}

/** Milliseconds until a hanging GET fails with the time-out, on fake timers. */
async function msUntilTimeOut(): Promise<number> {
  // The catch is attached before time moves, so the rejection is handled when a timer step
  // triggers it. Steps are 100 ms: a 5000 ms limit ends the loop after 50 rounds and returns 5000.
  let failed: unknown;
  const request = sendGet('/slow').catch((error: unknown) => (failed = error));
  let waited = 0;
  while (failed === undefined && waited < 10_000) {
    await jest.advanceTimersByTimeAsync(100);
    waited += 100;
  }
  await request;
  expect(failed).toMatchObject({ code: 408, message: '请求超时，请稍后重试' });
  return waited;
}

describe('the request time limit', () => {
  let debug: ReturnType<typeof captureDebug>;

  beforeEach(async () => {
    debug = captureDebug();
    await initStorage(memoryStorage());
    resetApiForTests();
    global.fetch = hangingFetch() as unknown as typeof fetch;
    // The configuration lookup with real timers.
    await sendGet('/warm-up').catch(() => undefined);
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
    debug.restore();
  });

  // Zero and negative values count as no limit set, so they fall back to 5000 instead of failing
  // at once.
  it.each([
    ['no stored limit', undefined, 5000],
    ['a stored shorter limit', 1000, 1000],
    ['a stored longer limit', 8000, 8000],
    ['zero', 0, 5000],
    ['a negative limit', -300, 5000],
  ])('a dev build with %s gives up after the right time', async (_, stored, expected) => {
    if (stored !== undefined) await setLocalInt(DEV_TIME_LIMIT_KEY, stored);
    expect(await msUntilTimeOut()).toBe(expected);
  });

  it('ignores a limit stored as text', async () => {
    await setLocalString(DEV_TIME_LIMIT_KEY, '1000');
    expect(await msUntilTimeOut()).toBe(5000);
  });

  // The same stored 1000 gives 1000 in a dev build, so 5000 here shows that the build flag
  // decides.
  it('keeps 5 seconds in a release build whatever the store says', async () => {
    jest.replaceProperty(config, 'devBuild', false);
    await setLocalInt(DEV_TIME_LIMIT_KEY, 1000);
    expect(await msUntilTimeOut()).toBe(5000);
  });
});
