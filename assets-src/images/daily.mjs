// Daily draw pictures: the page and share backdrops, the wordmark, titles, buttons and icons.
import { svgDoc, writePicture } from '../lib/render.mjs';
import { C, blur, flourish, linear, motes, polygon, radial, starPath, text } from '../lib/draw.mjs';
import { crest, crestDefs } from './ui.mjs';

/** The divination chamber: a star-filled vault with a great sigil; shared with the video. */
export function chamber(w, h, seed, turn = 0, pulse = 0) {
  // The layout is proportional to the canvas. At 375 by 812 the centre is (187.5, 373.52) and r is
  // 172.5, so the glow at 1.5 r reaches 258.75 and is cropped by the left and right edges.
  const cx = w / 2;
  const cy = h * 0.46;
  const r = w * 0.46;
  // Rotation is about the sigil's centre, not the SVG origin; without the two centre values the
  // groups would swing across the canvas.
  const rot = (a) => `transform="rotate(${a.toFixed(2)} ${cx} ${cy})"`;
  // The two groups turn in opposite directions, the inner one twice as fast: a turn of 8 gives 8
  // degrees outside and -16 inside. Pulse moves the glow's opacity from 0.8 at 0 to 1 at 1. The
  // motes sit outside both groups, so they stay still, and their number follows the area: 375 *
  // 812 / 700 = 435. The floor shade comes last so that it darkens everything in the bottom 28
  // percent.
  return (
    `<rect width="${w}" height="${h}" fill="url(#chBg)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 1.5}" fill="url(#chGlow)" opacity="${(0.8 + 0.2 * pulse).toFixed(3)}"/>` +
    motes(seed, Math.round((w * h) / 700), 0, 0, w, h, '#FFFFFF', 0.2, 1, 0.15) +
    `<g ${rot(turn)}><circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${C.gold}" stroke-opacity="0.35" stroke-width="1.2"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.93}" fill="none" stroke="${C.gold}" stroke-opacity="0.25" stroke-width="0.8" stroke-dasharray="3 6"/>` +
    `<path d="${starPath(cx, cy, r * 0.9, r * 0.4, 12)}" fill="none" stroke="${C.gold}" stroke-opacity="0.18" stroke-width="1"/></g>` +
    `<g ${rot(-turn * 2)}><path d="${polygon(cx, cy, r * 0.62, 6)}" fill="none" stroke="${C.red}" stroke-opacity="0.3" stroke-width="1.2"/>` +
    `<path d="${polygon(cx, cy, r * 0.62, 6, 90)}" fill="none" stroke="${C.red}" stroke-opacity="0.22" stroke-width="1"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.36}" fill="none" stroke="${C.blue}" stroke-opacity="0.3" stroke-width="1"/></g>` +
    `<rect y="${h * 0.72}" width="${w}" height="${h * 0.28}" fill="url(#chFloor)"/>`
  );
}

/**
 * A document that embeds chamber must include these definitions, since its background, glow and
 * floor are filled by these ids. The stops do not depend on size, turn or pulse, so one copy
 * serves every call.
 */
export const chamberDefs =
  linear('chBg', [
    [0, '#07060C'],
    [0.45, '#1E1024'],
    [1, '#3A0E16'],
  ]) +
  radial('chGlow', [
    [0, '#FF3F3F', 0.32],
    [0.5, '#7A1A3A', 0.15],
    [1, '#000000', 0],
  ]) +
  linear('chFloor', [
    [0, '#000000', 0],
    [1, '#000000', 0.7],
  ]);

/**
 * Add this to the defs of each document that paints with url(#wGold), whether as a fill or as a
 * stroke.
 */
const goldText = linear('wGold', [
  [0, '#FFF6D0'],
  [0.5, C.gold],
  [1, '#B07A22'],
]);

async function backdrops(out) {
  await writePicture(
    `${out}/images/bg-daily.jpg`,
    svgDoc(375, 812, chamber(375, 812, 81), chamberDefs),
    375,
    { quality: 80 },
  );
  // A different seed and a turn of 8 set this backdrop apart from the page's, which uses 81 and no
  // turn. The words follow the chamber so that they paint above it.
  const share =
    chamber(375, 812, 82, 8) +
    text(187.5, 96, '每日占卜', 30, 'url(#wGold)', 'text-anchor="middle" letter-spacing="6"') +
    flourish(187.5, 114, 80, C.gold, 1) +
    text(187.5, 136, '星辰指引 · 运势天成', 12, C.blue, 'text-anchor="middle" letter-spacing="3"');
  await writePicture(
    `${out}/images/bg-share.jpg`,
    svgDoc(375, 812, share, chamberDefs + goldText),
    375,
    { quality: 80 },
  );
  // The crest brings its own ids, so crestDefs has to accompany it when the document is written
  // below.
  const mark =
    `<g transform="translate(0,1)">${crest(14, 16, 0.3)}</g>` +
    text(31, 21, 'Velmora助手', 12.5, 'url(#wGold)', 'letter-spacing="0.5"') +
    text(31, 30, 'OFFICIAL COMPANION', 5, C.blue, 'letter-spacing="1"');
  await writePicture(`${out}/images/logo-name.png`, svgDoc(98, 32, mark, crestDefs + goldText), 98);
}

async function titles(out) {
  // Stacks two short words as one picture. The blurred black copy sits one unit lower than the
  // gold one (baselines 30 and 59 against 29 and 58) and is painted first, so it reads as a drop
  // shadow. Move a gold line and its shadow line together.
  const word = (top, bottom) =>
    svgDoc(
      95,
      68,
      `<g filter="url(#wShadow)" opacity="0.8">${text(47.5, 30, top, 26, '#000', 'text-anchor="middle" letter-spacing="3"')}${text(47.5, 59, bottom, 26, '#000', 'text-anchor="middle" letter-spacing="3"')}</g>` +
        text(
          47.5,
          29,
          top,
          26,
          'url(#wGold)',
          'text-anchor="middle" letter-spacing="3" stroke="#4A2A0A" stroke-width="0.5"',
        ) +
        text(
          47.5,
          58,
          bottom,
          26,
          'url(#wGold)',
          'text-anchor="middle" letter-spacing="3" stroke="#4A2A0A" stroke-width="0.5"',
        ) +
        `<path d="${starPath(8, 8, 5, 1.5, 4, 0)}" fill="${C.goldPale}"/><path d="${starPath(88, 40, 4, 1.2, 4, 0)}" fill="${C.blue}"/>`,
      goldText + blur('wShadow', 2),
    );
  await writePicture(`${out}/images/word-1.png`, word('每日', '占卜'), 95);
  await writePicture(`${out}/images/word-2.png`, word('今日', '运势'), 95);
}

async function buttons(out) {
  // The primary flag changes both the fill and the label: red with white text, or dark with gold
  // text. Both fills are defined in either case, and the unused one paints nothing. Outline and
  // label position are shared, so the two buttons match in size.
  const btn = (label, primary) =>
    svgDoc(
      122,
      45,
      `<path d="M12,2H110L120,22.5L110,43H12L2,22.5Z" fill="url(#${primary ? 'bRed' : 'bDark'})" stroke="url(#wGold)" stroke-width="1.6"/>` +
        `<path d="M15,6H107L115,22.5L107,39H15L7,22.5Z" fill="none" stroke="${C.gold}" stroke-opacity="0.45" stroke-width="0.6"/>` +
        text(
          61,
          29,
          label,
          17,
          primary ? '#FFFFFF' : 'url(#wGold)',
          'text-anchor="middle" letter-spacing="4"',
        ),
      goldText +
        linear('bRed', [
          [0, '#FC6140'],
          [1, '#C8141C'],
        ]) +
        linear('bDark', [
          [0, '#3A2028'],
          [1, '#140A10'],
        ]),
    );
  await writePicture(`${out}/images/btn-confirm.png`, btn('确 定', true), 122);
  await writePicture(`${out}/images/btn-share.png`, btn('分 享', false), 122);
}

async function icons(out) {
  // The stroke is a plain colour, so this small icon needs no defs.
  await writePicture(
    `${out}/images/switch.png`,
    svgDoc(
      11.5,
      11.5,
      `<path d="M2,4H9.5M7.2,1.6L9.6,4L7.2,6.4M9.5,7.5H2M4.3,5.1L1.9,7.5L4.3,9.9" fill="none" stroke="${C.blue}" stroke-width="1.1" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    11.5,
  );
  // Paint order builds the depth: glow, box, lid, then the lock across the seam at y 28, where the
  // lid's lower edge meets the box's top. The caption pill starts at y 52, just below the box's
  // bottom edge at 50, and ends at 66 within the 68-high canvas.
  const chest =
    `<ellipse cx="30" cy="30" rx="28" ry="28" fill="url(#awGlow)"/>` +
    `<path d="M10,28H50V50H10Z" fill="url(#awBox)" stroke="url(#wGold)" stroke-width="1.6"/>` +
    `<path d="M10,28C10,14 50,14 50,28Z" fill="url(#awLid)" stroke="url(#wGold)" stroke-width="1.6"/>` +
    `<rect x="26" y="24" width="8" height="10" rx="1.5" fill="url(#wGold)"/><circle cx="30" cy="29" r="1.4" fill="#3A1008"/>` +
    `<path d="M10,38H50" stroke="${C.gold}" stroke-width="1.2"/>` +
    `<path d="${starPath(48, 12, 5, 1.5, 4, 0)}" fill="${C.goldPale}"/><path d="${starPath(12, 16, 3, 1, 4, 0)}" fill="${C.goldPale}"/>` +
    `<rect x="6" y="52" width="48" height="14" rx="7" fill="#120A0E" fill-opacity="0.85" stroke="${C.gold}" stroke-width="0.8"/>` +
    text(30, 62.5, '奖励', 10, 'url(#wGold)', 'text-anchor="middle" letter-spacing="2"');
  await writePicture(
    `${out}/images/icon-award.png`,
    svgDoc(
      60,
      68,
      chest,
      goldText +
        radial('awGlow', [
          [0, C.gold, 0.45],
          [1, C.gold, 0],
        ]) +
        linear('awBox', [
          [0, '#A0242A'],
          [1, '#4A0E12'],
        ]) +
        linear('awLid', [
          [0, '#D8363A'],
          [1, '#8A1A20'],
        ]),
    ),
    60,
  );
}

/**
 * The steps run in sequence but do not use each other's output; a rejected write ends the build
 * before the later steps.
 */
export async function build(out) {
  await backdrops(out);
  await titles(out);
  await buttons(out);
  await icons(out);
}
