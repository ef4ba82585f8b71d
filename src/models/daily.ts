/** The daily card draw: the day's state, the draw result, rewards and the streak preview. */
import { kindOf, type CardBrief } from './bases';
import {
  compact,
  listToJson,
  optFlag,
  optInt,
  optList,
  optRecord,
  optText,
  readObject,
  recordToJson,
  type JsonObject,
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

export function bonusFromJson(json: unknown): Bonus {
  const o = readObject(json);
  return compact<Bonus>({
    kind: 'Bonus',
    id: optInt(o, 'id'),
    num: optInt(o, 'num'),
    name: optText(o, 'name'),
    icon: optText(o, 'icon'),
    badge: optText(o, 'badge'),
  });
}

export function bonusToJson(bonus: Bonus): JsonObject {
  return compact({
    id: bonus.id,
    num: bonus.num,
    name: bonus.name,
    icon: bonus.icon,
    badge: bonus.badge,
  });
}

function dailyStateFields(o: JsonObject) {
  return {
    lucky: optInt(o, 'lucky'),
    cardId: optInt(o, 'cardId'),
    upright: optFlag(o, 'upright'),
    drew: optFlag(o, 'drew'),
    isReward: optFlag(o, 'isReward'),
  };
}

export function dailyStateFromJson(json: unknown): DailyState {
  return compact<DailyState>({ kind: 'DailyState', ...dailyStateFields(readObject(json)) });
}

/** Writes the five state fields only, also for a `DrawCard`. */
export function dailyStateToJson(state: DailyState): JsonObject {
  return compact({
    lucky: state.lucky,
    cardId: state.cardId,
    upright: state.upright,
    drew: state.drew,
    isReward: state.isReward,
  });
}

export function drawCardFromJson(json: unknown): DrawCard {
  const o = readObject(json);
  return compact<DrawCard>({
    kind: 'DrawCard',
    ...dailyStateFields(o),
    bonus: optRecord(o, 'bonus', bonusFromJson),
  });
}

export function drawCardToJson(card: DrawCard): JsonObject {
  return compact({ ...dailyStateToJson(card), bonus: recordToJson(card.bonus, bonusToJson) });
}

export function bindedStateFromJson(json: unknown): BindedState {
  const o = readObject(json);
  return compact<BindedState>({
    kind: 'BindedState',
    id: optInt(o, 'id'),
    drawCard: optRecord(o, 'drawCard', drawCardFromJson),
  });
}

export function bindedStateToJson(state: BindedState): JsonObject {
  return compact({ id: state.id, drawCard: recordToJson(state.drawCard, drawCardToJson) });
}

export function dailyDrawFromJson(json: unknown): DailyDraw {
  const o = readObject(json);
  return compact<DailyDraw>({
    kind: 'DailyDraw',
    lucky: optInt(o, 'lucky'),
    cardId: optInt(o, 'cardId'),
    upright: optFlag(o, 'upright'),
    bonus: optRecord(o, 'bonus', bonusFromJson),
    keepBonus: optRecord(o, 'keepBonus', bonusFromJson),
  });
}

export function dailyDrawToJson(draw: DailyDraw): JsonObject {
  return compact({
    lucky: draw.lucky,
    cardId: draw.cardId,
    upright: draw.upright,
    bonus: recordToJson(draw.bonus, bonusToJson),
    keepBonus: recordToJson(draw.keepBonus, bonusToJson),
  });
}

export function keepBonusFromJson(json: unknown): KeepBonus {
  const o = readObject(json);
  return compact<KeepBonus>({
    kind: 'KeepBonus',
    item: optRecord(o, 'item', bonusFromJson),
    keepDays: optInt(o, 'keepDays'),
    awarded: optFlag(o, 'awarded'),
  });
}

export function keepBonusToJson(bonus: KeepBonus): JsonObject {
  return compact({
    item: recordToJson(bonus.item, bonusToJson),
    keepDays: bonus.keepDays,
    awarded: bonus.awarded,
  });
}

export function keepUserFromJson(json: unknown): KeepUser {
  const o = readObject(json);
  return compact<KeepUser>({ kind: 'KeepUser', keepDays: optInt(o, 'keepDays') });
}

export function keepUserToJson(user: KeepUser): JsonObject {
  return compact({ keepDays: user.keepDays });
}

export function bonusPreviewFromJson(json: unknown): BonusPreview {
  const o = readObject(json);
  return compact<BonusPreview>({
    kind: 'BonusPreview',
    list: optList(o, 'list', keepBonusFromJson),
    user: optRecord(o, 'user', keepUserFromJson),
  });
}

export function bonusPreviewToJson(preview: BonusPreview): JsonObject {
  return compact({
    list: listToJson(preview.list, keepBonusToJson),
    user: recordToJson(preview.user, keepUserToJson),
  });
}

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
