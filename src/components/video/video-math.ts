/** Geometry of the video progress bar, kept pure so seeking is testable without a player. */

export interface ProgressParts {
  /** Share of the bar played, 0 to 1. */
  played: number;
  /** Share of the bar buffered, 0 to 1 (never less than the played share). */
  buffered: number;
}

const clamp01 = (value: number) => Math.min(Math.max(value, 0), 1);

/** The played and buffered shares of a clip `duration` seconds long; nothing for no duration. */
export function progressParts(current: number, buffered: number, duration: number): ProgressParts {
  if (!(duration > 0)) return { played: 0, buffered: 0 };
  const played = clamp01(current / duration);
  // Players report -1 (or 0) for "unknown"; what has played has been loaded.
  return { played, buffered: Math.max(played, clamp01(buffered / duration)) };
}

/** The time a finger at `x` on a bar `width` wide seeks to, held inside the clip. */
export function seekTime(x: number, width: number, duration: number): number {
  if (!(width > 0) || !(duration > 0)) return 0;
  return clamp01(x / width) * duration;
}
