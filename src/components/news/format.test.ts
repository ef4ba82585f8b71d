import { formatTime, formatView } from './format';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('formatTime', () => {
  // Local noon, so "two days ago" is 21 August whatever the machine's time zone.
  const now = new Date(2020, 7, 23, 12, 0, 0).getTime();
  const ago = (ms: number) => ({ pubTime: new Date(now - ms) });

  it.each([
    { label: 'one millisecond short of a minute ago', ms: MINUTE - 1, expected: '刚刚' },
    { label: 'exactly a minute ago', ms: MINUTE, expected: '1分钟前' },
    { label: 'one millisecond short of an hour ago', ms: HOUR - 1, expected: '59分钟前' },
    { label: 'exactly an hour ago', ms: HOUR, expected: '1小时前' },
    { label: 'one millisecond short of a day ago', ms: DAY - 1, expected: '23小时前' },
    { label: 'exactly a day ago', ms: DAY, expected: '昨天' },
    { label: 'one millisecond short of two days ago', ms: 2 * DAY - 1, expected: '昨天' },
    { label: 'exactly two days ago', ms: 2 * DAY, expected: '08-21' },
    { label: 'a second from now', ms: -1000, expected: '刚刚' },
    { label: 'a year from now', ms: -365 * DAY, expected: '刚刚' },
  ])('$label gives $expected', ({ ms, expected }) => {
    expect(formatTime(ago(ms), now)).toBe(expected);
  });

  it('shows month and day with two digits each, in local time', () => {
    const pubTime = new Date(2019, 0, 5, 23, 59, 0);
    expect(formatTime({ pubTime }, new Date(2020, 0, 1))).toBe('01-05');
  });

  it('counts elapsed time, not calendar days', () => {
    // 23:00 the evening before is only one hour ago at midnight.
    const pubTime = new Date(2020, 7, 22, 23, 0, 0);
    expect(formatTime({ pubTime }, new Date(2020, 7, 23, 0, 0, 0))).toBe('1小时前');
  });

  it.each([
    ['no item', undefined],
    ['a null item', null],
    ['an item without a time', {}],
  ])('gives 未知 for %s', (_label, item) => {
    expect(formatTime(item, now)).toBe('未知');
  });

  it('takes the current time when none is given', () => {
    expect(formatTime({ pubTime: new Date(Date.now() - 3 * HOUR - 5) })).toBe('3小时前');
  });
});

describe('formatView', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [255000, '25.5万'],
  ])('%d views show as %s', (viewCnt, expected) => {
    expect(formatView({ viewCnt })).toBe(expected);
  });

  it.each([
    ['no item', undefined],
    ['an item without a count', {}],
  ])('gives 0 for %s', (_label, item) => {
    expect(formatView(item)).toBe('0');
  });
});
