/*
 * Checks how URL paths map to files and how Range headers are parsed. The path tests run against a
 * real temporary tree, since the mapping follows symbolic links on disk; the web root sits one
 * level down so that a file can lie just outside it. The range tests need no files.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parseRange, resolveInside } from './static-files';

describe('resolveInside', () => {
  let root: string;
  let web: string;

  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-static-'));
    web = path.join(root, 'web');
    fs.mkdirSync(path.join(web, 'sub', 'empty'), { recursive: true });
    fs.writeFileSync(path.join(web, 'a.js'), '1');
    fs.writeFileSync(path.join(web, '..hidden'), '1');
    fs.writeFileSync(path.join(web, 'sub', 'index.html'), '1');
    fs.writeFileSync(path.join(root, 'secret.txt'), 'secret');
    fs.symlinkSync(path.join(root, 'secret.txt'), path.join(web, 'out.txt'));
    fs.symlinkSync(path.join(web, 'a.js'), path.join(web, 'in.js'));
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  it.each([
    ['/a.js', 'a.js'],
    ['/sub/../a.js', 'a.js'],
    ['/sub', 'sub/index.html'],
    ['/sub/', 'sub/index.html'],
    ['/..hidden', '..hidden'],
    ['/in.js', 'a.js'],
    ['/%61.js', 'a.js'],
  ])('maps %s to %s', (url, file) => {
    // The expected path goes through realpathSync too, because resolveInside returns real paths
    // and the temporary folder may itself sit behind a link.
    expect(resolveInside(web, url)).toBe(fs.realpathSync(path.join(web, file)));
  });

  it.each([
    '/../secret.txt',
    '/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/sub/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..\\secret.txt',
    '/out.txt',
    '/a.js%00',
    '/%E0%A4%A',
    '/missing.js',
    '/sub/empty',
  ])('gives nothing for %s', (url) => {
    // The reasons differ: "/out.txt" exists but its real path leaves the root, while "/%E0%A4%A"
    // is a broken escape that decodeURIComponent rejects.
    expect(resolveInside(web, url)).toBeNull();
  });

  it('gives nothing when the root itself is missing', () => {
    expect(resolveInside(path.join(root, 'nope'), '/a.js')).toBeNull();
  });
});

describe('parseRange', () => {
  it.each([
    [undefined, null],
    ['bytes=0-3', { start: 0, end: 3 }],
    ['bytes=5-', { start: 5, end: 9 }],
    ['bytes=-4', { start: 6, end: 9 }],
    ['bytes=-40', { start: 0, end: 9 }],
    ['bytes=8-100', { start: 8, end: 9 }],
    ['bytes=10-', 'invalid'],
    ['bytes=4-2', 'invalid'],
    ['bytes=-', 'invalid'],
    ['bytes=0-1,4-5', 'invalid'],
    ['items=0-1', 'invalid'],
  ])('%s of 10 bytes gives %j', (header, expected) => {
    // With 10 bytes the last position is 9, so "bytes=-4" starts at 10 - 4 = 6 and "bytes=8-100"
    // is cut to end at 9.
    expect(parseRange(header, 10)).toEqual(expected);
  });
});
