/*
 * Pins down the pile's rules: which cards each count gives, which box goes with them, and how
 * cards are sized and stickered.
 */
import type { Activity } from '../../models';
import { cardSize, endSticker, hotPile } from './hot-pile';

/**
 * Ids start at 1, which leaves 0 free to mean the filler in the table below.
 */
const activities = (n: number): Activity[] =>
  Array.from({ length: n }, (_, i) => ({ kind: 'Activity', id: i + 1, title: `活动${i + 1}` }));

describe('hot pile', () => {
  // Five activities are cut to four, an even number, so no filler is added; the sticker then sits
  // on the real card 3.
  it.each([
    // count, activity ids per card (0 = filler), large, end sticker of the filler/card 3
    [0, [], false, undefined],
    [1, [1, 0], false, 'assets/images/dec-end-2.png'],
    [2, [1, 2], false, undefined],
    [3, [1, 2, 3, 0], true, 'assets/images/dec-end.png'],
    [5, [1, 2, 3, 4], true, 'assets/images/dec-end.png'],
  ])('with %i hot activities', (count, ids, large, sticker) => {
    const pile = hotPile(activities(count));
    expect(pile.cards.map((c) => c.activity?.id ?? 0)).toEqual(ids);
    expect(pile.cards.map((c) => c.index)).toEqual(ids.map((_, i) => i));
    expect(pile.large).toBe(large);
    // Collects stickers across the whole pile, so a second one on another card would fail too.
    const stickers = pile.cards
      .map((c) => endSticker(c.index, c.activity === undefined)?.name)
      .filter((name) => name !== undefined);
    expect(stickers).toEqual(sticker === undefined ? [] : [sticker]);
  });

  it('sizes and dresses the box by its layout', () => {
    // Three is the smallest count with the tall box, and two the largest without it.
    expect(hotPile(activities(3))).toMatchObject({
      gapBefore: 10,
      baseHeight: 380,
      top: 10,
      background: 'assets/images/bg-activity.png',
      gapAfter: 40,
    });
    expect(hotPile(activities(2))).toMatchObject({
      gapBefore: 3,
      baseHeight: 245,
      top: 28,
      background: 'assets/images/bg-activity-2.png',
      gapAfter: 0,
    });
  });

  it('makes cards 0 and 3 the tall ones, scaled with the screen', () => {
    expect(cardSize(0, 1)).toEqual({ width: 153, height: 183 });
    // At scale 2 this is 153 × 2 by 162 × 2; indexes 0 and 3 use 183 instead.
    expect(cardSize(1, 2)).toEqual({ width: 306, height: 324 });
    expect(cardSize(3, 1).height).toBe(183);
  });
});
