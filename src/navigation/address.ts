/**
 * The web address of every route on the stack, for the browser history: a page's own address
 * (given when it was opened), the first route's from whoever owns it (the tab bar's), and
 * nothing for the rest, which show the address under them.
 */
import { syncBrowserHistory } from './history';
import { navigatorKey } from './navigator';
import { getEntry } from './registry';

type RouteLike = { params?: object };

let homeAddress: (() => string | undefined) | undefined;

/** The first route's address; left unset, the first route keeps the address it started on. */
export function setHomeAddress(address: (() => string | undefined) | undefined): void {
  homeAddress = address;
}

export function stackAddresses(routes: readonly RouteLike[]): (string | undefined)[] {
  return routes.map((route, i) =>
    i === 0
      ? homeAddress?.()
      : getEntry((route.params as { id?: string } | undefined)?.id)?.address,
  );
}

/** Bring the browser's entries and address in step with the stack as it is now. */
export function syncAddresses(routes?: readonly RouteLike[]): void {
  if (routes === undefined && !navigatorKey.isReady()) return;
  syncBrowserHistory(stackAddresses(routes ?? navigatorKey.getRootState()?.routes ?? [{}]));
}

/** A page's address changes with what it shows (the search page's keyword); no entry is added. */
export function setRouteAddress(routeId: string | undefined, address: string): void {
  const entry = getEntry(routeId);
  if (!entry || entry.address === address) return;
  entry.address = address;
  syncAddresses();
}
