/**
 * The app's addresses built from what they name: the web paths ("/news/12", "/search?q=…") and
 * the phone links ("velmora://news/12") of a tab, an article, a topic or a search, and the address
 * each page shows. Reading links back is `links.ts`, which loads after the first screen.
 */
import { isNews } from '../models';
import type { PageName, PageParams } from './pages';

export const LINK_SCHEME = 'velmora';

/** The tabs' paths, in tab order ("首页", "活动", "占卜", "我的"). */
export const TAB_PATHS = ['/', '/activity', '/daily', '/mine'] as const;

export type LinkTarget =
  | { kind: 'tab'; index: number }
  | { kind: 'news'; id: number }
  | { kind: 'topic'; id: number }
  | { kind: 'search'; keyword: string }
  /** Names nothing the app has; `path` is the address as it came, for the address bar. */
  | { kind: 'missing'; path: string };

/** The tab a path names, if it names one ("/activity" or "/activity/"). */
export function tabOfPath(path: string): number | undefined {
  const clean = path.length > 1 ? path.replace(/\/$/, '') : path || '/';
  const index = (TAB_PATHS as readonly string[]).indexOf(clean);
  return index < 0 ? undefined : index;
}

/** The web path of a target, "/news/12"; the inverse of `parseLinkPath`. */
export function linkPath(target: LinkTarget): string {
  switch (target.kind) {
    case 'tab':
      return TAB_PATHS[target.index] ?? TAB_PATHS[0];
    case 'news':
      return `/news/${target.id}`;
    case 'topic':
      return `/topic/${target.id}`;
    case 'search':
      return target.keyword ? `/search?q=${encodeURIComponent(target.keyword)}` : '/search';
    case 'missing':
      return target.path;
  }
}

/** The phone link of a target, "velmora://news/12". */
export function phoneLink(target: LinkTarget): string {
  return `${LINK_SCHEME}://${linkPath(target).replace(/^\//, '')}`;
}

const hasId = (id: number | undefined): id is number => id !== undefined && id > 0;

/**
 * The address a page opened with these parameters shows, or undefined when it has none of its
 * own (it keeps the address of the page under it).
 */
export function pageAddress<N extends PageName>(name: N, params: unknown): string | undefined {
  switch (name) {
    case 'DetailPage': {
      const { item, newsId } = (params ?? {}) as PageParams<'DetailPage'>;
      if (hasId(newsId)) return linkPath({ kind: 'news', id: newsId });
      return isNews(item) && hasId(item.id) ? linkPath({ kind: 'news', id: item.id }) : undefined;
    }
    case 'TopicPage': {
      const { topic } = params as PageParams<'TopicPage'>;
      return hasId(topic?.id) ? linkPath({ kind: 'topic', id: topic.id }) : undefined;
    }
    case 'SearchPage': {
      const { keyword } = (params ?? {}) as PageParams<'SearchPage'>;
      return linkPath({ kind: 'search', keyword: keyword ?? '' });
    }
    case 'MissingPage':
      return (params as PageParams<'MissingPage'>).address;
    default:
      return undefined;
  }
}
