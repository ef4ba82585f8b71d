import type { ActivityRow } from '../store/activities';
import { activityDays, openTime } from './dates';

/** An activity with its dates as of one moment. */
export interface DatedActivity {
  row: ActivityRow;
  open: number;
  /** "YYYY-MM-DD" days it runs on, in order. */
  days: string[];
}

export function dated(rows: ActivityRow[], now: number): DatedActivity[] {
  return rows.map((row) => ({
    row,
    open: openTime(row.schedule, now).getTime(),
    days: activityDays(row.schedule, now),
  }));
}

const byOpen = (a: DatedActivity, b: DatedActivity) => a.open - b.open || a.row.id - b.row.id;

/** Whether it runs on any day from `start` to `end` (inclusive "YYYY-MM-DD" texts). */
const overlaps = (a: DatedActivity, start: string, end: string) =>
  a.days.some((day) => day >= start && day <= end);

/** The days from `start` to `end` on which some activity runs, in order, each once. */
export function availableDays(activities: DatedActivity[], start: string, end: string): string[] {
  const days = new Set<string>();
  for (const a of activities)
    for (const day of a.days) if (day >= start && day <= end) days.add(day);
  return [...days].sort();
}

/** Hot activities running in the range, earliest first. */
export function hotActivities(
  activities: DatedActivity[],
  start: string,
  end: string,
): DatedActivity[] {
  return activities.filter((a) => a.row.hot && overlaps(a, start, end)).sort(byOpen);
}

/** Activities running on `day`, earliest first. */
export function activitiesOn(activities: DatedActivity[], day: string): DatedActivity[] {
  return activities.filter((a) => a.days.includes(day)).sort(byOpen);
}

/** The full list, latest first. */
export function latestFirst(activities: DatedActivity[]): DatedActivity[] {
  return [...activities].sort((a, b) => byOpen(b, a));
}

/** Those still running on `today` or later, earliest first. */
export function upcoming(activities: DatedActivity[], today: string): DatedActivity[] {
  return activities.filter((a) => (a.days.at(-1) ?? '') >= today).sort(byOpen);
}
