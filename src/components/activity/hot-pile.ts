/** Which cards the hot pile shows and how large its box is. */
import type { Activity } from '../../models';

export const MAX_PILE = 4;

export interface PileCard {
  index: number;
  /** Absent: the filler card "敬请期待...". */
  activity?: Activity;
}

export interface PileLayout {
  cards: PileCard[];
  /** Three or four activities: the tall box. */
  large: boolean;
  gapBefore: number;
  /** Box height at a screen width of 375; scale by width ÷ 375. */
  baseHeight: number;
  top: number;
  background: string;
  gapAfter: number;
}

/**
 * The first four hot activities, each its own index; an odd count gets a filler card with the
 * next index, so the pile stays in pairs.
 */
export function hotPile(hot: readonly Activity[]): PileLayout {
  const shown = hot.slice(0, MAX_PILE);
  const cards: PileCard[] = shown.map((activity, index) => ({ index, activity }));
  if (shown.length % 2 === 1) cards.push({ index: shown.length });
  const large = shown.length >= 3;
  return large
    ? {
        cards,
        large,
        gapBefore: 10,
        baseHeight: 380,
        top: 10,
        background: 'assets/images/bg-activity.png',
        gapAfter: 40,
      }
    : {
        cards,
        large,
        gapBefore: 3,
        baseHeight: 245,
        top: 28,
        background: 'assets/images/bg-activity-2.png',
        gapAfter: 0,
      };
}

export interface CardPlacement {
  /** Position in the box; a side may be absent. */
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  /** Degrees. */
  tilt: number;
  plateTilt: number;
  plateLeft: number;
  plateTop: number;
}

const PLACEMENTS: readonly CardPlacement[] = [
  { left: 10, top: 0, tilt: -2.5, plateTilt: 3, plateLeft: 5, plateTop: -5 },
  { right: 10, top: -10, tilt: 2.8, plateTilt: -1, plateLeft: -10, plateTop: 6 },
  { left: 20, bottom: -10, tilt: 2.8, plateTilt: -6, plateLeft: -12, plateTop: 8 },
  { right: 25, bottom: -20, tilt: -2.5, plateTilt: 5, plateLeft: 10, plateTop: -8 },
];

export function cardPlacement(index: number): CardPlacement {
  return PLACEMENTS[Math.min(Math.max(index, 0), PLACEMENTS.length - 1)];
}

/** Card size at scale `s` (screen width ÷ 375): taller when the index is a multiple of 3. */
export function cardSize(index: number, s: number): { width: number; height: number } {
  return { width: 153 * s, height: (index % 3 === 0 ? 183 : 162) * s };
}

/** The sticker past the right edge: on card 3 and on the filler card. */
export function endSticker(
  index: number,
  filler: boolean,
): { name: string; width: number; top: number } | undefined {
  if (index !== 3 && !filler) return undefined;
  return index === 1
    ? { name: 'assets/images/dec-end-2.png', width: 29, top: 110 }
    : { name: 'assets/images/dec-end.png', width: 30, top: 60 };
}
