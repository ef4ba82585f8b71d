import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { InnerShadow, shadeStops } from './inner-shadow';

describe('shadeStops', () => {
  it('is clear in the middle, half tinted on the circle and rises monotonically outwards', () => {
    const stops = shadeStops(39, 39, 10);
    expect(stops[0]).toEqual({ offset: 0, opacity: 0 });
    expect(stops.at(-1)!.offset).toBeCloseTo(1);
    // With no offset the shadow-free circle is the box's inscribed one: its edge is the blur's
    // midpoint.
    expect(stops.at(-1)!.opacity).toBeCloseTo(0.5, 3);
    for (let i = 1; i < stops.length; i += 1) {
      expect(stops[i].offset).toBeGreaterThan(stops[i - 1].offset);
      expect(stops[i].opacity).toBeGreaterThanOrEqual(stops[i - 1].opacity);
    }
    // Three sigmas inside the circle the tint is gone.
    expect(stops[1].offset * 39).toBeCloseTo(9);
    expect(stops[1].opacity).toBeLessThan(0.002);
  });

  it.each([
    ['one sigma', 10, 0.841],
    ['two sigmas', 20, 0.977],
  ])('a horizontal offset of %s shrinks the circle and deepens the edge', (_n, dx, edge) => {
    const stops = shadeStops(39, 39 - dx, 10);
    expect(stops.at(-1)!.opacity).toBeCloseTo(edge, 2);
  });

  it('gives nothing for an empty box and survives a blur of 0', () => {
    expect(shadeStops(0, 0, 10)).toEqual([]);
    // No blur: a hard edge at the circle.
    for (const stop of shadeStops(39, 30, 0)) {
      const d = stop.offset * 39;
      if (d < 29.9) expect(stop.opacity).toBeLessThan(0.01);
      if (d > 30.1) expect(stop.opacity).toBeGreaterThan(0.99);
    }
  });
});

describe('InnerShadow', () => {
  it('draws its tint over the child once the box is measured', async () => {
    await render(
      <InnerShadow color="rgba(255, 63, 63, 0.8)" testID="avatar">
        <View testID="picture" />
      </InnerShadow>,
    );
    expect(screen.getByTestId('picture')).toBeOnTheScreen();
    const box = screen.getByTestId('avatar');
    expect(box.queryAll((n) => n.type === 'RNSVGSvgView')).toHaveLength(0);
    await fireEvent(box, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 78, height: 78 } },
    });
    expect(box.queryAll((n) => n.type === 'RNSVGSvgView')).toHaveLength(1);
    const gradient = box.queryAll((n) => n.type === 'RNSVGRadialGradient')[0];
    const circle = box.queryAll((n) => n.type === 'RNSVGCircle')[0];
    expect(circle.props).toMatchObject({ cx: 39, cy: 39, r: 39 });
    expect(circle.props.fill.brushRef).toBe(gradient.props.name);
    // Stops come as [offset, ARGB, offset, ARGB, …]; the edge is half the colour's own 0.8 alpha.
    const stops = gradient.props.gradient as number[];
    const edge = stops[stops.length - 1] >>> 0;
    expect(edge & 0xffffff).toBe(0xff3f3f);
    expect((edge >>> 24) / 255).toBeCloseTo(0.4, 2);
  });
});
