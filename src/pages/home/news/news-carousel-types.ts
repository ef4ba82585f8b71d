import type { News } from '../../../models';

/**
 * The header's expansion, 1 fully expanded and 0 collapsed: written by the list's scroll
 * handler, read by the slideshow's cards without re-rendering them. A reanimated shared value
 * on phones, a small observable value on the web (see `useExpansion`).
 */
export interface Expansion {
  value: number;
}

export interface NewsCarouselProps {
  news: readonly News[];
  /** 1 with the header fully expanded, 0 collapsed. */
  expansion: Expansion;
}

/** The slideshow cards' height and caption padding. */
export const CARD_HEIGHT = 400;
export const CARD_PADDING = { left: 20, right: 20, top: 10, bottom: 20 };
