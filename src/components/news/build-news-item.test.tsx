import { render, screen } from '@testing-library/react-native';

import type { News } from '../../models';
import { buildNewsItem, newsItemLayout } from './build-news-item';
import { DEFAULT_PICTURE } from './images';

const article = (type: number | undefined, extra: Partial<News> = {}): News => ({
  kind: 'News',
  title: `文章${type ?? '无'}`,
  type,
  ...extra,
});
const list = (...types: (number | undefined)[]) => types.map((t) => article(t));

describe('newsItemLayout', () => {
  // Types of the list, the row asked for, home flag, and what the row gets: a divider above,
  // a divider below, a gap above.
  it.each<[string, (number | undefined)[], number, boolean, string]>([
    ['type 2 after type 1 gets a divider above', [1, 2], 1, false, 'above'],
    ['type 3 after type 1 gets a divider above and below', [1, 1, 3], 2, false, 'above below'],
    ['type 2 after an absent type gets no divider above', [undefined, 2], 1, false, 'nothing'],
    ['type 2 after type 3 gets no divider above', [3, 2], 1, false, 'nothing'],
    ['type 1 after type 2 gets a gap above', [2, 1], 1, false, 'gap'],
    ['type 1 after type 3 gets a gap above', [3, 1], 1, false, 'gap'],
    ['type 1 after an absent type gets a gap above', [undefined, 1], 1, false, 'gap'],
    ['type 1 after type 1 gets nothing', [1, 1], 1, false, 'nothing'],
    ['absent type counts as 1 for the row itself', [2, undefined], 1, false, 'gap'],
    ['the first article compares with itself (type 1)', [1], 0, false, 'nothing'],
    ['the first article compares with itself (absent)', [undefined], 0, false, 'gap'],
    ['a first picture row gets a divider below', [2], 0, false, 'below'],
    ['plain list, row 3 after type 1: divider above', [1, 1, 1, 2], 3, false, 'above below'],
    ['home, row 3 (after the strip): no divider above', [1, 1, 2], 3, true, 'below'],
    ['home, row 4 after type 1: divider above', [1, 1, 1, 2], 4, true, 'above below'],
    ['an unknown type follows the picture-row rules', [1, 1, 5], 2, false, 'above below'],
  ])('%s', (_label, types, row, home, flags) => {
    const layout = newsItemLayout(list(...types), row, home);
    expect(layout).toMatchObject({
      dividerAbove: flags.includes('above'),
      dividerBelow: flags.includes('below'),
      gapAbove: flags.includes('gap'),
    });
  });

  it.each([
    { home: false, row: 0, index: 0 },
    { home: false, row: 3, index: 3 },
    { home: true, row: 1, index: 1 },
    { home: true, row: 2, index: 2 },
    { home: true, row: 3, index: 2 },
    { home: true, row: 10, index: 9 },
  ])('row $row (home $home) shows article $index', ({ home, row, index }) => {
    const news = Array.from({ length: 10 }, (_, i) => article(1, { id: i }));
    expect(newsItemLayout(news, row, home)?.index).toBe(index);
  });

  it('gives nothing past the end of the list or for a hole in it', () => {
    expect(newsItemLayout(list(1, 1), 2)).toBeUndefined();
    expect(newsItemLayout([article(1), undefined], 1)).toBeUndefined();
  });
});

describe('buildNewsItem', () => {
  const pictures = () => screen.getAllByTestId('news-picture');
  const sourceOf = (index: number) => (pictures()[index].props.source as { uri: string }[])[0].uri;

  it('shows a type-5 article as a thumbnail row', async () => {
    await render(buildNewsItem([article(5, { title: '五型文章' })], 0) ?? <></>);
    expect(screen.getByText('五型文章')).toBeTruthy();
    expect(pictures()).toHaveLength(1);
    expect(pictures()[0].props.style).toMatchObject({ width: 132.5, height: 82.5 });
  });

  it('shows a type-2 article with one wide picture 198 high', async () => {
    await render(buildNewsItem([article(2)], 0) ?? <></>);
    expect(pictures()).toHaveLength(1);
    expect(pictures()[0].props.style).toMatchObject({ height: 198 });
  });

  it('shows the default picture third for a type-3 article with two pictures', async () => {
    const imgList = ['http://x/1.jpg', 'http://x/2.jpg'].map((url) => ({
      kind: 'NewsPic' as const,
      url,
    }));
    await render(buildNewsItem([article(3, { imgList })], 0) ?? <></>);
    expect(pictures()).toHaveLength(3);
    expect([0, 1, 2].map(sourceOf)).toEqual(['http://x/1.jpg', 'http://x/2.jpg', DEFAULT_PICTURE]);
  });

  it('draws the dividers the layout asks for', async () => {
    await render(buildNewsItem(list(1, 1, 3), 2) ?? <></>);
    expect(screen.getAllByTestId('news-row-divider')).toHaveLength(2);
    expect(screen.queryByTestId('news-row-gap')).toBeNull();
  });

  it('shows the placeholder for a missing title', async () => {
    await render(buildNewsItem([{ kind: 'News', type: 2 }], 0) ?? <></>);
    expect(screen.getByText('我是占位符文字')).toBeTruthy();
  });

  it('builds nothing past the end of the list', () => {
    expect(buildNewsItem(list(1), 1)).toBeNull();
  });
});
