/*
 * Serves the activity calendar: marked days, hot activities, one day's list and a paged,
 * searchable list. Each request reads the stored rows, dates them against the server clock,
 * selects or sorts them, and answers in the ok envelope. The day parameters are checked before the
 * store is read, so a bad one ends the request early.
 */
import { API_BASE, type RouteModule } from '../context';
import {
  activitiesOn,
  availableDays,
  dated,
  hotActivities,
  latestFirst,
} from '../content/activity-calendar';
import { parseDayText } from '../content/dates';
import { activityRecord } from '../content/records';
import { badRequest, ok } from '../envelope';
import { listActivities } from '../store/activities';
import { requestOrigin } from '../origin';
import { keyword, paging, type Query, textParam } from './query-params';

/** A "YYYY-MM-DD" parameter that names a real day. */
function dayParam(query: Query, name: string): string {
  // A missing parameter and an impossible day such as 2025-02-30 end in the same refusal.
  const text = textParam(query, name);
  if (text === undefined || parseDayText(text) === null) throw badRequest();
  return text;
}

/** The calendar's marked days, the hot pile, one day's list and the searchable full list. */
export const activityRoutes: RouteModule = {
  name: 'activities',
  register(app, ctx) {
    // Checks each day but not their order, so a reversed range passes and ends as an empty list.
    const range = (query: Query) => ({
      start: dayParam(query, 'startDay'),
      end: dayParam(query, 'endDay'),
    });

    app.get<{ Querystring: Query }>(`${API_BASE}/activities/available_days`, async (request) => {
      const { start, end } = range(request.query);
      const all = dated(listActivities(ctx.db), ctx.now());
      return ok({ list: availableDays(all, start, end) });
    });

    app.get<{ Querystring: Query }>(`${API_BASE}/activities/hot`, async (request) => {
      const { start, end } = range(request.query);
      // Read once, so that dating the rows and building the records use the same instant.
      const now = ctx.now();
      const origin = requestOrigin(ctx, request);
      const hot = hotActivities(dated(listActivities(ctx.db), now), start, end);
      return ok({ list: hot.map((a) => activityRecord(a.row, origin, now)) });
    });

    app.get<{ Querystring: Query }>(`${API_BASE}/activities/list_daily`, async (request) => {
      const day = dayParam(request.query, 'ds');
      const now = ctx.now();
      const origin = requestOrigin(ctx, request);
      const list = activitiesOn(dated(listActivities(ctx.db), now), day);
      return ok({ list: list.map((a) => activityRecord(a.row, origin, now)) });
    });

    app.get<{ Querystring: Query }>(`${API_BASE}/activities/list`, async (request) => {
      const { offset, pageSize } = paging(request.query, 10);
      const now = ctx.now();
      const origin = requestOrigin(ctx, request);
      // The keyword narrows the rows before sorting and slicing, so pages count matches only.
      const all = latestFirst(dated(listActivities(ctx.db, keyword(request.query)), now));
      // Offset 10 with pageSize 10 takes indexes 10 to 19; an offset past the end gives an empty
      // page.
      const page = all.slice(offset, offset + pageSize);
      return ok({ list: page.map((a) => activityRecord(a.row, origin, now)) });
    });
  },
};
