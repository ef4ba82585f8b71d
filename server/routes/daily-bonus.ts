import { API_BASE, type RouteModule } from '../context';
import { dayText } from '../content/dates';
import { ok } from '../envelope';
import { type DrawRow, getDraw } from '../store/daily-draws';
import type { Query } from './query-params';
import { requireSession } from './session-check';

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

export const dailyBonusRoutes: RouteModule = {
  name: 'daily-bonus',
  register(app, ctx) {
    app.get<{ Querystring: Query }>(`${API_BASE}/daily_bonus/status`, async (request) => {
      const user = requireSession(ctx, request.query.userId, request.query.skey);
      return ok(dailyState(getDraw(ctx.db, user.id, dayText(new Date(ctx.now())))));
    });
  },
};
