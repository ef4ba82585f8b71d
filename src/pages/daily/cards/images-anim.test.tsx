/*
 * Plays the frame animation on a fake clock and reads the current frame number from the test ID of
 * the picture on screen. `setTimeout` is also spied on, so tests can count how many frame updates
 * were scheduled and show that the clock stops or never starts.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ImagesAnim, buildAnimA } from './images-anim';

/** The frame number on screen, or undefined when the view is empty. */
const shownFrame = (): number | undefined => {
  const frame = screen.queryByTestId(/^images-anim-frame-/);
  // The number is whatever follows the last dash: `images-anim-frame-12` gives 12.
  return frame === null ? undefined : Number(String(frame.props.testID).split('-').pop());
};

/** How many frame updates were scheduled (the clock's timers, told apart by their interval). */
const frameTimers = (interval: number) =>
  (setTimeout as unknown as jest.Mock).mock.calls.filter((call) => call[1] === interval).length;

const advance = async (ms: number) => {
  await act(async () => jest.advanceTimersByTime(ms));
};

describe('ImagesAnim', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Spied on after the fake timers are installed, so the spy wraps the fake `setTimeout` that
    // the component calls.
    jest.spyOn(global, 'setTimeout');
  });
  afterEach(() => jest.useRealTimers());

  it('plays the 16 particle frames once, 120 ms apart, then stays empty', async () => {
    await render(buildAnimA());
    // Frame 1 is set by the mount effect, so it shows before any time passes. With the 18 steps
    // below that makes 19 readings: 16 frames and 3 empty ones.
    const seen: (number | undefined)[] = [shownFrame()];
    for (let i = 0; i < 18; i++) {
      await advance(120);
      seen.push(shownFrame());
    }
    // Frame n at (n − 1) × 120 ms; from 1920 ms on, nothing.
    expect(seen).toEqual([
      ...Array.from({ length: 16 }, (_, i) => i + 1),
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('holds each frame for the whole interval, showing its picture', async () => {
    await render(buildAnimA());
    await advance(119);
    expect(shownFrame()).toBe(1);
    await advance(1);
    expect(shownFrame()).toBe(2);
    const image = screen.getByTestId('images-anim-frame-2');
    expect(JSON.stringify(image.props.source)).toContain('assets/frame/LiziA/2.png');
  });

  it('stops its clock when removed and starts from frame 1 when shown again', async () => {
    const { unmount } = await render(buildAnimA());
    await advance(600);
    // Five intervals fit in 600 ms, so the sixth frame is showing.
    expect(shownFrame()).toBe(6);
    await act(async () => unmount());
    // Counted after unmounting: a clock still running would schedule about eight more updates in
    // the next 1000 ms.
    const scheduled = frameTimers(120);
    await advance(1000);
    expect(frameTimers(120)).toBe(scheduled);

    await render(buildAnimA());
    expect(shownFrame()).toBe(1);
  });

  it('shows a gap for a missing frame number and keeps counting', async () => {
    const frames = new Map([
      [1, 101],
      [3, 103],
    ]);
    await render(<ImagesAnim frames={frames} interval={50} />);
    expect(shownFrame()).toBe(1);
    await advance(50);
    // The counter reaches 2, which has no picture, and still moves on to 3.
    expect(shownFrame()).toBeUndefined();
    await advance(50);
    expect(shownFrame()).toBe(3);
  });

  it('does nothing without frames', async () => {
    await render(<ImagesAnim frames={new Map()} interval={77} />);
    await advance(500);
    expect(shownFrame()).toBeUndefined();
    // An interval of 77 sets this clock apart from other timers; with no frames it returns before
    // scheduling anything.
    expect(frameTimers(77)).toBe(0);
  });
});
