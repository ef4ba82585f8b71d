import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

/** Hands a downloaded package to the system installer. */
export interface Installer {
  openPackage(path: string): Promise<void>;
}

// FLAG_GRANT_READ_URI_PERMISSION: the installer reads the file through our content address.
const GRANT_READ = 1;

export const installer: Installer = {
  async openPackage(path) {
    await startActivityAsync('android.intent.action.VIEW', {
      data: new File(path).contentUri,
      flags: GRANT_READ,
      type: 'application/vnd.android.package-archive',
    });
  },
};
