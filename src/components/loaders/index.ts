export * from './loader';
export * from './page-cache';
export * from './loadable-page';
export * from './refresh-loader';
export { FOOTER_HEIGHT } from './refresh-parts';
export { HEADER_HEIGHT, type HeaderState } from './pull-math';
export { DONE_STATE_MS, FIRST_PLAY_FALLBACK_MS } from './pull-cycle';
export { NO_MORE_WAIT_MS, type FooterState } from './use-paged-list';
