/** The daily card draw: the day's state, the draw result, rewards and the streak preview. */
import { kindOf, type CardBrief } from './bases';
import {
  defineRecord,
  flagField,
  intField,
  listField,
  recordField,
  textField,
  type RecordFields,
} from './json';

export interface Bonus {
  readonly kind: 'Bonus';
  id?: number;
  /** The amount. */
  num?: number;
  name?: string;
  icon?: string;
  badge?: string;
}

/** The day's draw state. A `DrawCard` is one too, with the card's reward. */
export interface DailyState extends CardBrief {
  readonly kind: 'DailyState' | 'DrawCard';
  lucky?: number;
  cardId?: number;
  upright?: boolean;
  /** Today's card is already drawn. */
  drew?: boolean;
  /** Today's reward is already granted. */
  isReward?: boolean;
}

export interface DrawCard extends DailyState {
  readonly kind: 'DrawCard';
  bonus?: Bonus;
}

/** The answer to a role binding. */
export interface BindedState {
  readonly kind: 'BindedState';
  id?: number;
  drawCard?: DrawCard;
}

/** The result of drawing a card. */
export interface DailyDraw extends CardBrief {
  readonly kind: 'DailyDraw';
  lucky?: number;
  cardId?: number;
  upright?: boolean;
  bonus?: Bonus;
  /** The streak reward; absent when none is due. */
  keepBonus?: Bonus;
}

export interface KeepBonus {
  readonly kind: 'KeepBonus';
  item?: Bonus;
  /** The streak length that earns it. */
  keepDays?: number;
  awarded?: boolean;
}

export interface KeepUser {
  readonly kind: 'KeepUser';
  /** The user's current streak. */
  keepDays?: number;
}

export interface BonusPreview {
  readonly kind: 'BonusPreview';
  list?: (KeepBonus | undefined)[];
  user?: KeepUser;
}

const bonus = defineRecord<Bonus>('Bonus', {
  id: intField,
  num: intField,
  name: textField,
  icon: textField,
  badge: textField,
});
export const bonusFromJson = bonus.read;
export const bonusToJson = bonus.write;

const dailyStateFields: RecordFields<DailyState> = {
  lucky: intField,
  cardId: intField,
  upright: flagField,
  drew: flagField,
  isReward: flagField,
};

const dailyState = defineRecord<DailyState>('DailyState', dailyStateFields);
export const dailyStateFromJson = dailyState.read;
/** Writes the five state fields only, also for a `DrawCard`. */
export const dailyStateToJson = dailyState.write;

const drawCard = defineRecord<DrawCard>('DrawCard', {
  ...dailyStateFields,
  bonus: recordField(bonus),
});
export const drawCardFromJson = drawCard.read;
export const drawCardToJson = drawCard.write;

const bindedState = defineRecord<BindedState>('BindedState', {
  id: intField,
  drawCard: recordField(drawCard),
});
export const bindedStateFromJson = bindedState.read;
export const bindedStateToJson = bindedState.write;

const dailyDraw = defineRecord<DailyDraw>('DailyDraw', {
  lucky: intField,
  cardId: intField,
  upright: flagField,
  bonus: recordField(bonus),
  keepBonus: recordField(bonus),
});
export const dailyDrawFromJson = dailyDraw.read;
export const dailyDrawToJson = dailyDraw.write;

const keepBonus = defineRecord<KeepBonus>('KeepBonus', {
  item: recordField(bonus),
  keepDays: intField,
  awarded: flagField,
});
export const keepBonusFromJson = keepBonus.read;
export const keepBonusToJson = keepBonus.write;

const keepUser = defineRecord<KeepUser>('KeepUser', { keepDays: intField });
export const keepUserFromJson = keepUser.read;
export const keepUserToJson = keepUser.write;

const bonusPreview = defineRecord<BonusPreview>('BonusPreview', {
  list: listField(keepBonus),
  user: recordField(keepUser),
});
export const bonusPreviewFromJson = bonusPreview.read;
export const bonusPreviewToJson = bonusPreview.write;

// Item readers handed to the loaders and the API client.

export function parseBindedStatus(json: unknown): BindedState {
  return bindedStateFromJson(json);
}

export function parseDailyDraw(json: unknown): DailyDraw {
  return dailyDrawFromJson(json);
}

export function parseBonusPreview(json: unknown): BonusPreview {
  return bonusPreviewFromJson(json);
}

export function parserDailyState(json: unknown): DailyState {
  return dailyStateFromJson(json);
}

// Kind guards.

export function isDailyState(value: unknown): value is DailyState {
  const kind = kindOf(value);
  return kind === 'DailyState' || kind === 'DrawCard';
}

export function isDrawCard(value: unknown): value is DrawCard {
  return kindOf(value) === 'DrawCard';
}

export function isDailyDraw(value: unknown): value is DailyDraw {
  return kindOf(value) === 'DailyDraw';
}
