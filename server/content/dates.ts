/*
 * Seeded content carries its times relative to the server's clock (minutes ago, days from today,
 * a day of this or next month), so the content looks current whenever the server runs. Days are
 * the server's local calendar days, written "YYYY-MM-DD" as the app writes them.
 */

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of `date` as "YYYY-MM-DD". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of a "YYYY-MM-DD" text, or null when the text is not a real day. */
export function parseDayText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Rejects "2024-02-30" and the like, which Date would roll into the next month.
  return dayText(date) === text ? date : null;
}

/** Local "YYYY-MM-DD HH:mm" of a time in ms, for the content pages. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** When an activity opens, relative to today or to the start of this or a later month. */
export type ActivitySchedule =
  | { dayOffset: number; minuteOfDay: number; spanDays: number }
  | { monthOffset: number; dayOfMonth: number; minuteOfDay: number; spanDays: number };

/**
 * The opening time of a scheduled activity as of `now`. A day of the month past the month's end
 * falls on its last day, so "the 31st" exists in every month.
 */
export function openTime(schedule: ActivitySchedule, now: number): Date {
  const today = new Date(now);
  const hours = Math.floor(schedule.minuteOfDay / 60);
  const minutes = schedule.minuteOfDay % 60;
  if ('dayOffset' in schedule) {
    return new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + schedule.dayOffset,
      hours,
      minutes,
    );
  }
  const year = today.getFullYear();
  const month = today.getMonth() + schedule.monthOffset;
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(schedule.dayOfMonth, lastDay), hours, minutes);
}

/** The days an activity runs on: its opening day and the `spanDays - 1` days after it. */
export function activityDays(schedule: ActivitySchedule, now: number): string[] {
  const open = openTime(schedule, now);
  const days: string[] = [];
  for (let i = 0; i < Math.max(1, schedule.spanDays); i++) {
    days.push(dayText(new Date(open.getFullYear(), open.getMonth(), open.getDate() + i)));
  }
  return days;
}
