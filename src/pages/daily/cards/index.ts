/**
 * The card views of the daily draw: the card table and card info, the layout and transform
 * math, the face-down cards with their lift and flip, the result card with its reveal and
 * settling, the result picture and reading, the intro, the particle frames and the hint toast.
 * Load it with the draw page only: it brings reanimated and the Lottie player.
 */
export { cardTable, type CardEntry } from './card-table';
export { getCardInfo, type CardInfo } from './card-info';
export {
  BASE_CARD_HEIGHT,
  BASE_CARD_WIDTH,
  RESULT_CARD_HEIGHT,
  RESULT_CARD_WIDTH,
  cardBaseOffsetY,
  cardStartOffsets,
  easeInOut,
  flipTransform,
  revealTransform,
  scaledCardSize,
  toRnTransform,
  toastOffset,
  type CardSize,
  type CardStart,
  type CardTransform,
  type FlipPath,
} from './card-math';
export type {
  LotteryCardHandle,
  LotteryCardRefs,
  ResultCardHandle,
  RotateCardHandle,
  RotateCardRefs,
} from './types';
export { LotteryCard, type LotteryCardProps } from './lottery-card';
export { RotateCard, type RotateCardProps } from './rotate-card';
export { buildLotteryCards, type BuildLotteryCardsOptions } from './lottery-cards';
export {
  ResultCard,
  buildResult,
  type BuildResultOptions,
  type ResultCardProps,
} from './result-card';
export { buildResultCard, buildResultWord } from './result-picture';
export { ImagesAnim, buildAnimA, type ImagesAnimProps } from './images-anim';
export { CardInitLottie, buildCardInitLottie, type CardInitLottieProps } from './card-init-lottie';
export { LOTTERY_TOAST_MS, LotteryToast, showLotteryToast } from './lottery-toast';
