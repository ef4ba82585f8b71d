/** The header's four fixed guide pages and where their tap areas sit on the header picture. */
import { config } from '../../config';
import { makeBrief, type HasBrief } from '../../models';

export interface GuideLink {
  title: string;
  path: string;
  /** Centre of the tap area, from -1 (left, top edge) to 1 (right, bottom edge). */
  align: { x: number; y: number };
}

export const GUIDE_LINKS: readonly GuideLink[] = [
  { title: '新手攻略', path: '/app/20210621/35296_954987.html', align: { x: -0.87, y: -0.43 } },
  { title: '下载安装', path: '/app/20210621/35296_954986.html', align: { x: -0.2, y: -0.9 } },
  { title: '升级指南', path: '/app/20210621/35296_954985.html', align: { x: 0.32, y: 0.06 } },
  { title: '进阶攻略', path: '/app/20210621/35296_954983.html', align: { x: 0.9, y: -0.7 } },
];

/** Diameter of a round tap area. */
export const TAP_AREA = 100;

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The box of a round `size` area placed by `align` inside a `width` × `height` box: -1 puts
 * the area against the left (top) edge, 1 against the right (bottom) edge, 0 in the middle.
 * The header picture draws its four guide signs where these boxes fall.
 */
export function alignedRect(
  align: GuideLink['align'],
  width: number,
  height: number,
  size: number,
): Rect {
  return {
    left: ((width - size) * (align.x + 1)) / 2,
    top: ((height - size) * (align.y + 1)) / 2,
    width: size,
    height: size,
  };
}

/** What the article page opens for a guide link: a brief with only the link and the title. */
export function guideBrief(link: GuideLink): HasBrief {
  return makeBrief(config.guideBase + link.path, link.title);
}
