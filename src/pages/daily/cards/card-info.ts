import type { DailyDraw, DailyState } from '../../../models/daily';
import { cardTable } from './card-table';

/** What the result card and the reading show for one drawn card. */
export interface CardInfo {
  lucky?: number;
  /** The picture code; absent for an unknown card, which then shows only its frame. */
  code?: string;
  /** The reading text; empty for an unknown card. */
  desc: string;
  reverse: boolean;
}

/**
 * The card info of the day's state (already drawn) or of a draw answer. An absent source or an
 * id outside the table gives an empty reading and no picture code; nothing fails.
 */
export function getCardInfo(source: DailyState | DailyDraw | undefined): CardInfo {
  const id = source?.cardId;
  const entry = id === undefined ? undefined : cardTable[id];
  const reverse = source?.upright === false;
  return {
    lucky: source?.lucky,
    code: entry?.code,
    desc: entry?.words[reverse ? 1 : 0] ?? '',
    reverse,
  };
}
