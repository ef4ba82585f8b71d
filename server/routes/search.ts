import { API_BASE, type RouteModule } from '../context';
import { dated, latestFirst } from '../content/activity-calendar';
import { activityRecord, newsRecord } from '../content/records';
import { badRequest, ok } from '../envelope';
import { listActivities } from '../store/activities';
import { countNews, listNews } from '../store/news';
import { requestOrigin } from '../origin';
import { keyword, type Query, textParam } from './query-params';

/** How many of each kind a search shows; the rest is behind "more" (the full lists). */
export const SEARCH_NEWS_SHOWN = 4;
export const SEARCH_ACTIVITIES_SHOWN = 3;

/**
 * The search page's answer: the first news and activities whose titles contain the keyword,
 * ordered as "/news/list" and "/activities/list" order them for the same keyword.
 */
export const searchRoutes: RouteModule = {
  name: 'search',
  register(app, ctx) {
    app.get<{ Querystring: Query }>(`${API_BASE}/search/go`, async (request) => {
      const type = textParam(request.query, 'type') ?? 'all';
      if (type !== 'all') throw badRequest();
      const kw = keyword(request.query);
      if (kw === null)
        return ok({ news: [], moreNews: false, activities: [], moreActivities: false });

      const origin = requestOrigin(ctx, request);
      const now = ctx.now();
      const news = listNews(ctx.db, { channel: 'news', kw, offset: 0, limit: SEARCH_NEWS_SHOWN });
      const activities = latestFirst(dated(listActivities(ctx.db, kw), now));
      return ok({
        news: news.map((row) => newsRecord(row, origin, now)),
        moreNews: countNews(ctx.db, 'news', kw) > SEARCH_NEWS_SHOWN,
        activities: activities
          .slice(0, SEARCH_ACTIVITIES_SHOWN)
          .map((a) => activityRecord(a.row, origin, now)),
        moreActivities: activities.length > SEARCH_ACTIVITIES_SHOWN,
      });
    });
  },
};
