import { fileSystem } from '../platform/file-system';
import { MemoryFileSystem } from '../platform/file-system-memory';

/** The in-memory file system that stands in for the real one under jest (see setup.tsx). */
export function memoryFiles(): MemoryFileSystem {
  if (!(fileSystem instanceof MemoryFileSystem)) throw new Error('file system is not the fake');
  return fileSystem;
}
