/*
 * Drives `usePointerPull` with hand-made pointer events on a fake node and checks which of its
 * start, move and end handlers run. `setup` renders the hook on a fresh node with mock handlers,
 * and `pointer` then dispatches one event at a time. The hook keeps the gesture's state between
 * events, so the order of the calls within a test matters.
 */
import { renderHook } from '@testing-library/react-native';

import { usePointerPull, type PointerPullHandlers } from './web-pull';

/** A stand-in for the list's DOM node: real event dispatch, recorded pointer captures. */
class FakeNode extends EventTarget {
  captured: number[] = [];
  setPointerCapture(id: number) {
    this.captured.push(id);
  }
}

function pointer(
  node: FakeNode,
  type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel',
  clientY: number,
  { id = 1, pointerType = 'touch', button = 0, isPrimary = true } = {},
) {
  // A plain Event has no pointer fields, so they are assigned onto it before dispatch.
  const event = Object.assign(new Event(type), {
    pointerId: id,
    clientY,
    pointerType,
    button,
    isPrimary,
  });
  node.dispatchEvent(event);
}

async function setup(enabled = true) {
  const node = new FakeNode();
  const handlers = {
    onStart: jest.fn(),
    onMove: jest.fn(),
    onEnd: jest.fn(),
  };
  // One target object serves all renders of the hook, so a rerender changes only the props.
  const target = { current: node };
  const hook = await renderHook((props: PointerPullHandlers) => usePointerPull(target, props), {
    initialProps: { enabled, ...handlers },
  });
  return { node, ...handlers, hook };
}

describe('usePointerPull', () => {
  it('turns a downward drag into a pull once it passes the slop', async () => {
    const { node, onStart, onMove, onEnd } = await setup();
    pointer(node, 'pointerdown', 100);
    // 9 px down is still short of the slop; the move to 110 makes it 10 and starts the pull.
    pointer(node, 'pointermove', 109);
    expect(onStart).not.toHaveBeenCalled();
    pointer(node, 'pointermove', 110);
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(node.captured).toEqual([1]);
    // The move that starts the pull also reports an offset: 110 - 100 = 10 gives 5, then 300 - 100
    // = 200 gives 100.
    pointer(node, 'pointermove', 300);
    // Offsets from where the pointer went down, at half the finger's speed.
    expect(onMove.mock.calls).toEqual([[5], [100]]);
    pointer(node, 'pointerup', 300);
    expect(onEnd).toHaveBeenCalledWith(true);
  });

  it('leaves an upward drag to the list, even when it turns down later', async () => {
    const { node, onStart, onMove, onEnd } = await setup();
    pointer(node, 'pointerdown', 100);
    // 10 px up gives the gesture to the list for good: the next move, 200 px below the start,
    // would otherwise pull.
    pointer(node, 'pointermove', 90);
    pointer(node, 'pointermove', 300);
    pointer(node, 'pointerup', 300);
    expect(onStart).not.toHaveBeenCalled();
    expect(onMove).not.toHaveBeenCalled();
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('reports a pull the browser took over as not completed', async () => {
    const { node, onEnd } = await setup();
    pointer(node, 'pointerdown', 100);
    pointer(node, 'pointermove', 250);
    pointer(node, 'pointercancel', 250);
    expect(onEnd).toHaveBeenCalledWith(false);
  });

  it('ends nothing for a tap that never became a pull', async () => {
    const { node, onEnd } = await setup();
    pointer(node, 'pointerdown', 100);
    // 4 px stays within the slop, so no pull starts and the release has nothing to end.
    pointer(node, 'pointermove', 104);
    pointer(node, 'pointerup', 104);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('ignores other pointers, secondary mouse buttons and drags that start while it is off', async () => {
    const { node, onStart, hook, onMove, onEnd } = await setup();
    pointer(node, 'pointerdown', 100, { pointerType: 'mouse', button: 2 });
    pointer(node, 'pointermove', 300, { pointerType: 'mouse', button: 2 });

    pointer(node, 'pointerdown', 100, { id: 1 });
    // Pointer 2 moves far enough to pull, but the gesture belongs to pointer 1. Pointer 1 is
    // lifted before the rerender so that no press is left over for the disabled case.
    pointer(node, 'pointermove', 300, { id: 2 });
    pointer(node, 'pointerup', 300, { id: 2 });
    expect(onStart).not.toHaveBeenCalled();
    pointer(node, 'pointerup', 100, { id: 1 });

    // The same mocks are passed again, so calls from before and after the switch count together.
    await hook.rerender({ enabled: false, onStart, onMove, onEnd });
    pointer(node, 'pointerdown', 100);
    pointer(node, 'pointermove', 300);
    expect(onStart).not.toHaveBeenCalled();
    expect(onMove).not.toHaveBeenCalled();
  });

  it('stops listening when it goes away', async () => {
    const { node, onStart, hook } = await setup();
    // The node outlives the hook and can still dispatch, so a listener left on it would call
    // `onStart`.
    await hook.unmount();
    pointer(node, 'pointerdown', 100);
    pointer(node, 'pointermove', 300);
    expect(onStart).not.toHaveBeenCalled();
  });
});
