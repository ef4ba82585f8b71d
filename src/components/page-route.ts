import type { ReactElement } from 'react';

import { pushPage } from '../navigation/navigator';

/**
 * Opens `page` over the current one with the slide-in from the right and edge-swipe back; the
 * covered page keeps its state. Resolves with the value the page was closed with.
 */
export function commonPageRoute<T = unknown>(page: ReactElement): Promise<T | undefined> {
  return pushPage<T>(() => page, { kind: 'common' });
}
