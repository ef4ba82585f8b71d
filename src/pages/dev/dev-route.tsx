import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { config } from '../../config';
import { lazyComponent } from '../../navigation/lazy-component';

// Loaded only when their address is opened: release builds and the app's own start skip them.
const AssetSheet = lazyComponent(() => import('./dev-pages').then((m) => m.AssetSheet), {
  name: 'AssetSheet',
});
const DevGallery = lazyComponent(() => import('./dev-pages').then((m) => m.DevGallery), {
  name: 'DevGallery',
});

/** Dev pages of the web build, reached by their address (dev builds only). */
const DEV_PAGES: Record<string, () => ReactElement> = {
  '/dev/assets': () => <AssetSheet />,
  '/dev/gallery': () => <DevGallery />,
};

export function devPageForLocation(): (() => ReactElement) | undefined {
  if (!config.devBuild || Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const path = window.location.pathname.replace(/\/+$/, '');
  return DEV_PAGES[path];
}
