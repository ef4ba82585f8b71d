import { setTimeout as realTimeout } from 'timers';
import { Platform } from 'react-native';

import { afterPaint } from './use-after-paint';

/** A while of the real event loop (the fake timers do not deliver messages). */
const realWhile = () => new Promise<void>((resolve) => realTimeout(resolve, 20));

describe('afterPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once, in a task after the next frame rather than inside it', () => {
    const log: string[] = [];
    afterPaint(() => log.push('run'));
    // A frame callback queued after ours: the run must not take place inside that frame.
    requestAnimationFrame(() => log.push('same frame'));
    expect(log).toEqual([]);
    jest.runAllTimers();
    expect(log).toEqual(['same frame', 'run']);
  });

  it.each([
    ['before the frame', (cancel: () => void) => cancel()],
    // From a frame callback queued after ours: the frame has come, its task not yet.
    ['between the frame and its task', (cancel: () => void) => requestAnimationFrame(cancel)],
  ])('does nothing when cancelled %s', (_when, cancelAt) => {
    const run = jest.fn();
    cancelAt(afterPaint(run));
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });

  describe('in the browser', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

    it('runs from a posted message after the frame, and not once cancelled', async () => {
      const run = jest.fn();
      const kept = jest.fn();
      const cancel = afterPaint(run);
      afterPaint(kept);
      jest.advanceTimersByTime(20);
      // No timer stands behind it: only the message delivers it.
      expect(jest.getTimerCount()).toBe(0);
      cancel();
      await realWhile();
      expect(run).not.toHaveBeenCalled();
      expect(kept).toHaveBeenCalledTimes(1);
    });
  });
});
