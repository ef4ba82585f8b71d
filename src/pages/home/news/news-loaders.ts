/** What the news home loads: three shared list sources and the signed-in user's daily status. */
import { ListLoader } from '../../../components/loaders';
import { parseNews, parseTopic, type News, type Topic } from '../../../models';
import { NEWS_LIST_URL, NEWS_SLIDESHOW_URL, TOPICS_LIST_URL } from '../../../utils/api';
import type { SessionKeys } from '../../../utils/user-model';
import { dailyStatusLoader } from '../../common/session-loaders';

let topics: ListLoader<Topic> | undefined;
let slideshow: ListLoader<News> | undefined;
let newsList: ListLoader<News> | undefined;

// The list sources are the same for everyone: made on first use, then shared by every page.

export function topicLoader(): ListLoader<Topic> {
  return (topics ??= new ListLoader(TOPICS_LIST_URL, parseTopic));
}

export function cardLoader(): ListLoader<News> {
  return (slideshow ??= new ListLoader(NEWS_SLIDESHOW_URL, parseNews));
}

export function newsLoader(): ListLoader<News> {
  return (newsList ??= new ListLoader(NEWS_LIST_URL, parseNews));
}

/** The four sources in result order: topics, slideshow, first news page, daily status. */
export function newsPageLoaders(session: SessionKeys) {
  return [topicLoader(), cardLoader(), newsLoader(), dailyStatusLoader(session)] as const;
}
