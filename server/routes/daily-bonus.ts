import { randomInt } from 'node:crypto';

import type Database from 'better-sqlite3';

import { API_BASE, type RouteModule } from '../context';
import { mediaUrl } from '../content/records';
import { ApiRefusal, ok } from '../envelope';
import { requestOrigin } from '../origin';
import { countDrawsInMonth, type DrawRow, getDraw, insertDraw } from '../store/daily-draws';
import { chinaDay, gameClock, gameDay, monthOf } from '../store/game-clock';
import { boundRole } from '../store/game-servers';
import {
  getReward,
  insertKeepAward,
  keepTiers,
  listKeepAwards,
  LUCKY_VALUES,
  rewardForLucky,
  type RewardRow,
  type TierRow,
} from '../store/rewards';
import type { Query } from './query-params';
import { requireSession } from './session-check';

/** Cards of the deck, ids 0 to 21. */
export const CARD_COUNT = 22;

/** The draw's refusal of a second draw on one day; the app shows its message as it comes. */
export const ALREADY_DRAWN = { code: -410, message: '今天已经占卜过了，明天再来吧' } as const;

export interface PickedCard {
  cardId: number;
  upright: boolean;
  lucky: number;
}

/** The server's choice of the day's card; `random(n)` gives an integer from 0 to n - 1. */
export function pickCard(random: (n: number) => number = randomInt): PickedCard {
  return {
    cardId: random(CARD_COUNT),
    upright: random(2) === 0,
    lucky: LUCKY_VALUES[random(LUCKY_VALUES.length)],
  };
}

/** The app's `Bonus`. Media pictures become addresses on the origin; app assets stay names. */
export function bonusRecord(reward: RewardRow, origin: string): Record<string, unknown> {
  const icon = reward.icon.startsWith('assets/') ? reward.icon : mediaUrl(origin, reward.icon);
  const record: Record<string, unknown> = {
    id: reward.id,
    num: reward.num,
    name: reward.name,
    icon,
  };
  if (reward.badge !== null) record.badge = reward.badge;
  return record;
}

/** The reward a draw earned: the one stored with it, else the one of its luck. */
export function drawReward(db: Database.Database, draw: DrawRow): RewardRow | null {
  return (draw.rewardId ? getReward(db, draw.rewardId) : null) ?? rewardForLucky(db, draw.lucky);
}

/** The app's `DailyState`: the card fields only once the day's card is drawn. */
export function dailyState(draw: DrawRow | null): Record<string, unknown> {
  if (!draw) return { drew: false, isReward: false };
  return {
    lucky: draw.lucky,
    cardId: draw.cardId,
    upright: draw.upright,
    drew: true,
    isReward: draw.rewarded,
  };
}

interface DrawOutcome {
  draw: DrawRow;
  reward: RewardRow;
  tier?: TierRow;
}

/**
 * Draws the day's card for a user, or null when the user has drawn that day already. The
 * insert's unique key and the transaction make concurrent draws of one day yield one card and
 * one payment of each reward.
 */
export function drawCard(
  db: Database.Database,
  userId: number,
  now: number,
  card: PickedCard = pickCard(),
): DrawOutcome | null {
  const day = chinaDay(now);
  const reward = rewardForLucky(db, card.lucky);
  if (!reward) throw new Error(`no reward for the luck ${card.lucky}`);
  return db.transaction((): DrawOutcome | null => {
    const role = boundRole(db, userId);
    const draw: DrawRow = {
      userId,
      day,
      ...card,
      // Without a bound role the reward waits for a binding on the same day.
      rewarded: role !== null,
      drawnAt: now,
      rewardId: reward.id,
      roleId: role?.roleId ?? null,
    };
    if (!insertDraw(db, draw)) return null;
    const month = monthOf(day);
    const days = countDrawsInMonth(db, userId, month);
    const tier = keepTiers(db).find((t) => t.keepDays === days);
    if (!tier) return { draw, reward };
    const paid = insertKeepAward(db, {
      userId,
      month,
      keepDays: tier.keepDays,
      rewardId: tier.id,
      day,
      roleId: role?.roleId ?? null,
    });
    return paid ? { draw, reward, tier } : { draw, reward };
  })();
}

/** The app's `BonusPreview` of the month of `day`. */
export function keepPreview(
  db: Database.Database,
  userId: number,
  day: string,
  origin: string,
): Record<string, unknown> {
  const month = monthOf(day);
  const paid = new Set(listKeepAwards(db, userId, month).map((a) => a.keepDays));
  return {
    list: keepTiers(db).map((tier) => ({
      item: bonusRecord(tier, origin),
      keepDays: tier.keepDays,
      awarded: paid.has(tier.keepDays),
    })),
    user: { keepDays: countDrawsInMonth(db, userId, month) },
  };
}

export const dailyBonusRoutes: RouteModule = {
  name: 'daily-bonus',
  register(app, ctx) {
    app.get<{ Querystring: Query }>(`${API_BASE}/daily_bonus/status`, async (request) => {
      const user = requireSession(ctx, request.query.userId, request.query.skey);
      return ok(dailyState(getDraw(ctx.db, user.id, gameDay(ctx))));
    });

    app.get<{ Querystring: Query }>(`${API_BASE}/daily_bonus/draw_a_card`, async (request) => {
      const user = requireSession(ctx, request.query.userId, request.query.skey);
      const outcome = drawCard(ctx.db, user.id, gameClock(ctx).now());
      if (!outcome) throw new ApiRefusal(ALREADY_DRAWN.code, ALREADY_DRAWN.message);
      const origin = requestOrigin(ctx, request);
      const { draw, reward, tier } = outcome;
      const answer: Record<string, unknown> = {
        lucky: draw.lucky,
        cardId: draw.cardId,
        upright: draw.upright,
        bonus: bonusRecord(reward, origin),
      };
      if (tier) answer.keepBonus = bonusRecord(tier, origin);
      return ok(answer);
    });

    app.get<{ Querystring: Query }>(`${API_BASE}/daily_bonus/keep_preview`, async (request) => {
      const user = requireSession(ctx, request.query.userId, request.query.skey);
      return ok(keepPreview(ctx.db, user.id, gameDay(ctx), requestOrigin(ctx, request)));
    });
  },
};
