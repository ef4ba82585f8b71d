import { getDateStr } from './common';

/*
 * Every address of the app server, relative to the API base. Values that come from the session or
 * the user are percent-encoded so that an "&", "=" or "#" in them cannot add or cut parameters.
 * "{page}" and "{ds}" are left literal: the loaders fill them in.
 */

type QueryValue = string | number | null | undefined;

/** One query value, percent-encoded; an absent value is sent empty rather than as "undefined". */
function q(value: QueryValue): string {
  return value === undefined || value === null ? '' : encodeURIComponent(String(value));
}

function day(value: Date | string): string {
  return q(typeof value === 'string' ? value : getDateStr(value));
}

// Addresses the loaders fetch as they are.
export const NEWS_LIST_URL = '/news/list?page={page}&pageSize=10';
export const NEWS_SLIDESHOW_URL = '/news/slideshow?page={page}&pageSize=6';
export const TOPICS_LIST_URL = '/topics/list?page={page}&pageSize=6';
export const GUIDES_TOP_URL = '/guides/list_top';
export const GUIDES_NEWS_URL = '/guides/news/list?page={page}&pageSize=10';
export const CHARACTERS_URL = '/guides/characters/list';
export const DAILY_ACTIVITIES_URL = '/activities/list_daily?ds={ds}';
export const SERVER_LIST_URL = '/server/list';
export const VIEW_COUNT_URL = '/stat/viewCnt/incr';
export const SHARE_COUNT_URL = '/stat/shareCnt/incr';
export const LOGOUT_URL = '/auth/logout';
export const PROFILE_EDIT_URL = '/profile/edit';
export const BIND_SERVER_URL = '/profile/role/bind';

export function appConfigUrl(version: string, platform: string): string {
  return `/app_cfg/show?version=${q(version)}&platform=${q(platform)}`;
}

export function loginUrl(isPhone: boolean): string {
  return isPhone ? '/auth/login_by_phone' : '/auth/login_by_mail';
}

/** One article by id: what a link naming no more than the id opens. */
export function newsUrl(id: QueryValue): string {
  return `/news/show?newsId=${q(id)}`;
}

export function topicUrl(id: QueryValue): string {
  return `/topics/show?topicId=${q(id)}`;
}

export function topicNewsUrl(id: QueryValue): string {
  return `/topics/news/list?topicId=${q(id)}&page={page}`;
}

export function searchUrl(kw: string): string {
  return `/search/go?type=all&kw=${q(kw)}`;
}

export function newsSearchUrl(kw: string): string {
  return `/news/list?page={page}&pageSize=10&kw=${q(kw)}`;
}

export function activitySearchUrl(kw: string): string {
  return `/activities/list?page={page}&pageSize=10&kw=${q(kw)}`;
}

/** Dates may be given as `Date`s (written like `getDateStr`) or as ready "YYYY-MM-DD" texts. */
export function availableDaysUrl(start: Date | string, end: Date | string): string {
  return `/activities/available_days?startDay=${day(start)}&endDay=${day(end)}`;
}

export function hotActivitiesUrl(start: Date | string, end: Date | string): string {
  return `/activities/hot?startDay=${day(start)}&endDay=${day(end)}`;
}

export function profileUrl(userId: QueryValue, skey: QueryValue): string {
  return `/profile/show?userId=${q(userId)}&skey=${q(skey)}`;
}

export function dailyStatusUrl(userId: QueryValue, skey: QueryValue, zemra: QueryValue): string {
  return `/daily_bonus/status?userId=${q(userId)}&skey=${q(skey)}&zemra=${q(zemra)}`;
}

export function keepPreviewUrl(userId: QueryValue, skey: QueryValue): string {
  return `/daily_bonus/keep_preview?userId=${q(userId)}&skey=${q(skey)}`;
}

export function drawCardUrl(userId: QueryValue, skey: QueryValue, zemra: QueryValue): string {
  return `/daily_bonus/draw_a_card?userId=${q(userId)}&skey=${q(skey)}&zemra=${q(zemra)}`;
}

export function latestVersionUrl(isAndroid: boolean): string {
  return isAndroid ? '/build/android/release/latest' : '/build/ios/release/latest';
}

export function uploadTokenUrl(userId: QueryValue): string {
  return `/filepick/get_token?userId=${q(userId)}`;
}

export function logCollectUrl(
  version: string,
  platform: string,
  timestamp: number,
  token: string,
): string {
  return `/app_log/collect?version=${q(version)}&platform=${q(platform)}&timestamp=${timestamp}&token=${q(token)}`;
}
