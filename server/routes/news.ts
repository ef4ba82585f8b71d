/*
 * Registers GET routes that read rows from `ctx.db` and turn them into the app's records. Handlers
 * take the origin from the request, so addresses match the host the client used, and wrap the
 * result with `ok`.
 */
import { API_BASE, type RouteModule } from '../context';
import { characterRecord, guideRecord, newsRecord } from '../content/records';
import { ApiRefusal, Codes, ok } from '../envelope';
import { listCharacters, listGuides } from '../store/guides';
import { type Channel, getNews, listNews } from '../store/news';
import { requestOrigin } from '../origin';
import { intParam, keyword, paging, type Query } from './query-params';

/**
 * The news list (with its title search), one article by id (what a link to it opens), the
 * slideshow and the guide tab's lists.
 */
export const newsRoutes: RouteModule = {
  name: 'news',
  register(app, ctx) {
    // Registers one paged list bound to a channel. The query is checked first, so a bad page never
    // reaches the store.
    const pagedChannel = (path: string, channel: Channel, defaultSize: number, search: boolean) =>
      app.get<{ Querystring: Query }>(`${API_BASE}${path}`, async (request) => {
        const { offset, pageSize } = paging(request.query, defaultSize);
        // Without `search` a "kw" in the query is ignored; null means no title filter.
        const kw = search ? keyword(request.query) : null;
        const origin = requestOrigin(ctx, request);
        // Read once, so all rows of a page are dated from the same moment.
        const now = ctx.now();
        const rows = listNews(ctx.db, { channel, kw, offset, limit: pageSize });
        return ok({ list: rows.map((row) => newsRecord(row, origin, now)) });
      });

    pagedChannel('/news/list', 'news', 10, true);
    pagedChannel('/news/slideshow', 'slide', 6, false);
    pagedChannel('/guides/news/list', 'guide', 10, false);

    // Any channel's article: slideshow and guide articles are news records too.
    app.get<{ Querystring: Query }>(`${API_BASE}/news/show`, async (request) => {
      // `intParam` refuses a malformed id, so a missing row here means a valid id without an
      // article.
      const row = getNews(ctx.db, intParam(request.query, 'newsId'));
      if (!row) throw new ApiRefusal(Codes.notFound, '文章不存在');
      return ok(newsRecord(row, requestOrigin(ctx, request), ctx.now()));
    });

    app.get(`${API_BASE}/guides/list_top`, async (request) => {
      const origin = requestOrigin(ctx, request);
      return ok({ list: listGuides(ctx.db).map((row) => guideRecord(row, origin)) });
    });
    app.get(`${API_BASE}/guides/characters/list`, async (request) => {
      const origin = requestOrigin(ctx, request);
      return ok({ list: listCharacters(ctx.db).map((row) => characterRecord(row, origin)) });
    });
  },
};
