import { Dimensions, type ScaledSize } from 'react-native';

import { installColumnWindow } from './app-column.web';

const size = (width: number, height: number): ScaledSize => ({
  width,
  height,
  scale: 2,
  fontScale: 1,
});

function resize(width: number, height: number): void {
  Dimensions.set({ window: size(width, height), screen: size(width, height) });
}

describe('the window size the app sees in a browser', () => {
  beforeAll(() => {
    resize(1280, 800);
    installColumnWindow();
    // A second call must not wrap the wrapper.
    installColumnWindow();
  });

  it('is the column wide and the window high, the same answer for the same window', () => {
    const first = Dimensions.get('window');
    expect(first).toEqual(size(480, 800));
    expect(Dimensions.get('window')).toBe(first);
    expect(Dimensions.get('screen').width).toBe(1280);
  });

  it('tells listeners the clamped size on each resize, across the phone width both ways', () => {
    const seen: number[][] = [];
    const subscription = Dimensions.addEventListener('change', ({ window }) =>
      seen.push([window.width, window.height]),
    );
    resize(1000, 700);
    resize(400, 700);
    resize(1400, 900);
    subscription.remove();
    resize(1200, 900);
    expect(seen).toEqual([
      [480, 700],
      [400, 700],
      [480, 900],
    ]);
    expect(Dimensions.get('window')).toEqual(size(480, 900));
  });

  it('hands a phone-width window over as it is', () => {
    resize(375, 812);
    expect(Dimensions.get('window')).toEqual(size(375, 812));
  });
});
