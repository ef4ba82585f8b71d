/**
 * @jest-environment jsdom
 */
import type { ObserverFactory } from './content-size';

// The browser's module (tests resolve the phone's by default).
const { watchContentSize } =
  jest.requireActual<typeof import('./content-size')>('./content-size.ts');

/** An observer the test drives: `resize` delivers one entry as the browser would after layout. */
function fakeObserver() {
  let deliver: ((entries: readonly ResizeObserverEntry[]) => void) | undefined;
  const state = { observed: [] as Element[], disconnected: false };
  const factory: ObserverFactory = (report) => {
    deliver = report;
    return {
      observe: (node: Element) => state.observed.push(node),
      disconnect: () => {
        state.disconnected = true;
      },
    };
  };
  const resize = (width: number, height: number, withBorderBox = true) =>
    deliver?.([
      {
        borderBoxSize: withBorderBox ? [{ inlineSize: width, blockSize: height }] : undefined,
        contentRect: { width, height },
      } as unknown as ResizeObserverEntry,
    ]);
  return { factory, resize, state };
}

describe('watchContentSize', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports whole-pixel sizes from the entries, in a task after the change, once per size', () => {
    const { factory, resize, state } = fakeObserver();
    const node = document.createElement('div');
    const report = jest.fn();
    watchContentSize(node, report, factory);
    expect(state.observed).toEqual([node]);

    resize(375, 1200.4);
    // Not inside the observer's callback: that runs in the frame, before the paint.
    expect(report).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(report).toHaveBeenCalledWith(375, 1200);

    // Two changes before the task runs: only the last one counts; the same size again: nothing.
    resize(375, 1500);
    resize(375, 1800.6);
    jest.runOnlyPendingTimers();
    resize(375, 1801);
    jest.runOnlyPendingTimers();
    expect(report.mock.calls).toEqual([
      [375, 1200],
      [375, 1801],
    ]);
  });

  it('falls back to the content box where entries carry no border box', () => {
    const { factory, resize } = fakeObserver();
    const report = jest.fn();
    watchContentSize(document.createElement('div'), report, factory);
    resize(320.5, 90, false);
    jest.runOnlyPendingTimers();
    expect(report).toHaveBeenCalledWith(321, 90);
  });

  it('stops watching, and drops a report still pending, when disposed', () => {
    const { factory, resize, state } = fakeObserver();
    const report = jest.fn();
    const stop = watchContentSize(document.createElement('div'), report, factory);
    resize(375, 600);
    stop();
    jest.runOnlyPendingTimers();
    expect(report).not.toHaveBeenCalled();
    expect(state.disconnected).toBe(true);
  });
});
