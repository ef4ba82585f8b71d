import {
  FLICK_VELOCITY,
  cardDistance,
  cardLook,
  dragPosition,
  expansionRatio,
  loopOffset,
  padSlides,
  settlePage,
  viewportFraction,
  wrapPage,
} from './carousel-math';

describe('padSlides', () => {
  it.each([
    { label: 'no article', input: [], expected: [] },
    { label: '1 article', input: ['a'], expected: ['a', 'a', 'a'] },
    { label: '2 articles', input: ['a', 'b'], expected: ['a', 'b', 'a'] },
    { label: '3 articles', input: ['a', 'b', 'c'], expected: ['a', 'b', 'c'] },
    {
      label: '6 articles',
      input: ['a', 'b', 'c', 'd', 'e', 'f'],
      expected: ['a', 'b', 'c', 'd', 'e', 'f'],
    },
  ])('$label gives $expected', ({ input, expected }) => {
    expect(padSlides(input)).toEqual(expected);
  });

  it('leaves the given list untouched', () => {
    const input = ['a'];
    padSlides(input);
    expect(input).toEqual(['a']);
  });
});

describe('header geometry', () => {
  it('lets the neighbouring cards peek in by 20 on each side', () => {
    expect(viewportFraction(375) * 375).toBeCloseTo(335);
  });

  it.each([
    [450, 1],
    [180, 0],
    [315, 0.5],
    // Over-pull and over-scroll stay within the designed range.
    [520, 1],
    [120, 0],
  ])('a header %d high expands by %d', (height, g) => {
    expect(expansionRatio(height)).toBeCloseTo(g);
  });
});

describe('cardDistance', () => {
  const c = 375 / 335;
  it.each([
    { label: 'the centred card', page: 1, index: 1, count: 6, d: 0 },
    { label: 'the next card', page: 1, index: 2, count: 6, d: -1 },
    { label: 'the previous card', page: 1, index: 0, count: 6, d: 1 },
    { label: 'mid-swipe towards the next card', page: 1.4, index: 2, count: 6, d: -0.6 },
    { label: 'past the half-way mark', page: 1.6, index: 2, count: 6, d: -0.4 },
    { label: 'the last card seen from the first', page: 0, index: 5, count: 6, d: 1 },
    { label: 'the first card seen from the last', page: 5, index: 0, count: 6, d: -1 },
    { label: 'the first card while wrapping past the end', page: 5.6, index: 0, count: 6, d: -0.4 },
    { label: 'three cards, first seen from the third', page: 2, index: 0, count: 3, d: -1 },
  ])('$label is $d pages away', ({ page, index, count, d }) => {
    expect(cardDistance(page, index, count, c)).toBeCloseTo(d);
  });
});

describe('cardLook', () => {
  const width = 375;
  const c = 375 / 335;
  const half = 335 / 2;

  it('draws the centred card nearly opaque at full size, unshifted', () => {
    const look = cardLook(1, 1, 6, width, 1);
    expect(look.opacity).toBeCloseTo(0.95);
    expect(look.scale).toBeCloseTo(1);
    expect(look.shiftX).toBeCloseTo(0);
  });

  it('shrinks a neighbour about its inner edge and pulls it inward', () => {
    const nearness = 1 - 1 / c;
    const next = cardLook(1, 2, 6, width, 1);
    expect(next.opacity).toBeCloseTo(0.7 + nearness * 0.25);
    expect(next.scale).toBeCloseTo(0.75 + nearness * 0.25);
    // The next card lies to the right: it scales about the edge facing the centred card.
    expect(next.originX).toBeCloseTo(-half);
    expect(next.shiftX).toBeCloseTo(13 / c);

    const previous = cardLook(1, 0, 6, width, 1);
    expect(previous.originX).toBeCloseTo(half);
    expect(previous.shiftX).toBeCloseTo(-13 / c);
    expect(previous.scale).toBeCloseTo(next.scale);
  });

  it('follows the finger between two pages', () => {
    const leaving = cardLook(1.5, 1, 6, width, 1);
    const arriving = cardLook(1.5, 2, 6, width, 1);
    // The swipe is rounded up to page 2: the leaving card is half a page to the left of it.
    expect(leaving.opacity).toBeCloseTo(0.7 + (1 - 0.5 / c) * 0.25);
    expect(arriving.opacity).toBeCloseTo(leaving.opacity);
    expect(leaving.originX).toBeCloseTo(half);
    expect(arriving.originX).toBeCloseTo(-half);
  });

  it.each([0, 0.5, 1.2, 2])('draws every card at full size when collapsed (page %d)', (page) => {
    for (let index = 0; index < 3; index += 1) {
      expect(cardLook(page, index, 3, width, 0).scale).toBeCloseTo(1);
    }
  });

  it('shrinks neighbours by half as much with the header half expanded', () => {
    const nearness = 1 - 1 / c;
    expect(cardLook(1, 2, 6, width, 0.5).scale).toBeCloseTo(1 - 0.125 + nearness * 0.125);
  });
});

describe('the looping pager (web)', () => {
  it.each([
    { page: 1, count: 6, expected: 1 },
    { page: 7, count: 6, expected: 1 },
    { page: -1, count: 6, expected: 5 },
    { page: -6, count: 3, expected: 0 },
    { page: 2.5, count: 3, expected: 2.5 },
    { page: -0.25, count: 3, expected: 2.75 },
  ])('page $page of $count lies at $expected within one round', ({ page, count, expected }) => {
    expect(wrapPage(page, count)).toBeCloseTo(expected);
  });

  it('places each card the short way round the loop, the centred one at 0', () => {
    // Six cards with the pager on card 1: card 0 to the left, 2 and 3 to the right, 4 and 5
    // round the back on the left.
    expect([0, 1, 2, 3, 4, 5].map((i) => loopOffset(1, i, 6))).toEqual([-1, 0, 1, 2, -3, -2]);
    // Past the last card the first comes next, not the whole row back.
    expect(loopOffset(5, 0, 6)).toBe(1);
    expect(loopOffset(0, 5, 6)).toBe(-1);
    // Half-way between two cards both are half a page off.
    expect(loopOffset(1.5, 1, 3)).toBeCloseTo(-0.5);
    expect(loopOffset(1.5, 2, 3)).toBeCloseTo(0.5);
  });

  it('puts each card near the centre where the card look expects it', () => {
    // The look's distance d is page − index (a card to the right has d < 0); the position is −d.
    for (const page of [0, 0.4, 1, 2.6, 5.9]) {
      for (let index = 0; index < 6; index += 1) {
        const d = cardDistance(page, index, 6, 1 / viewportFraction(375));
        if (Math.abs(d) < 1) expect(loopOffset(page, index, 6)).toBeCloseTo(-d);
      }
    }
  });

  it('follows the finger: a drag to the left by one card width is one page on', () => {
    expect(dragPosition(1, -335, 335)).toBeCloseTo(2);
    expect(dragPosition(1, 167.5, 335)).toBeCloseTo(0.5);
    expect(dragPosition(3, 50, 0)).toBe(3);
  });

  it.each([
    { label: 'a short slow drag snaps back', start: 1, position: 1.3, v: 0, expected: 1 },
    { label: 'past half way turns the page', start: 1, position: 1.6, v: 0, expected: 2 },
    { label: 'a fast flick left turns it', start: 1, position: 1.1, v: -1, expected: 2 },
    { label: 'a fast flick right turns back', start: 1, position: 0.9, v: 1, expected: 0 },
    {
      label: 'a flick just under the limit does not',
      start: 1,
      position: 1.1,
      v: -FLICK_VELOCITY,
      expected: 1,
    },
    { label: 'a long drag moves one page only', start: 1, position: 3.4, v: 0, expected: 2 },
    { label: 'a flick against the drag', start: 1, position: 1.6, v: 1, expected: 1 },
    { label: 'pages count on past the end', start: 7, position: 7.8, v: 0, expected: 8 },
  ])('$label', ({ start, position, v, expected }) => {
    expect(settlePage(start, position, v)).toBe(expected);
  });
});
