import type { RefObject } from 'react';

/** A face-down card, reached by the other cards and by the page. */
export interface LotteryCardHandle {
  /** Lowers the card when it is up; a card still rising is left alone. */
  restore(): void;
}

/** The flip of a picked card. */
export interface RotateCardHandle {
  /** Flips forwards (or back when the flip has completed). */
  run(): void;
}

/** The result card: the reveal, and the enlargement of the settled card. */
export interface ResultCardHandle {
  /** Plays forwards: the reveal, or, once settled, the enlargement. */
  run(): void;
  /** Settles the card: plays the enlargement backwards into its resting place. */
  zoomIn(): void;
}

export type LotteryCardRefs = readonly RefObject<LotteryCardHandle | null>[];
export type RotateCardRefs = readonly RefObject<RotateCardHandle | null>[];
