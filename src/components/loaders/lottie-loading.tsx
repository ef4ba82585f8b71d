import { LottiePlayer } from '../../platform/lottie';

/**
 * The loading animation of content pages: 75 wide, repeating. Kept apart from the SVG rings in
 * loading.tsx so that the first screen's loadable page does not bring the SVG library along.
 */
export function LottieLoading() {
  return (
    <LottiePlayer
      name="assets/lottie/loading.json"
      width={75}
      loop
      autoPlay
      testID="lottie-loading"
    />
  );
}
