import type { RefObject } from 'react';
import { Platform, type View } from 'react-native';

import { tempDir, writeTempFile } from '../platform/temp-files';
import { captureViewPng } from '../platform/view-capture';
import { debugLog } from './debug';
import { reportUncaught } from './error-capture';
import { SHARE_TEXT, type ShareContent } from './share';
import { uploadFile } from './upload';
import type { SessionKeys } from './user-model';

/*
 * The daily draw's picture: the hidden share composition rendered at the device's pixel ratio
 * (view-shot on phones, our own canvas painter in browsers), written as
 * "screenshot.png" in the temporary folder, uploaded, then offered in the share sheet.
 */

export const SCREENSHOT_NAME = 'screenshot.png';

export interface PictureSteps {
  capture: (view: RefObject<View | null>) => Promise<string>;
}

/** A capture that has not finished by then will not: the share action ends with an error. */
export const CAPTURE_TIMEOUT_MS = 20_000;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`capture took over ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

const defaultSteps: PictureSteps = {
  // A capture that never finishes would leave the button dead; end it with an error instead.
  capture: (view) => withTimeout(captureViewPng(view), CAPTURE_TIMEOUT_MS),
};

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Renders, writes and uploads the composition; answers the uploaded picture's address. */
export async function saveImage(
  view: RefObject<View | null>,
  user: Pick<SessionKeys, 'uid'>,
  steps: PictureSteps = defaultSteps,
): Promise<string> {
  const png = bytesOf(await steps.capture(view));
  await tempDir();
  const file = await writeTempFile(SCREENSHOT_NAME, png);
  // Browsers read the written file back through its blob: address; phones upload the path.
  const address = await uploadFile(user, Platform.OS === 'web' ? file.uri : file.path);
  debugLog(`${file.path}, ${address}`);
  return address;
}

/** The draw's share action; any failure ends it without a sheet and goes to the error capture. */
export async function shareDrawPicture(
  view: RefObject<View | null>,
  user: Pick<SessionKeys, 'uid'>,
  open: (content: ShareContent) => unknown,
  steps: PictureSteps = defaultSteps,
): Promise<void> {
  let imageUrl: string;
  try {
    imageUrl = await saveImage(view, user, steps);
  } catch (error) {
    reportUncaught(error);
    return;
  }
  open({ title: SHARE_TEXT, description: '', imageUrl, resource: '' });
}
