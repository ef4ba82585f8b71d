import { Image } from 'expo-image';
import type { ComponentType } from 'react';

import type { PictureProps } from './picture-types';

export type { PictureProps } from './picture-types';

/** Phones draw pictures with expo-image (its cache and decoding); the web has its own. */
export const Picture = Image as unknown as ComponentType<PictureProps> & {
  prefetch: (urls: string | string[]) => Promise<boolean>;
};
