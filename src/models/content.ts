/** Published game content: news with their pictures, topics, activities, guides, characters. */
import { kindOf, type HasBrief, type HasDetail } from './bases';
import {
  defineRecord,
  flagField,
  intField,
  listField,
  textField,
  timeField,
  underKey,
} from './json';

/**
 * An element of a news item's `imgList`; either address may be missing.
 */
export interface NewsPic {
  readonly kind: 'NewsPic';
  url?: string;
  thumb?: string;
}

export interface News extends HasBrief {
  readonly kind: 'News';
  /** Always set by the reader; a news item built in the app (from a push) may lack it. */
  pubTime?: Date;
  /**
   * A null in the JSON list stays as an undefined element, even in first place, so check a picture
   * before reading its `url`.
   */
  imgList?: (NewsPic | undefined)[];
  /** Row layout: 1 picture at the side, 2 one wide picture, 3 three pictures. */
  type?: number;
}

export interface Topic extends HasBrief {
  readonly kind: 'Topic';
  banner?: string;
  /**
   * Required by the reader although optional here; JSON without it is refused.
   */
  pubTime?: Date;
  desc?: string;
}

export interface Activity extends HasBrief {
  readonly kind: 'Activity';
  cover?: string;
  /** Read from and written to the key "openTime". */
  pubTime?: Date;
}

/**
 * Extends `HasDetail` and not `HasBrief`: it has an id but no view count, so `isHasDetail` accepts
 * a guide and `isHasBrief` refuses it.
 */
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

/**
 * Both lists may be absent or hold undefined elements; an empty JSON object gives a result with
 * just its tag.
 */
export interface SearchResult {
  readonly kind: 'SearchResult';
  news?: (News | undefined)[];
  moreNews?: boolean;
  activities?: (Activity | undefined)[];
  moreActivities?: boolean;
}

/**
 * The constants below are used while the module loads, so an element definition must come before
 * the record that lists it.
 */
const newsPic = defineRecord<NewsPic>('NewsPic', { url: textField, thumb: textField });
export const newsPicFromJson = newsPic.read;
export const newsPicToJson = newsPic.write;

/**
 * `pubTime` is the one field that must be present on reading. On writing, an absent time is left
 * out, which lets news built in the app be written too.
 */
const news = defineRecord<News>('News', {
  id: intField,
  link: textField,
  title: textField,
  viewCnt: intField,
  pubTime: timeField,
  imgList: listField(newsPic),
  type: intField,
});
export const newsFromJson = news.read;
export const newsToJson = news.write;

const topic = defineRecord<Topic>('Topic', {
  id: intField,
  title: textField,
  banner: textField,
  viewCnt: intField,
  pubTime: timeField,
  desc: textField,
  link: textField,
});
export const topicFromJson = topic.read;
export const topicToJson = topic.write;

/**
 * `underKey` changes the JSON key in both directions: a number under `openTime` becomes the
 * `pubTime` date and goes back under `openTime`. A `pubTime` key in the JSON is ignored.
 */
const activity = defineRecord<Activity>('Activity', {
  id: intField,
  link: textField,
  title: textField,
  cover: textField,
  viewCnt: intField,
  pubTime: underKey('openTime', timeField),
});
export const activityFromJson = activity.read;
export const activityToJson = activity.write;

const guide = defineRecord<Guide>('Guide', {
  id: intField,
  title: textField,
  url: textField,
  link: textField,
});
export const guideFromJson = guide.read;
export const guideToJson = guide.write;

const character = defineRecord<Character>('Character', {
  id: intField,
  name: textField,
  avatar: textField,
});
export const characterFromJson = character.read;
export const characterToJson = character.write;

/**
 * The lists reuse the complete item definitions, so an item's rules hold here too: a second news
 * item without a time fails the read with the path "news[1].pubTime".
 */
const searchResult = defineRecord<SearchResult>('SearchResult', {
  news: listField(news),
  moreNews: flagField,
  activities: listField(activity),
  moreActivities: flagField,
});
export const searchResultFromJson = searchResult.read;
export const searchResultToJson = searchResult.write;

// Item readers handed to the loaders.

export function parseNews(json: unknown): News {
  // A `ParseError` from the reader passes straight to the caller.
  return newsFromJson(json);
}

export function parseTopic(json: unknown): Topic {
  return topicFromJson(json);
}

export function parseActivity(json: unknown): Activity {
  // Expects `openTime` in the JSON; an object with just `pubTime` fails.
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
  // Compares the tag alone and checks no fields, so it is meant for records and not for raw JSON,
  // which carries no such tag until it is read.
  return kindOf(value) === 'News';
}

export function isTopic(value: unknown): value is Topic {
  return kindOf(value) === 'Topic';
}

export function isActivity(value: unknown): value is Activity {
  // An activity and a news item both have `pubTime`, so the tag is what separates them.
  return kindOf(value) === 'Activity';
}

export function isGuide(value: unknown): value is Guide {
  return kindOf(value) === 'Guide';
}
