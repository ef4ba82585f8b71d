/**
 * Drives a view's responder handlers the way the responder system does for one finger: the
 * testing library sends no responder negotiation, so PanResponder views are driven here.
 */
import { act, type screen } from '@testing-library/react-native';

type HostView = ReturnType<typeof screen.getByTestId>;

type Handler = (event: unknown) => unknown;

export interface DragOptions {
  /** Take the responder when the view claims a move (a gesture view); false only watches. */
  grant?: boolean;
  /** Milliseconds between moves. */
  stepMs?: number;
}

/** A drag from (0, 0) through the given offsets; returns whether the view claimed it. */
export async function responderDrag(
  view: HostView,
  offsets: readonly { dx: number; dy: number }[],
  { grant = true, stepMs = 16 }: DragOptions = {},
): Promise<boolean> {
  const start = { x: 100, y: 100 };
  let current = { ...start };
  let previous = { ...start };
  let t = 1;
  const event = () => ({
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: current.x, pageY: current.y },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: start.x,
          startPageY: start.y,
          startTimeStamp: 0,
          currentPageX: current.x,
          currentPageY: current.y,
          currentTimeStamp: t,
          previousPageX: previous.x,
          previousPageY: previous.y,
          previousTimeStamp: t - stepMs,
        },
      ],
    },
  });
  const call = async (name: string) => {
    const handler = view.props[name] as Handler | undefined;
    let result: unknown;
    await act(async () => {
      result = handler?.(event());
    });
    return result;
  };
  await call('onStartShouldSetResponderCapture');
  let claimed = false;
  for (const offset of offsets) {
    previous = current;
    current = { x: start.x + offset.dx, y: start.y + offset.dy };
    t += stepMs;
    if (claimed) {
      await call('onResponderMove');
    } else if ((await call('onMoveShouldSetResponderCapture')) === true && grant) {
      claimed = true;
      await call('onResponderGrant');
      await call('onResponderMove');
    }
  }
  if (claimed) await call('onResponderRelease');
  return claimed;
}

/** Offsets of a straight drag by (dx, dy) in `steps` equal moves. */
export function straight(dx: number, dy: number, steps = 8): { dx: number; dy: number }[] {
  return Array.from({ length: steps }, (_, i) => ({
    dx: (dx * (i + 1)) / steps,
    dy: (dy * (i + 1)) / steps,
  }));
}
