/*
 * Runs the countdown on fake timers and checks the values its watchers read, a restart and a
 * reset. The number of pending timers shows whether an interval was left running or doubled.
 */
import { CountDown } from './count-down';

describe('CountDown', () => {
  // Has to come before `start()`, which would otherwise create a real interval that advancing the
  // clock does not move.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts 59 down to 0 once a second, then stops and stays quiet', () => {
    const timer = new CountDown(60);
    const seen: number[] = [];
    timer.addListener(() => seen.push(timer.count));

    timer.start();
    expect(timer.count).toBe(59);
    jest.advanceTimersByTime(1000);
    expect(timer.count).toBe(58);
    jest.advanceTimersByTime(58_000);
    expect(timer.count).toBe(0);
    expect(timer.running).toBe(false);

    jest.advanceTimersByTime(10_000);
    // Sixty values, 59 to 0: one from `start()` and 59 from the ticks. The ten quiet seconds add
    // none.
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('runs its change action on every change, like a listener', () => {
    const timer = new CountDown(3);
    const onChange = jest.fn(() => timer.count);
    timer.onChange = onChange;
    timer.start();
    jest.advanceTimersByTime(5000);
    // A duration of 3 gives 2 at the start, then two ticks; the other three seconds add nothing.
    expect(onChange.mock.results.map((r) => r.value)).toEqual([2, 1, 0]);
  });

  it('restarts from the top on a second start instead of running two timers', () => {
    const timer = new CountDown(60);
    timer.start();
    jest.advanceTimersByTime(10_000);
    timer.start();
    expect(timer.count).toBe(59);
    jest.advanceTimersByTime(1000);
    expect(timer.count).toBe(58);
    // With the first interval still running, the count would have dropped by two and two timers
    // would be pending.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('reset goes back to idle at once', () => {
    const timer = new CountDown(60);
    timer.start();
    timer.reset();
    expect([timer.count, timer.running]).toEqual([0, false]);
    jest.advanceTimersByTime(5000);
    expect(timer.count).toBe(0);
  });
});
