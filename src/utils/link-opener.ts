import { parseAddress, parseLink, type LinkTarget } from '../navigation/links';
import { linkPath } from '../navigation/link-paths';
import { navigatorKey } from '../navigation/navigator';
import { addLinkListener, getInitialLink } from '../platform/links';
import { debugLog } from './debug';
import { openLinkTarget } from './open-link';
import { getLocalString } from './storage';

/*
 * Opening links, loaded once the first screen is up: the start link's page, phone links that
 * arrive while the app runs, and pages the browser's forward button returns to. A page waits
 * for the consent (the user agrees first) and opens over the main view, so back returns there.
 */

let pending: LinkTarget | undefined;

const agreed = () => getLocalString('isFirstInApp') !== undefined;

function openPending(): void {
  if (pending === undefined || !navigatorKey.isReady() || !agreed()) return;
  const target = pending;
  pending = undefined;
  debugLog(`[Link] ${linkPath(target)}`);
  openLinkTarget(target);
}

/** Open a link now, or as soon as the app can. */
export function handleLink(url: string): void {
  const target = parseLink(url);
  if (target === undefined) return;
  pending = target;
  openPending();
}

/** Pages the browser's forward button returns to, by their addresses. */
export function reopenAddresses(addresses: readonly string[]): void {
  for (const address of addresses) openLinkTarget(parseAddress(address));
}

/**
 * `startLink` is the web address the app was loaded on (its tab is already selected); phones
 * ask for theirs.
 */
export function startLinkOpener(startLink: string | undefined): void {
  const start = (target: LinkTarget | undefined) => {
    if (target === undefined) return;
    if (target.kind === 'tab') {
      if (startLink === undefined) openLinkTarget(target);
      return;
    }
    pending = target;
    openPending();
  };
  if (startLink !== undefined) start(parseLink(startLink));
  else {
    getInitialLink().then(
      (url) => start(url ? parseLink(url) : undefined),
      (error: unknown) => debugLog(`[Error] no start link: ${String(error)}`),
    );
  }
  addLinkListener(handleLink);
  if (!navigatorKey.isReady()) {
    const off = navigatorKey.addListener('ready', () => {
      off();
      openPending();
    });
  }
  // The consent's "同意" opens the main view: a link that waited for it opens then.
  navigatorKey.addListener('state', () => {
    if (pending !== undefined) setTimeout(openPending, 0);
  });
}
