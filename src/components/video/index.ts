export {
  MyVideoPlayer,
  SWITCH_DELAY_MS,
  type MyVideoPlayerProps,
  type VideoPlayerState,
} from './my-video-player';
export { PAUSE_PICTURE, PLAY_PICTURE, PlayButton, type PlayButtonProps } from './play-button';
export { VideoProgressBar, type VideoProgressBarProps } from './progress-bar';
export { progressParts, seekTime, type ProgressParts } from './video-math';
