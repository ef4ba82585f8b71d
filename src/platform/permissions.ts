/** Permissions the app asks for: the camera, file storage (saving files) and the photo library. */
export type PermissionKind = 'camera' | 'storage' | 'photos';

interface PermissionAnswer {
  granted: boolean;
}

interface CameraPermissions {
  getCameraPermissionsAsync(): Promise<PermissionAnswer>;
  requestCameraPermissionsAsync(): Promise<PermissionAnswer>;
}

interface MediaLibraryPermissions {
  getPermissionsAsync(writeOnly?: boolean): Promise<PermissionAnswer>;
  requestPermissionsAsync(writeOnly?: boolean): Promise<PermissionAnswer>;
}

/*
 * The native modules are loaded on first use: only the avatar and download flows need them,
 * and a build without them still bundles (Metro treats a require inside try as optional).
 */
function cameraModule(): CameraPermissions {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional native module, loaded lazily
    return (require('expo-camera') as { Camera: CameraPermissions }).Camera;
  } catch {
    throw new Error('expo-camera is not part of this build');
  }
}

function mediaLibraryModule(): MediaLibraryPermissions {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional native module, loaded lazily
    return require('expo-media-library') as MediaLibraryPermissions;
  } catch {
    throw new Error('expo-media-library is not part of this build');
  }
}

/** Whether the permission is granted now, without asking. */
export async function isPermissionGranted(kind: PermissionKind): Promise<boolean> {
  if (kind === 'camera') return (await cameraModule().getCameraPermissionsAsync()).granted;
  // Saving a file needs only write access; reading the album needs full access.
  return (await mediaLibraryModule().getPermissionsAsync(kind === 'storage')).granted;
}

/** Ask through the system prompt; true when the user grants it. */
export async function requestPermission(kind: PermissionKind): Promise<boolean> {
  if (kind === 'camera') return (await cameraModule().requestCameraPermissionsAsync()).granted;
  return (await mediaLibraryModule().requestPermissionsAsync(kind === 'storage')).granted;
}
