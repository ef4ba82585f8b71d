import { PageCache, registerPageCache } from '../../components/loaders/page-cache';
import type { Activity } from '../../models';

/** The activity days, the hot activities, the selected day's activities. */
export type ActivityResults = [string[], Activity[], Activity[]];

/** The last full load of the activity body; day taps update its slots 1 and 2 in place. */
export const activityCache = registerPageCache(new PageCache<ActivityResults>());

// Every activity day answered so far in this process, each once: every reload answers the same
// two months again, and a list that grew with each answer would slow every redraw of the dots.
const knownDays = new Set<string>();

/** Adds the answered days to the process-wide list and returns the whole list. */
export function addActivityDays(days: readonly string[]): string[] {
  for (const day of days) knownDays.add(day);
  return [...knownDays];
}

export function activityDays(): string[] {
  return [...knownDays];
}

/** Forgets the process-wide list, as a new process would. */
export function resetActivityDays(): void {
  knownDays.clear();
}
