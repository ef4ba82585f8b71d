/**
 * Pure date arithmetic of the month/week calendar. Days are `Date`s at local midnight; weeks
 * start on Sunday. Nothing here knows about views.
 */

export type CalendarFormat = 'month' | 'week';

/** Local midnight of the calendar day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export function isSameDay(a: Date | undefined, b: Date | undefined): boolean {
  return (
    a !== undefined &&
    b !== undefined &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The Sunday on or before `date`. */
export function weekStart(date: Date): Date {
  return addDays(startOfDay(date), -date.getDay());
}

/** The first day of the month of `date`. */
export function monthStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/**
 * The weeks shown for the month of `date`: from the Sunday on or before its first day to the
 * Saturday on or after its last, seven days a row; days of the neighbouring months fill the ends.
 */
export function monthGrid(date: Date): Date[][] {
  const first = monthStart(date);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
  const weeks: Date[][] = [];
  for (let start = weekStart(first); start <= last; start = addDays(start, 7)) {
    weeks.push(weekDays(start));
  }
  return weeks;
}

/** The seven days of the week that starts on `sunday`. */
export function weekDays(sunday: Date): Date[] {
  return Array.from({ length: 7 }, (_, i) => addDays(sunday, i));
}

/** The Sundays of every week that holds a day from `first` to `last`, in order. */
export function weeksInRange(first: Date, last: Date): Date[] {
  const weeks: Date[] = [];
  const end = startOfDay(last);
  for (let start = weekStart(first); start <= end; start = addDays(start, 7)) weeks.push(start);
  return weeks;
}

/** The first days of every month from the month of `first` to that of `last`, in order. */
export function monthsInRange(first: Date, last: Date): Date[] {
  const months: Date[] = [];
  for (let m = monthStart(first); m <= last; m = new Date(m.getFullYear(), m.getMonth() + 1, 1)) {
    months.push(m);
  }
  return months;
}

/** Whether `day` lies before the first or after the last day of the range (days compared whole). */
export function isOutOfRange(day: Date, first: Date, last: Date): boolean {
  const d = startOfDay(day).getTime();
  return d < startOfDay(first).getTime() || d > startOfDay(last).getTime();
}

/** The pages a format shows: the months of the range, or its weeks (each by its first day). */
export function pagesOf(format: CalendarFormat, first: Date, last: Date): Date[] {
  return format === 'month' ? monthsInRange(first, last) : weeksInRange(first, last);
}

/** The page of `format` that shows `day`, clamped to the range's pages. */
export function pageIndexOf(format: CalendarFormat, day: Date, first: Date, last: Date): number {
  const pages = pagesOf(format, first, last);
  const start = format === 'month' ? monthStart(day) : weekStart(day);
  const index = pages.findIndex((page) => isSameDay(page, start));
  if (index >= 0) return index;
  return start < pages[0] ? 0 : pages.length - 1;
}

/**
 * The focused day once page `index` is shown: the page's first day within the range, or the
 * `keep` day when that is on the page (so paging back to the selected day's page keeps it).
 */
export function focusForPage(
  format: CalendarFormat,
  index: number,
  first: Date,
  last: Date,
  keep?: Date,
): Date {
  const pages = pagesOf(format, first, last);
  const page = pages[Math.min(Math.max(index, 0), pages.length - 1)];
  if (keep !== undefined && pageIndexOf(format, keep, first, last) === index) return keep;
  return page < startOfDay(first) ? startOfDay(first) : page;
}

/** The header's title: year + "年" + month + "月", without leading zeros. */
export function monthTitle(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月`;
}

export const WEEKDAY_LABELS = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** The key of a calendar day in the event map: day × 1000000 + month × 10000 + year. */
export function dayHash(date: Date): number {
  return date.getDate() * 1000000 + (date.getMonth() + 1) * 10000 + date.getFullYear();
}

/** Local midnight of a "YYYY-MM-DD" text, or undefined when the text names no real day. */
export function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  // "2024-02-30" would roll into March.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** One calendar mark, holding the day text it was made from. */
export interface CalendarEvent {
  readonly day: string;
}

/** The event map: one list of one event per marked day; texts that name no day are skipped. */
export function buildEventMap(days: readonly string[]): Map<number, CalendarEvent[]> {
  const events = new Map<number, CalendarEvent[]>();
  for (const text of days) {
    const date = parseDay(text);
    if (date !== undefined) events.set(dayHash(date), [{ day: text }]);
  }
  return events;
}

/** How a day cell looks. */
export interface DayCellState {
  /** Belongs to a neighbouring month of the month page. */
  filler: boolean;
  /** Outside the calendar's range: greyed and not selectable. */
  outside: boolean;
  today: boolean;
  selected: boolean;
}

export function dayCellState(
  day: Date,
  opts: { month?: Date; first: Date; last: Date; today: Date; selected?: Date },
): DayCellState {
  return {
    filler: opts.month !== undefined && day.getMonth() !== opts.month.getMonth(),
    outside: isOutOfRange(day, opts.first, opts.last),
    today: isSameDay(day, opts.today),
    selected: isSameDay(day, opts.selected),
  };
}
