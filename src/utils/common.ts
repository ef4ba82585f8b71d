import {
  isPermissionGranted,
  requestPermission,
  type PermissionKind,
} from '../platform/permissions';
import { applyStatusBarStyle, type StatusBarStyle } from '../platform/status-bar';

export type { PermissionKind } from '../platform/permissions';
export type { StatusBarStyle } from '../platform/status-bar';

// "T" is the last unit: larger sizes stay in terabytes rather than losing their unit.
const SIZE_UNITS = ['B', 'K', 'M', 'G', 'T'] as const;

/** Byte count as a short text: whole part of the value and its unit, no space ("5M"). */
export function formatSize(size?: number | null): string {
  if (size === undefined || size === null || size < 0.01) return '0M';
  let value = size;
  let unit = 0;
  while (value > 1024 && unit < SIZE_UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${Math.trunc(value)}${SIZE_UNITS[unit]}`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local calendar date as "YYYY-MM-DD" (the year is not padded). */
export function getDateStr(date: Date = new Date()): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * True when version `a` is newer than `b`. Parts are compared as texts: a longer part is the
 * greater (so "10" > "9" and any part > a missing one), equal lengths compare by code unit.
 */
export function versionCompare(a: string, b: string): boolean {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < pa.length; i++) {
    const x = pa[i];
    const y = pb[i] ?? '';
    if (x === y) continue;
    if (x.length !== y.length) return x.length > y.length;
    return x > y;
  }
  return false;
}

/**
 * The activity calendar's window: the first day of this month, the last day of next month (both
 * at local midnight) and now.
 */
export function getTwoMonths(): [Date, Date, Date] {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  // Day 0 of the month after next is the last day of next month; Date rolls the year over.
  const last = new Date(now.getFullYear(), now.getMonth() + 2, 0);
  return [first, last, now];
}

/** Wait `ms` milliseconds, then run `callback` when one is given. */
export async function delayed(ms: number, callback?: () => void): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve, ms));
  callback?.();
}

/** True when the permission is granted, asking the user first when it is not yet. */
export async function checkPermission(permission: PermissionKind): Promise<boolean> {
  if (await isPermissionGranted(permission)) return true;
  return requestPermission(permission);
}

let colorStack: StatusBarStyle[] = [];

/** Apply a status-bar style and push it; `reset` (tab pages) empties the stack first. */
export function setStatusBarColor(style: StatusBarStyle, reset = false): void {
  applyStatusBarStyle(style);
  if (reset) colorStack = [];
  colorStack.push(style);
}

/** Pop the closing page's style and re-apply the one below; an emptied stack changes nothing. */
export function restoreStatusBarColor(): void {
  if (colorStack.length === 0) return;
  colorStack.pop();
  const top = colorStack[colorStack.length - 1];
  if (top !== undefined) applyStatusBarStyle(top);
}

/** The applied styles, oldest first (a copy). */
export function getColorStack(): readonly StatusBarStyle[] {
  return [...colorStack];
}
