import { MemoryFileSystem } from './file-system-memory';
import type { DirEntry, FileSystemBackend } from './file-system-types';

export * from './file-system-types';

/** The folder in the origin-private file system that stands for the phone's cache folder. */
const TEMP_FOLDER = '/velmora-tmp';

// Not every DOM typing declares the async listing of a folder.
interface ListableDirectory extends FileSystemDirectoryHandle {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
}

function segments(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

async function root(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

async function directoryAt(path: string, create = false): Promise<FileSystemDirectoryHandle> {
  let dir = await root();
  for (const part of segments(path)) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

/** The folder holding `path` and the last segment's name. */
async function parentAndName(
  path: string,
  create = false,
): Promise<[FileSystemDirectoryHandle, string]> {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) throw new Error('The root of the file system has no parent');
  return [await directoryAt(parts.join('/'), create), name];
}

async function fileAt(path: string): Promise<File> {
  const [parent, name] = await parentAndName(path);
  return (await parent.getFileHandle(name)).getFile();
}

/*
 * The web build keeps its temporary files in the origin-private file system, so the size the
 * settings page shows is real and clearing it empties it. It has no links. Where the browser
 * offers none (a page not served from a secure origin), the files live in memory.
 */
const opfs: FileSystemBackend = {
  async tempDir() {
    await directoryAt(TEMP_FOLDER, true);
    return TEMP_FOLDER;
  },
  async kindOf(path) {
    try {
      const [parent, name] = await parentAndName(path);
      for await (const [entryName, handle] of (parent as ListableDirectory).entries()) {
        if (entryName === name) return handle.kind;
      }
      return undefined;
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  },
  async list(path) {
    const dir = (await directoryAt(path)) as ListableDirectory;
    const entries: DirEntry[] = [];
    const base = path.endsWith('/') ? path : `${path}/`;
    for await (const [name, handle] of dir.entries()) {
      entries.push({ path: `${base}${name}`, name, kind: handle.kind });
    }
    return entries;
  },
  async fileSize(path) {
    return (await fileAt(path)).size;
  },
  async remove(path) {
    const [parent, name] = await parentAndName(path);
    // Not recursive: the cache walk empties a folder before it deletes it.
    await parent.removeEntry(name);
  },
  async writeFile(path, data) {
    const [parent, name] = await parentAndName(path, true);
    const writable = await (await parent.getFileHandle(name, { create: true })).createWritable();
    try {
      await writable.write(data as Uint8Array<ArrayBuffer>);
    } finally {
      await writable.close();
    }
  },
  async readFile(path) {
    return new Uint8Array(await (await fileAt(path)).arrayBuffer());
  },
  async uriOf(path) {
    return URL.createObjectURL(await fileAt(path));
  },
};

function hasOpfs(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof window !== 'undefined' &&
    window.isSecureContext
  );
}

export const fileSystem: FileSystemBackend = hasOpfs() ? opfs : new MemoryFileSystem(TEMP_FOLDER);
