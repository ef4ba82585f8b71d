// App frame pictures: tab icons, guide hint box, error illustrations, Mine page pictures, logo.
import { svgDoc, writePicture } from '../lib/render.mjs';
import {
  C,
  blur,
  cornerBrackets,
  flourish,
  linear,
  motes,
  radial,
  rng,
  starPath,
  text,
} from '../lib/draw.mjs';
import { shapesToSvg } from '../lib/shapes.mjs';
import { TAB_ICONS, HAND } from '../lib/icons.mjs';

/**
 * Passed straight through from icons.mjs for modules that import it from here; no picture in this
 * module draws with it.
 */
export { HAND };

/** The crest of the brand: a shield with a red blade, used by the logo and the wordmark. */
export function crest(cx, cy, s) {
  // Maps crest units, centred on (0, 0), to picture units. With cx 66, cy 62 and s 1.05, p(36,
  // -30) gives 103.8,30.5. Stroke widths are multiplied by s as well, so the crest keeps its
  // proportions at any size.
  const p = (x, y) => `${cx + x * s},${cy + y * s}`;
  // The fills point to crestFill and bladeFill by id, so a document that draws the crest must also
  // carry crestDefs, as logo does.
  return (
    `<path d="M${p(0, -44)}L${p(36, -30)}C${p(36, 6)} ${p(24, 30)} ${p(0, 46)}C${p(-24, 30)} ${p(-36, 6)} ${p(-36, -30)}Z" fill="url(#crestFill)" stroke="${C.gold}" stroke-width="${3 * s}"/>` +
    `<path d="M${p(0, -36)}L${p(28, -25)}C${p(28, 3)} ${p(19, 22)} ${p(0, 36)}C${p(-19, 22)} ${p(-28, 3)} ${p(-28, -25)}Z" fill="none" stroke="${C.goldDeep}" stroke-width="${1.2 * s}"/>` +
    `<path d="M${p(-17, -20)}L${p(-6, -20)}L${p(0, 8)}L${p(6, -20)}L${p(17, -20)}L${p(3, 30)}L${p(-3, 30)}Z" fill="url(#bladeFill)"/>` +
    `<path d="${starPath(cx, cy - 30 * s, 6 * s, 2.4 * s, 4, 0)}" fill="${C.goldPale}"/>`
  );
}

/**
 * Kept apart from crest because gradients go in the defs argument of svgDoc while the shapes go in
 * its body.
 */
export const crestDefs =
  linear('crestFill', [
    [0, '#3A1418'],
    [1, '#120A0E'],
  ]) +
  linear('bladeFill', [
    [0, '#FF6A5A'],
    [0.5, C.red],
    [1, '#A8141C'],
  ]);

/**
 * Each key of TAB_ICONS becomes part of a file name, nav-<key>.png, so renaming a key renames the
 * picture that is written.
 */
async function tabIcons(out) {
  for (const [name, icon] of Object.entries(TAB_ICONS)) {
    // The shift by 8 leaves a 30-unit square for the icon inside the 46-unit canvas, with equal
    // margins. Strokes are centred on their lines, so half of the 1.8 width falls outside the
    // outline and needs some of that margin.
    const body =
      `<g transform="translate(8,8)">` +
      shapesToSvg(
        icon.outline,
        'fill="none" stroke="#979797" stroke-width="1.8" stroke-linejoin="round"',
      ) +
      shapesToSvg(
        icon.detail,
        'fill="none" stroke="#979797" stroke-width="1.5" stroke-linejoin="round"',
      ) +
      `</g>`;
    // The last number repeats the width given to svgDoc, as it does in each writePicture call of
    // this module.
    await writePicture(`${out}/images/nav-${name}.png`, svgDoc(46, 46, body), 46);
  }
}

async function guideBg(out) {
  const w = 339.5;
  const h = 142.5;
  // The glow ends on the same red at zero opacity, so it fades out without a visible rim or a
  // shift in colour.
  const defs =
    linear('gPanel', [
      [0, '#2B1A22', 0.96],
      [1, '#100B12', 0.96],
    ]) +
    radial('gGlow', [
      [0, C.red, 0.45],
      [1, C.red, 0],
    ]) +
    radial('gOrb', [
      [0, '#FFE6A8'],
      [0.35, C.gold],
      [1, '#7A4A12'],
    ]) +
    blur('gBlur', 6);
  // Centre of the orb; its glow, rings, star, highlight and the chevron below are placed from this
  // point. It doesn't follow w: the glow's radius of 40 spans x 244 to 324, just inside the inner
  // frame, which ends at 328.5.
  const ex = 284;
  const ey = 72;
  // Later strings paint over earlier ones, so the panel comes first. Both frames are derived from
  // w and h: the outer one is 339.5 - 12 = 327.5 wide from x 6, which leaves 6 units free on
  // either side.
  const body =
    `<rect x="6" y="8" width="${w - 12}" height="${h - 16}" rx="12" fill="url(#gPanel)"/>` +
    `<rect x="6" y="8" width="${w - 12}" height="${h - 16}" rx="12" fill="none" stroke="${C.goldDeep}" stroke-width="1.2"/>` +
    `<rect x="11" y="13" width="${w - 22}" height="${h - 26}" rx="9" fill="none" stroke="${C.gold}" stroke-opacity="0.45" stroke-width="0.6"/>` +
    cornerBrackets(14, 16, w - 28, h - 32, 12, C.gold, 1) +
    flourish(140, 38, 88, C.gold, 0.8) +
    `<circle cx="${ex}" cy="${ey}" r="40" fill="url(#gGlow)"/>` +
    `<circle cx="${ex}" cy="${ey}" r="30" fill="none" stroke="${C.gold}" stroke-width="1.2"/>` +
    `<circle cx="${ex}" cy="${ey}" r="24" fill="none" stroke="${C.gold}" stroke-opacity="0.6" stroke-width="0.6" stroke-dasharray="2 3"/>` +
    `<path d="${starPath(ex, ey, 27, 11, 8, -90)}" fill="none" stroke="${C.gold}" stroke-opacity="0.5" stroke-width="0.7"/>` +
    `<circle cx="${ex}" cy="${ey}" r="11" fill="url(#gOrb)"/>` +
    `<circle cx="${ex - 3.5}" cy="${ey - 4}" r="3" fill="#FFFFFF" opacity="0.7"/>` +
    `<path d="M${ex - 16},${ey + 34}L${ex},${ey + 26}L${ex + 16},${ey + 34}" fill="none" stroke="${C.red}" stroke-width="1.4"/>` +
    motes(11, 26, 230, 20, 100, 110, C.goldPale, 0.3, 1.1) +
    `<rect x="6" y="${h - 14}" width="${w - 12}" height="1" fill="${C.red}" opacity="0.5"/>`;
  await writePicture(`${out}/images/guide-bg.png`, svgDoc(w, h, body, defs), w);
}

/** A light illustration on the page grey, shared frame for the three error pictures. */
function errorScene(inner, seed) {
  // The coordinates in inner are written for this 360 x 240 canvas, so a change of size here means
  // redrawing all three emblems.
  const w = 360;
  const h = 240;
  // The emblems passed as inner fill themselves with eRed and eGrey from here, so those ids must
  // stay. The halo's last stop is the page colour at zero opacity, which lets it melt into the
  // background.
  const defs =
    radial('eHalo', [
      [0, '#FFFFFF'],
      [0.7, '#F1EEEC'],
      [1, C.light, 0],
    ]) +
    linear('eRed', [
      [0, '#FC6140'],
      [1, '#F21712'],
    ]) +
    linear('eGrey', [
      [0, '#E6E3E1'],
      [1, '#CFCAC7'],
    ]);
  // The first rectangle covers the whole canvas with an opaque colour, and inner goes last so that
  // halo, floor shadow and motes stay behind the emblem. The seed affects the motes alone.
  const body =
    `<rect width="${w}" height="${h}" fill="${C.light}"/>` +
    `<circle cx="180" cy="112" r="100" fill="url(#eHalo)"/>` +
    `<ellipse cx="180" cy="206" rx="92" ry="9" fill="#E4E0DD"/>` +
    motes(seed, 14, 60, 20, 240, 170, '#E9C9C2', 0.8, 2.2) +
    `<path d="${starPath(86, 60, 6, 2, 4, 0)}" fill="${C.gold}" opacity="0.8"/>` +
    `<path d="${starPath(282, 82, 4.5, 1.5, 4, 0)}" fill="${C.red}" opacity="0.6"/>` +
    inner;
  return svgDoc(w, h, body, defs);
}

/**
 * The three scenes differ in their emblem and in their seed, 21 to 23, which scatters the motes
 * differently in each picture but identically on each build.
 */
async function errors(out) {
  // No network: a signal emblem with a broken arc.
  const net =
    `<circle cx="180" cy="118" r="58" fill="url(#eGrey)"/>` +
    `<circle cx="180" cy="118" r="50" fill="#FFFFFF"/>` +
    `<path d="M148,112a46,46 0 0 1 64,0" fill="none" stroke="#D6D1CE" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M158,124a31,31 0 0 1 44,0" fill="none" stroke="#C4BEBA" stroke-width="7" stroke-linecap="round"/>` +
    `<circle cx="180" cy="140" r="6" fill="url(#eRed)"/>` +
    `<path d="M150,86L212,152" stroke="url(#eRed)" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M236,150l14,-10l-4,12l12,-2l-16,14z" fill="${C.gold}"/>`;
  // JPEG has no alpha channel, so a background is passed along with the picture; it equals the
  // page colour that errorScene paints.
  await writePicture(`${out}/images/error-network.jpg`, errorScene(net, 21), 360, {
    background: C.light,
  });
  // Missing page: a winged page flying off, trailing dashes.
  const miss =
    `<path d="M84,170C120,160 138,150 160,132" fill="none" stroke="#D6D1CE" stroke-width="3" stroke-dasharray="6 8" stroke-linecap="round"/>` +
    `<g transform="rotate(-12 200 110)">` +
    `<path d="M170,70h52l16,16v62h-68z" fill="#FFFFFF" stroke="#CFCAC7" stroke-width="2"/>` +
    `<path d="M222,70v16h16" fill="#EFEBE8" stroke="#CFCAC7" stroke-width="2"/>` +
    `<path d="M182,98h40M182,110h44M182,122h30" stroke="#E0DBD8" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M170,96C146,78 132,84 124,70C142,70 156,74 170,86Z" fill="url(#eRed)"/>` +
    `<path d="M238,100C262,82 276,88 284,74C266,74 252,78 238,90Z" fill="url(#eRed)"/>` +
    `<text x="196" y="142" font-family="HYLingXinJ" font-size="20" fill="${C.red}">?</text>` +
    `</g>`;
  // The rotation turns page, wings and question mark as one about (200, 110), a point on the page.
  // The dashed trail lies outside that group and keeps its own slope.
  await writePicture(`${out}/images/error-missing.png`, errorScene(miss, 22), 360);
  // Empty search: a lens over a blank scroll.
  const search =
    `<rect x="126" y="84" width="96" height="92" rx="6" fill="#FFFFFF" stroke="#CFCAC7" stroke-width="2"/>` +
    `<rect x="118" y="78" width="112" height="12" rx="6" fill="url(#eGrey)"/>` +
    `<rect x="118" y="170" width="112" height="12" rx="6" fill="url(#eGrey)"/>` +
    `<path d="M140,108h58M140,122h46M140,136h52" stroke="#E0DBD8" stroke-width="4" stroke-linecap="round"/>` +
    `<circle cx="214" cy="128" r="26" fill="#FFFFFF" fill-opacity="0.7" stroke="url(#eRed)" stroke-width="7"/>` +
    `<path d="M233,147l22,22" stroke="url(#eRed)" stroke-width="9" stroke-linecap="round"/>` +
    `<text x="206" y="137" font-family="HYLingXinJ" font-size="24" fill="#C4BEBA">?</text>`;
  // The lens is filled at 0.7 opacity, so the scroll's lines stay faintly visible through it; it
  // has to be drawn after them.
  await writePicture(`${out}/images/error-search.jpg`, errorScene(search, 23), 360, {
    background: C.light,
  });
}

/** A hooded figure, the face of anyone who has not chosen an avatar. */
async function avatarDefault(out) {
  // The background's centre is raised to 0.4 of the height, y 62 of 155, behind the hood. Its
  // radius is 0.7 x 155 = 108.5, while the bottom corners are about 121 away, so they take the
  // darkest stop.
  const defs =
    radial(
      'aBg',
      [
        [0, '#5A2026'],
        [0.6, '#2A1218'],
        [1, '#120A0E'],
      ],
      0.5,
      0.4,
      0.7,
    ) +
    linear('aHood', [
      [0, '#4B3A44'],
      [1, '#1B141A'],
    ]) +
    blur('aEye', 1.2);
  // The figure is symmetric about x 77.5, with the eyes 10.5 to either side. Each eye is drawn
  // twice: a wide blurred red ellipse for the glow, then a small sharp one on top so that the eye
  // keeps a clear core.
  const body =
    `<rect width="155" height="155" fill="url(#aBg)"/>` +
    `<path d="M77.5,26C52,26 38,50 38,78C38,96 32,112 22,155H133C123,112 117,96 117,78C117,50 103,26 77.5,26Z" fill="url(#aHood)"/>` +
    `<path d="M77.5,44C60,44 54,62 54,80C54,94 64,104 77.5,104C91,104 101,94 101,80C101,62 95,44 77.5,44Z" fill="#0B070A"/>` +
    `<g filter="url(#aEye)"><ellipse cx="67" cy="80" rx="5" ry="2.4" fill="${C.red}"/><ellipse cx="88" cy="80" rx="5" ry="2.4" fill="${C.red}"/></g>` +
    `<ellipse cx="67" cy="80" rx="2.6" ry="1.2" fill="#FFD0C8"/><ellipse cx="88" cy="80" rx="2.6" ry="1.2" fill="#FFD0C8"/>` +
    `<path d="M50,128L77.5,140L105,128" fill="none" stroke="${C.gold}" stroke-width="2"/>` +
    `<circle cx="77.5" cy="140" r="4" fill="${C.gold}"/>`;
  await writePicture(`${out}/images/avatar-default.png`, svgDoc(155, 155, body, defs), 155, {
    colours: 0,
  });
}

/** Night sky with a blood moon over a far range and a castle; shared by several headers. */
export function skyline(w, h, seed, moonX, moonY, moonR) {
  // Hills, towers and windows draw from this one stream in turn, so an added, removed or reordered
  // r() call changes everything drawn after it. The shapes need skyDefs in the same document for
  // their fills.
  const r = rng(seed);
  const f = (n) => n.toFixed(1);
  // Far mountains: a smooth ridge.
  let hills = `M0,${h}L0,${f(h * 0.72)}`;
  // Six steps of w / 6 reach the right edge. Where x lands exactly on w, as with 375 and steps of
  // 62.5, a seventh curve ends at 437.5, beyond the canvas, where it isn't seen.
  for (let x = 0; x <= w; x += w / 6) {
    // The ridge stays between 0.58 and 0.72 of the height, about 85 to 105 for h 146. The control
    // point sits 0.08 h above the curve's end point, which rounds the slopes.
    const y = h * (0.58 + r() * 0.14);
    hills += `Q${f(x + w / 12)},${f(y - h * 0.08)} ${f(x + w / 6)},${f(y)}`;
  }
  hills += `L${w},${h}Z`;
  // The castle: towers with pointed roofs and lit windows over a crenellated wall.
  const base = h * 0.86;
  let castle = `M0,${h}L0,${f(base)}`;
  let windows = '';
  // Right edge of what has been built so far. Each pass adds a wall of at least 6 and a tower of
  // at least 7, so the loop always ends.
  let x = 0;
  while (x < w) {
    // For h 146 a tower is 7 to 19 wide and about 12 to 44 tall, and its roof adds 0.9 to 1.8
    // times the width.
    const tw = 7 + r() * 12;
    const th = h * (0.08 + r() * 0.22);
    const top = base - th;
    const roof = tw * (0.9 + r() * 0.9);
    // crenellated wall run up to the tower
    const run = 6 + r() * 18;
    // Each step of 4 draws a merlon 2 wide and a gap 2 wide. The last step can pass the end of the
    // run by less than 4: a run of 9 is drawn to 12. That stays under the tower, which is at least
    // 7 wide, and its left side leans by the difference.
    for (let k = 0; k < run; k += 4) {
      castle += `L${f(x + k)},${f(base - 4)}L${f(x + k + 2)},${f(base - 4)}L${f(x + k + 2)},${f(base - 2)}L${f(x + k + 4)},${f(base - 2)}`;
    }
    x += run;
    castle += `L${f(x)},${f(top)}L${f(x + tw / 2)},${f(top - roof)}L${f(x + tw)},${f(top)}L${f(x + tw)},${f(base - 2)}`;
    // About 65 in 100 towers get a window. The opacity is drawn from the stream only for those, so
    // changing this threshold also reshapes the towers that follow.
    if (r() > 0.35) {
      windows += `<rect x="${f(x + tw / 2 - 1)}" y="${f(top + th * 0.25)}" width="2" height="3.2" rx="1" fill="${C.gold}" opacity="${(0.55 + r() * 0.45).toFixed(2)}"/>`;
    }
    x += tw;
  }
  // The last tower may run past w; the path comes back to the edge before it goes down and closes.
  castle += `L${w},${f(base)}L${w},${h}Z`;
  // Painted from far to near. The mist lies over the hills but behind the castle, and the windows
  // follow the castle because its solid fill would hide them. The star count grows with the area:
  // 375 x 146 / 500 = 109.5, rounded to 110. Motes start their own generator from the seed, so
  // they don't disturb the castle's stream.
  return (
    `<rect width="${w}" height="${h}" fill="url(#skyFill)"/>` +
    motes(seed, Math.round((w * h) / 500), 0, 0, w, h * 0.7, '#FFFFFF', 0.2, 0.9, 0.2) +
    `<circle cx="${moonX}" cy="${moonY}" r="${moonR * 2.4}" fill="url(#moonHalo)"/>` +
    `<circle cx="${moonX}" cy="${moonY}" r="${moonR}" fill="url(#moonFill)"/>` +
    `<circle cx="${moonX - moonR * 0.3}" cy="${moonY - moonR * 0.2}" r="${moonR * 0.18}" fill="#B8342C" opacity="0.45"/>` +
    `<circle cx="${moonX + moonR * 0.35}" cy="${moonY + moonR * 0.25}" r="${moonR * 0.12}" fill="#B8342C" opacity="0.4"/>` +
    `<circle cx="${moonX + moonR * 0.1}" cy="${moonY - moonR * 0.45}" r="${moonR * 0.08}" fill="#B8342C" opacity="0.35"/>` +
    `<path d="${hills}" fill="#3A1C2C" opacity="0.85"/>` +
    `<rect y="${h * 0.6}" width="${w}" height="${h * 0.4}" fill="url(#mist)"/>` +
    `<path d="${castle}" fill="#120A10"/>` +
    windows +
    `<rect y="${h * 0.9}" width="${w}" height="${h * 0.1}" fill="#0C070B"/>`
  );
}

/**
 * The moon's gradient is centred up and to the left of its middle, so the disc looks like a lit
 * ball. The mist grows from clear to 0.35 opacity downwards.
 */
export const skyDefs =
  linear('skyFill', [
    [0, '#0C0A14'],
    [0.55, '#2B1421'],
    [1, '#5A1E24'],
  ]) +
  radial('moonHalo', [
    [0, C.red, 0.5],
    [1, C.red, 0],
  ]) +
  radial(
    'moonFill',
    [
      [0, '#FFB59A'],
      [0.6, '#E5533F'],
      [1, '#8E1E22'],
    ],
    0.4,
    0.35,
    0.7,
  ) +
  linear('mist', [
    [0, '#8E4A54', 0],
    [1, '#8E4A54', 0.35],
  ]);

/**
 * The size of the header is given to both svgDoc and skyline, and the two must agree for the sky
 * to fill the canvas.
 */
async function mine(out) {
  await writePicture(
    `${out}/images/bg-mine.jpg`,
    svgDoc(375, 146, skyline(375, 146, 31, 292, 52, 22), skyDefs),
    375,
  );
  // Order matters: the lid covers the top 3 units of the box and overhangs it by 2 on each side,
  // then the ribbon crosses both and the bow hides the ribbon's upper end.
  const gift =
    `<ellipse cx="24" cy="36" rx="18" ry="3" fill="#000000" opacity="0.12"/>` +
    `<rect x="8" y="17" width="32" height="19" rx="2" fill="url(#giftRed)"/>` +
    `<rect x="6" y="12" width="36" height="8" rx="2" fill="url(#giftRed2)"/>` +
    `<rect x="21.5" y="12" width="5" height="24" fill="url(#giftGold)"/>` +
    `<path d="M24,12C18,3 9,6 13,11C15,13 20,12.5 24,12ZM24,12C30,3 39,6 35,11C33,13 28,12.5 24,12Z" fill="url(#giftGold)"/>` +
    `<path d="${starPath(42, 7, 4, 1.2, 4, 0)}" fill="${C.gold}"/>` +
    `<path d="${starPath(6, 26, 2.6, 0.8, 4, 0)}" fill="${C.gold}"/>`;
  // Stops are measured over the box of each painted shape, so ribbon and bow each run through the
  // whole of giftGold.
  const giftDefs =
    linear('giftRed', [
      [0, '#FF5A4A'],
      [1, '#C81E24'],
    ]) +
    linear('giftRed2', [
      [0, '#FF7A62'],
      [1, C.red],
    ]) +
    linear('giftGold', [
      [0, '#FFE9A6'],
      [1, C.goldDeep],
    ]);
  await writePicture(`${out}/images/bind-gift.png`, svgDoc(48.5, 40, gift, giftDefs), 48.5);
  // The chevron's tip is at x 4.8 and its ends are at 1.2, so it points to the right.
  await writePicture(
    `${out}/images/left-arrow.png`,
    svgDoc(
      6,
      10,
      `<path d="M1.2,1.2L4.8,5L1.2,8.8" fill="none" stroke="${C.grey}" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    6,
  );
  // A slightly thicker black copy, blurred, lies under the white sign to keep it readable on pale
  // backgrounds. Its opacity is set on the group, so the places where line and dots overlap don't
  // turn darker.
  const share =
    `<g filter="url(#sShadow)" opacity="0.35"><path d="M11.5,4L4.5,8L11.5,12" fill="none" stroke="#000" stroke-width="1.6"/>` +
    `<circle cx="11.8" cy="3.6" r="2.3" fill="#000"/><circle cx="4.2" cy="8" r="2.3" fill="#000"/><circle cx="11.8" cy="12.4" r="2.3" fill="#000"/></g>` +
    `<path d="M11.5,4L4.5,8L11.5,12" fill="none" stroke="#FFFFFF" stroke-width="1.3"/>` +
    `<circle cx="11.8" cy="3.6" r="2.2" fill="#FFFFFF"/><circle cx="4.2" cy="8" r="2.2" fill="#FFFFFF"/><circle cx="11.8" cy="12.4" r="2.2" fill="#FFFFFF"/>`;
  await writePicture(`${out}/images/share.png`, svgDoc(16, 16, share, blur('sShadow', 0.6)), 16);
}

async function logo(out) {
  const defs =
    crestDefs +
    radial(
      'lBg',
      [
        [0, '#4A1A20'],
        [0.65, '#1C0E14'],
        [1, '#0B070A'],
      ],
      0.5,
      0.45,
      0.75,
    ) +
    radial('lGlow', [
      [0, C.red, 0.55],
      [1, C.red, 0],
    ]);
  // At scale 1.05 the crest reaches from about y 16 to y 110, which leaves room for the name on
  // its baseline at 124.
  const body =
    `<rect width="132" height="132" fill="url(#lBg)"/>` +
    `<circle cx="66" cy="64" r="54" fill="url(#lGlow)"/>` +
    `<circle cx="66" cy="64" r="50" fill="none" stroke="${C.gold}" stroke-opacity="0.35" stroke-width="0.8" stroke-dasharray="1 3"/>` +
    crest(66, 62, 1.05) +
    motes(41, 18, 10, 10, 112, 112, C.goldPale, 0.3, 1) +
    text(66, 124, 'VELMORA', 9, C.gold, 'text-anchor="middle" letter-spacing="2"');
  // Goes to the root of out, unlike the other pictures here, which go to its images folder.
  await writePicture(`${out}/logo.png`, svgDoc(132, 132, body, defs), 132, { colours: 0 });
}

/**
 * Steps run one at a time, and a failed one rejects the build and skips the rest. They share no
 * state, so their order is free.
 */
export async function build(out) {
  await tabIcons(out);
  await guideBg(out);
  await errors(out);
  await avatarDefault(out);
  await mine(out);
  await logo(out);
}
