export * from './loader';
export * from './page-cache';
export * from './loadable-page';
export * from './refresh-loader';
export { HEADER_HEIGHT, FOOTER_HEIGHT, type HeaderState } from './refresh-parts';
export { NO_MORE_WAIT_MS, type FooterState } from './use-paged-list';
