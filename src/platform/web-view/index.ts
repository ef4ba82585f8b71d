export { AppWebView } from './app-web-view';
export { mayGrantPermissions } from './permissions';
export * from './types';
