/*
 * Checks the shared helpers: size texts, version order, dates and delays, the permission prompt
 * and the status-bar style stack. The pure functions run through tables of input and expected
 * result, while the date and delay tests put Jest's fake clock in place of the real one. The two
 * platform modules are mocked, so no prompt or style change reaches a device and the tests can
 * look at the calls. The style stack is module state that survives from test to test, which is why
 * its block starts by resetting it.
 */
import { isPermissionGranted, requestPermission } from '../platform/permissions';
import { applyStatusBarStyle } from '../platform/status-bar';
import {
  checkPermission,
  delayed,
  formatSize,
  getColorStack,
  getDateStr,
  getTwoMonths,
  restoreStatusBarColor,
  setStatusBarColor,
  versionCompare,
} from './common';

// Jest hoists these mock calls above the imports, so ./common already receives the mocked
// functions when it loads.
jest.mock('../platform/permissions', () => ({
  isPermissionGranted: jest.fn(),
  requestPermission: jest.fn(),
}));
jest.mock('../platform/status-bar', () => ({ applyStatusBarStyle: jest.fn() }));

/**
 * The casts change the type alone; these are the same jest.fn objects that ./common calls.
 */
const granted = isPermissionGranted as jest.MockedFunction<typeof isPermissionGranted>;
const request = requestPermission as jest.MockedFunction<typeof requestPermission>;
const apply = applyStatusBarStyle as jest.MockedFunction<typeof applyStatusBarStyle>;

const K = 1024;
const M = K * K;
const G = M * K;

describe('formatSize', () => {
  // The rows sit on the edges of the loop: it divides while the value is strictly above 1024, so
  // 1024 stays "1024B" and 1025 becomes 1.0009, cut to "1K". Anything below 0.01, negatives
  // included, gives "0M", while 0.01 itself gives "0B". T is the last unit, so 2048 T is not
  // divided again.
  it.each<[number | undefined | null, string]>([
    [undefined, '0M'],
    [null, '0M'],
    [0, '0M'],
    [0.005, '0M'],
    [-5, '0M'],
    [0.01, '0B'],
    [0.5, '0B'],
    [1023, '1023B'],
    [1024, '1024B'],
    [1025, '1K'],
    [1536, '1K'],
    [1000 * K, '1000K'],
    [5.5 * M, '5M'],
    [1024 * M, '1024M'],
    [3.99 * G, '3G'],
    [1024 * G, '1024G'],
    [1025 * G, '1T'],
    [2048 * 1024 * G, '2048T'],
  ])('%p bytes → %s', (size, text) => {
    expect(formatSize(size)).toBe(text);
  });
});

describe('versionCompare', () => {
  // In 1.10.0 against 1.9.9 the second parts decide: "10" is longer than "9", so it wins without
  // being read as a number. A missing part counts as an empty text, which makes 1.2.0 newer than
  // 1.2. The loop covers the parts of the first version, so 1.2 against 1.2.1 runs out of parts
  // and answers false.
  it.each([
    ['1.10.0', '1.9.9', true],
    ['1.9.9', '1.10.0', false],
    ['2.0', '2.0', false],
    ['1.2.1', '1.2', true],
    ['1.2', '1.2.1', false],
    ['1.2.0', '1.2', true],
    ['2.0.0', '1.99.99', true],
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.0.10', false],
    ['1.3', '1.2.9', true],
    ['1.2.3', '1.2.4', false],
    ['1.b', '1.a', true],
    ['10', '9', true],
    ['', '', false],
  ])('%s newer than %s: %s', (a, b, newer) => {
    expect(versionCompare(a, b)).toBe(newer);
  });
});

describe('dates', () => {
  afterEach(() => jest.useRealTimers());

  // Date counts months from 0, so month 11 is December. The year 987 shows that month and day are
  // padded but the year is not.
  it.each([
    [new Date(2025, 0, 9, 23, 59), '2025-01-09'],
    [new Date(2024, 11, 31, 0, 0), '2024-12-31'],
    [new Date(987, 2, 5), '987-03-05'],
  ])('getDateStr(%s) is %s', (date, text) => {
    expect(getDateStr(date)).toBe(text);
  });

  it('getDateStr defaults to today', () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 12, 0) });
    expect(getDateStr()).toBe('2024-03-05');
  });

  // Month is shifted to 1-12 for readable rows, and the hour is included so that a result off
  // local midnight fails.
  const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];

  // On 31 January the end is day 0 of month index 2, that is 28 February; adding a month to the
  // 31st would spill into March. In December the index is 13, which Date rolls over to 31 January
  // of the next year.
  it.each([
    ['in December', new Date(2024, 11, 15, 10, 30), [2024, 12, 1, 0], [2025, 1, 31, 0]],
    ['on 31 January', new Date(2025, 0, 31, 8), [2025, 1, 1, 0], [2025, 2, 28, 0]],
    ['in a leap year', new Date(2024, 0, 3), [2024, 1, 1, 0], [2024, 2, 29, 0]],
    ['in November', new Date(2024, 10, 30, 23, 59), [2024, 11, 1, 0], [2024, 12, 31, 0]],
  ])('getTwoMonths %s', (_name, now, first, last) => {
    jest.useFakeTimers({ now });
    const [start, end, current] = getTwoMonths();
    expect(ymd(start)).toEqual(first);
    expect(ymd(end)).toEqual(last);
    expect(end.getMinutes()).toBe(0);
    expect(current.getTime()).toBe(now.getTime());
  });

  it('delayed waits, then calls back', async () => {
    jest.useFakeTimers();
    const callback = jest.fn();
    let done = false;
    void delayed(300, callback).then(() => (done = true));
    // The async variant also lets promise callbacks run, so done is up to date when checked. 299
    // ms is one short of the limit, and the next single millisecond fires the timer.
    await jest.advanceTimersByTimeAsync(299);
    expect(callback).not.toHaveBeenCalled();
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(done).toBe(true);
  });

  it('delayed without a callback just waits', async () => {
    jest.useFakeTimers();
    let done = false;
    void delayed(0).then(() => (done = true));
    // Even a delay of 0 goes through setTimeout, so nothing has resolved while the calling code is
    // still running.
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });
});

describe('checkPermission', () => {
  beforeEach(() => {
    granted.mockReset();
    request.mockReset();
  });

  it('answers true without prompting when already granted', async () => {
    granted.mockResolvedValue(true);
    await expect(checkPermission('camera')).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it.each([true, false])('prompts when not granted and answers the prompt (%s)', async (answer) => {
    granted.mockResolvedValue(false);
    request.mockResolvedValue(answer);
    await expect(checkPermission('storage')).resolves.toBe(answer);
    expect(granted).toHaveBeenCalledWith('storage');
    expect(request).toHaveBeenCalledWith('storage');
  });
});

describe('status-bar style stack', () => {
  beforeEach(() => {
    // The reset leaves exactly ["dark"] whatever the previous test pushed. This call applies a
    // style too, so the mock is cleared afterwards to keep it out of the counts.
    setStatusBarColor('dark', true); // a tab page starts
    apply.mockClear();
  });

  it('gives the page below its style back when pushed pages close', () => {
    setStatusBarColor('light'); // article page
    setStatusBarColor('dark'); // login page above it
    expect(getColorStack()).toEqual(['dark', 'light', 'dark']);

    restoreStatusBarColor();
    expect(apply).toHaveBeenLastCalledWith('light');
    restoreStatusBarColor();
    expect(apply).toHaveBeenLastCalledWith('dark');
    expect(getColorStack()).toEqual(['dark']);
    expect(apply.mock.calls.map(([style]) => style)).toEqual(['light', 'dark', 'light', 'dark']);
  });

  // The first restore pops "dark" and finds nothing below it; the second returns at once on the
  // empty stack.
  it('applies nothing when the stack empties or is already empty', () => {
    restoreStatusBarColor();
    restoreStatusBarColor();
    expect(getColorStack()).toEqual([]);
    expect(apply).not.toHaveBeenCalled();
  });

  it('starts over on reset and applies the style at once', () => {
    setStatusBarColor('light');
    setStatusBarColor('light', true);
    expect(getColorStack()).toEqual(['light']);
    // The second call repeats the current style and is still applied: equal styles are not
    // skipped.
    expect(apply).toHaveBeenCalledTimes(2);
  });

  it('hands out a copy, not the stack itself', () => {
    (getColorStack() as string[]).push('light');
    expect(getColorStack()).toEqual(['dark']);
  });
});
