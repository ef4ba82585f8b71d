import { progressParts, seekTime } from './video-math';

describe('video progress bar', () => {
  it.each([
    // current, buffered, duration → played, buffered
    [0, 0, 3, 0, 0],
    [1.5, 2.4, 3, 0.5, 0.8],
    [3, 3, 3, 1, 1],
    // unknown buffering (-1) never shows less than what has played
    [1.5, -1, 3, 0.5, 0.5],
    // players may run a little past the end
    [3.2, 3.5, 3, 1, 1],
    // no duration yet
    [1, 1, 0, 0, 0],
    [1, 1, Number.NaN, 0, 0],
  ])('at %s s with %s s buffered of %s s', (current, buffered, duration, played, loaded) => {
    const parts = progressParts(current, buffered, duration);
    expect(parts.played).toBeCloseTo(played, 6);
    expect(parts.buffered).toBeCloseTo(loaded, 6);
  });

  it.each([
    [0, 300, 3, 0],
    [150, 300, 3, 1.5],
    [300, 300, 3, 3],
    // a drag past either end holds at that end
    [-40, 300, 3, 0],
    [420, 300, 3, 3],
    // before layout or before the clip is known nothing is sought
    [150, 0, 3, 0],
    [150, 300, 0, 0],
  ])('a finger at %s on a bar %s wide seeks a %s s clip to %s s', (x, width, duration, time) => {
    expect(seekTime(x, width, duration)).toBeCloseTo(time, 6);
  });
});
