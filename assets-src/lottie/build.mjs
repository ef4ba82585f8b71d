// The app's Lottie animations: the four selected tab icons, the loading and refreshing marks,
// the pointing hands and the card-dealing intro of the daily draw.
import { mkdirSync, writeFileSync } from 'node:fs';
import {
  animation,
  ellipse,
  fill,
  gradient,
  group,
  keys,
  layer,
  polygon,
  rect,
  star,
  stroke,
  trim,
} from '../lib/lottie.mjs';
import { dotLottie } from '../lib/dotlottie.mjs';
import { shapeToLottie } from '../lib/shapes.mjs';
import { HAND, TAB_ICONS } from '../lib/icons.mjs';

const RED = '#FF3F3F';
const GOLD = '#FFCB4E';
const GOLD_PALE = '#FFE7A8';
const BLUE = '#ADC7FF';

/** Selected tab icon: the outline fills red and pops, with a ring and sparkles; ends still. */
function tabIcon(name) {
  const icon = TAB_ICONS[name];
  const S = 3; // 30-unit outlines drawn on a 90 x 90 canvas
  const scaled = (shape) => {
    if (shape.ellipse) return { ellipse: shape.ellipse.map((v) => v * S) };
    if (shape.rect) return { rect: shape.rect.map((v) => v * S) };
    return { path: shape.path.map(([c, ...a]) => [c, ...a.map((v) => v * S)]) };
  };
  const outline = group('outline', [
    ...icon.outline.map((s) => shapeToLottie(scaled(s))),
    gradient(
      [
        [0, '#FF7A5C'],
        [1, '#F21712'],
      ],
      [45, 10],
      [45, 80],
    ),
  ]);
  const detail = group('detail', [
    ...icon.detail.map((s) => shapeToLottie(scaled(s))),
    fill('#FFFFFF'),
  ]);
  const pop = keys([
    [0, [55, 55]],
    [7, [116, 116]],
    [13, [94, 94]],
    [18, [100, 100]],
  ]);
  const ring = layer(
    'ring',
    [
      group('ring', [
        ellipse(45, 45, 70),
        stroke(
          RED,
          keys([
            [0, 6],
            [14, 0.5],
          ]),
        ),
      ]),
    ],
    {
      p: [45, 45],
      a: [45, 45],
      s: keys([
        [0, [40, 40]],
        [14, [125, 125]],
      ]),
      o: keys([
        [0, 80],
        [14, 0],
      ]),
    },
    0,
    15,
  );
  const sparkles = [
    [14, 14],
    [78, 16],
    [80, 74],
    [10, 70],
  ].map(([x, y], k) =>
    layer(
      `spark${k}`,
      [group('spark', [star(0, 0, 7, 2.2, 4), fill(k % 2 ? GOLD : RED)])],
      {
        p: [x, y],
        s: keys([
          [2 + k, [0, 0]],
          [9 + k, [110, 110]],
          [18 + k, [0, 0]],
        ]),
        r: keys([
          [2 + k, 0],
          [18 + k, 90],
        ]),
      },
      0,
      20 + k,
    ),
  );
  const body = layer('icon', [detail, outline], { p: [45, 45], a: [45, 45], s: pop });
  return animation(name, 90, 90, 30, [...sparkles, body, ring]);
}

/** Loading mark: a gold arc chasing round a red sigil; loops seamlessly. */
function loading() {
  const spin = keys([
    [0, 0, 'linear'],
    [48, 360],
  ]);
  const arc = layer(
    'arc',
    [
      group('arc', [
        ellipse(0, 0, 96),
        trim(
          keys([
            [0, 0],
            [24, 30],
            [48, 0],
          ]),
          keys([
            [0, 30],
            [24, 80],
            [48, 30],
          ]),
          0,
        ),
        stroke(GOLD, 6),
      ]),
    ],
    { p: [75, 75], r: spin },
  );
  const ring = layer('ring', [group('ring', [ellipse(0, 0, 96), stroke('#3A1A22', 6)])], {
    p: [75, 75],
  });
  const sigil = layer(
    'sigil',
    [
      group('inner', [star(0, 0, 30, 12, 4), fill(RED)]),
      group('hex', [polygon(0, 0, 34, 6), stroke(RED, 1.6, 60)]),
    ],
    {
      p: [75, 75],
      r: keys([
        [0, 0, 'linear'],
        [48, -90],
      ]),
      s: keys([
        [0, [86, 86]],
        [24, [104, 104]],
        [48, [86, 86]],
      ]),
    },
  );
  const dots = [0, 120, 240].map((a, k) =>
    layer(`dot${k}`, [group('dot', [ellipse(0, -62, 8), fill(k ? BLUE : GOLD_PALE)])], {
      p: [75, 75],
      r: keys([
        [0, a, 'linear'],
        [48, a - 360],
      ]),
    }),
  );
  return animation('loading', 150, 150, 48, [...dots, arc, sigil, ring]);
}

/** Pull-to-refresh mark: a crystal with a spinning rune ring; any frame reads well. */
function refreshing() {
  const crystal = layer(
    'crystal',
    [
      group('shine', [
        shapeToLottie({
          path: [['M', 0, -30], ['L', 8, -4], ['L', 0, -10], ['Z']],
        }),
        fill('#FFFFFF', 70),
      ]),
      group('gem', [
        shapeToLottie({
          path: [['M', 0, -30], ['L', 16, 0], ['L', 0, 30], ['L', -16, 0], ['Z']],
        }),
        gradient(
          [
            [0, '#FF8A6A'],
            [1, '#B8141C'],
          ],
          [0, -30],
          [0, 30],
        ),
      ]),
    ],
    {
      p: [75, 50],
      s: keys([
        [0, [92, 92]],
        [22, [108, 108]],
        [45, [92, 92]],
      ]),
    },
  );
  const runes = layer(
    'runes',
    [
      group('ticks', [ellipse(0, 0, 74, 74), trim(0, 100, 0), stroke(GOLD, 2, 90)]),
      ...[0, 90, 180, 270].map((a, k) =>
        group(`rune${k}`, [star(0, -37, 6, 2, 4), fill(k % 2 ? BLUE : GOLD)], { r: a }),
      ),
    ],
    {
      p: [75, 50],
      r: keys([
        [0, 0, 'linear'],
        [45, 180],
      ]),
    },
  );
  return animation('refreshing', 150, 100, 45, [crystal, runes]);
}

/**
 * Pointing hand tapping towards its finger tip. The guides place it beside its target: the
 * top hand sits below and right of the sign-in button and points up-left at it; the bottom hand
 * sits above and left of the "我的" tab and points down-right at it.
 */
function finger(up) {
  const hand = shapeToLottie({ path: HAND.path.map(([c, ...a]) => [c, ...a.map((v) => v * 2)]) });
  const angle = up ? -40 : 140;
  const scale = 0.78;
  const target = up ? [12, 12] : [108, 108];
  // Where the tip (54, 12 in the drawing) lands for a given hand position.
  const rad = (angle * Math.PI) / 180;
  const [dx, dy] = [(54 - 60) * scale, (12 - 60) * scale];
  const tipOffset = [
    dx * Math.cos(rad) - dy * Math.sin(rad),
    dx * Math.sin(rad) + dy * Math.cos(rad),
  ];
  const rest = [target[0] - tipOffset[0], target[1] - tipOffset[1]];
  // A press moves the hand 7 units along its finger and back.
  const along = [Math.sin(rad) * 7, -Math.cos(rad) * 7];
  const pressed = [rest[0] + along[0], rest[1] + along[1]];
  const handLayer = layer(
    'hand',
    [
      group('hand', [hand, fill('#FFFFFF'), stroke('#D0A46A', 2.4)], {
        a: [60, 60],
        r: angle,
        s: [scale * 100, scale * 100],
      }),
    ],
    {
      p: keys([
        [0, rest],
        [10, pressed],
        [16, rest],
        [36, rest],
      ]),
    },
  );
  const ripple = layer('ripple', [group('ripple', [ellipse(0, 0, 30), stroke(GOLD, 3)])], {
    p: [target[0] + along[0], target[1] + along[1]],
    s: keys([
      [10, [20, 20]],
      [30, [150, 150]],
    ]),
    o: keys([
      [9, 0, 'hold'],
      [10, 100],
      [30, 0],
    ]),
  });
  return animation(up ? 'finger-top' : 'finger-bottom', 120, 120, 36, [handLayer, ripple]);
}

// Card layout of the draw page on a 375 x 812 screen: cards 164 x 230.5, bottom-centred,
// moved by their start offsets and the common base offset, and tilted.
const SCREEN_W = 375;
const SCREEN_H = 812;
const CARD_W = 164;
const CARD_H = 230.5;
const CANVAS_H = 600;
export function cardPlaces() {
  const baseY =
    SCREEN_H < 2 * CARD_H + 100
      ? -(SCREEN_H - CARD_H) / 2
      : (-(SCREEN_H - CARD_H) * 158) / SCREEN_H;
  return [0, 1, 2].map((i) => {
    const dx = ([90, -3.7, -108][i] * SCREEN_W) / 392.7;
    const dy = [5.4, 0, 9][i];
    return {
      x: SCREEN_W / 2 + dx,
      // centre of a bottom-aligned card, in the canvas aligned to the screen's bottom
      y: CANVAS_H - CARD_H / 2 + baseY + dy,
      r: [7.8, 0.2, -8.3][i],
    };
  });
}

function cardBack() {
  const w = CARD_W;
  const h = CARD_H;
  return [
    group('eye', [
      shapeToLottie({
        path: [['M', -21, 0], ['C', -8, -14, 8, -14, 21, 0], ['C', 8, 14, -8, 14, -21, 0], ['Z']],
      }),
      stroke(GOLD, 2),
    ]),
    group('pupil', [ellipse(0, 0, 11), fill(RED)]),
    group('sigil', [star(0, 0, 42, 16, 8), stroke(GOLD, 1)]),
    group('circle', [ellipse(0, 0, 88), stroke(GOLD, 1.6)]),
    group('glow', [ellipse(0, 0, 110), fill(RED, 22)]),
    group('gemTop', [polygon(0, -80, 8, 4), fill(GOLD)]),
    group('gemBottom', [polygon(0, 80, 8, 4), fill(GOLD)]),
    group('inner', [rect(-w / 2 + 8, -h / 2 + 8, w - 16, h - 16, 5), stroke(GOLD, 0.8, 70)]),
    group('face', [
      rect(-w / 2 + 1, -h / 2 + 1, w - 2, h - 2, 9),
      stroke(GOLD, 2),
      gradient(
        [
          [0, '#3A0E14'],
          [0.5, '#1A0A10'],
          [1, '#3A0E14'],
        ],
        [0, -h / 2],
        [0, h / 2],
      ),
    ]),
  ];
}

/** Three cards rise as one deck, then deal out and fan into their places, ending still. */
function cardInit() {
  const places = cardPlaces();
  const deck = { x: SCREEN_W / 2, y: places[1].y + 30 };
  const start = [16, 22, 28];
  const layers = [2, 1, 0].map((i) => {
    const t0 = start[i];
    const t1 = t0 + 20;
    const p = places[i];
    return layer(`card${i}`, cardBack(), {
      p: keys([
        [0, [deck.x, CANVAS_H + CARD_H]],
        [12, [deck.x, deck.y]],
        [t0, [deck.x, deck.y]],
        [t1, [p.x, p.y]],
      ]),
      r: keys([
        [0, 0],
        [t0, 0],
        [t1, p.r],
      ]),
      s: keys([
        [0, [88, 88]],
        [12, [94, 94]],
        [t0, [94, 94]],
        [t1, [100, 100]],
      ]),
    });
  });
  const flash = layer(
    'flash',
    [group('flash', [ellipse(0, 0, 260, 260), fill(GOLD, 100)])],
    {
      p: [SCREEN_W / 2, places[1].y],
      s: keys([
        [10, [20, 20]],
        [22, [130, 130]],
      ]),
      o: keys([
        [10, 0],
        [14, 35],
        [26, 0],
      ]),
    },
    0,
    27,
  );
  const sparks = [...Array(10)].map((_, k) => {
    const a = (k / 10) * Math.PI * 2;
    const x0 = SCREEN_W / 2;
    const y0 = places[1].y;
    return layer(
      `spark${k}`,
      [group('spark', [star(0, 0, 6, 1.8, 4), fill(k % 3 ? GOLD_PALE : RED)])],
      {
        p: keys([
          [14, [x0, y0]],
          [40, [x0 + Math.cos(a) * 170, y0 + Math.sin(a) * 150]],
        ]),
        o: keys([
          [14, 100],
          [40, 0],
        ]),
        r: keys([
          [14, 0],
          [40, 180],
        ]),
      },
      0,
      41,
    );
  });
  return animation('card-init-lottie', SCREEN_W, CANVAS_H, 54, [...sparks, ...layers, flash]);
}

export function allAnimations() {
  return {
    home: tabIcon('home'),
    activity: tabIcon('activity'),
    sign: tabIcon('sign'),
    mine: tabIcon('mine'),
    loading: loading(),
    refreshing: refreshing(),
    'finger-top': finger(true),
    'finger-bottom': finger(false),
    'card-init-lottie': cardInit(),
  };
}

export async function build(out) {
  mkdirSync(`${out}/lottie`, { recursive: true });
  for (const [name, doc] of Object.entries(allAnimations())) {
    writeFileSync(`${out}/lottie/${name}.json`, JSON.stringify(doc));
    // Phones bundle the JSON; the web fetches this compressed copy when a player first needs it.
    writeFileSync(`${out}/lottie/${name}.lottie`, dotLottie(name, doc));
  }
}
