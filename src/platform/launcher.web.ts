import type { Launcher } from './launcher';

export type { Launcher } from './launcher';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const WEB_PAGE = /^https?:/i;

/*
 * In the browser, web pages open in a new tab so the app keeps its state; other schemes ("sms:",
 * "tel:", "mailto:") go to the current window, which hands them to the system and stays put.
 */
export const launcher: Launcher = {
  canOpenURL: async (url) => typeof window !== 'undefined' && SCHEME.test(url),
  openURL: async (url) => {
    if (typeof window === 'undefined') throw new Error(`Could not launch ${url}`);
    if (WEB_PAGE.test(url)) window.open(url, '_blank', 'noopener');
    else window.location.assign(url);
  },
};
