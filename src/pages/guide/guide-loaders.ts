/** What the guide tab loads, and the cache every guide tab shares. */
import { ListLoader, PageCache, registerPageCache } from '../../components/loaders';
import {
  parseCharacter,
  parseGuide,
  parseNews,
  type Character,
  type Guide,
  type News,
} from '../../models';
import { CHARACTERS_URL, GUIDES_NEWS_URL, GUIDES_TOP_URL } from '../../utils/api';

/** Guide links, characters, the first page of featured articles. */
export type GuidePageResults = [Guide[], Character[], News[]];

let top: ListLoader<Guide> | undefined;
let characters: ListLoader<Character> | undefined;
let articles: ListLoader<News> | undefined;

export function topLoader(): ListLoader<Guide> {
  return (top ??= new ListLoader(GUIDES_TOP_URL, parseGuide));
}

export function charLoader(): ListLoader<Character> {
  return (characters ??= new ListLoader(CHARACTERS_URL, parseCharacter));
}

export function newsLoader(): ListLoader<News> {
  return (articles ??= new ListLoader(GUIDES_NEWS_URL, parseNews));
}

/** The three sources in result order. */
export function guidePageLoaders() {
  return [topLoader(), charLoader(), newsLoader()] as const;
}

/** The last full load of any guide tab, in memory for the rest of the run. */
export const guidePageCache = registerPageCache(new PageCache<GuidePageResults>());
