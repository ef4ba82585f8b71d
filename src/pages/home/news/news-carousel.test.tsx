import { fireEvent, render, screen } from '@testing-library/react-native/pure';
import { useSharedValue } from 'react-native-reanimated';

import type { HasDetail, News } from '../../../models';
import { showPage, useAppHarness } from '../../../test/app-harness';
import { NewsCarousel } from './news-carousel';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('../../../pages/home/detail-page', () => {
  const { AppText } = require('../../../platform/app-text');
  return {
    DetailPage: ({ item }: { item: HasDetail }) => <AppText>{`文章页 ${item.title}`}</AppText>,
  };
});

const slides = (n: number): News[] =>
  Array.from({ length: n }, (_, i) => ({ kind: 'News', id: i + 1, title: `头条${i + 1}` }));

function Host({ news, expansion = 1 }: { news: News[]; expansion?: number }) {
  const g = useSharedValue(expansion);
  return <NewsCarousel news={news} expansion={g} />;
}

/** Card titles in pager order, the ones off to the sides included. */
const cardTitles = () =>
  screen
    .getAllByText(/^头条\d$/, { includeHiddenElements: true })
    .map((node) => node.props.children as string);

function slideStyle(index: number): { opacity: number; transform: Record<string, number>[] } {
  const node = screen.getByTestId(`news-slide-${index}`, { includeHiddenElements: true });
  const styles = [node.props.style].flat(3) as object[];
  return Object.assign({}, ...styles);
}

describe('NewsCarousel', () => {
  afterEach(() => screen.unmount());

  it.each([
    { n: 1, expected: ['头条1', '头条1', '头条1'] },
    { n: 2, expected: ['头条1', '头条2', '头条1'] },
    { n: 6, expected: ['头条1', '头条2', '头条3', '头条4', '头条5', '头条6'] },
  ])('with $n articles shows $expected', async ({ n, expected }) => {
    await render(<Host news={slides(n)} />);
    expect(cardTitles()).toEqual(expected);
  });

  it('starts on the second card, the only one offered to touch and screen readers', async () => {
    await render(<Host news={slides(6)} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['头条2']);
  });

  it('draws the centred card nearly opaque and its neighbours fainter and smaller', async () => {
    await render(<Host news={slides(6)} />);
    const centred = slideStyle(1);
    const next = slideStyle(2);
    const previous = slideStyle(0);
    expect(centred.opacity).toBeCloseTo(0.95);
    expect(next.opacity).toBeLessThan(0.75);
    expect(centred.transform).toContainEqual({ scale: 1 });
    expect(next.transform.find((t) => 'scale' in t)?.scale).toBeLessThan(0.8);
    // The neighbours on both sides look alike.
    expect(previous.opacity).toBeCloseTo(next.opacity);
    const scale = (style: typeof next) => style.transform.find((t) => 'scale' in t)?.scale;
    expect(scale(previous)).toBeCloseTo(scale(next) ?? NaN);
  });

  it('draws every card at full size with the header collapsed', async () => {
    await render(<Host news={slides(3)} expansion={0} />);
    for (const index of [0, 1, 2]) expect(slideStyle(index).transform).toContainEqual({ scale: 1 });
  });

  it('keeps its place but shows nothing without any article', async () => {
    await render(<Host news={[]} />);
    expect(screen.getByTestId('news-carousel-empty')).toBeTruthy();
    expect(screen.queryByTestId('news-carousel')).toBeNull();
  });
});

describe('tapping a slideshow card', () => {
  useAppHarness();

  it('opens the article page', async () => {
    await showPage(<Host news={slides(2)} />);
    fireEvent.press(screen.getByRole('button', { name: '头条2' }));
    expect(await screen.findByText('文章页 头条2')).toBeTruthy();
  });
});
