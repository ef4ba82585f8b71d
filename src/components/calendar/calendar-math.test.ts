import { dragOffset, dragOutcome, EDGE_RESISTANCE } from './calendar-gesture';
import {
  buildEventMap,
  dayCellState,
  dayHash,
  focusForPage,
  isOutOfRange,
  monthGrid,
  monthTitle,
  pageIndexOf,
  parseDay,
  weeksInRange,
} from './calendar-math';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const text = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

describe('month grid', () => {
  it.each([
    // A month starting on Sunday needs no filler before it; February 2026 fills exactly 4 weeks.
    ['starting on Sunday', day(2026, 2, 10), 4, '2026-2-1', '2026-2-28'],
    // Starting on Saturday: six Oct-Nov fillers first, and the 30th opens a sixth row.
    ['starting on Saturday', day(2025, 11, 20), 6, '2025-10-26', '2025-12-6'],
    ['February of a leap year', day(2024, 2, 1), 5, '2024-1-28', '2024-3-2'],
    ['December', day(2026, 12, 31), 5, '2026-11-29', '2027-1-2'],
  ])('lays out a month %s', (_label, date, rows, firstCell, lastCell) => {
    const weeks = monthGrid(date);
    expect(weeks).toHaveLength(rows);
    expect(weeks.every((w) => w.length === 7 && w[0].getDay() === 0)).toBe(true);
    const cells = weeks.flat();
    expect(text(cells[0])).toBe(firstCell);
    expect(text(cells[cells.length - 1])).toBe(lastCell);
    // Consecutive days, so no day is missing or doubled (daylight-saving changes included).
    cells.slice(1).forEach((cell, i) => {
      expect(Math.round((cell.getTime() - cells[i].getTime()) / 86400000)).toBe(1);
    });
  });

  it('holds the 29th in a leap February and not in an ordinary one', () => {
    const inMonth = (date: Date) =>
      monthGrid(date)
        .flat()
        .filter((d) => d.getMonth() === date.getMonth()).length;
    expect(inMonth(day(2024, 2, 1))).toBe(29);
    expect(inMonth(day(2025, 2, 1))).toBe(28);
  });
});

describe('weeks and pages in range', () => {
  // December to January: the range runs over the year's end.
  const first = day(2026, 12, 1);
  const last = day(2027, 1, 31);

  it('lists every week from the one holding the first day to the one holding the last', () => {
    const weeks = weeksInRange(first, last);
    expect(weeks.map(text)).toEqual([
      '2026-11-29',
      '2026-12-6',
      '2026-12-13',
      '2026-12-20',
      '2026-12-27',
      '2027-1-3',
      '2027-1-10',
      '2027-1-17',
      '2027-1-24',
      '2027-1-31',
    ]);
  });

  it('finds the page of a day in each format and clamps days beyond the range', () => {
    expect(pageIndexOf('month', day(2027, 1, 15), first, last)).toBe(1);
    expect(pageIndexOf('week', day(2026, 12, 1), first, last)).toBe(0);
    expect(pageIndexOf('week', day(2027, 1, 1), first, last)).toBe(4);
    expect(pageIndexOf('week', day(2027, 3, 1), first, last)).toBe(9);
    expect(pageIndexOf('month', day(2026, 10, 1), first, last)).toBe(0);
  });

  it('focuses the first day of a turned page within the range, or the kept day on its page', () => {
    // The first week starts on 29 November, before the range: the focus is 1 December.
    expect(text(focusForPage('week', 0, first, last))).toBe('2026-12-1');
    expect(text(focusForPage('month', 1, first, last))).toBe('2027-1-1');
    expect(text(focusForPage('month', 1, first, last, day(2027, 1, 20)))).toBe('2027-1-20');
    expect(text(focusForPage('month', 0, first, last, day(2027, 1, 20)))).toBe('2026-12-1');
  });

  it('titles the month without leading zeros', () => {
    expect(monthTitle(day(2027, 1, 5))).toBe('2027年1月');
    expect(monthTitle(day(2026, 12, 5))).toBe('2026年12月');
  });
});

describe('day states', () => {
  const first = day(2026, 12, 1);
  const last = day(2027, 1, 31);

  it('greys days outside the range, whatever their time of day', () => {
    expect(isOutOfRange(day(2026, 11, 30), first, last)).toBe(true);
    expect(isOutOfRange(new Date(2026, 11, 1, 23, 59), first, last)).toBe(false);
    expect(isOutOfRange(new Date(2027, 0, 31, 18), first, last)).toBe(false);
    expect(isOutOfRange(day(2027, 2, 1), first, last)).toBe(true);
  });

  it('tells fillers, today and the selected day apart', () => {
    const opts = {
      month: day(2026, 12, 1),
      first,
      last,
      today: new Date(2026, 11, 20, 9, 30),
      selected: new Date(2026, 11, 22, 15),
    };
    expect(dayCellState(day(2026, 12, 20), opts)).toEqual({
      filler: false,
      outside: false,
      today: true,
      selected: false,
    });
    expect(dayCellState(day(2026, 12, 22), opts).selected).toBe(true);
    // The January days that close December's grid are fillers yet within the range.
    expect(dayCellState(day(2027, 1, 2), opts)).toMatchObject({ filler: true, outside: false });
    expect(dayCellState(day(2026, 11, 29), opts)).toMatchObject({ filler: true, outside: true });
    // The week view has no fillers.
    expect(dayCellState(day(2027, 1, 2), { ...opts, month: undefined }).filler).toBe(false);
  });
});

describe('event map', () => {
  it('hashes a day as day × 1000000 + month × 10000 + year, the same for any time of it', () => {
    expect(dayHash(day(2026, 12, 5))).toBe(5122026);
    expect(dayHash(new Date(2027, 0, 31, 23, 59))).toBe(31012027);
    expect(dayHash(day(2026, 1, 12))).not.toBe(dayHash(day(2026, 12, 1)));
  });

  it('maps each marked day to one event holding its text and skips texts that are no day', () => {
    const events = buildEventMap(['2026-12-05', '2026-12-05', '2027-01-31', '2026-02-30', 'x']);
    expect([...events.keys()].sort()).toEqual([5122026, 31012027].sort());
    expect(events.get(dayHash(day(2026, 12, 5)))).toEqual([{ day: '2026-12-05' }]);
  });

  it('parses day texts strictly', () => {
    expect(parseDay('2024-02-29')?.getDate()).toBe(29);
    expect(parseDay('2025-02-29')).toBeUndefined();
    expect(parseDay('2025-13-01')).toBeUndefined();
  });
});

describe('calendar drags', () => {
  const base = { vx: 0, index: 0, count: 2, width: 375 };

  it.each([
    ['a short sideways drag stays', { dx: -60, dy: 5 }, { kind: 'page', index: 0 }],
    ['a long one to the left turns forward', { dx: -120, dy: 10 }, { kind: 'page', index: 1 }],
    ['a flick turns however short', { dx: -30, dy: 0, vx: -0.8 }, { kind: 'page', index: 1 }],
    ['no page before the first', { dx: 200, dy: 0 }, { kind: 'page', index: 0 }],
    ['an upward swipe folds to the week', { dx: 10, dy: -60 }, { kind: 'format', format: 'week' }],
    ['a downward one opens the month', { dx: -5, dy: 45 }, { kind: 'format', format: 'month' }],
    ['a short vertical move does nothing', { dx: 2, dy: 20 }, { kind: 'none' }],
  ])('%s', (_label, drag, outcome) => {
    expect(dragOutcome({ ...base, ...drag })).toEqual(outcome);
  });

  it('turns back from the last page and holds the pages back past either end', () => {
    expect(dragOutcome({ ...base, index: 1, dx: 150, dy: 0 })).toEqual({ kind: 'page', index: 0 });
    expect(dragOffset(-100, 0, 2, 375)).toBe(-100);
    expect(dragOffset(100, 0, 2, 375)).toBe(100 * EDGE_RESISTANCE);
    expect(dragOffset(-100, 1, 2, 375)).toBe(-375 - 100 * EDGE_RESISTANCE);
  });
});
