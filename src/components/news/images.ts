/** Where the pictures of content items come from. */
import type { ImageSource } from 'expo-image';

import { assets } from '../../assets';
import { config } from '../../config';
import { isActivity, isNews, isTopic } from '../../models';

/** Stands in for every missing picture of a content item. */
export const DEFAULT_PICTURE = `${config.resourceBase}/pc/gw/20200821101605/img/bg1_7a119afc.jpg`;

/**
 * The address of an item's picture: a topic's banner, an activity's cover, a news article's
 * picture at `index`; the default picture when that is missing.
 */
export function getImageUrl(item?: unknown, index = 0): string {
  if (isTopic(item)) return item.banner || DEFAULT_PICTURE;
  if (isActivity(item)) return item.cover || DEFAULT_PICTURE;
  if (isNews(item)) {
    const list = item.imgList ?? [];
    // A hole in the list or a picture without an address is as good as missing.
    return (list.length > index && list[index]?.url) || DEFAULT_PICTURE;
  }
  return DEFAULT_PICTURE;
}

/** Whether a picture is loaded from the network: only an http(s) address is. */
export function isNetworkAddress(address: string): boolean {
  return address.startsWith('http://') || address.startsWith('https://');
}

/**
 * A picture source for expo-image: network addresses are loaded as they are, anything else is
 * the name of one of the app's own pictures ("assets/images/…"). A name the app does not carry
 * shows the default picture rather than breaking the view that asked for it.
 */
export function getImage(address: string): ImageSource | number {
  if (isNetworkAddress(address)) return { uri: address };
  const asset = assets[address];
  return asset === undefined ? { uri: DEFAULT_PICTURE } : asset;
}
