import {
  cardDistance,
  cardLook,
  expansionRatio,
  padSlides,
  viewportFraction,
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
