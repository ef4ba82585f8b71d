/**
 * The app's view of the file system: the temporary folder and the few operations the cache,
 * the upgrade download and the picture files need. Paths are opaque texts made by `joinPath`;
 * on phones they are `file://` addresses, on the web paths in the origin-private file system.
 */

/** What a directory entry is, without following links. */
export type EntryKind = 'file' | 'directory' | 'link' | 'other';

export interface DirEntry {
  readonly path: string;
  readonly name: string;
  readonly kind: EntryKind;
}

export interface FileSystemBackend {
  /** The app's temporary folder, created when missing. */
  tempDir(): Promise<string>;
  /** The kind of what is at `path` (a link stays a link), or undefined when nothing is there. */
  kindOf(path: string): Promise<EntryKind | undefined>;
  /** The direct entries of a directory, in the system's listing order; fails when unreadable. */
  list(dir: string): Promise<DirEntry[]>;
  /** A file's length in bytes. */
  fileSize(path: string): Promise<number>;
  /** Deletes one file, one link (never what it points to) or one empty directory. */
  remove(path: string): Promise<void>;
  /** Creates or replaces a file, creating missing parent folders. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** An address an image view or an upload can use for the file. */
  uriOf(path: string): Promise<string>;
}

export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? `${dir}${name}` : `${dir}/${name}`;
}
