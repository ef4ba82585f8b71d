import { PlatformException } from '../bridges/channels';
import { KavrelFilepicker } from '../bridges/filepicker';
import { fetchUploadToken } from './api';
import type { SessionKeys } from './user-model';

export { fetchUploadToken } from './api';

/** What a caller is told when the native uploader refuses, whatever its reason. */
export const UPLOAD_FAILED_MESSAGE = '内部错误, 请稍后重试';

/**
 * A failure that is only a text: its text form is the message itself, so an alert shows it
 * without a type name in front.
 */
export class TextFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TextFailure';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * Upload one local file for the signed-in user and answer the file's address. Every upload asks
 * for a token of its own. A refusal of the native uploader becomes `UPLOAD_FAILED_MESSAGE`;
 * everything else (the token call's `ApiError`, an unreadable answer) passes on unchanged.
 */
export async function uploadFile(
  user: Pick<SessionKeys, 'uid'>,
  filePath: string,
): Promise<string> {
  const { token, project } = await fetchUploadToken(user.uid);
  try {
    return await KavrelFilepicker.uploadFile(filePath, token, project);
  } catch (error) {
    if (error instanceof PlatformException) throw new TextFailure(UPLOAD_FAILED_MESSAGE);
    throw error;
  }
}
