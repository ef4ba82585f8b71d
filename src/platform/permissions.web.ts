import type { PermissionKind } from './permissions';

export type { PermissionKind } from './permissions';

/*
 * Browsers need no permission to save a download or to pick a picture (the file chooser is the
 * consent), so only the camera is ever asked for.
 */

export async function isPermissionGranted(kind: PermissionKind): Promise<boolean> {
  if (kind !== 'camera') return true;
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (!permissions?.query) return false;
  try {
    // "camera" is not in every browser's PermissionName list; a browser without it throws.
    const status = await permissions.query({ name: 'camera' as PermissionName });
    return status.state === 'granted';
  } catch {
    return false;
  }
}

export async function requestPermission(kind: PermissionKind): Promise<boolean> {
  if (kind !== 'camera') return true;
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return false;
  try {
    // The browser prompts on the first camera stream; close it at once, the camera view opens its own.
    const stream = await media.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch {
    return false;
  }
}
