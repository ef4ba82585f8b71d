// Activity tab pictures: the calendar backdrop, the pinned-card pile backdrops, the filler card
// face and the stickers.
import { svgDoc, writePicture } from '../lib/render.mjs';
import { C, linear, motes, polygon, radial, starPath, text } from '../lib/draw.mjs';

/**
 * Shapes paint in string order, so the opaque full-size sky has to come first. It also leaves no
 * transparent pixel, which suits the JPEG output. Each fill="url(#...)" must repeat an id given in
 * defs.
 */
async function calendar(out) {
  const w = 375;
  const h = 560;
  const defs =
    linear('calSky', [
      [0, '#0D0A16'],
      [0.45, '#24121F'],
      [1, '#4A1820'],
    ]) +
    radial('calMoon', [
      [0, C.red, 0.45],
      [1, C.red, 0],
    ]) +
    radial('calSigil', [
      [0, '#FFFFFF', 0.06],
      [1, '#FFFFFF', 0],
    ]);
  // Positions here are fixed numbers, not fractions of w and h, so resizing the picture means
  // moving them by hand: 187 is about half of 375. The red glow around (330, 40) has radius 90 and
  // is cut off by the top and right edges, while the gold ring of radius 170 spans x 17 to 357 and
  // stays whole.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#calSky)"/>` +
    `<circle cx="330" cy="40" r="90" fill="url(#calMoon)"/>` +
    `<circle cx="330" cy="40" r="22" fill="#E5533F" opacity="0.85"/>` +
    `<circle cx="187" cy="250" r="200" fill="url(#calSigil)"/>` +
    `<circle cx="187" cy="250" r="170" fill="none" stroke="${C.gold}" stroke-opacity="0.08" stroke-width="1"/>` +
    `<path d="${starPath(187, 250, 160, 70, 12)}" fill="none" stroke="${C.gold}" stroke-opacity="0.06" stroke-width="1"/>` +
    motes(71, 120, 0, 0, w, h, '#FFFFFF', 0.2, 0.9, 0.15) +
    motes(72, 30, 0, 0, w, h, C.gold, 0.3, 1, 0.2);
  await writePicture(`${out}/images/bg-calendar.jpg`, svgDoc(w, h, body, defs), w);
}

/**
 * Returns SVG text and leaves the writing to pile, which calls it for two heights. The glow and
 * the meridians follow w and h, but the compass keeps its size and its distance from the top right
 * corner.
 */
function boardBackdrop(w, h, seed) {
  const defs =
    linear('boardFade', [
      [0, '#F4EEE6', 0.95],
      [1, '#FFFFFF', 0],
    ]) +
    radial('boardSpot', [
      [0, '#F0D7D0', 0.7],
      [1, '#F0D7D0', 0],
    ]);
  // The spot's centre height equals its radius, so it touches the top edge at either height: for h
  // = 380 both are 171, and it ends at y = 342.
  let body =
    `<rect width="${w}" height="${h}" fill="url(#boardFade)"/>` +
    `<circle cx="${w * 0.5}" cy="${h * 0.45}" r="${h * 0.45}" fill="url(#boardSpot)"/>`;
  // A faint map: meridians, a compass rose and dotted routes.
  for (let i = 1; i < 8; i++) {
    // Starting at 1 and stopping before 8 gives seven inner lines and none on the edges; at w =
    // 375 they run from x = 46.875 to 328.125.
    body += `<path d="M${(w * i) / 8},0V${h}" stroke="#E4D8C8" stroke-width="0.6" stroke-dasharray="2 6"/>`;
  }
  // The second star is turned 45 degrees against the first, so its points fall between the larger
  // ones. The route scales only in height; its x values end at 370 and assume a width of 375.
  body +=
    `<circle cx="${w - 52}" cy="46" r="30" fill="none" stroke="#E0CDB6" stroke-width="1"/>` +
    `<path d="${starPath(w - 52, 46, 28, 6, 4, -90)}" fill="#E8D7C2"/>` +
    `<path d="${starPath(w - 52, 46, 18, 4, 4, -45)}" fill="#EFE3D4"/>` +
    `<path d="M20,${h * 0.8}C90,${h * 0.6} 160,${h * 0.95} 250,${h * 0.7}S340,${h * 0.5} 370,${h * 0.62}" fill="none" stroke="#E8B9AE" stroke-width="1.4" stroke-dasharray="4 5"/>` +
    motes(seed, 40, 0, 0, w, h, '#E9CFA0', 0.5, 1.6, 0.3);
  return svgDoc(w, h, body, defs);
}

async function pile(out) {
  await writePicture(`${out}/images/bg-activity.png`, boardBackdrop(375, 380, 73), 375);
  await writePicture(`${out}/images/bg-activity-2.png`, boardBackdrop(375, 245, 74), 375);
  const defs =
    linear('emptyBg', [
      [0, '#16313A'],
      [1, '#0A141A'],
    ]) +
    radial('emptyGlow', [
      [0, '#93C6C8', 0.35],
      [1, '#93C6C8', 0],
    ]);
  // Everything is centred on (76.5, 91.5), half of 153 by 183. The hexagon's sides lie 60 *
  // cos(30°), about 52, from the centre, so they just touch the ring. The frame is inset 6 on each
  // side: 6 + 141 + 6 = 153.
  const empty =
    `<rect width="153" height="183" fill="url(#emptyBg)"/>` +
    `<circle cx="76.5" cy="91.5" r="70" fill="url(#emptyGlow)"/>` +
    `<circle cx="76.5" cy="91.5" r="52" fill="none" stroke="#93C6C8" stroke-opacity="0.35" stroke-width="1"/>` +
    `<path d="${polygon(76.5, 91.5, 60, 6)}" fill="none" stroke="#93C6C8" stroke-opacity="0.18" stroke-width="1"/>` +
    `<path d="${starPath(76.5, 40, 6, 2, 4, 0)}" fill="#93C6C8" opacity="0.7"/>` +
    motes(75, 30, 0, 0, 153, 183, '#CFEFF0', 0.3, 1, 0.3) +
    `<rect x="6" y="6" width="141" height="171" fill="none" stroke="#93C6C8" stroke-opacity="0.4" stroke-width="0.8"/>`;
  await writePicture(`${out}/images/bg-empty.jpg`, svgDoc(153, 183, empty, defs), 153);
}

/**
 * Every svgDoc call makes a separate document, so a gradient has to be passed to each sticker that
 * uses it: the flag gets red, the ribbon red and goldG, and the paper tag none.
 */
async function stickers(out) {
  const red = linear(
    'stRed',
    [
      [0, '#FF6A52'],
      [1, '#D01820'],
    ],
    0,
    0,
    1,
    1,
  );
  const goldG = linear('stGold', [
    [0, '#FFE9A6'],
    [1, C.goldDeep],
  ]);
  // Flag and word carry the same rotation about (20, 11), the centre of the 40 by 22 picture;
  // changing only one would tilt the word off the flag.
  await writePicture(
    `${out}/images/dec-new.png`,
    svgDoc(
      40,
      22,
      `<path d="M2,3H38L35,11L38,19H2L5,11Z" fill="url(#stRed)" stroke="${C.gold}" stroke-width="0.8" transform="rotate(-4 20 11)"/>` +
        text(
          20,
          15,
          'NEW',
          10.5,
          '#FFFFFF',
          'text-anchor="middle" letter-spacing="1" transform="rotate(-4 20 11)"',
        ),
      red,
    ),
    40,
  );
  // A ribbon bookmark hanging off a card edge, with a gold tassel.
  await writePicture(
    `${out}/images/dec-end.png`,
    svgDoc(
      30,
      60,
      `<path d="M4,0H26V44L15,36L4,44Z" fill="url(#stRed)"/>` +
        `<path d="M8,0V38M22,0V38" stroke="${C.gold}" stroke-width="0.8" opacity="0.8"/>` +
        `<path d="${starPath(15, 14, 5, 2, 5)}" fill="${C.gold}"/>` +
        `<path d="M15,34V47" stroke="${C.gold}" stroke-width="1.4"/><path d="M11,46H19L21,58H9Z" fill="url(#stGold)"/>`,
      red + goldG,
    ),
    30,
  );
  // A paper tag on a string.
  await writePicture(
    `${out}/images/dec-end-2.png`,
    svgDoc(
      29,
      50,
      `<path d="M14.5,0C10,6 10,10 14.5,14" fill="none" stroke="${C.goldDeep}" stroke-width="1"/>` +
        `<path d="M6,14H23L27,20V48H2V20Z" fill="#FFF6E6" stroke="${C.goldDeep}" stroke-width="1"/>` +
        `<circle cx="14.5" cy="19" r="2" fill="none" stroke="${C.goldDeep}" stroke-width="1"/>` +
        text(14.5, 35, '终', 11, C.red, 'text-anchor="middle"') +
        `<path d="M7,41H22" stroke="${C.red}" stroke-width="0.8"/>`,
    ),
    29,
  );
}

/**
 * build.mjs passes its assets folder, or a scratch one under --check, so pictures must go below
 * `out`. That check compares bytes, so the drawing must come out the same on every run.
 */
export async function build(out) {
  await calendar(out);
  await pile(out);
  await stickers(out);
}
