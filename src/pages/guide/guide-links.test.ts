/*
 * Checks where the tap areas land for edge, center and real alignments, and what brief a guide
 * link turns into.
 */
import { config } from '../../config';
import { GUIDE_LINKS, TAP_AREA, alignedRect, guideBrief } from './guide-links';

describe('guide header areas', () => {
  // Worked through for x = -0.87: (375 - 100) × 0.13 / 2 = 17.875. For y = -0.43: (304 - 100) ×
  // 0.57 / 2 = 58.14.
  it.each([
    // alignment → the area's box in a 375 × 304 header
    [{ x: -1, y: -1 }, 0, 0],
    [{ x: 1, y: 1 }, 275, 204],
    [{ x: 0, y: 0 }, 137.5, 102],
    // "新手攻略" and "进阶攻略", over their signs in the picture
    [{ x: -0.87, y: -0.43 }, 17.875, 58.14],
    [{ x: 0.9, y: -0.7 }, 261.25, 30.6],
  ])('alignment %o puts the area at (%s, %s)', (align, left, top) => {
    const rect = alignedRect(align, 375, 304, TAP_AREA);
    // The positions are floating point products, so they are compared to six decimals; the size is
    // passed through unchanged and can be exact.
    expect(rect.left).toBeCloseTo(left, 6);
    expect(rect.top).toBeCloseTo(top, 6);
    expect(rect.width).toBe(100);
    expect(rect.height).toBe(100);
  });

  it('opens a guide as a brief with only its page and title', () => {
    const second = GUIDE_LINKS[1];
    expect(guideBrief(second)).toEqual({
      kind: 'HasBrief',
      link: `${config.guideBase}/app/20210621/35296_954986.html`,
      title: '下载安装',
    });
  });
});
