import { Platform } from 'react-native';

import { showSnackBar } from '../../components/snack-bar';
import { popSteps } from '../../navigation/navigator';
import { updateProfile } from '../../utils/api';
import { checkPermission } from '../../utils/common';
import { TextFailure, uploadFile } from '../../utils/upload';
import type { UserModel } from '../../utils/user-model';

/*
 * The two saves of the profile pages. Each changes `UserModel` only after the server has taken
 * the change; a failure ends the save with nothing changed and reaches the button's alert.
 */

export type ProfileTextKey = 'name' | 'sign';

export const SAVED_MESSAGE = '修改成功。';
export const NO_FILE_PERMISSION_MESSAGE = '无文件读写权限，请先在【应用权限】设置处允许权限申请。';

/** The profile field the server knows a text under. */
export function serverField(key: ProfileTextKey): string {
  return key === 'name' ? 'nickName' : key;
}

/**
 * Save a nickname or signature: trimmed, sent only when it differs from the one held (an absent
 * one counts as empty), then held and confirmed; `close` closes the page either way.
 */
export async function saveProfileText(
  user: UserModel,
  key: ProfileTextKey,
  text: string,
  close: () => void,
): Promise<void> {
  const old = user.data[key] ?? '';
  const value = text.trim();
  if (value === old) {
    close();
    return;
  }
  await updateProfile(user.uid, user.token, serverField(key), value);
  user.setInfo(key, value);
  showSnackBar(SAVED_MESSAGE);
  close();
}

/**
 * Save a new avatar: the permission to read and write the picture files, the crop, the upload,
 * the profile change; then every avatar view shows it and the crop screen and the one below it
 * (the camera, or the source sheet) close.
 */
export async function saveAvatar(
  user: UserModel,
  cropToFile: () => Promise<string>,
): Promise<void> {
  const permission = Platform.OS === 'ios' ? 'photos' : 'storage';
  if (!(await checkPermission(permission))) throw new TextFailure(NO_FILE_PERMISSION_MESSAGE);
  const file = await cropToFile();
  const address = await uploadFile(user, file);
  await updateProfile(user.uid, user.token, 'avatar', address);
  user.setAvatar(address);
  popSteps(2);
  showSnackBar(SAVED_MESSAGE);
}
