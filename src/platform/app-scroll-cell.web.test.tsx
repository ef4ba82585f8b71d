import { createElement } from 'react';

// The browser's cell (phones keep the list's own).
const { buildQueue, sameRow } =
  jest.requireActual<typeof import('./app-scroll-cell')>('./app-scroll-cell.tsx');

/** A queue on a fake clock: each build takes `buildMs`; tasks run when `runTasks` says. */
function fakeQueue(distance: (index: number) => number, buildMs = 5) {
  let clock = 0;
  const tasks: (() => void)[] = [];
  const built: number[] = [];
  const queue = buildQueue(distance, {
    now: () => clock,
    later: (run) => tasks.push(run),
    budget: 12,
  });
  const add = (index: number) =>
    queue.add({
      index,
      build: () => {
        built.push(index);
        clock += buildMs;
      },
    });
  /** Runs the tasks asked for so far; returns the rows each built. */
  const runTasks = () => {
    const perTask: number[][] = [];
    while (tasks.length > 0) {
      const before = built.length;
      tasks.shift()?.();
      perTask.push(built.slice(before));
    }
    return perTask;
  };
  return { queue, add, runTasks, built };
}

describe('buildQueue', () => {
  it('builds the rows nearest the view first, a budget per task, until none wait', () => {
    // The view is at row 5: rows closer to it come first.
    const { add, runTasks, queue } = fakeQueue((index) => Math.abs(index - 5));
    [9, 0, 5, 7, 4, 6, 2].forEach(add);
    // 5 ms a row, 12 ms a task: three rows, then the task ends and asks for another.
    expect(runTasks()).toEqual([[5, 4, 6], [7, 2, 9], [0]]);
    expect(queue.size).toBe(0);
  });

  it('judges the distance when it builds, not when a row joined', () => {
    let view = 0;
    const { add, runTasks } = fakeQueue((index) => Math.abs(index - view), 20);
    [0, 1, 8, 9].forEach(add);
    // The list scrolled to row 9 before the queue's task came.
    view = 9;
    expect(runTasks()).toEqual([[9], [8], [1], [0]]);
  });

  it('never builds a row whose cell left before its turn', () => {
    const { add, runTasks, built } = fakeQueue(() => 0);
    const leave = add(1);
    add(2);
    leave();
    runTasks();
    expect(built).toEqual([2]);
  });

  it('asks for one task however many rows join before it runs', () => {
    const { add, runTasks } = fakeQueue(() => 0, 1);
    [1, 2, 3].forEach(add);
    expect(runTasks()).toEqual([[1, 2, 3]]);
  });
});

describe('sameRow', () => {
  function Row(_props: { value: unknown; index: number }) {
    return null;
  }
  function Other(_props: { value: unknown; index: number }) {
    return null;
  }
  const value = { id: 1 };
  const row = (props: { value: unknown; index: number }, type = Row) => createElement(type, props);

  it.each<[string, unknown, unknown, boolean]>([
    ['the same props', row({ value, index: 1 }), row({ value, index: 1 }), true],
    ['another row value', row({ value, index: 1 }), row({ value: { id: 1 }, index: 1 }), false],
    ['another index', row({ value, index: 1 }), row({ value, index: 2 }), false],
    ['another component', row({ value, index: 1 }), row({ value, index: 1 }, Other), false],
    // The list's cell holds the row and its separator.
    [
      'with no separators',
      [row({ value, index: 1 }), undefined],
      [row({ value, index: 1 }), undefined],
      true,
    ],
    [
      'a separator added',
      [row({ value, index: 1 }), undefined],
      [row({ value, index: 1 }), row({ value, index: 9 })],
      false,
    ],
    ['fewer children', [row({ value, index: 1 })], [row({ value, index: 1 }), undefined], false],
    ['nothing at all', null, null, true],
  ])('%s: %p', (_case, a, b, same) => {
    expect(sameRow(a as never, b as never)).toBe(same);
  });
});
