import { columnWidth, columnWindow } from './column-math';
import {
  NO_WHEEL,
  releaseSpeed,
  WHEEL_QUIET_MS,
  swipeStep,
  wheelPixels,
  wheelStep,
  type WheelGesture,
  type WheelInput,
} from './swipe-math';

describe('swipeStep', () => {
  // A 480-wide page: a quarter is 120.
  it.each`
    case                                      | dx      | vx      | step
    ${'a short slow drag stays'}              | ${-100} | ${-0.1} | ${0}
    ${'past a quarter leftwards: next'}       | ${-130} | ${0}    | ${1}
    ${'past a quarter rightwards: previous'}  | ${130}  | ${0}    | ${-1}
    ${'exactly a quarter stays'}              | ${-120} | ${0}    | ${0}
    ${'a short flick leftwards: next'}        | ${-30}  | ${-0.5} | ${1}
    ${'a short flick rightwards: previous'}   | ${30}   | ${0.5}  | ${-1}
    ${'a flick back against the drag stays'}  | ${-60}  | ${0.8}  | ${0}
    ${'a long drag flicked back still turns'} | ${-200} | ${0.8}  | ${1}
    ${'no movement, however fast, stays'}     | ${0}    | ${2}    | ${0}
  `('$case', ({ dx, vx, step }: { dx: number; vx: number; step: number }) => {
    expect(swipeStep(dx, vx, 480)).toBe(step);
  });

  it('turns only on a flick while the page has no width yet', () => {
    expect(swipeStep(-300, 0, 0)).toBe(0);
    expect(swipeStep(-300, -1, 0)).toBe(1);
  });
});

describe('releaseSpeed', () => {
  it.each`
    case                                 | vx      | since  | speed
    ${'a release while moving keeps it'} | ${-0.8} | ${16}  | ${-0.8}
    ${'at the limit it still counts'}    | ${0.5}  | ${100} | ${0.5}
    ${'a rest before letting go drops'}  | ${-0.8} | ${101} | ${0}
  `('$case', ({ vx, since, speed }: { vx: number; since: number; speed: number }) => {
    expect(releaseSpeed(vx, since)).toBe(speed);
  });
});

describe('wheelStep', () => {
  /** Feeds events in order and collects the steps they make. */
  function run(events: WheelInput[], start: WheelGesture = NO_WHEEL): number[] {
    let gesture = start;
    return events.map((e) => {
      const next = wheelStep(gesture, e);
      gesture = next.gesture;
      return next.step;
    });
  }
  /** A trackpad swipe: `n` events 16 ms apart, each `dx` sideways. */
  const swipe = (from: number, n: number, dx: number, dy = 0): WheelInput[] =>
    Array.from({ length: n }, (_, i) => ({ dx, dy, at: from + i * 16 }));

  it('turns once when the travel passes the threshold, then glides without turning', () => {
    const steps = run(swipe(1000, 40, 12));
    expect(steps.filter((s) => s !== 0)).toEqual([1]);
    // 12 + 12 = 24 is short of the threshold; the third event reaches 36.
    expect(steps.indexOf(1)).toBe(2);
  });

  it('turns backwards for a rightward swipe', () => {
    expect(run(swipe(0, 10, -20)).filter((s) => s !== 0)).toEqual([-1]);
  });

  it('a second gesture after a pause turns again; one within the pause does not', () => {
    const first = swipe(0, 10, 20);
    const end = first[first.length - 1].at;
    const soon = swipe(end + WHEEL_QUIET_MS - 50, 10, 20);
    const later = swipe(end + WHEEL_QUIET_MS - 50 + 9 * 16 + WHEEL_QUIET_MS + 1, 10, 20);
    const steps = run([...first, ...soon, ...later]);
    expect(steps.filter((s) => s !== 0)).toEqual([1, 1]);
    expect(steps.slice(first.length, first.length + soon.length).every((s) => s === 0)).toBe(true);
  });

  it('vertical scrolling never turns, however far it goes', () => {
    expect(run(swipe(0, 50, 10, 40)).every((s) => s === 0)).toBe(true);
  });

  it('small sideways jitters that never add up turn nothing', () => {
    const jitter = Array.from({ length: 30 }, (_, i) => ({
      dx: i % 2 === 0 ? 10 : -10,
      dy: 0,
      at: i * 16,
    }));
    expect(run(jitter).every((s) => s === 0)).toBe(true);
  });

  it('one big mouse-wheel notch turns at once', () => {
    expect(run([{ dx: 100, dy: 0, at: 5 }])).toEqual([1]);
  });
});

describe('wheelPixels', () => {
  it.each`
    deltaMode | deltaX | dx
    ${0}      | ${3}   | ${3}
    ${1}      | ${3}   | ${48}
    ${2}      | ${1}   | ${400}
  `('mode $deltaMode scales $deltaX to $dx pixels', ({ deltaMode, deltaX, dx }) => {
    expect(wheelPixels({ deltaX, deltaY: -deltaX, deltaMode })).toEqual({ dx, dy: -dx });
  });
});

describe('the column window', () => {
  const window = (width: number) => ({ width, height: 800, scale: 2, fontScale: 1 });

  it.each`
    width   | seen
    ${320}  | ${320}
    ${480}  | ${480}
    ${481}  | ${480}
    ${1280} | ${480}
  `('a $width-wide window lays out $seen wide', ({ width, seen }) => {
    expect(columnWidth(width)).toBe(seen);
    expect(columnWindow(window(width))).toEqual({ ...window(width), width: seen });
  });

  it('hands a phone-width window back as it is', () => {
    const phone = window(375);
    expect(columnWindow(phone)).toBe(phone);
  });
});
