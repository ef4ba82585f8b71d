import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { News } from '../../models';
import { NewsItemBig, newsKindHeight, titleLines } from './news-items';

// The row titles are 13 wide per CJK character; 335 is the inner width on a 375-wide screen.
const WIDTH = 335;
const cjk = (n: number) => '攻'.repeat(n);

describe('titleLines', () => {
  it.each<[string, string, number]>([
    ['a short title', '本周四停服维护公告', 1],
    ['25 CJK characters, just fitting', cjk(25), 1],
    ['26 CJK characters', cjk(26), 2],
    ['a Latin word that no longer fits moves to the next line whole', `${cjk(22)} Velmora`, 2],
    ['the same word with room left stays', `${cjk(18)} Velmora`, 1],
    ['a word wider than the line breaks inside it', 'a'.repeat(100), 3],
    ['three full lines and one character', cjk(76), 4],
  ])('%s', (_label, text, lines) => {
    expect(titleLines(text, WIDTH)).toBe(lines);
  });

  it('counts a title again for another width (counts are kept per width)', () => {
    expect(titleLines(cjk(26), WIDTH)).toBe(2);
    expect(titleLines(cjk(26), 2 * WIDTH)).toBe(1);
    expect(titleLines(cjk(26), WIDTH / 2)).toBe(3);
  });
});

describe('NewsItemBig', () => {
  it('holds its title to the lines its height was counted with', async () => {
    // News lists span the screen: a title a few characters longer than the screen's line.
    const inner = Dimensions.get('window').width - 40;
    const title = cjk(Math.floor(inner / 13) + 3);
    const item: News = { kind: 'News', type: 2, title };
    await render(<NewsItemBig item={item} height={198} />);
    const shown = screen.getByText(title);
    expect(shown.props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(shown.props.style)).toMatchObject({ height: 2 * 13 * 1.2 });
    // Two title lines, the gap, the picture, the gap and the meta line.
    expect(newsKindHeight(item, 2, inner)).toBeCloseTo(31.2 + 10 + 198 + 5 + 18);
  });
});
