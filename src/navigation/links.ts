/**
 * Reading links: what a web address ("/news/12", "/search?q=…") or a phone link
 * ("velmora://news/12") names; `link-paths.ts` builds them. Pure: the opening lives in
 * `utils/open-link.ts`, the browser history in `history.web.ts`.
 */
import { LINK_SCHEME, tabOfPath, type LinkTarget } from './link-paths';

export type { LinkTarget } from './link-paths';

/** Longer keywords are cut here: an address is no place for an essay. */
export const MAX_KEYWORD_LENGTH = 50;

// Ids as the server stores them: positive, without leading zeros, at most nine digits.
const ID = /^[1-9]\d{0,8}$/;

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** The first value of `name` in a query ("a=1&b=2", without "?"), decoded. */
function queryValue(query: string, name: string): string | undefined {
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (key === name) return eq < 0 ? '' : (decode(pair.slice(eq + 1)) ?? '');
  }
  return undefined;
}

/** Trimmed and cut to the length limit, counted in characters (not UTF-16 halves). */
export function linkKeyword(text: string): string {
  return Array.from(text.trim()).slice(0, MAX_KEYWORD_LENGTH).join('').trim();
}

/** What a path with its query ("q=…", without "?") names. */
export function parseLinkPath(path: string, query = ''): LinkTarget {
  const missing: LinkTarget = { kind: 'missing', path: query ? `${path}?${query}` : path };
  const tab = tabOfPath(path);
  if (tab !== undefined) return { kind: 'tab', index: tab };
  // One trailing slash is tolerated ("/news/12/").
  const clean = path.replace(/\/$/, '');
  if (clean === '/search') {
    return { kind: 'search', keyword: linkKeyword(queryValue(query, 'q') ?? '') };
  }
  const m = /^\/(news|topic)\/([^/]+)$/.exec(clean);
  if (!m || !ID.test(m[2])) return missing;
  return { kind: m[1] === 'news' ? 'news' : 'topic', id: Number(m[2]) };
}

/** Splits "path?query#fragment"; the fragment is dropped. */
function splitPath(rest: string): [string, string] {
  const noFragment = rest.split('#', 1)[0];
  const q = noFragment.indexOf('?');
  return q < 0 ? [noFragment, ''] : [noFragment.slice(0, q), noFragment.slice(q + 1)];
}

/** What an address of this site names: "/news/12", "/search?q=…". */
export function parseAddress(address: string): LinkTarget {
  const [path, query] = splitPath(address);
  return parseLinkPath(path.startsWith('/') ? path : `/${path}`, query);
}

/**
 * What a whole link names: "velmora://news/12", a web address "https://host/news/12" or, in
 * Expo Go, "exp://host:8081/--/news/12". Undefined for any other scheme.
 */
export function parseLink(url: string): LinkTarget | undefined {
  const m = /^([a-z][a-z0-9+.-]*):(.*)$/i.exec(url.trim());
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  let rest = m[2];
  if (scheme === LINK_SCHEME) {
    // "velmora://news/12": the first part is the page, not a host.
    rest = `/${rest.replace(/^\/+/, '')}`;
  } else if (scheme === 'http' || scheme === 'https') {
    rest = rest.replace(/^\/\/[^/?#]*/, '');
  } else if (scheme === 'exp' || scheme === 'exps') {
    const dev = rest.indexOf('/--');
    rest = dev < 0 ? '/' : rest.slice(dev + 3);
  } else {
    return undefined;
  }
  return parseAddress(rest);
}
