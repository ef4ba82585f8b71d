/** The answer of the file service to one upload. */
export interface UploadAnswer {
  status: number;
  body: string;
}

/**
 * Post a local file's bytes as the raw request body. In the browser a picked or cropped file is
 * a blob: or data: address, read back with `fetch`.
 */
export async function postFileBody(filePath: string, url: string): Promise<UploadAnswer> {
  const blob = await (await fetch(filePath)).blob();
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': blob.type || 'application/octet-stream' },
    body: blob,
  });
  return { status: response.status, body: await response.text() };
}
