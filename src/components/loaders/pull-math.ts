/**
 * The geometry and the states of the paged list's pull-down header, shared by the phone gesture
 * (where these run as worklets on the UI thread) and the browser's pointer tracking. Plain
 * numbers and texts only.
 */

/** Height of the pull-down header; pulling it fully into view arms the refresh. */
export const HEADER_HEIGHT = 60;
/** The header follows the finger at half its speed. */
export const PULL_FRICTION = 0.5;
/** How far the content can be pulled down, however far the finger goes. */
export const MAX_PULL = HEADER_HEIGHT * 3;
/** A drag must travel this far down before it pulls; as far up and it is left to the list. */
export const PULL_SLOP = 10;
/** How long the header takes to slide to where it rests. */
export const SETTLE_MS = 200;

/**
 * idle: pulled less than the header; armed: pulled far enough, release to refresh;
 * refreshing: the animation runs and the load is on its way; completed / failed: the "done"
 * states, shown briefly before the header closes.
 */
export type HeaderState = 'idle' | 'armed' | 'refreshing' | 'completed' | 'failed';

/** The two states a drag moves the header between. */
export type DragState = Extract<HeaderState, 'idle' | 'armed'>;

/** How far the content moves down for a finger `translationY` below where it went down. */
export function pullOffset(translationY: number): number {
  'worklet';
  return Math.min(MAX_PULL, Math.max(0, translationY * PULL_FRICTION));
}

/** What the header says while the content is pulled down by `offset`. */
export function dragState(offset: number): DragState {
  'worklet';
  return offset >= HEADER_HEIGHT ? 'armed' : 'idle';
}

/**
 * Whether a drag that has moved `dy` (down is positive) since it began is a pull yet: "pull"
 * once it went far enough down, "list" once it went as far up, "undecided" before.
 */
export function dragOwner(dy: number): 'pull' | 'list' | 'undecided' {
  if (dy >= PULL_SLOP) return 'pull';
  if (dy <= -PULL_SLOP) return 'list';
  return 'undecided';
}

/** A new pull can start only while no refresh is under way. */
export function canPull(state: HeaderState): boolean {
  return state === 'idle' || state === 'armed';
}
