/**
 * The record bases. They have no JSON of their own; each record carries a `kind` so that pages
 * can tell the records apart (a topic opens the topic page, anything else the article page).
 */
import { compact } from './json';

export type HasBriefKind = 'HasBrief' | 'News' | 'Topic' | 'Activity';
export type HasDetailKind = HasBriefKind | 'Guide';
export type CardBriefKind = 'DailyState' | 'DrawCard' | 'DailyDraw';

/** Anything the article page can open. */
export interface HasDetail {
  readonly kind: HasDetailKind;
  link?: string;
  title?: string;
}

/** A content item with an id and a view count: the base of news, topics and activities. */
export interface HasBrief extends HasDetail {
  readonly kind: HasBriefKind;
  id?: number;
  viewCnt?: number;
}

/** The base of the two daily-draw results. */
export interface CardBrief {
  readonly kind: CardBriefKind;
}

/** A brief made on the spot from a link and a title, with no id or view count. */
export function makeBrief(link?: string, title?: string): HasBrief {
  return compact<HasBrief>({ kind: 'HasBrief', link, title });
}

/** The `kind` of a record, or undefined for anything that is not one. */
export function kindOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null
    ? (value as { kind?: unknown }).kind
    : undefined;
}

function kindIn<K extends string>(kinds: readonly K[]): (value: unknown) => boolean {
  return (value) => (kinds as readonly unknown[]).includes(kindOf(value));
}

const hasBriefKinds: readonly HasBriefKind[] = ['HasBrief', 'News', 'Topic', 'Activity'];
const hasDetailKinds: readonly HasDetailKind[] = [...hasBriefKinds, 'Guide'];
const cardBriefKinds: readonly CardBriefKind[] = ['DailyState', 'DrawCard', 'DailyDraw'];

const isHasBriefKind = kindIn(hasBriefKinds);
const isHasDetailKind = kindIn(hasDetailKinds);
const isCardBriefKind = kindIn(cardBriefKinds);

export function isHasDetail(value: unknown): value is HasDetail {
  return isHasDetailKind(value);
}

export function isHasBrief(value: unknown): value is HasBrief {
  return isHasBriefKind(value);
}

export function isCardBrief(value: unknown): value is CardBrief {
  return isCardBriefKind(value);
}
