/** Rewards of the daily draw: the reward tile, the reward dialog and the streak preview. */
export { BADGE_PICTURES, BIND_NOTE, awardLabel, badgePicture, buildAward } from './award';
export { PreviewContent, type PreviewContentProps } from './preview-content';
export {
  BIND_NOW,
  GOT_IT,
  REWARD_TITLE,
  SKIP,
  showAllRewards,
  showReward,
  type ShowRewardOptions,
} from './reward-dialog';
