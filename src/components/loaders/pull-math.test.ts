/*
 * Feeds finger travel through the offset and then the state, and drag distances through the owner
 * rule, with cases on both sides of each limit.
 */
import { dragOwner, dragState, HEADER_HEIGHT, MAX_PULL, pullOffset } from './pull-math';

describe('pull geometry', () => {
  // Finger travel below the start → how far the content moves and what the header says.
  it.each<[number, number, string]>([
    [-40, 0, 'idle'],
    [0, 0, 'idle'],
    [60, 30, 'idle'],
    [119, 59.5, 'idle'],
    [120, HEADER_HEIGHT, 'armed'],
    [300, 150, 'armed'],
    [360, MAX_PULL, 'armed'],
    [1000, MAX_PULL, 'armed'],
  ])('a finger %p below its start moves the content %p (%s)', (finger, offset, state) => {
    // Half speed turns 119 into 59.5, just under the header's 60, while 120 gives exactly 60 and
    // arms.
    expect(pullOffset(finger)).toBe(offset);
    expect(dragState(pullOffset(finger))).toBe(state);
  });

  it.each<[number, string]>([
    [0, 'undecided'],
    [9.9, 'undecided'],
    [10, 'pull'],
    [-9.9, 'undecided'],
    [-10, 'list'],
  ])('a drag of %p belongs to the %s', (dy, owner) => {
    expect(dragOwner(dy)).toBe(owner);
  });
});
