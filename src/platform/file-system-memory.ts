import type { DirEntry, EntryKind, FileSystemBackend } from './file-system-types';
import { joinPath } from './file-system-types';

type Node =
  { kind: 'file'; data: Uint8Array } | { kind: 'directory' } | { kind: 'link'; target: string };

function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at <= 0 ? '/' : path.slice(0, at);
}

/**
 * A file system in memory, for tests and for builds without a real one. It knows links, and
 * single paths can be made to fail, so walks over it can be tested for what they follow and
 * where they stop.
 */
export class MemoryFileSystem implements FileSystemBackend {
  private readonly nodes = new Map<string, Node>([['/', { kind: 'directory' }]]);
  private readonly failing = new Map<string, 'list' | 'remove' | 'read'>();
  /** Every successful `remove`, in order. */
  readonly removed: string[] = [];

  constructor(private readonly temp = '/tmp') {}

  async tempDir(): Promise<string> {
    this.mkdirs(this.temp);
    return this.temp;
  }

  /** Forgets every file, link, folder and failure. */
  reset(): void {
    this.nodes.clear();
    this.nodes.set('/', { kind: 'directory' });
    this.failing.clear();
    this.removed.length = 0;
  }

  /** Creates a folder and its missing parents. */
  mkdirs(path: string): void {
    if (path === '/' || this.nodes.get(path)?.kind === 'directory') return;
    this.mkdirs(parentOf(path));
    this.nodes.set(path, { kind: 'directory' });
  }

  /** A file of `size` zero bytes or of the given bytes, parents created. */
  putFile(path: string, content: number | Uint8Array): void {
    this.mkdirs(parentOf(path));
    const data = typeof content === 'number' ? new Uint8Array(content) : content;
    this.nodes.set(path, { kind: 'file', data });
  }

  putLink(path: string, target: string): void {
    this.mkdirs(parentOf(path));
    this.nodes.set(path, { kind: 'link', target });
  }

  /** Makes one operation on one path fail from now on. */
  failOn(path: string, operation: 'list' | 'remove' | 'read'): void {
    this.failing.set(path, operation);
  }

  has(path: string): boolean {
    return this.nodes.has(path);
  }

  /** Every path below `dir`, sorted. */
  pathsUnder(dir: string): string[] {
    const prefix = joinPath(dir, '');
    return [...this.nodes.keys()].filter((p) => p.startsWith(prefix)).sort();
  }

  private check(path: string, operation: 'list' | 'remove' | 'read'): void {
    if (this.failing.get(path) === operation) {
      throw new Error(`EACCES: cannot ${operation} ${path}`);
    }
  }

  async kindOf(path: string): Promise<EntryKind | undefined> {
    return this.nodes.get(path)?.kind;
  }

  async list(dir: string): Promise<DirEntry[]> {
    this.check(dir, 'list');
    if (this.nodes.get(dir)?.kind !== 'directory') throw new Error(`ENOTDIR: ${dir}`);
    const entries: DirEntry[] = [];
    // Insertion order stands for the system's listing order.
    for (const [path, node] of this.nodes) {
      if (path !== dir && parentOf(path) === dir) {
        entries.push({ path, name: path.slice(path.lastIndexOf('/') + 1), kind: node.kind });
      }
    }
    return entries;
  }

  async fileSize(path: string): Promise<number> {
    this.check(path, 'read');
    const node = this.nodes.get(path);
    if (node?.kind !== 'file') throw new Error(`ENOENT: ${path}`);
    return node.data.length;
  }

  async remove(path: string): Promise<void> {
    this.check(path, 'remove');
    const node = this.nodes.get(path);
    if (!node) throw new Error(`ENOENT: ${path}`);
    if (node.kind === 'directory' && (await this.list(path)).length > 0) {
      throw new Error(`ENOTEMPTY: ${path}`);
    }
    this.nodes.delete(path);
    this.removed.push(path);
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    this.putFile(path, new Uint8Array(data));
  }

  async readFile(path: string): Promise<Uint8Array> {
    this.check(path, 'read');
    const node = this.nodes.get(path);
    if (node?.kind !== 'file') throw new Error(`ENOENT: ${path}`);
    return node.data;
  }

  async uriOf(path: string): Promise<string> {
    return `memory://${path}`;
  }
}
