import { MethodChannel, type BinaryMessenger } from '../channels';
import { getAppMessenger } from '../messenger';

/** The upload SDK's channel and its one method. */
export const FILEPICKER_CHANNEL = 'kavrel_filepicker';
export const UPLOAD_METHOD = 'uploadFile';
/** The kind of upload the app asks for: always a picture. */
export const UPLOAD_TYPE_PICTURE = 1;

/** The app side of the native upload bridge. */
export const KavrelFilepicker = {
  /**
   * Upload one local file with a token of the app server; resolves with the uploaded file's
   * address. A refusal of the native side fails with its platform error; a result that is not
   * a text fails with a type error.
   */
  async uploadFile(
    filePath: string,
    token: string,
    project: string,
    messenger: BinaryMessenger = getAppMessenger(),
  ): Promise<string> {
    // The four entries in the order the native side reads them.
    const args = new Map<string, string | number>([
      ['filePath', filePath],
      ['token', token],
      ['project', project],
      ['type', UPLOAD_TYPE_PICTURE],
    ]);
    const result = await new MethodChannel(FILEPICKER_CHANNEL, messenger).invokeMethod(
      UPLOAD_METHOD,
      args,
    );
    if (typeof result !== 'string') throw new TypeError('the upload answered no address');
    return result;
  },
};
