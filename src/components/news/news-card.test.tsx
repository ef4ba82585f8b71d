import { render, screen } from '@testing-library/react-native';

import type { News, Topic } from '../../models';
import { NewsBrief } from './news-brief';
import { NewsCard } from './news-card';
import { TopicList } from './topic-list';

const hourAgo = () => new Date(Date.now() - 3_600_000 - 1000);
const news: News = { kind: 'News', id: 1, title: '新版本上线', viewCnt: 12345, pubTime: hourAgo() };

describe('NewsBrief', () => {
  it('shows the view count and the time by default, without divider', async () => {
    await render(<NewsBrief item={news} />);
    expect(screen.getByText('1.2万')).toBeTruthy();
    expect(screen.getByText('1小时前')).toBeTruthy();
    expect(screen.queryByText('|')).toBeNull();
  });

  it.each([
    { flags: { showView: false }, shown: ['1小时前'], hidden: ['1.2万', '|'] },
    { flags: { showTime: false }, shown: ['1.2万'], hidden: ['1小时前', '|'] },
    { flags: { showDivider: true }, shown: ['1.2万', '|', '1小时前'], hidden: [] },
  ])('with $flags shows $shown', async ({ flags, shown, hidden }) => {
    await render(<NewsBrief item={news} {...flags} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows 0 and 未知 for an item without count and time', async () => {
    await render(<NewsBrief item={{ kind: 'News' }} />);
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('未知')).toBeTruthy();
  });
});

describe('NewsCard', () => {
  it('shows title and meta line over the picture, tappable', async () => {
    await render(<NewsCard item={news} height={400} showDivider />);
    expect(screen.getByText('新版本上线')).toBeTruthy();
    expect(screen.getByText('|')).toBeTruthy();
    expect(screen.getByText('1小时前')).toBeTruthy();
    expect(screen.getByRole('button', { name: '新版本上线' })).toBeTruthy();
  });

  it('shows the placeholder for a missing title', async () => {
    await render(<NewsCard item={{ kind: 'News' }} height={400} />);
    expect(screen.getByText('标题占位')).toBeTruthy();
  });

  it('can leave out the title and the tap', async () => {
    await render(<NewsCard item={news} height={150} showTitle={false} linked={false} />);
    expect(screen.queryByText('新版本上线')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('1.2万')).toBeTruthy();
  });
});

describe('TopicList', () => {
  const topics: Topic[] = [
    { kind: 'Topic', id: 1, title: '周年庆专题', viewCnt: 300, pubTime: hourAgo() },
    { kind: 'Topic', id: 2, viewCnt: 20000 },
  ];

  it('shows each topic as one tappable card with its title below', async () => {
    await render(<TopicList topics={topics} />);
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // The title is under the card, not on it.
    expect(screen.getAllByText('周年庆专题')).toHaveLength(1);
    expect(screen.getByText('我是占位符文字')).toBeTruthy();
    expect(screen.getByText('2.0万')).toBeTruthy();
    expect(screen.getAllByText('|')).toHaveLength(2);
  });
});
