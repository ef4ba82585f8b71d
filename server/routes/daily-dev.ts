/*
 * Adds JSON routes, in dev mode only, that read and change the state behind the daily draw. Input
 * is checked before anything is written, and the answer is then built from state read afresh. A
 * DevInputError raised by a check travels up to the route's catch, which answers 400 with its
 * message. The game clock and the tables are the ones the draw endpoints use, so a change made
 * here shows in their next answer.
 */
import type Database from 'better-sqlite3';

import { DEV_BASE, type RouteModule, type ServerContext } from '../context';
import { clearDraws, type DrawRow, insertDraw, listDraws } from '../store/daily-draws';
import {
  chinaDay,
  chinaTimeText,
  gameClock,
  gameDay,
  isDayText,
  monthOf,
} from '../store/game-clock';
import { boundRole, clearBindings } from '../store/game-servers';
import {
  clearKeepAwards,
  insertKeepAward,
  keepTiers,
  listKeepAwards,
  LUCKY_VALUES,
  rewardForLucky,
} from '../store/rewards';
import { getUser } from '../store/users';
import { CARD_COUNT } from './daily-bonus';
import { bodyObject } from './profile';

/*
 * Dev controls of the draw rules, so tests can reach a streak day or a new month: the game
 * clock, a user's draw history, and a reset of every draw, streak reward and binding.
 */

class DevInputError extends Error {}

/**
 * Both texts come from one reading of the clock, so chinaTime and today cannot fall on different
 * sides of midnight.
 */
function clockState(ctx: ServerContext) {
  const clock = gameClock(ctx);
  const now = clock.now();
  return { now, offsetMs: clock.offsetMs, chinaTime: chinaTimeText(now), today: chinaDay(now) };
}

/** A time in ms, or an ISO 8601 text with its offset ("2026-03-07T12:00:00+08:00"). */
function parseInstant(value: unknown): number | null {
  // Here null is a valid value that puts the clock back; undefined runs through to the error.
  if (value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  // Date.parse reads a date and time without an offset in the machine's own zone, so the same text
  // would mean different instants on different machines.
  if (typeof value === 'string' && /(Z|[+-]\d{2}:\d{2})$/.test(value)) {
    const ms = Date.parse(value);
    // The pattern checks only the ending, so a text with month 13 gets this far and is turned away
    // as NaN.
    if (!Number.isNaN(ms)) return ms;
  }
  throw new DevInputError('"now": ms since the epoch, an ISO time with its offset, or null');
}

/**
 * Takes numbers only, and checks the type before the store is asked, so a caller holding query
 * text must convert it first.
 */
function requireUser(db: Database.Database, value: unknown): number {
  if (!Number.isSafeInteger(value) || !getUser(db, value as number)) {
    throw new DevInputError('"userId": the id of an existing user');
  }
  return value as number;
}

/** One entry of a history: a day text, or `{day, cardId?, upright?, lucky?, rewarded?}`. */
function parseHistoryEntry(entry: unknown, where: string, today: string, bound: boolean) {
  const item = typeof entry === 'string' ? { day: entry } : bodyObject(entry);
  const day = item.day;
  if (typeof day !== 'string' || !isDayText(day)) {
    throw new DevInputError(`${where}.day: a day "YYYY-MM-DD"`);
  }
  // Text comparison follows date order because the year comes first and the width is fixed. Today
  // itself is allowed.
  if (day > today) throw new DevInputError(`${where}.day: after today (${today})`);
  // A field that is missing or null takes its default: card 0, the first luck value, upright, and
  // rewarded exactly when a role is bound.
  const cardId = item.cardId ?? 0;
  if (!Number.isSafeInteger(cardId) || (cardId as number) < 0 || (cardId as number) >= CARD_COUNT) {
    throw new DevInputError(`${where}.cardId: 0 to ${CARD_COUNT - 1}`);
  }
  const lucky = item.lucky ?? LUCKY_VALUES[0];
  if (!(LUCKY_VALUES as readonly unknown[]).includes(lucky)) {
    throw new DevInputError(`${where}.lucky: one of ${LUCKY_VALUES.join(', ')}`);
  }
  const upright = item.upright ?? true;
  const rewarded = item.rewarded ?? bound;
  if (typeof upright !== 'boolean' || typeof rewarded !== 'boolean') {
    throw new DevInputError(`${where}: "upright" and "rewarded" are flags`);
  }
  return { day, cardId: cardId as number, lucky: lucky as number, upright, rewarded };
}

/**
 * Replaces a user's draws and streak rewards with a history, as if the user had drawn on those
 * days: each month's tiers are paid on the day its count of draws reached them.
 */
function setHistory(ctx: ServerContext, userId: number, entries: unknown): void {
  if (!Array.isArray(entries)) throw new DevInputError('"draws": a list of days');
  const { db } = ctx;
  const role = boundRole(db, userId);
  const today = gameDay(ctx);
  // Entries are parsed before they are sorted, so draws[2] in an error is the third entry as it
  // was sent.
  const draws = entries
    .map((entry, i) => parseHistoryEntry(entry, `draws[${i}]`, today, role !== null))
    .sort((a, b) => (a.day < b.day ? -1 : 1));
  // After sorting, equal days stand side by side, so comparing neighbours is enough to find a
  // repeat.
  for (let i = 1; i < draws.length; i++) {
    if (draws[i].day === draws[i - 1].day) {
      throw new DevInputError(`draws: ${draws[i].day} appears twice`);
    }
  }
  const tiers = keepTiers(db);
  // Clearing and refilling succeed or roll back together, so a failure midway leaves the old
  // history in place.
  db.transaction(() => {
    clearDraws(db, userId);
    clearKeepAwards(db, userId);
    // Draws counted so far in each month. The entries come in day order, so with draws on 1 to 8
    // July the 7-day tier is paid with the day 7 July.
    const perMonth = new Map<string, number>();
    for (const entry of draws) {
      // A role is recorded only for a rewarded entry; the streak award below takes the same value
      // as the draw that reached it.
      const roleId = entry.rewarded ? (role?.roleId ?? null) : null;
      const row: DrawRow = {
        userId,
        ...entry,
        drawnAt: ctx.now(),
        rewardId: rewardForLucky(db, entry.lucky)?.id ?? null,
        roleId,
      };
      insertDraw(db, row);
      const month = monthOf(entry.day);
      const count = (perMonth.get(month) ?? 0) + 1;
      perMonth.set(month, count);
      const tier = tiers.find((t) => t.keepDays === count);
      if (tier) {
        insertKeepAward(db, {
          userId,
          month,
          keepDays: count,
          rewardId: tier.id,
          day: entry.day,
          roleId,
        });
      }
    }
  })();
}

/**
 * The month's count follows the game clock: once it moves from July to August, July's draws stay
 * in the list but leave daysThisMonth.
 */
function userState(ctx: ServerContext, userId: number) {
  const today = gameDay(ctx);
  const draws = listDraws(ctx.db, userId);
  return {
    userId,
    today,
    daysThisMonth: draws.filter((d) => monthOf(d.day) === monthOf(today)).length,
    draws,
    keepAwards: listKeepAwards(ctx.db, userId),
    boundRoleId: boundRole(ctx.db, userId)?.roleId ?? null,
  };
}

export const dailyDevRoutes: RouteModule = {
  name: 'daily-dev',
  register(app, ctx) {
    // Returns before any route or dev page entry is added, so these addresses do not exist on
    // other servers.
    if (!ctx.dev) return;
    ctx.devPages.push(
      { path: `${DEV_BASE}/clock`, title: '占卜规则的时钟 (JSON)' },
      { path: `${DEV_BASE}/daily?userId=10001`, title: '用户 10001 的占卜记录 (JSON)' },
    );

    const refuse = (error: unknown) => {
      if (error instanceof DevInputError) return { error: error.message };
      throw error;
    };

    app.get(`${DEV_BASE}/clock`, async () => clockState(ctx));
    app.post(`${DEV_BASE}/clock`, async (request, reply) => {
      try {
        // Parsing comes first, so a refused value leaves the clock alone; the state is read after
        // the change and shows the new time.
        gameClock(ctx).set(parseInstant(bodyObject(request.body).now));
        return clockState(ctx);
      } catch (error) {
        return reply.code(400).send(refuse(error));
      }
    });

    app.get<{ Querystring: { userId?: string } }>(`${DEV_BASE}/daily`, async (request, reply) => {
      try {
        // A missing userId becomes NaN here, which requireUser refuses.
        return userState(ctx, requireUser(ctx.db, Number(request.query.userId)));
      } catch (error) {
        return reply.code(400).send(refuse(error));
      }
    });
    app.post(`${DEV_BASE}/daily/history`, async (request, reply) => {
      try {
        const body = bodyObject(request.body);
        const userId = requireUser(ctx.db, body.userId);
        setHistory(ctx, userId, body.draws);
        return userState(ctx, userId);
      } catch (error) {
        return reply.code(400).send(refuse(error));
      }
    });
    app.post(`${DEV_BASE}/daily/reset`, async (request, reply) => {
      try {
        const body = bodyObject(request.body);
        // Leaving out the id means every user. A null id is not the same: it goes to requireUser
        // and is refused, so a faulty id cannot widen the reset.
        const userId = body.userId === undefined ? undefined : requireUser(ctx.db, body.userId);
        // One transaction for all three, so no streak reward or binding is left behind if a later
        // step fails.
        ctx.db.transaction(() => {
          clearDraws(ctx.db, userId);
          clearKeepAwards(ctx.db, userId);
          clearBindings(ctx.db, userId);
        })();
        // A whole reset also puts the clock back; one user's leaves it for the other tests.
        if (userId === undefined) gameClock(ctx).set(null);
        return { reset: true, ...clockState(ctx) };
      } catch (error) {
        return reply.code(400).send(refuse(error));
      }
    });
  },
};
