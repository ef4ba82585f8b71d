import type { ActivityRow } from '../store/activities';
import type { CharacterRow, GuideRow } from '../store/guides';
import type { NewsRow } from '../store/news';
import type { TopicRow } from '../store/topics';
import { openTime } from './dates';

/*
 * Rows as the app reads them. Addresses are absolute on the origin the request came in on, so
 * the app finds pages and pictures on the same server whichever address it uses for it. Absent
 * values are left out rather than sent as null.
 */

export const MEDIA_BASE = '/media';
export const CONTENT_BASE = '/content';
export const SITE_BASE = '/site';
/** The mobile site's home page, below the site's root. */
export const MOBILE_HOME = '/m/';

const MINUTE_MS = 60_000;

/** A picture path below the media folder, as an address; absolute addresses pass unchanged. */
export function mediaUrl(origin: string, picture: string): string {
  if (/^https?:\/\//.test(picture)) return picture;
  return `${origin}${MEDIA_BASE}/${picture.replace(/^\/+/, '')}`;
}

export const newsLink = (origin: string, id: number) => `${origin}${CONTENT_BASE}/news/${id}.html`;
export const topicLink = (origin: string, id: number) =>
  `${origin}${CONTENT_BASE}/topics/${id}.html`;
export const activityLink = (origin: string, id: number) =>
  `${origin}${CONTENT_BASE}/activities/${id}.html`;
export const sitePageLink = (origin: string, path: string) => `${origin}${SITE_BASE}${path}`;

/** The record of the app's `News`. */
export function newsRecord(row: NewsRow, origin: string, now: number): Record<string, unknown> {
  const record: Record<string, unknown> = { id: row.id, link: newsLink(origin, row.id) };
  if (row.title !== null) record.title = row.title;
  record.viewCnt = row.viewCnt;
  record.pubTime = now - row.ageMinutes * MINUTE_MS;
  record.imgList = row.pictures.map((picture) => {
    const url = mediaUrl(origin, picture);
    return { url, thumb: url };
  });
  if (row.type !== null) record.type = row.type;
  return record;
}

export function topicRecord(row: TopicRow, origin: string, now: number): Record<string, unknown> {
  return {
    id: row.id,
    title: row.title,
    banner: mediaUrl(origin, row.banner),
    viewCnt: row.viewCnt,
    pubTime: now - row.ageMinutes * MINUTE_MS,
    desc: row.desc,
    link: topicLink(origin, row.id),
  };
}

export function activityRecord(
  row: ActivityRow,
  origin: string,
  now: number,
): Record<string, unknown> {
  return {
    id: row.id,
    link: activityLink(origin, row.id),
    title: row.title,
    cover: mediaUrl(origin, row.cover),
    viewCnt: row.viewCnt,
    openTime: openTime(row.schedule, now).getTime(),
  };
}

/** The fixed guide links: "url" is the guide's picture, "link" its page. */
export function guideRecord(row: GuideRow, origin: string): Record<string, unknown> {
  return {
    id: row.id,
    title: row.title,
    url: mediaUrl(origin, row.picture),
    link: sitePageLink(origin, row.path),
  };
}

export function characterRecord(row: CharacterRow, origin: string): Record<string, unknown> {
  return { id: row.id, name: row.name, avatar: mediaUrl(origin, row.avatar) };
}
