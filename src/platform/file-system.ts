import { Directory, File, Paths } from 'expo-file-system';

import type { DirEntry, EntryKind, FileSystemBackend } from './file-system-types';

export * from './file-system-types';

function nameOf(uri: string): string {
  const trimmed = uri.endsWith('/') ? uri.slice(0, -1) : uri;
  return decodeURIComponent(trimmed.slice(trimmed.lastIndexOf('/') + 1));
}

/*
 * Phones: expo-file-system's cache folder, which also holds the image cache and the picker, crop
 * and screenshot files. Its listing does not tell links apart, so they show up as what they point
 * to; the app makes none in its cache, and the cache walk bounds its depth against loops.
 */
export const fileSystem: FileSystemBackend = {
  async tempDir() {
    const dir = Paths.cache;
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return dir.uri;
  },
  async kindOf(path) {
    const info = Paths.info(path);
    if (!info.exists) return undefined;
    return info.isDirectory ? 'directory' : 'file';
  },
  async list(dir) {
    return new Directory(dir).list().map((entry): DirEntry => {
      const kind: EntryKind = entry instanceof Directory ? 'directory' : 'file';
      return { path: entry.uri, name: nameOf(entry.uri), kind };
    });
  },
  async fileSize(path) {
    return new File(path).size;
  },
  async remove(path) {
    const info = Paths.info(path);
    if (info.isDirectory) new Directory(path).delete();
    else new File(path).delete();
  },
  async writeFile(path, data) {
    const file = new File(path);
    file.create({ intermediates: true, overwrite: true });
    file.write(data);
  },
  async readFile(path) {
    return new File(path).bytes();
  },
  async uriOf(path) {
    return path;
  },
};
