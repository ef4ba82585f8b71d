import { useId, useState, type ReactNode } from 'react';
import { StyleSheet, View, processColor, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

export interface InnerShadowProps {
  /** Softness of the shadow's edge (a Gaussian sigma). */
  blur?: number;
  color: string;
  /** The horizontal offset shrinks the shadow-free circle; the vertical one is not used. */
  offset?: { dx: number; dy: number };
  children: ReactNode;
  testID?: string;
}

/** Standard normal CDF (Abramowitz–Stegun 7.1.26, error below 1.5e-7). */
function normalCdf(x: number): number {
  const z = Math.abs(x) / Math.SQRT2;
  const t = 1 / (1 + 0.3275911 * z);
  const poly =
    t *
    (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  const erf = 1 - poly * Math.exp(-z * z);
  return x >= 0 ? (1 + erf) / 2 : (1 - erf) / 2;
}

export interface ShadeStop {
  /** Distance from the centre as a share of `outer`. */
  offset: number;
  opacity: number;
}

/**
 * Opacity stops of a blurred tint outside a circle of radius `inner`, sampled from the centre
 * out to `outer`: the tint a Gaussian blur of `sigma` gives a hard circular edge.
 */
export function shadeStops(outer: number, inner: number, sigma: number, samples = 9): ShadeStop[] {
  if (outer <= 0) return [];
  const s = Math.max(sigma, 0.01);
  const from = Math.min(Math.max(inner - 3 * s, 0), outer);
  const stops: ShadeStop[] = [];
  if (from > 0) stops.push({ offset: 0, opacity: 0 });
  for (let i = 0; i < samples; i += 1) {
    const d = from + ((outer - from) * i) / (samples - 1);
    stops.push({ offset: d / outer, opacity: normalCdf((d - inner) / s) });
  }
  return stops;
}

/**
 * A colour as an opaque RGB and its alpha: gradient stops take their opacity from the stop
 * alone, so the colour's own alpha is folded into it.
 */
function splitAlpha(color: string): { rgb: string; alpha: number } {
  const value = processColor(color);
  if (typeof value !== 'number') return { rgb: color, alpha: 1 };
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return { rgb: '#' + rgb, alpha: ((value >>> 24) & 0xff) / 255 };
}

/**
 * Paints `children`, then a circular inner shadow over them: everything outside the circle
 * inscribed in the box (less the horizontal offset) is tinted with `color`, with a blurred
 * edge. The tint is drawn with an SVG radial gradient on every platform and is limited to the
 * inscribed circle, which is where round children (avatars) have paint; the corners of a square
 * child stay untinted.
 */
export function InnerShadow({
  blur = 10,
  color,
  offset = { dx: 0, dy: 0 },
  children,
  testID,
}: InnerShadowProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const gradientId = 'inner-shadow-' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const outer = size.width / 2;
  const stops = shadeStops(outer, outer - offset.dx, blur);
  const tint = splitAlpha(color);
  return (
    <View testID={testID} onLayout={onLayout}>
      {children}
      {outer > 0 ? (
        <Svg
          width={size.width}
          height={size.height}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        >
          <Defs>
            <RadialGradient
              id={gradientId}
              cx={outer}
              cy={size.height / 2}
              r={outer}
              gradientUnits="userSpaceOnUse"
            >
              {stops.map((stop, i) => (
                <Stop
                  key={i}
                  offset={stop.offset}
                  stopColor={tint.rgb}
                  stopOpacity={stop.opacity * tint.alpha}
                />
              ))}
            </RadialGradient>
          </Defs>
          <Circle cx={outer} cy={size.height / 2} r={outer} fill={`url(#${gradientId})`} />
        </Svg>
      ) : null}
    </View>
  );
}
