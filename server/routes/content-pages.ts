/*
 * Serves HTML pages for two address trees: numbered news, topic and activity pages, and guide
 * pages with a mobile home. A numbered page goes from the file name pattern to a store lookup by
 * kind, and a found row goes on to its page builder; misses in either tree end in the same 404
 * reply. Handlers whose pages depend on time read the context's clock once per request and pass
 * that value down.
 */
import type { FastifyReply } from 'fastify';

import type { RouteModule } from '../context';
import { dated, upcoming } from '../content/activity-calendar';
import { dayText } from '../content/dates';
import {
  activityPage,
  guidePage,
  mobileHomePage,
  newsPage,
  notFoundPage,
  topicPage,
} from '../content/pages';
import { CONTENT_BASE, MOBILE_HOME, SITE_BASE } from '../content/records';
import { getActivity, listActivities } from '../store/activities';
import { getGuideByPath, listGuides } from '../store/guides';
import { getNews, listNews, listTopicNews } from '../store/news';
import { getTopic } from '../store/topics';

const HTML = 'text/html; charset=utf-8';
/**
 * 12.html gives the id 12. At most nine digits match, so the number stays exact; 12.htm or a
 * ten-digit name ends as a 404.
 */
const PAGE_FILE = /^(\d{1,9})\.html$/;
const MOBILE_HOME_NEWS = 10;
const MOBILE_HOME_ACTIVITIES = 5;
const TOPIC_PAGE_ARTICLES = 100;

const notFound = (reply: FastifyReply) => reply.code(404).type(HTML).send(notFoundPage());

/**
 * Article, topic and activity pages at /content/<kind>/<id>.html; the guide pages and the mobile
 * site's home below /site. Anything else there is a 404 page.
 */
export const contentPageRoutes: RouteModule = {
  name: 'content-pages',
  prefixes: [CONTENT_BASE, SITE_BASE],
  register(app, ctx) {
    app.get<{ Params: { kind: string; file: string } }>(
      `${CONTENT_BASE}/:kind/:file`,
      async (request, reply) => {
        const m = PAGE_FILE.exec(request.params.file);
        if (!m) return notFound(reply);
        const id = Number(m[1]);
        const now = ctx.now();
        // Stays null for a kind without a case below, so an unknown kind and a missing row share
        // one 404.
        let html: string | null = null;
        switch (request.params.kind) {
          case 'news': {
            const row = getNews(ctx.db, id);
            html = row && newsPage(row, now);
            break;
          }
          case 'topics': {
            const row = getTopic(ctx.db, id);
            html = row && topicPage(row, listTopicNews(ctx.db, id, 0, TOPIC_PAGE_ARTICLES));
            break;
          }
          case 'activities': {
            const row = getActivity(ctx.db, id);
            html = row && activityPage(row, now);
            break;
          }
        }
        if (!html) return notFound(reply);
        return reply.type(HTML).send(html);
      },
    );
    app.get(`${CONTENT_BASE}/*`, async (_request, reply) => notFound(reply));

    const mobileHome = async (_request: unknown, reply: FastifyReply) => {
      const now = ctx.now();
      // The activity limit is applied after `upcoming`, so it counts only what that keeps.
      const html = mobileHomePage(
        {
          news: listNews(ctx.db, { channel: 'news', offset: 0, limit: MOBILE_HOME_NEWS }),
          guides: listGuides(ctx.db),
          activities: upcoming(dated(listActivities(ctx.db), now), dayText(new Date(now))).slice(
            0,
            MOBILE_HOME_ACTIVITIES,
          ),
        },
        now,
      );
      return reply.type(HTML).send(html);
    };
    app.get(`${SITE_BASE}${MOBILE_HOME}`, mobileHome);
    // Without this route, the home's path less its last character would fall to the wildcard below
    // and be looked up as a guide.
    app.get(`${SITE_BASE}${MOBILE_HOME.slice(0, -1)}`, mobileHome);

    app.get<{ Params: { '*': string } }>(`${SITE_BASE}/*`, async (request, reply) => {
      // The wildcard value lacks its leading slash: a/b is looked up as /a/b.
      const guide = getGuideByPath(ctx.db, `/${request.params['*']}`);
      if (!guide) return notFound(reply);
      return reply.type(HTML).send(guidePage(guide, listGuides(ctx.db)));
    });
  },
};
