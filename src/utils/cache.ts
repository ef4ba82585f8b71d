import { fileSystem, type DirEntry, type EntryKind } from '../platform/file-system';
import { formatSize } from './common';

/** A file, folder or link: its path, and its kind when a listing already told it. */
export type CacheEntity = string | Pick<DirEntry, 'path' | 'kind'>;

// Phones cannot tell a link from what it points to; a loop through one would never end.
const MAX_DEPTH = 64;

async function resolve(entity: CacheEntity): Promise<{ path: string; kind?: EntryKind }> {
  if (typeof entity !== 'string') return entity;
  return { path: entity, kind: await fileSystem.kindOf(entity) };
}

function tooDeep(path: string): Error {
  return new Error(`Folder tree deeper than ${MAX_DEPTH} levels at ${path}`);
}

async function sizeOf(entity: CacheEntity, depth: number): Promise<number> {
  const { path, kind } = await resolve(entity);
  if (kind === 'file') return fileSystem.fileSize(path);
  // A link is not followed: what it points to is not ours to count.
  if (kind !== 'directory') return 0;
  if (depth >= MAX_DEPTH) throw tooDeep(path);
  let total = 0;
  for (const entry of await fileSystem.list(path)) total += await sizeOf(entry, depth + 1);
  return total;
}

/** Size in bytes of a file or a folder tree; links count as nothing. */
export function getTotalSizeOfDir(entity: CacheEntity): Promise<number> {
  return sizeOf(entity, 0);
}

async function deleteTree(entity: CacheEntity, isRoot: boolean, depth: number): Promise<void> {
  const { path, kind } = await resolve(entity);
  if (kind === undefined) return;
  if (kind === 'directory') {
    if (depth >= MAX_DEPTH) throw tooDeep(path);
    for (const entry of await fileSystem.list(path)) await deleteTree(entry, false, depth + 1);
  }
  // A link goes as a link; its target stays where it is.
  if (!isRoot) await fileSystem.remove(path);
}

/**
 * Deletes a file or a folder tree, leaves first, one entry at a time in listing order; the first
 * failure ends it. With `isRoot` the folder itself stays.
 */
export function deleteDirectory(entity: CacheEntity, isRoot: boolean): Promise<void> {
  return deleteTree(entity, isRoot, 0);
}

/** The temporary folder's size as the settings page shows it ("0M", "512K", "23M"). */
export async function getCacheSize(): Promise<string> {
  return formatSize(
    await getTotalSizeOfDir({ path: await fileSystem.tempDir(), kind: 'directory' }),
  );
}

/** Empties the temporary folder and keeps the folder. */
export async function clearCache(): Promise<void> {
  await deleteDirectory({ path: await fileSystem.tempDir(), kind: 'directory' }, true);
}
