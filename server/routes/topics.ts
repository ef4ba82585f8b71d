/*
 * Serves the topic list, one topic, and the articles of a topic. Each handler reads its
 * parameters, loads rows from the store and turns them into records using the request's origin and
 * the current time. An unknown topic is refused as not found by both routes that take a topic id.
 */
import { API_BASE, type RouteModule } from '../context';
import { newsRecord, topicRecord } from '../content/records';
import { ApiRefusal, Codes, ok } from '../envelope';
import { listTopicNews } from '../store/news';
import { getTopic, listTopics } from '../store/topics';
import { requestOrigin } from '../origin';
import { intParam, paging, type Query } from './query-params';

export const topicRoutes: RouteModule = {
  name: 'topics',
  register(app, ctx) {
    app.get<{ Querystring: Query }>(`${API_BASE}/topics/list`, async (request) => {
      const { offset, pageSize } = paging(request.query, 6);
      const origin = requestOrigin(ctx, request);
      // Read once, so all rows of a page are built against the same moment.
      const now = ctx.now();
      const rows = listTopics(ctx.db, offset, pageSize);
      return ok({ list: rows.map((row) => topicRecord(row, origin, now)) });
    });

    app.get<{ Querystring: Query }>(`${API_BASE}/topics/show`, async (request) => {
      const topic = getTopic(ctx.db, intParam(request.query, 'topicId'));
      // A request without a usable id has already been refused by the parameter parsing, so this
      // covers ids that name no topic.
      if (!topic) throw new ApiRefusal(Codes.notFound, '专题不存在');
      return ok(topicRecord(topic, requestOrigin(ctx, request), ctx.now()));
    });

    // The app asks for pages of 10 here without naming a size.
    app.get<{ Querystring: Query }>(`${API_BASE}/topics/news/list`, async (request) => {
      const topicId = intParam(request.query, 'topicId');
      const { offset, pageSize } = paging(request.query, 10);
      // Checked before listing so that an unknown topic is refused, whereas a known topic paged
      // past its end gets an empty list.
      if (!getTopic(ctx.db, topicId)) throw new ApiRefusal(Codes.notFound, '专题不存在');
      const origin = requestOrigin(ctx, request);
      const now = ctx.now();
      const rows = listTopicNews(ctx.db, topicId, offset, pageSize);
      return ok({ list: rows.map((row) => newsRecord(row, origin, now)) });
    });
  },
};
