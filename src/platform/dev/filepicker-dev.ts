import {
  MethodChannel,
  MissingPluginException,
  PlatformException,
  type BinaryMessenger,
} from '../../bridges/channels';
import { FILEPICKER_CHANNEL, UPLOAD_METHOD } from '../../bridges/filepicker';
import { config } from '../../config';
import { postFileBody, type UploadAnswer } from './upload-body';

/*
 * The dev half of the upload SDK: the file goes to the dev server's file service as the raw
 * request body (no multipart parser needed there), with the token and project of the call.
 * Whatever goes wrong comes back as a platform error, as the native SDK reports it.
 */

export interface FilepickerDevOptions {
  /** Origin of the file service; the API base's origin when absent. */
  origin?: string;
  post?: (filePath: string, url: string) => Promise<UploadAnswer>;
}

export const UPLOAD_ERROR_CODE = 'upload_failed';

function text(args: ReadonlyMap<unknown, unknown>, key: string): string {
  const value = args.get(key);
  if (typeof value !== 'string' || value === '') {
    throw new PlatformException('invalid_args', `"${key}" is missing`);
  }
  return value;
}

/** The address in the file service's answer, or the platform error it stands for. */
function readAnswer(answer: UploadAnswer): string {
  let envelope: { code?: unknown; message?: unknown; data?: { url?: unknown } } | undefined;
  try {
    envelope = JSON.parse(answer.body) as typeof envelope;
  } catch {
    envelope = undefined;
  }
  if (answer.status === 200 && envelope?.code === 0 && typeof envelope.data?.url === 'string') {
    return envelope.data.url;
  }
  const message =
    typeof envelope?.message === 'string' ? envelope.message : `HTTP ${answer.status}`;
  throw new PlatformException(UPLOAD_ERROR_CODE, message, answer.status);
}

export function installFilepickerDevHalf(
  messenger: BinaryMessenger,
  options: FilepickerDevOptions = {},
): void {
  const origin = options.origin ?? new URL(config.apiBase).origin;
  const post = options.post ?? postFileBody;
  new MethodChannel(FILEPICKER_CHANNEL, messenger).setMethodCallHandler(async (call) => {
    if (call.method !== UPLOAD_METHOD) throw new MissingPluginException();
    const args = call.args instanceof Map ? call.args : new Map();
    const filePath = text(args, 'filePath');
    const query = `token=${encodeURIComponent(text(args, 'token'))}&project=${encodeURIComponent(text(args, 'project'))}`;
    let answer: UploadAnswer;
    try {
      answer = await post(filePath, `${origin}/files/upload?${query}`);
    } catch (error) {
      throw new PlatformException(
        UPLOAD_ERROR_CODE,
        error instanceof Error ? error.message : String(error),
      );
    }
    return readAnswer(answer);
  });
}
