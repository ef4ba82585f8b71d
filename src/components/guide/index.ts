/**
 * The new-user guides. Everything here is light enough for the start path; the overlay that
 * draws a guide is loaded by `GuideHost` when the first guide starts.
 */
export {
  GUIDE_ANIMATION_MS,
  type Guide,
  type GuideTapHandler,
  type Insets,
  type Rect,
} from './guide';
export { GuideHost } from './guide-host';
export { GuideTarget, type GuideTargetProps } from './guide-target';
export { bindIntro, mainIntro, mineIntro } from './intros';
export { buildHandLottie } from './hand-lottie';
export { IntroGuideBox, type IntroGuideBoxProps } from './intro-guide-box';
