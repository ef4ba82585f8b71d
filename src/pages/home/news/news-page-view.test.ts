import type { News, Topic } from '../../../models';
import { newsRowHeight } from './build-news-row';
import { HEADER_EXPANDED } from './carousel-math';
import { reuseRows, rowsShown, type NewsListRow } from './news-page-view';

const article = (id: number, type = 1) => ({ kind: 'News', id, type }) as News;

describe('home list rows across pages', () => {
  it('keeps the values of rows already built when a page is appended', () => {
    const cache = new Map<string, NewsListRow>();
    const page1 = Array.from({ length: 10 }, (_, i) => article(i + 1));
    const first = reuseRows(cache, page1);
    const both = [...page1, ...Array.from({ length: 10 }, (_, i) => article(i + 11))];
    const second = reuseRows(cache, both);
    expect(second).toHaveLength(21);
    // Rows 0–10 (10 articles and the strip) render the same: same values, so no re-render.
    second.slice(0, first.length).forEach((row, i) => expect(row).toBe(first[i]));
    expect(second[11]).not.toBe(first[10]);
  });

  it('rebuilds a row whose article or neighbour changed, and the rows around a moved strip', () => {
    const cache = new Map<string, NewsListRow>();
    const [a1, a2, a3, a9] = [article(1), article(2, 2), article(3), article(9, 3)];
    const one = reuseRows(cache, [a1]);
    const refreshed = reuseRows(cache, [a1, a2, a3]);
    // With one article the strip sat at row 1; now it sits at row 2.
    expect(refreshed[0]).not.toBe(one[0]);
    const again = reuseRows(cache, [a1, a9, a3]);
    expect(again[0]).toBe(refreshed[0]);
    expect(again[1]).not.toBe(refreshed[1]);
    expect(again[2]).toBe(refreshed[2]);
    expect(again[3]).not.toBe(refreshed[3]);
  });
});

describe('rows shown above the fold', () => {
  const topics = [{ kind: 'Topic', id: 1, title: '专题' }] as unknown as Topic[];
  const news = Array.from({ length: 4 }, (_, i) => article(i + 1));
  const width = 375;
  // Rows: two articles, the topic strip, two more articles.
  const top = (row: number) =>
    HEADER_EXPANDED +
    Array.from({ length: row }, (_, r) => newsRowHeight(topics, news, r, width)).reduce(
      (a, b) => a + b,
      0,
    );

  it.each([
    { fold: HEADER_EXPANDED - 1, shown: 0, what: 'nothing below the header' },
    { fold: top(1), shown: 1, what: 'a row ending at the fold, not the next' },
    { fold: top(1) + 1, shown: 2, what: 'the second row by one pixel' },
    { fold: top(2) + 9, shown: 2, what: 'not the strip while only its empty top is in view' },
    { fold: top(2) + 11, shown: 3, what: 'the strip once its divider is in view' },
    { fold: 100_000, shown: 5, what: 'every row in a tall view' },
  ])('$what', ({ fold, shown }) => {
    expect(rowsShown(topics, news, width, fold)).toBe(shown);
  });
});
