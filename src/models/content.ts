/** Published game content: news with their pictures, topics, activities, guides, characters. */
import { kindOf, type HasBrief, type HasDetail } from './bases';
import {
  compact,
  listToJson,
  optFlag,
  optInt,
  optList,
  optText,
  readObject,
  reqTime,
  timeToJson,
  type JsonObject,
} from './json';

export interface NewsPic {
  readonly kind: 'NewsPic';
  url?: string;
  thumb?: string;
}

export interface News extends HasBrief {
  readonly kind: 'News';
  /** Always set by the reader; a news item built in the app (from a push) may lack it. */
  pubTime?: Date;
  imgList?: (NewsPic | undefined)[];
  /** Row layout: 1 picture at the side, 2 one wide picture, 3 three pictures. */
  type?: number;
}

export interface Topic extends HasBrief {
  readonly kind: 'Topic';
  banner?: string;
  pubTime?: Date;
  desc?: string;
}

export interface Activity extends HasBrief {
  readonly kind: 'Activity';
  cover?: string;
  /** Read from and written to the key "openTime". */
  pubTime?: Date;
}

export interface Guide extends HasDetail {
  readonly kind: 'Guide';
  id?: number;
  url?: string;
}

export interface Character {
  readonly kind: 'Character';
  id?: number;
  name?: string;
  avatar?: string;
}

export interface SearchResult {
  readonly kind: 'SearchResult';
  news?: (News | undefined)[];
  moreNews?: boolean;
  activities?: (Activity | undefined)[];
  moreActivities?: boolean;
}

export function newsPicFromJson(json: unknown): NewsPic {
  const o = readObject(json);
  return compact<NewsPic>({ kind: 'NewsPic', url: optText(o, 'url'), thumb: optText(o, 'thumb') });
}

export function newsPicToJson(pic: NewsPic): JsonObject {
  return compact({ url: pic.url, thumb: pic.thumb });
}

export function newsFromJson(json: unknown): News {
  const o = readObject(json);
  return compact<News>({
    kind: 'News',
    id: optInt(o, 'id'),
    link: optText(o, 'link'),
    title: optText(o, 'title'),
    viewCnt: optInt(o, 'viewCnt'),
    pubTime: reqTime(o, 'pubTime'),
    imgList: optList(o, 'imgList', newsPicFromJson),
    type: optInt(o, 'type'),
  });
}

export function newsToJson(news: News): JsonObject {
  return compact({
    id: news.id,
    link: news.link,
    title: news.title,
    viewCnt: news.viewCnt,
    pubTime: timeToJson(news.pubTime),
    imgList: listToJson(news.imgList, newsPicToJson),
    type: news.type,
  });
}

export function topicFromJson(json: unknown): Topic {
  const o = readObject(json);
  return compact<Topic>({
    kind: 'Topic',
    id: optInt(o, 'id'),
    title: optText(o, 'title'),
    banner: optText(o, 'banner'),
    viewCnt: optInt(o, 'viewCnt'),
    pubTime: reqTime(o, 'pubTime'),
    desc: optText(o, 'desc'),
    link: optText(o, 'link'),
  });
}

export function topicToJson(topic: Topic): JsonObject {
  return compact({
    id: topic.id,
    title: topic.title,
    banner: topic.banner,
    viewCnt: topic.viewCnt,
    pubTime: timeToJson(topic.pubTime),
    desc: topic.desc,
    link: topic.link,
  });
}

export function activityFromJson(json: unknown): Activity {
  const o = readObject(json);
  return compact<Activity>({
    kind: 'Activity',
    id: optInt(o, 'id'),
    link: optText(o, 'link'),
    title: optText(o, 'title'),
    cover: optText(o, 'cover'),
    viewCnt: optInt(o, 'viewCnt'),
    pubTime: reqTime(o, 'openTime'),
  });
}

export function activityToJson(activity: Activity): JsonObject {
  return compact({
    id: activity.id,
    link: activity.link,
    title: activity.title,
    cover: activity.cover,
    viewCnt: activity.viewCnt,
    openTime: timeToJson(activity.pubTime),
  });
}

export function guideFromJson(json: unknown): Guide {
  const o = readObject(json);
  return compact<Guide>({
    kind: 'Guide',
    id: optInt(o, 'id'),
    title: optText(o, 'title'),
    url: optText(o, 'url'),
    link: optText(o, 'link'),
  });
}

export function guideToJson(guide: Guide): JsonObject {
  return compact({ id: guide.id, title: guide.title, url: guide.url, link: guide.link });
}

export function characterFromJson(json: unknown): Character {
  const o = readObject(json);
  return compact<Character>({
    kind: 'Character',
    id: optInt(o, 'id'),
    name: optText(o, 'name'),
    avatar: optText(o, 'avatar'),
  });
}

export function characterToJson(character: Character): JsonObject {
  return compact({ id: character.id, name: character.name, avatar: character.avatar });
}

export function searchResultFromJson(json: unknown): SearchResult {
  const o = readObject(json);
  return compact<SearchResult>({
    kind: 'SearchResult',
    news: optList(o, 'news', newsFromJson),
    moreNews: optFlag(o, 'moreNews'),
    activities: optList(o, 'activities', activityFromJson),
    moreActivities: optFlag(o, 'moreActivities'),
  });
}

export function searchResultToJson(result: SearchResult): JsonObject {
  return compact({
    news: listToJson(result.news, newsToJson),
    moreNews: result.moreNews,
    activities: listToJson(result.activities, activityToJson),
    moreActivities: result.moreActivities,
  });
}

// Item readers handed to the loaders.

export function parseNews(json: unknown): News {
  return newsFromJson(json);
}

export function parseTopic(json: unknown): Topic {
  return topicFromJson(json);
}

export function parseActivity(json: unknown): Activity {
  return activityFromJson(json);
}

export function parseGuide(json: unknown): Guide {
  return guideFromJson(json);
}

export function parseCharacter(json: unknown): Character {
  return characterFromJson(json);
}

export function parseSearchResult(json: unknown): SearchResult {
  return searchResultFromJson(json);
}

// Kind guards.

export function isNews(value: unknown): value is News {
  return kindOf(value) === 'News';
}

export function isTopic(value: unknown): value is Topic {
  return kindOf(value) === 'Topic';
}

export function isActivity(value: unknown): value is Activity {
  return kindOf(value) === 'Activity';
}

export function isGuide(value: unknown): value is Guide {
  return kindOf(value) === 'Guide';
}
