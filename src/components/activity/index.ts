export {
  ActivityBanner,
  AnimatedBanner,
  BANNER_HEIGHT,
  type AnimatedBannerHandle,
} from './activity-banner';
