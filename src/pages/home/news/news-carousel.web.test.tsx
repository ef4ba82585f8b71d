import { fireEvent, render, screen, waitFor } from '@testing-library/react-native/pure';

import type { HasDetail, News } from '../../../models';
import { showPage, useAppHarness } from '../../../test/app-harness';

jest.mock('../../../pages/home/detail-page', () => {
  const { AppText } = require('../../../platform/app-text');
  return {
    DetailPage: ({ item }: { item: HasDetail }) => <AppText>{`文章页 ${item.title}`}</AppText>,
  };
});

// Jest resolves the phones' file by default; this is the web one.
const { NewsCarousel, WatchedValue, slideLook } =
  require('./news-carousel.tsx') as typeof import('./news-carousel');

const slides = (n: number): News[] =>
  Array.from({ length: n }, (_, i) => ({ kind: 'News', id: i + 1, title: `头条${i + 1}` }));

/** Left and right edge on screen of a card drawn with `look` (CSS scales about the centre). */
function edges(look: ReturnType<typeof slideLook>, width: number): [number, number] {
  const [a, s, b] = look.transform as [
    { translateX: number },
    { scale: number },
    { translateX: number },
  ];
  const c = width / 2;
  const at = (p: number) => c + a.translateX + s.scale * (p + b.translateX - c);
  return [at(0), at(width)];
}

const geometry = { count: 6, screenWidth: 375, cardWidth: 335 };

describe('slideshow card geometry (web)', () => {
  it('draws the centred card between the 20-wide margins, nearly opaque, full size', () => {
    const look = slideLook(1, 1, geometry, 1);
    expect(edges(look, 335).map((x) => Math.round(x))).toEqual([20, 355]);
    expect(look.opacity).toBeCloseTo(0.95);
  });

  it('lets the neighbours peek in at both sides, smaller and fainter, the others out of sight', () => {
    const [, leftEnd] = edges(slideLook(1, 0, geometry, 1), 335);
    const [rightStart] = edges(slideLook(1, 2, geometry, 1), 335);
    expect(leftEnd).toBeGreaterThan(0);
    expect(leftEnd).toBeLessThan(20);
    expect(rightStart).toBeGreaterThan(355);
    expect(rightStart).toBeLessThan(375);
    expect(slideLook(1, 0, geometry, 1).opacity).toBeLessThan(0.75);
    for (const index of [3, 4, 5]) {
      const [start, end] = edges(slideLook(1, index, geometry, 1), 335);
      expect(start >= 375 || end <= 0).toBe(true);
    }
  });

  it('comes round: from the last card the first is the next one to the right', () => {
    const [rightStart] = edges(slideLook(5, 0, geometry, 1), 335);
    expect(rightStart).toBeGreaterThan(355);
    expect(rightStart).toBeLessThan(375);
  });

  it('draws every card at full size with the header collapsed', () => {
    for (const index of [0, 1, 2]) {
      const look = slideLook(1, index, geometry, 0);
      expect(look.transform).toContainEqual({ scale: 1 });
    }
  });
});

describe('WatchedValue', () => {
  it('tells its watchers of a change, not of the same value again, and not after they stop', () => {
    const value = new WatchedValue(1);
    const watcher = jest.fn();
    const stop = value.watch(watcher);
    value.value = 1;
    value.value = 0.5;
    expect(watcher).toHaveBeenCalledTimes(1);
    stop();
    value.value = 0;
    expect(watcher).toHaveBeenCalledTimes(1);
    expect(value.value).toBe(0);
  });
});

describe('NewsCarousel (web)', () => {
  afterEach(() => screen.unmount());

  const titles = () =>
    screen
      .getAllByText(/^头条\d$/, { includeHiddenElements: true })
      .map((node) => node.props.children as string);

  it.each([
    { n: 1, expected: ['头条1', '头条1', '头条1'] },
    { n: 2, expected: ['头条1', '头条2', '头条1'] },
    { n: 6, expected: ['头条1', '头条2', '头条3', '头条4', '头条5', '头条6'] },
  ])('with $n articles shows $expected', async ({ n, expected }) => {
    await render(<NewsCarousel news={slides(n)} expansion={new WatchedValue(1)} />);
    await waitFor(() => expect(titles()).toEqual(expected));
  });

  it("builds the centred card and its neighbours' pictures first, the rest after a paint", async () => {
    await render(<NewsCarousel news={slides(6)} expansion={new WatchedValue(1)} />);
    const built = () =>
      screen.queryAllByTestId(/^news-slide-\d$/, { includeHiddenElements: true }).length;
    expect(built()).toBe(3);
    // Only a sliver of each neighbour is on screen, where its centred texts never reach.
    expect(titles()).toEqual(['头条2']);
    expect(screen.getAllByText('|', { includeHiddenElements: true })).toHaveLength(1);
    await waitFor(() => expect(titles()).toHaveLength(6));
    expect(built()).toBe(6);
  });

  it('starts on the second card, the only one offered to touch and screen readers', async () => {
    await render(<NewsCarousel news={slides(6)} expansion={new WatchedValue(1)} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['头条2']);
    expect(screen.getByTestId('news-slide-0', { includeHiddenElements: true }).props).toMatchObject(
      { pointerEvents: 'none' },
    );
  });

  it('keeps its place but shows nothing without any article', async () => {
    await render(<NewsCarousel news={[]} expansion={new WatchedValue(1)} />);
    expect(screen.getByTestId('news-carousel-empty')).toBeTruthy();
    expect(screen.queryByTestId('news-carousel')).toBeNull();
  });
});

describe('tapping a web slideshow card', () => {
  useAppHarness();

  it('opens the article page', async () => {
    await showPage(<NewsCarousel news={slides(2)} expansion={new WatchedValue(1)} />);
    fireEvent.press(screen.getByRole('button', { name: '头条2' }));
    expect(await screen.findByText('文章页 头条2')).toBeTruthy();
  });
});
