import { render, screen } from '@testing-library/react-native';

import type { News, Topic } from '../../models';
import { Icons } from '../icon';
import { NewsBrief } from './news-brief';
import { NewsCard, SHADE, WEB_SHADE } from './news-card';
import { TopicList, cardsInView } from './topic-list';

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

  it.each([
    { style: undefined, color: 'rgba(181, 181, 181, 1)', size: 12.5 },
    { style: { color: '#FFFFFF', fontSize: 12, lineHeight: 12 }, color: '#FFFFFF', size: 12 },
  ])('draws its texts and glyphs in colour $color at $size', async ({ style, color, size }) => {
    await render(<NewsBrief item={news} style={style} showDivider />);
    for (const text of ['1.2万', '|', '1小时前', String.fromCodePoint(Icons.clock)]) {
      expect(screen.getByText(text)).toHaveStyle({ color, fontSize: size });
    }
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

  it('shades the browser’s card with the gradient the gradient view would draw, at any size', () => {
    const { getLinearGradientBackgroundImage } = jest.requireActual<{
      getLinearGradientBackgroundImage(colors: readonly string[], ...rest: unknown[]): string;
    }>('expo-linear-gradient/build/NativeLinearGradient.web');
    for (const [width, height] of [
      [244, 78.5],
      [335, 78.5],
      [1, 1],
    ]) {
      expect(
        getLinearGradientBackgroundImage(SHADE, undefined, undefined, undefined, width, height),
      ).toBe((WEB_SHADE as { backgroundImage: string }).backgroundImage);
    }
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

  it('builds the cards on screen first and the ones past its edge after the first paint', async () => {
    const many: Topic[] = Array.from({ length: 6 }, (_, i) => ({
      kind: 'Topic',
      id: i + 1,
      title: `专题${i + 1}`,
    }));
    await render(<TopicList topics={many} />);
    const titles = () => screen.getAllByText(/^专题\d$/).map((n) => n.props.children as string);
    // The test window is 750 wide: three 244-wide cards reach into it.
    expect(titles()).toEqual(['专题1', '专题2', '专题3']);
    expect(await screen.findByText('专题6')).toBeTruthy();
    expect(titles()).toEqual(['专题1', '专题2', '专题3', '专题4', '专题5', '专题6']);
  });

  it.each([
    { width: 375, cards: 2 },
    { width: 264, cards: 1 },
    { width: 275, cards: 2 },
    { width: 750, cards: 3 },
    { width: 0, cards: 1 },
  ])('counts $cards cards reaching into a screen $width wide', ({ width, cards }) => {
    expect(cardsInView(width)).toBe(cards);
  });
});
