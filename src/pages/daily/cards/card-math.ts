/**
 * The geometry of the draw: card sizes, where the three face-down cards lie, where the hint
 * toast sits, and the flip and reveal transforms as functions of the eased animation value.
 * The transform functions are worklets: the animated styles call them on the UI thread.
 */

/** The face-down card on a 375-wide screen; other widths scale it by width / 375. */
export const BASE_CARD_WIDTH = 164;
export const BASE_CARD_HEIGHT = 230.5;

/** The result card on the page (the share composition draws it larger). */
export const RESULT_CARD_WIDTH = 205;
export const RESULT_CARD_HEIGHT = 344;

/** The matrix entry 0.002 of a perspective transform, as a viewing distance. */
export const PERSPECTIVE = 1 / 0.002;

export interface CardSize {
  width: number;
  height: number;
}

export function scaledCardSize(screenWidth: number): CardSize {
  const k = screenWidth / 375;
  return { width: BASE_CARD_WIDTH * k, height: BASE_CARD_HEIGHT * k };
}

/** A screen too short for two cards and 100 more: the cards sit halfway up. */
function isShortScreen(screenHeight: number, cardHeight: number): boolean {
  return screenHeight < 2 * cardHeight + 100;
}

/** How far above the bottom-centre place all three cards stand (negative is up). */
export function cardBaseOffsetY(screenHeight: number, cardHeight: number): number {
  return isShortScreen(screenHeight, cardHeight)
    ? -(screenHeight - cardHeight) / 2
    : (-(screenHeight - cardHeight) * 158) / screenHeight;
}

export interface CardStart {
  /** Shift from the centre line; card 0 lies right, 1 in the middle, 2 left. */
  x: number;
  y: number;
  /** Clockwise, degrees. */
  tilt: number;
}

const START_X = [90, -3.7, -108] as const;
const START_Y = [5.4, 0, 9] as const;
const TILT = [7.8, 0.2, -8.3] as const;

/** The fanned places of the three cards, by index. */
export function cardStartOffsets(screenWidth: number): CardStart[] {
  return [0, 1, 2].map((i) => ({
    x: (START_X[i] * screenWidth) / 392.7,
    y: START_Y[i],
    tilt: TILT[i],
  }));
}

/** The hint toast's top inset: its centre moves down by half of it. */
export function toastOffset(screenHeight: number, cardHeight: number): number {
  return isShortScreen(screenHeight, cardHeight) ? cardHeight / 2 - 50 : screenHeight / 2 + 100;
}

/** A card's path during the flip: from its fanned place to the centre line. */
export interface FlipPath {
  baseOffsetY: number;
  startOffsetX: number;
  startOffsetY: number;
  tilt: number;
  /** Where it ends on x; always 0 on the page. */
  endOffsetX?: number;
  scale?: number;
}

/**
 * A 3D transform as the steps the card views apply, outermost first, about the view's centre.
 * Angles are degrees; `rotateY` is the angle in a frame whose z axis points into the screen.
 */
export interface CardTransform {
  scale: number;
  translateX: number;
  translateY: number;
  rotateY: number;
  rotateZ: number;
  /** Where the perspective sits among the steps: before or after the scale. */
  perspectiveFirst: boolean;
}

/** The flip at eased value t: 0 fanned, 1 edge-on at the centre line. */
export function flipTransform(t: number, path: FlipPath): CardTransform {
  'worklet';
  const s = 1 - t;
  return {
    perspectiveFirst: true,
    scale: path.scale ?? 1,
    translateX: s * path.startOffsetX + (path.endOffsetX ?? 0),
    translateY: s * path.startOffsetY + path.baseOffsetY,
    rotateY: t * -90,
    rotateZ: s * path.tilt,
  };
}

/**
 * The result card at eased value t. Not zoomed (the reveal): edge-on at t = 0, face up from
 * the midpoint, growing to 1.25. Zoomed (settled and its enlargement): face up, full size at
 * t = 0 near the top, growing to 1.25 at t = 1.
 */
export function revealTransform(t: number, zoomed: boolean, screenHeight: number): CardTransform {
  'worklet';
  let rotateY: number;
  let scale: number;
  let translateY: number;
  if (zoomed) {
    rotateY = -360;
    scale = 1 + 0.25 * t;
    translateY = -105 * t - (screenHeight > 700 ? 85 : 60);
  } else {
    rotateY = t <= 0.5 ? t * 2 * -90 - 270 : 0;
    scale = t < 0.5 ? 0.8 : 0.8 + (t - 0.5) * 2 * 0.45;
    translateY = t < 0.5 ? -95 : -95 - 100 * t;
  }
  return { perspectiveFirst: false, scale, translateX: 0, translateY, rotateY, rotateZ: 0 };
}

type RnTransform =
  | { perspective: number }
  | { scale: number }
  | { translateX: number }
  | { translateY: number }
  | { rotateY: string }
  | { rotateZ: string };

/**
 * The steps as a React Native transform list (applied to the view last step first, like the
 * matrix product). RN's z axis points at the viewer, so a turn about y is mirrored to keep the
 * same edge swinging towards the player.
 */
export function toRnTransform(m: CardTransform): RnTransform[] {
  'worklet';
  const perspective = { perspective: PERSPECTIVE };
  const scale = { scale: m.scale };
  return [
    ...(m.perspectiveFirst ? [perspective, scale] : [scale, perspective]),
    { translateX: m.translateX },
    { translateY: m.translateY },
    { rotateY: `${-m.rotateY}deg` },
    { rotateZ: `${m.rotateZ}deg` },
  ];
}

/**
 * The standard ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1), of a linear controller value.
 * Runs the same backwards, so a card retraces its path when an animation reverses.
 */
export function easeInOut(x: number): number {
  'worklet';
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // Solve bx(u) = x for u by Newton steps, then bisection as a fallback; the curve is monotonic.
  const bx = (u: number) =>
    3 * 0.42 * u * (1 - u) * (1 - u) + 3 * 0.58 * u * u * (1 - u) + u * u * u;
  const dbx = (u: number) =>
    3 * 0.42 * (1 - u) * (1 - u) + 6 * (0.58 - 0.42) * u * (1 - u) + 3 * (1 - 0.58) * u * u;
  let u = x;
  for (let i = 0; i < 8; i++) {
    const d = dbx(u);
    if (Math.abs(d) < 1e-6) break;
    u -= (bx(u) - x) / d;
  }
  if (!(u >= 0 && u <= 1) || Math.abs(bx(u) - x) > 1e-6) {
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      u = (lo + hi) / 2;
      if (bx(u) < x) lo = u;
      else hi = u;
    }
  }
  // y(u) for control points y1 = 0, y2 = 1.
  return 3 * u * u * (1 - u) + u * u * u;
}
