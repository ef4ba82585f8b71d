import { debugLog } from '../utils/debug';
import type { Launcher } from './launcher';

export type { Launcher } from './launcher';

// The schemes the app hands out of its window. Anything else (javascript:, data:, blob:, file:,
// vbscript:) would run inside the app's origin or load local content, so it is refused.
const ALLOWED_SCHEMES: readonly string[] = ['http:', 'https:', 'sms:', 'tel:', 'mailto:'];
const WEB_PAGES: readonly string[] = ['http:', 'https:'];

/** The address's scheme in lower case ("sms:"), or undefined when it has none. */
function schemeOf(url: string): string | undefined {
  // The URL parser drops tabs and newlines and trims blanks the way location.assign would, so
  // "java\tscript:" is seen as the "javascript:" it is.
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

function allowed(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && ALLOWED_SCHEMES.includes(scheme);
}

/*
 * In the browser, web pages open in a new tab so the app keeps its state; "sms:", "tel:" and
 * "mailto:" go to the current window, which hands them to the system and stays put.
 */
export const launcher: Launcher = {
  canOpenURL: async (url) => typeof window !== 'undefined' && allowed(url),
  openURL: async (url) => {
    if (typeof window === 'undefined') throw new Error(`Could not launch ${url}`);
    const scheme = schemeOf(url);
    if (scheme === undefined || !ALLOWED_SCHEMES.includes(scheme)) {
      // Only the scheme: the rest of a refused address may be a script or carry data.
      debugLog(`[Launcher] refused an address with scheme ${scheme ?? '(none)'}`);
      throw new Error(`Could not launch an address with scheme ${scheme ?? '(none)'}`);
    }
    if (WEB_PAGES.includes(scheme)) window.open(url, '_blank', 'noopener');
    else window.location.assign(url);
  },
};
