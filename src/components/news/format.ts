/** The texts of the meta line under every content item: view count and publication time. */

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
/** Two days less one millisecond: anything older shows its date. */
const YESTERDAY_END = 172_799_999;

/** Anything with a publication time (news, topics, activities). */
export interface Timed {
  pubTime?: Date;
}

/** Anything with a view count. */
export interface Viewed {
  viewCnt?: number;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * How long ago the item was published. Days count elapsed time, not calendar days, so an item
 * from late last night still reads as hours ago in the morning.
 */
export function formatTime(item?: Timed | null, now: Date | number = Date.now()): string {
  const time = item?.pubTime;
  if (!time) return '未知';
  const ms = Math.trunc(typeof now === 'number' ? now : now.getTime()) - Math.trunc(time.getTime());
  if (ms < MINUTE) return '刚刚';
  if (ms < HOUR) return `${Math.floor(ms / MINUTE)}分钟前`;
  if (ms < DAY) return `${Math.floor(ms / HOUR)}小时前`;
  if (ms > YESTERDAY_END) return `${pad2(time.getMonth() + 1)}-${pad2(time.getDate())}`;
  return '昨天';
}

/** The view count, in units of ten thousand ("万") from 10000 up. */
export function formatView(item?: Viewed | null): string {
  const count = item?.viewCnt;
  if (count === undefined || count === null) return '0';
  if (count < 10_000) return String(count);
  return `${(count / 10_000).toFixed(1)}万`;
}
