/*
 * Drives the load state of the article page by calling the hook's handlers in the order a web view
 * would, with fake timers in place of real waiting. The tests cover the five-second limit, the
 * sorting of error codes, and the separation of timers when loads are retried or overlap. The
 * mocked server log shows which failures are reported.
 */
import { act, renderHook } from '@testing-library/react-native';

import { log2Server } from '../../../utils/log';
import { useDetailLoad } from './use-detail-load';

jest.mock('../../../utils/log', () => ({ log2Server: jest.fn() }));

const URL = 'https://static.example.com/news/1.html';

async function mount() {
  const hook = await renderHook(() => useDetailLoad());
  return hook;
}

describe('article page load state', () => {
  beforeEach(() => {
    // Must come before the hook is mounted, so that the timers it starts are the fake ones.
    jest.useFakeTimers();
    jest.mocked(log2Server).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('times out when no progress came within 5 s of the load start', async () => {
    const { result } = await mount();
    await act(async () => result.current.onLoadStart(URL));
    // One millisecond short of the limit; the next single millisecond makes it fail.
    await act(async () => jest.advanceTimersByTime(4999));
    expect(result.current.state.failed).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current.state).toMatchObject({ failed: true, networkError: true, loaded: true });
    expect(log2Server).toHaveBeenCalledWith('加载超时超过五秒', -20000, URL);
  });

  it('is not timed out by a page that reported progress at 4 s', async () => {
    const { result } = await mount();
    await act(async () => result.current.onLoadStart(URL));
    await act(async () => jest.advanceTimersByTime(4000));
    await act(async () => result.current.onProgress(30));
    // This brings the clock to 9 s, well past the limit. One progress report is enough to lift the
    // timeout, but only 100 marks the page as loaded.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(result.current.state.failed).toBe(false);
    expect(result.current.state.loaded).toBe(false);
    await act(async () => result.current.onProgress(100));
    expect(result.current.state.loaded).toBe(true);
    expect(log2Server).not.toHaveBeenCalled();
  });

  // Each row gives the code, the expected state and whether the failure is logged. Code -999 is no
  // failure and goes unlogged. The other five fail, and of these -2, -1009 and -1001 count as
  // network errors, which decides whether the page offers a retry.
  it.each([
    [-999, { failed: false, loaded: true }, false],
    [-2, { failed: true, networkError: true, loaded: true }, true],
    [-1009, { failed: true, networkError: true, loaded: true }, true],
    [-1001, { failed: true, networkError: true, loaded: true }, true],
    [404, { failed: true, networkError: false, loaded: true }, true],
    [-6, { failed: true, networkError: false, loaded: true }, true],
  ])('a load error with code %d', async (code, expected, logged) => {
    const { result } = await mount();
    await act(async () => result.current.onLoadStart(URL));
    await act(async () => result.current.onLoadError(URL, code, 'boom'));
    expect(result.current.state).toMatchObject(expected);
    expect(jest.mocked(log2Server).mock.calls).toEqual(logged ? [['boom', code, URL]] : []);
    // A failure already shown is not timed out on top.
    await act(async () => jest.advanceTimersByTime(6000));
    expect(log2Server).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it('a retried load gets its full 5 s: the timer of the failed load is gone', async () => {
    const { result } = await mount();
    await act(async () => result.current.onLoadStart(URL));
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => result.current.onLoadError(URL, -2, 'offline'));
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => result.current.retry());
    await act(async () => result.current.onLoadStart(URL));
    // Drops the entry of the -2 failure, so that only what the retried load logs is checked.
    jest.mocked(log2Server).mockClear();

    // 5 s after the first load's start: the retried load is 3 s old and still loading.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(result.current.state).toMatchObject({ failed: false, loaded: false });
    expect(log2Server).not.toHaveBeenCalled();

    // The clock is now at 7 s, which is 5 s after the retried load began at 2 s.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(result.current.state).toMatchObject({ failed: true, networkError: true });
    expect(jest.mocked(log2Server).mock.calls).toEqual([['加载超时超过五秒', -20000, URL]]);
  });

  it('a cancelled load stops only its own timer', async () => {
    const OTHER = 'https://static.example.com/news/2.html';
    const { result } = await mount();
    await act(async () => result.current.onLoadStart(URL));
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => result.current.onLoadStart(OTHER));
    // The error names the first address while the second load is running. The second load began at
    // 1 s, so its timer must survive this and fire at 6 s.
    await act(async () => result.current.onLoadError(URL, -999, 'cancelled'));

    await act(async () => jest.advanceTimersByTime(4000)); // the first load's limit
    expect(result.current.state.failed).toBe(false);
    await act(async () => jest.advanceTimersByTime(1000)); // the second load's limit
    expect(result.current.state).toMatchObject({ failed: true, networkError: true });
    expect(jest.mocked(log2Server).mock.calls).toEqual([['加载超时超过五秒', -20000, OTHER]]);
  });

  it('retry clears the failure and builds the web view anew', async () => {
    const { result } = await mount();
    // No load start is needed: an error alone sets the failed state.
    await act(async () => result.current.onLoadError(URL, -2, 'offline'));
    // Read before the retry, so the test checks a step of one and not a fixed number.
    const generation = result.current.state.generation;
    await act(async () => result.current.retry());
    expect(result.current.state).toMatchObject({
      failed: false,
      networkError: false,
      loaded: false,
      progressSeen: false,
      generation: generation + 1,
    });
  });
});
