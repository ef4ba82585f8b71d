import { File, UploadType } from 'expo-file-system';

import type { UploadAnswer } from './upload-body';

export type { UploadAnswer } from './upload-body';

/** Post a local file's bytes as the raw request body, with the system's upload task. */
export async function postFileBody(filePath: string, url: string): Promise<UploadAnswer> {
  const result = await new File(filePath).upload(url, {
    httpMethod: 'POST',
    uploadType: UploadType.BINARY_CONTENT,
    headers: { 'Content-Type': 'application/octet-stream' },
  });
  return { status: result.status, body: result.body };
}
