import { launchImageLibraryAsync } from 'expo-image-picker';

/*
 * One picture from the photo library: the system picker on phones, a file chooser in the
 * browser (expo-image-picker's web side). No size or quality limits.
 */

export interface PickedPicture {
  uri: string;
  width: number;
  height: number;
}

/** The picked picture, or nothing when the user cancels; fails when the library is unreadable. */
export async function pickAlbumPicture(): Promise<PickedPicture | undefined> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  if (result.canceled) return undefined;
  const asset = result.assets[0];
  if (!asset) return undefined;
  return { uri: asset.uri, width: asset.width, height: asset.height };
}
