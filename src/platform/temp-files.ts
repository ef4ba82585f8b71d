import { fileSystem, joinPath } from './file-system';

/** A file in the app's temporary folder: its path for the file system, its address for views. */
export interface TempFile {
  readonly path: string;
  readonly uri: string;
}

/** The app's temporary folder (the cache that the settings page measures and clears). */
export function tempDir(): Promise<string> {
  return fileSystem.tempDir();
}

/** Where a file of this name goes in the temporary folder; subfolders allowed ("crop/a.jpg"). */
export async function tempFilePath(name: string): Promise<string> {
  return joinPath(await tempDir(), name);
}

/** Writes (or replaces) a file in the temporary folder and gives its path and address. */
export async function writeTempFile(
  name: string,
  data: Uint8Array | ArrayBuffer | Blob,
): Promise<TempFile> {
  const path = await tempFilePath(name);
  const bytes =
    data instanceof Uint8Array
      ? data
      : new Uint8Array(data instanceof ArrayBuffer ? data : await data.arrayBuffer());
  await fileSystem.writeFile(path, bytes);
  return { path, uri: await fileSystem.uriOf(path) };
}
