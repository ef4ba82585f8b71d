import type { ReactElement } from 'react';

import { pushPage } from '../navigation/navigator';
import { openPage } from '../navigation/pages';

/**
 * Opens `page` over the current one with the slide-in from the right and edge-swipe back; the
 * covered page keeps its state. Resolves with the value the page was closed with.
 */
export function commonPageRoute<T = unknown>(page: ReactElement): Promise<T | undefined> {
  return pushPage<T>(() => page, { kind: 'common' });
}

/** Opens the character page of `key`, moving in from the bottom of the screen. */
export function bottomTopPageRoute(key: string): Promise<undefined> {
  return openPage('RoleIntro', { roleKey: key }, { kind: 'bottom' });
}
