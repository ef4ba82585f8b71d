import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'react-native';

/*
 * Cutting a picture: expo-image-manipulator on phones, and on the web its canvas
 * implementation. The rectangle is in the resized picture's pixels, so the resize comes first.
 */

export interface PixelSize {
  width: number;
  height: number;
}

export interface ResizeThenCrop {
  resize: PixelSize;
  crop: { originX: number; originY: number; width: number; height: number };
}

export interface EditedPicture {
  /** A local file address on phones; a data: or blob: address in the browser. */
  uri: string;
  width: number;
  height: number;
}

/** Resize the picture, cut the rectangle out of the result and save it as a new PNG file. */
export async function resizeThenCrop(uri: string, plan: ResizeThenCrop): Promise<EditedPicture> {
  const context = ImageManipulator.manipulate(uri);
  context.resize(plan.resize).crop(plan.crop);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.PNG });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

/** The pixel size of a picture file. */
export function pictureSize(uri: string): Promise<PixelSize> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}
