/*
 * Runs the size measurement and the emptying of the temporary folder against an in-memory file
 * tree, in which that folder is /tmp. A test usually builds the shared tree with fixture(), may
 * arm a failure on one path, calls the real walk and then checks the returned size, the removal
 * order or what is left. The tree outlives a single test, so it is reset before each one, and a
 * failure has to be armed before the call it should hit.
 */
import { memoryFiles } from '../test/memory-files';
import { clearCache, deleteDirectory, getCacheSize, getTotalSizeOfDir } from './cache';

const fs = memoryFiles();

/*
 * /tmp/a.jpg            3000 bytes
 * /tmp/crop/one.png     2048
 * /tmp/crop/deep/x.bin  1024
 * /tmp/out -> /keep     a link to a folder outside the cache
 * /tmp/b.txt            10
 * /keep/precious.db     5000
 */
function fixture(): void {
  fs.putFile('/tmp/a.jpg', 3000);
  fs.putFile('/tmp/crop/one.png', 2048);
  fs.putFile('/tmp/crop/deep/x.bin', 1024);
  fs.putLink('/tmp/out', '/keep');
  fs.putFile('/tmp/b.txt', 10);
  fs.putFile('/keep/precious.db', 5000);
}

beforeEach(() => fs.reset());

describe('measuring', () => {
  it('adds up nested files and does not follow a link out of the folder', async () => {
    fixture();
    expect(await getTotalSizeOfDir('/tmp')).toBe(3000 + 2048 + 1024 + 10);
    expect(await getTotalSizeOfDir('/tmp/crop')).toBe(3072);
    expect(await getTotalSizeOfDir('/tmp/a.jpg')).toBe(3000);
    // The total is 6082 bytes; 6082 / 1024 is about 5.94, and formatSize cuts the fraction off
    // instead of rounding, hence "5K".
    expect(await getCacheSize()).toBe('5K');
  });

  it('measures an empty folder as "0M" and a link loop as nothing', async () => {
    expect(await getCacheSize()).toBe('0M');
    // The link's kind is neither file nor directory, so the walk adds 0 for it and never re-enters
    // /tmp.
    fs.putLink('/tmp/loop', '/tmp');
    expect(await getCacheSize()).toBe('0M');
  });

  it.each([
    ['the folder itself cannot be listed', '/tmp', 'list'],
    ['a nested folder cannot be listed', '/tmp/crop', 'list'],
    ['a file cannot be read', '/tmp/b.txt', 'read'],
  ] as const)('fails when %s', async (_, path, operation) => {
    fixture();
    fs.failOn(path, operation);
    await expect(getCacheSize()).rejects.toThrow('EACCES');
  });
});

describe('clearing', () => {
  it('empties the folder leaves first, keeps it, and leaves a link target alone', async () => {
    fixture();
    await clearCache();
    // A folder is removed after its contents, so deep follows x.bin and crop follows deep. /tmp
    // itself is missing from the list because clearCache passes it as the root.
    expect(fs.removed).toEqual([
      '/tmp/a.jpg',
      '/tmp/crop/one.png',
      '/tmp/crop/deep/x.bin',
      '/tmp/crop/deep',
      '/tmp/crop',
      '/tmp/out',
      '/tmp/b.txt',
    ]);
    expect(fs.has('/tmp')).toBe(true);
    expect(fs.pathsUnder('/tmp')).toEqual([]);
    expect(fs.has('/keep/precious.db')).toBe(true);
    expect(await getCacheSize()).toBe('0M');
  });

  it('stops at the first entry it cannot delete: earlier ones stay deleted, later ones untouched', async () => {
    fixture();
    fs.failOn('/tmp/crop/deep/x.bin', 'remove');
    await expect(clearCache()).rejects.toThrow('EACCES');
    expect(fs.removed).toEqual(['/tmp/a.jpg', '/tmp/crop/one.png']);
    expect(fs.has('/tmp/b.txt')).toBe(true);
  });

  // The listing of deep fails before x.bin is reached, and the error also ends the loops of the
  // outer folders, so b.txt is not removed either.
  it('stops when a folder inside cannot be listed', async () => {
    fixture();
    fs.failOn('/tmp/crop/deep', 'list');
    await expect(clearCache()).rejects.toThrow('EACCES');
    expect(fs.removed).toEqual(['/tmp/a.jpg', '/tmp/crop/one.png']);
  });

  it('deletes a folder itself unless it is the root, and a lone file', async () => {
    fixture();
    await deleteDirectory('/tmp/crop', false);
    expect(fs.has('/tmp/crop')).toBe(false);
    await deleteDirectory('/tmp/a.jpg', false);
    expect(fs.has('/tmp/a.jpg')).toBe(false);
    expect(fs.has('/tmp/b.txt')).toBe(true);
  });
});
