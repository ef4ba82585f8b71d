import { config } from '../config';
import { fileSystem } from './file-system';
import type { Installer } from './installer';

export type { Installer } from './installer';

/** The dev server's install page, which records the packages handed to it. */
export function devInstallUrl(
  apiBase = config.apiBase,
  name = 'package.apk',
  devPath = config.devPath,
): string {
  return `${new URL(apiBase).origin}${devPath}/install?name=${encodeURIComponent(name)}`;
}

/*
 * Browsers cannot install packages: in dev builds the file goes to the dev server's install page,
 * which records its name, size and digest; release web builds never download one.
 */
export const installer: Installer = {
  async openPackage(path) {
    if (!config.devBuild || !config.devPath) throw new Error('The web build installs no packages');
    const bytes = await fileSystem.readFile(path);
    const name = path.slice(path.lastIndexOf('/') + 1);
    const response = await fetch(devInstallUrl(config.apiBase, name), {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: bytes as Uint8Array<ArrayBuffer>,
    });
    if (!response.ok) throw new Error(`install page answered ${response.status}`);
  },
};
