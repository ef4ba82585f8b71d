/*
 * Checks day texts and activity schedules against fixed moments in local time, so the results do
 * not depend on the machine's time zone.
 */
import { activityDays, dayText, openTime, parseDayText } from './dates';

/**
 * Takes months from 1 to 12, while Date counts them from 0.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

describe('day texts', () => {
  it.each([
    ['2025-03-07', true],
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-04-31', false],
    ['2025-13-01', false],
    ['2025-3-7', false],
    ['{ds}', false],
    ['', false],
  ])('%j is a real day: %s', (text, real) => {
    // Date itself would roll 2025-02-29 over to 1 March; such a text must give null, and a real
    // day must survive the round trip.
    const date = parseDayText(text);
    expect(date !== null).toBe(real);
    if (date) expect(dayText(date)).toBe(text);
  });
});

describe('activity schedules', () => {
  it.each([
    ['the 31st of next month in January', local(2025, 1, 30), 1, 31, '2025-02-28'],
    ['the 31st of next month in a leap year', local(2024, 1, 10), 1, 31, '2024-02-29'],
    ['next month across the year end', local(2025, 12, 5), 1, 15, '2026-01-15'],
    ['a day of this month', local(2025, 6, 20), 0, 3, '2025-06-03'],
  ])('puts %s on its day', (_label, now, monthOffset, dayOfMonth, day) => {
    // 20 * 60 + 30 is minute 1230, or 20:30. Day 31 falls back to the last day of a shorter month.
    const open = openTime({ monthOffset, dayOfMonth, minuteOfDay: 20 * 60 + 30, spanDays: 1 }, now);
    expect(dayText(open)).toBe(day);
    expect([open.getHours(), open.getMinutes()]).toEqual([20, 30]);
  });

  it('counts days from today, across a month end', () => {
    // 30 January plus 2 days is 1 February, and the span of 3 includes that day. The late hour of
    // 23:59 must not push it further.
    const schedule = { dayOffset: 2, minuteOfDay: 600, spanDays: 3 };
    expect(activityDays(schedule, local(2025, 1, 30, 23, 59))).toEqual([
      '2025-02-01',
      '2025-02-02',
      '2025-02-03',
    ]);
  });

  it('follows the clock: the same schedule gives other days later', () => {
    const schedule = { dayOffset: 0, minuteOfDay: 0, spanDays: 1 };
    expect(activityDays(schedule, local(2025, 1, 1))).toEqual(['2025-01-01']);
    expect(activityDays(schedule, local(2025, 8, 9))).toEqual(['2025-08-09']);
  });
});
