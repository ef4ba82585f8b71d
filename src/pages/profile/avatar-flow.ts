import { alert } from '../../components/common-dialog';
import { closeRoute } from '../../navigation/navigator';
import { openPage } from '../../navigation/pages';
import { availableCameras } from '../../platform/camera';
import { pickAlbumPicture } from '../../platform/image-picker';
import { checkPermission } from '../../utils/common';
import { debugLog } from '../../utils/debug';
import { errorLine } from '../../utils/error-capture';

export const CAMERA_ERROR_TITLE = '加载出错';
export const CAMERA_ERROR_MESSAGE = '相机获取失败，请先在【应用权限】设置处允许权限申请。';
export const ALBUM_ERROR_TITLE = '读取错误';
export const ALBUM_ERROR_MESSAGE = '相册读取失败，请先在【应用权限】设置处允许权限申请。';

/**
 * The camera choice: the device's first camera, with the camera permission, on the camera
 * screen; the sheet closes first. Without a camera or the permission the sheet stays and says so.
 */
export async function takePhoto(sheetId: string | undefined): Promise<void> {
  let granted = false;
  let camera: Awaited<ReturnType<typeof availableCameras>>[number] | undefined;
  try {
    camera = (await availableCameras())[0];
    granted = camera !== undefined && (await checkPermission('camera'));
  } catch (error) {
    debugLog(errorLine(error));
  }
  if (!granted || camera === undefined) {
    await alert(CAMERA_ERROR_TITLE, CAMERA_ERROR_MESSAGE);
    return;
  }
  if (sheetId !== undefined) closeRoute(sheetId);
  await openPage('TakePictureScreen', { camera });
}

/** The library choice: one picture, cropped on the crop screen over the still open sheet. */
export async function chooseAlbum(): Promise<void> {
  let picked: Awaited<ReturnType<typeof pickAlbumPicture>>;
  try {
    picked = await pickAlbumPicture();
  } catch (error) {
    debugLog(errorLine(error));
    await alert(ALBUM_ERROR_TITLE, ALBUM_ERROR_MESSAGE);
    return;
  }
  if (picked === undefined) return;
  await openPage('DisplayPictureScreen', {
    path: picked.uri,
    width: picked.width,
    height: picked.height,
  });
}
