import { LottiePlayer } from '../../platform/lottie';

/** The pointing hand of the guides, repeating: pointing up (`top`) or down. */
export function buildHandLottie(top: boolean) {
  return (
    <LottiePlayer
      name={`assets/lottie/finger-${top ? 'top' : 'bottom'}.json`}
      width={top ? 68 : 51}
      loop
      autoPlay
      testID={top ? 'guide-hand-top' : 'guide-hand-bottom'}
    />
  );
}
