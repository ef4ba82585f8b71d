/*
 * Where the avatar's crop frame lies on the picture, and how large a sample of the picture the
 * crop is cut from. The sample follows one rule: its shorter side is 900 pixels divided by the
 * zoom, rounded (a picture already smaller is used as it is), so a closer look is cut from a
 * smaller sample. The frame's rectangle is then given in the sample's pixels, ready for a
 * resize-then-crop of the image manipulator.
 */

export interface Size {
  width: number;
  height: number;
}

export interface CropState {
  /** The source picture, in pixels. */
  resolution: Size;
  /** The picture as laid out at zoom 1 (it covers the frame). */
  childSize: Size;
  /** The crop frame, centred over the picture's view. */
  cropSize: Size;
  /** The zoom, 1 to `MAX_ZOOM`. */
  scale: number;
  /** The picture's offset from the centre, in layout units (positive moves it right/down). */
  translateX: number;
  translateY: number;
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface CropPlan {
  /** 900 / zoom, rounded: the sample's shorter side. */
  preferredSize: number;
  /** The sample the picture is resized to first. */
  resize: Size;
  /** The frame's area in the sample's pixels. */
  crop: CropRect;
}

export const PREFERRED_SIZE = 900;
export const MAX_ZOOM = 10;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** The frame's span along one axis as fractions (start, length) of the picture's side. */
function span(child: number, frame: number, scale: number, translate: number): [number, number] {
  const shown = child * scale;
  const length = Math.min(1, frame / shown);
  // The picture's left edge sits (shown - frame) / 2 beyond the frame's when centred.
  const start = (Math.max(shown - frame, 0) / 2 - translate) / shown;
  return [clamp(start, 0, 1 - length), length];
}

export function cropPlan(state: CropState): CropPlan {
  const scale = clamp(state.scale, 1, MAX_ZOOM);
  const preferredSize = Math.round(PREFERRED_SIZE / scale);
  const shorter = Math.min(state.resolution.width, state.resolution.height);
  const factor = Math.min(1, preferredSize / shorter);
  const resize = {
    width: Math.max(1, Math.round(state.resolution.width * factor)),
    height: Math.max(1, Math.round(state.resolution.height * factor)),
  };
  const [x, w] = span(state.childSize.width, state.cropSize.width, scale, state.translateX);
  const [y, h] = span(state.childSize.height, state.cropSize.height, scale, state.translateY);
  const width = clamp(Math.round(w * resize.width), 1, resize.width);
  const height = clamp(Math.round(h * resize.height), 1, resize.height);
  return {
    preferredSize,
    resize,
    crop: {
      originX: clamp(Math.round(x * resize.width), 0, resize.width - width),
      originY: clamp(Math.round(y * resize.height), 0, resize.height - height),
      width,
      height,
    },
  };
}
