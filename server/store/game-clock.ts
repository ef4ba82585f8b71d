import type { ServerContext } from '../context';

/*
 * The game's calendar runs on China time (UTC+8, no daylight saving) wherever the server runs:
 * a player's day, and the month whose draws count towards the streak tiers, start at midnight
 * there.
 */

export const CHINA_OFFSET_MS = 8 * 3600 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');

/** The China-time calendar day of a time in ms, "YYYY-MM-DD". */
export function chinaDay(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** "YYYY-MM" of a "YYYY-MM-DD" day. */
export const monthOf = (day: string): string => day.slice(0, 7);

/** China-time "YYYY-MM-DD HH:mm:ss" of a time in ms, for the dev pages. */
export function chinaTimeText(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  const time = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
  return `${chinaDay(ms)} ${time}`;
}

/** True for a real calendar day written "YYYY-MM-DD" ("2025-02-30" is not one). */
export function isDayText(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return chinaDay(ms - CHINA_OFFSET_MS) === text;
}

/**
 * The clock of the draw rules. The dev pages can move it (to reach a streak day or the 1st of a
 * month) while sessions, sign-in and log signatures keep the server's own clock, so moving it
 * signs nobody out. It keeps running from where it was set.
 */
export interface GameClock {
  now(): number;
  /** Difference to the server's clock in ms; 0 unless moved. */
  readonly offsetMs: number;
  /** Moves the clock to `ms`, or back to the server's clock for null. */
  set(ms: number | null): void;
}

const clocks = new WeakMap<ServerContext, GameClock>();

/** The game clock of one server (each test server has its own). */
export function gameClock(ctx: ServerContext): GameClock {
  let clock = clocks.get(ctx);
  if (!clock) {
    let offset = 0;
    clock = {
      now: () => ctx.now() + offset,
      get offsetMs() {
        return offset;
      },
      set(ms) {
        offset = ms === null ? 0 : ms - ctx.now();
      },
    };
    clocks.set(ctx, clock);
  }
  return clock;
}

/** Today in China time on the game clock. */
export const gameDay = (ctx: ServerContext): string => chinaDay(gameClock(ctx).now());
