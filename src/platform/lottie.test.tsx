/*
 * Renders the phone player and reads the props that arrive on the host view, covering the
 * defaults, the sizing rule and an unknown name. The expected proportions come from the registry's
 * own file, so a redrawn animation does not break the test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lottieFile } from '../assets';
import { LottiePlayer } from './lottie';

describe('LottiePlayer (phones)', () => {
  it('hands the registered file to the player and keeps its proportions from a width alone', async () => {
    await render(<LottiePlayer name="assets/lottie/loading.json" width={75} testID="player" />);
    const player = screen.getByTestId('player');
    const file = lottieFile('assets/lottie/loading.json');
    // The source arrives as JSON text, so it is parsed and compared by content.
    expect(JSON.parse(player.props.sourceJson)).toEqual(file);
    expect(player.props).toMatchObject({ loop: true, autoPlay: true, speed: 1 });
    const style = StyleSheet.flatten(player.props.style);
    expect(style.width).toBe(75);
    expect(style.aspectRatio).toBeCloseTo(file.w / file.h);
  });

  it('a given height wins over the file proportions', async () => {
    await render(
      <LottiePlayer
        name="assets/lottie/refreshing.json"
        width={75}
        height={55}
        loop={false}
        testID="player"
      />,
    );
    const player = screen.getByTestId('player');
    expect(StyleSheet.flatten(player.props.style)).toMatchObject({ width: 75, height: 55 });
    // lottieBox leaves the ratio undefined once a height is given; otherwise 75 × 55 would compete
    // with the file's shape.
    expect(StyleSheet.flatten(player.props.style).aspectRatio).toBeUndefined();
    expect(player.props.loop).toBe(false);
  });

  it('refuses a name that is not a built Lottie file', async () => {
    // React reports errors thrown while rendering through console.error; the mock keeps the
    // expected one out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<LottiePlayer name="assets/lottie/nope.json" />)).rejects.toThrow(/nope/);
  });
});
