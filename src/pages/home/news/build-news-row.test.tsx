import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { News, Topic } from '../../../models';
import { buildNewsRow, newsRowKind, newsRows } from './build-news-row';

const topics: Topic[] = [{ kind: 'Topic', id: 1, title: '专题A' }];
const articles = (n: number): News[] =>
  Array.from({ length: n }, (_, i) => ({
    kind: 'News',
    id: i + 1,
    title: `文章${i + 1}`,
    type: 1,
  }));

async function renderList(news: News[]) {
  await render(
    <View>
      {newsRows(news.length).map((row) => (
        <View key={row}>{buildNewsRow(topics, news, row)}</View>
      ))}
    </View>,
  );
  return screen.getAllByText(/^(文章\d+|专题A)$/).map((node) => node.props.children as string);
}

describe('buildNewsRow', () => {
  it.each([
    { n: 0, expected: ['专题A'] },
    { n: 1, expected: ['文章1', '专题A'] },
    { n: 2, expected: ['文章1', '文章2', '专题A'] },
    {
      n: 10,
      expected: [
        '文章1',
        '文章2',
        '专题A',
        ...articles(10)
          .slice(2)
          .map((a) => a.title),
      ],
    },
  ])('with $n articles shows $expected', async ({ n, expected }) => {
    expect(await renderList(articles(n))).toEqual(expected);
  });

  it('ends the list after the last article', () => {
    const news = articles(10);
    expect(newsRows(10)).toHaveLength(11);
    expect(buildNewsRow(topics, news, 11)).toBeNull();
    expect(buildNewsRow(topics, articles(1), 2)).toBeNull();
  });

  it.each([
    [0, 0, 'topics'],
    [0, 1, 'end'],
    [1, 0, 'news'],
    [1, 1, 'topics'],
    [1, 2, 'end'],
    [3, 2, 'topics'],
    [3, 3, 'news'],
    [3, 4, 'end'],
  ])('with %d articles row %d is %s', (n, row, kind) => {
    expect(newsRowKind(n, row)).toBe(kind);
  });

  it('puts no divider above the first article after the strip', async () => {
    const news: News[] = [
      { kind: 'News', title: '文章1', type: 1 },
      { kind: 'News', title: '文章2', type: 1 },
      { kind: 'News', title: '文章3', type: 2 },
    ];
    await render(<View>{buildNewsRow(topics, news, 3)}</View>);
    expect(screen.getByText('文章3')).toBeTruthy();
    // Only the divider below the picture row, none above it.
    expect(screen.getAllByTestId('news-row-divider')).toHaveLength(1);
  });
});
