import { bottomNav } from '../global';
import { setHomeAddress, syncAddresses } from '../navigation/address';
import { setBrowserReopen } from '../navigation/history';
import { linkPath, tabOfPath } from '../navigation/link-paths';
import { initialLinkNow } from '../platform/links';
import { debugLog } from './debug';
import { whenFirstScreenShown } from './first-screen';

/*
 * Links into the app: the address the web app was loaded on, "velmora://" links on phones.
 * The address's tab is chosen before the first render; opening pages (`link-opener.ts`) loads
 * once the first screen is up, so its requests stay first and the start path stays small.
 */

const opener = () => import('./link-opener');

function logFailure(error: unknown): void {
  debugLog(`[Error] links: ${String(error)}`);
}

/** The path of a web address, "http://host/activity?x" → "/activity". */
function pathOfHref(href: string): string {
  return href.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').split(/[?#]/, 1)[0];
}

export function startDeepLinks(): void {
  // The first route's address is the selected tab's; switching tabs changes it in place.
  setHomeAddress(() => linkPath({ kind: 'tab', index: bottomNav.get().index }));
  bottomNav.get().addListener(() => syncAddresses());
  // Taken now: a tab switch before the first screen is up replaces the address.
  const startLink = initialLinkNow();
  const tab = startLink === undefined ? undefined : tabOfPath(pathOfHref(startLink));
  if (tab !== undefined && tab !== 0) bottomNav.get().setIndex(tab);

  setBrowserReopen((addresses) => {
    opener().then((m) => m.reopenAddresses(addresses), logFailure);
  });
  whenFirstScreenShown()
    .then(opener)
    .then((m) => m.startLinkOpener(startLink), logFailure);
}
