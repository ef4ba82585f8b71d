/*
 * Renders seeded rows as complete HTML pages, each returned as one string. A page function escapes
 * the row's texts, joins its blocks with line breaks and passes the result to one shared shell,
 * which adds the style and the footer. Nothing here looks up rows or reads the clock: the caller
 * hands in the rows and `now`, and relative ages and schedules become dates while the page is
 * built.
 */
import { escapeHtml, htmlDocument } from '../html';
import type { ActivityRow } from '../store/activities';
import type { GuideRow } from '../store/guides';
import type { NewsRow } from '../store/news';
import type { TopicRow } from '../store/topics';
import { dateTimeText, openTime } from './dates';
import { CONTENT_BASE, mediaUrl, MOBILE_HOME, SITE_BASE } from './records';

/*
 * The content pages the app opens in its web view. They are made for a phone: one column, inline
 * CSS, pictures from this server's media folder and no other outside resource. Every seeded text
 * is escaped. Addresses inside the pages are relative to the server, so they work on any origin.
 */

// The app lays its back and share buttons over the top of the page: the first 64 stay clear.
const STYLE = `
* { box-sizing: border-box; }
body { margin: 0; background: #f8f8f7; color: #333334; line-height: 1.7;
  font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; }
main { max-width: 640px; min-height: 100vh; margin: 0 auto; padding: 64px 20px 40px;
  background: #fff; }
h1 { font-size: 20px; line-height: 1.4; margin: 4px 0 8px; }
h2 { font-size: 16px; margin: 24px 0 8px; }
.meta { color: #b5b5b5; font-size: 12.5px; margin: 0 0 12px; }
img { display: block; width: 100%; height: auto; margin: 12px 0; border-radius: 8px;
  background: #ececec; }
p { font-size: 15px; margin: 12px 0; text-indent: 2em; word-break: break-word; }
ul.links { list-style: none; margin: 0; padding: 0; }
ul.links li { border-bottom: 0.5px solid #ececec; padding: 10px 0; font-size: 15px; }
ul.links .meta { display: block; margin: 2px 0 0; }
a { color: #c62a22; text-decoration: none; }
footer { color: #b5b5b5; font-size: 12px; text-align: center; margin-top: 32px; }
`;

/**
 * `body` goes in as finished markup, so whoever builds it must have escaped its texts already;
 * `title` is handed on as plain text.
 */
const page = (title: string, body: string) =>
  htmlDocument(title, STYLE, `<main>\n${body}\n<footer>Velmora 官方网站</footer>\n</main>`);

/**
 * The empty origin keeps the address relative to the server: "news/1.jpg" becomes
 * "/media/news/1.jpg".
 */
const picture = (path: string, alt: string) =>
  `<img src="${escapeHtml(mediaUrl('', path))}" alt="${escapeHtml(alt)}">`;
const paragraphs = (texts: string[]) => texts.map((t) => `<p>${escapeHtml(t)}</p>`).join('\n');
/**
 * Takes plain texts and escapes them here, so callers must not escape first. An empty `meta`
 * leaves the span out altogether.
 */
const link = (href: string, text: string, meta = '') =>
  `<li><a href="${escapeHtml(href)}">${escapeHtml(text)}</a>${
    meta ? `<span class="meta">${escapeHtml(meta)}</span>` : ''
  }</li>`;

/** Articles without a title still need a heading. */
const NEWS_FALLBACK_TITLE = 'Velmora资讯';
/**
 * Only an absent title falls back; an empty string would be kept as it is.
 */
const newsTitle = (row: NewsRow) => row.title ?? NEWS_FALLBACK_TITLE;
const newsHref = (id: number) => `${CONTENT_BASE}/news/${id}.html`;
const MINUTE_MS = 60_000;

/**
 * The publishing time is counted back from `now`: an `ageMinutes` of 90 shows the time an hour and
 * a half earlier.
 */
export function newsPage(row: NewsRow, now: number): string {
  const title = newsTitle(row);
  return page(
    title,
    [
      `<h1>${escapeHtml(title)}</h1>`,
      `<p class="meta">${escapeHtml(dateTimeText(now - row.ageMinutes * MINUTE_MS))} · 浏览 ${row.viewCnt}</p>`,
      ...row.pictures.map((p) => picture(p, title)),
      paragraphs(row.body),
    ].join('\n'),
  );
}

/**
 * Articles are listed in the order given; an empty list shows a short notice in place of the list.
 */
export function topicPage(row: TopicRow, articles: NewsRow[]): string {
  const items = articles.map((a) => link(newsHref(a.id), newsTitle(a))).join('\n');
  return page(
    row.title,
    [
      picture(row.banner, row.title),
      `<h1>${escapeHtml(row.title)}</h1>`,
      `<p class="meta">浏览 ${row.viewCnt}</p>`,
      `<p>${escapeHtml(row.desc)}</p>`,
      '<h2>专题文章</h2>',
      articles.length ? `<ul class="links">\n${items}\n</ul>` : '<p>暂无文章</p>',
    ].join('\n'),
  );
}

export function activityPage(row: ActivityRow, now: number): string {
  // The schedule is resolved against `now`, so a `minuteOfDay` of 630 shows as 10:30 on the
  // computed day.
  const open = dateTimeText(openTime(row.schedule, now).getTime());
  // A one-day activity gets no duration; a `spanDays` of 3 adds "，持续 3 天".
  const span = row.schedule.spanDays > 1 ? `，持续 ${row.schedule.spanDays} 天` : '';
  return page(
    row.title,
    [
      picture(row.cover, row.title),
      `<h1>${escapeHtml(row.title)}</h1>`,
      `<p class="meta">活动时间：${escapeHtml(open)} 开启${span}</p>`,
      paragraphs(row.body),
    ].join('\n'),
  );
}

/**
 * `all` may contain the guide being shown; it is dropped by id so that the page does not link to
 * itself.
 */
export function guidePage(row: GuideRow, all: GuideRow[]): string {
  const others = all
    .filter((g) => g.id !== row.id)
    .map((g) => link(`${SITE_BASE}${g.path}`, g.title))
    .join('\n');
  return page(
    row.title,
    [
      picture(row.picture, row.title),
      `<h1>${escapeHtml(row.title)}</h1>`,
      paragraphs(row.body),
      '<h2>更多攻略</h2>',
      `<ul class="links">\n${others}\n${link(`${SITE_BASE}${MOBILE_HOME}`, '返回官网首页')}\n</ul>`,
    ].join('\n'),
  );
}

export interface MobileHome {
  news: NewsRow[];
  guides: GuideRow[];
  /**
   * `open` is the opening time in ms, already worked out by the caller, unlike the news rows,
   * whose age is still relative.
   */
  activities: { row: ActivityRow; open: number }[];
}

export function mobileHomePage(home: MobileHome, now: number): string {
  const news = home.news.map((n) =>
    link(newsHref(n.id), newsTitle(n), dateTimeText(now - n.ageMinutes * MINUTE_MS)),
  );
  const guides = home.guides.map((g) => link(`${SITE_BASE}${g.path}`, g.title));
  const activities = home.activities.map((a) =>
    link(`${CONTENT_BASE}/activities/${a.row.id}.html`, a.row.title, dateTimeText(a.open)),
  );
  // `title` is not escaped here, which holds because the calls below pass fixed texts; `items` are
  // finished list entries from `link`.
  const section = (title: string, items: string[]) =>
    `<h2>${title}</h2>\n<ul class="links">\n${items.join('\n')}\n</ul>`;
  return page(
    'Velmora 官方移动站',
    [
      '<h1>Velmora 官方移动站</h1>',
      '<p class="meta">黑暗降临，余火不熄。</p>',
      section('最新资讯', news),
      section('游戏攻略', guides),
      section('近期活动', activities),
    ].join('\n'),
  );
}

/**
 * Returns the markup only; setting the response status is left to the caller.
 */
export function notFoundPage(): string {
  return page(
    '页面不存在',
    [
      '<h1>页面不存在</h1>',
      '<p>您访问的内容不存在或已下线。</p>',
      `<ul class="links">${link(`${SITE_BASE}${MOBILE_HOME}`, '返回官网首页')}</ul>`,
    ].join('\n'),
  );
}
