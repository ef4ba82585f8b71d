// Outlines shared by the still tab icons (nav-*.png) and their selected animations (Lottie),
// drawn in a 30 x 30 box.

const star = (cx, cy, outer, inner, n = 5, rot = -90) => {
  const path = [];
  // A star with n points has 2n corners, outer and inner by turns, starting on an outer one.
  for (let k = 0; k < n * 2; k++) {
    const r = k % 2 ? inner : outer;
    // Corners lie 180 / n degrees apart. With y growing downwards, the default rot of -90 puts the
    // first point at the top: star(15, 17.8, 4.6, 2, 5) starts at (15, 13.2) and its next corner,
    // an inner one, is at -54 degrees.
    const a = ((rot + (k * 180) / n) * Math.PI) / 180;
    path.push([k ? 'L' : 'M', cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  // The last inner corner differs from the first point, so this command draws the final edge;
  // without it pathToBezier would report an open path.
  path.push(['Z']);
  return { path };
};

/**
 * Keys are the names tabIcon looks up. It paints detail in white over the gradient-filled outline
 * and multiplies every number by 3, radii included, so a shape may hold only lengths and
 * coordinates. Keep each path to one sub-path, as pathToBezier joins all its vertices into one.
 */
export const TAB_ICONS = {
  home: {
    outline: [
      {
        path: [['M', 4, 14.5], ['L', 15, 5], ['L', 26, 14.5], ['L', 26, 26], ['L', 4, 26], ['Z']],
      },
    ],
    detail: [
      {
        path: [
          ['M', 12, 26],
          ['L', 12, 20.5],
          ['C', 12, 18.8, 13.3, 17.5, 15, 17.5],
          ['C', 16.7, 17.5, 18, 18.8, 18, 20.5],
          ['L', 18, 26],
          ['Z'],
        ],
      },
    ],
  },
  activity: {
    outline: [{ rect: [4, 7, 22, 19, 3.5] }],
    detail: [
      { rect: [9, 4, 2.4, 6, 1.2] },
      { rect: [18.6, 4, 2.4, 6, 1.2] },
      star(15, 17.8, 4.6, 2, 5),
    ],
  },
  sign: {
    outline: [
      { ellipse: [15, 13, 8.6, 8.6] },
      {
        path: [['M', 8, 26], ['L', 10.6, 21.2], ['L', 19.4, 21.2], ['L', 22, 26], ['Z']],
      },
    ],
    detail: [star(12.6, 10.8, 3.6, 1, 4, 0)],
  },
  mine: {
    outline: [
      { ellipse: [15, 10.5, 5.2, 5.2] },
      {
        path: [
          ['M', 5.5, 26],
          ['C', 5.5, 20.2, 9.6, 17.4, 15, 17.4],
          ['C', 20.4, 17.4, 24.5, 20.2, 24.5, 26],
          ['Z'],
        ],
      },
    ],
    detail: [star(15, 22, 2.4, 1, 4, 0)],
  },
};

/** A pointing hand (index finger up), drawn in a 60 x 60 box with the finger tip at (27, 6). */
export const HAND = {
  path: [
    ['M', 23, 31],
    ['L', 23, 10],
    ['C', 23, 7.6, 24.8, 6, 27, 6],
    ['C', 29.2, 6, 31, 7.6, 31, 10],
    ['L', 31, 24],
    ['C', 31, 22.3, 32.3, 21, 34, 21],
    ['C', 35.7, 21, 37, 22.3, 37, 24],
    ['L', 37, 26],
    ['C', 37, 24.3, 38.3, 23, 40, 23],
    ['C', 41.7, 23, 43, 24.3, 43, 26],
    ['L', 43, 28],
    ['C', 43, 26.3, 44.3, 25, 46, 25],
    ['C', 47.7, 25, 49, 26.3, 49, 28],
    ['L', 49, 40],
    ['C', 49, 48, 44, 54, 35, 54],
    ['L', 31, 54],
    ['C', 26, 54, 22.5, 51.5, 20, 47.5],
    ['L', 13.5, 37],
    ['C', 12.4, 35.2, 13, 33.2, 14.6, 32.4],
    ['C', 16.2, 31.6, 18, 32, 19.2, 33.6],
    ['Z'],
  ],
};
