/*
 * Drives the web downloader with a mock `fetch` whose body arrives in set chunks, and follows it
 * through the messages sent to the download port. `enqueue` resolves before the transfer ends, so
 * each test waits on `settled()` before it looks at the messages, the file or the digest.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { memoryFiles } from '../test/memory-files';
import { registerDownloadListener } from './download-port';
import type { DownloadMessage } from './downloader-types';
import { downloader } from './downloader.web';

const files = memoryFiles();

/** An answer whose body arrives in the given chunks and announces `length` bytes. */
function answer(chunks: Uint8Array[], length: number, status = 200) {
  // Each answer keeps its own read position, so it can be read through once; a new request needs a
  // new answer.
  let next = 0;
  return {
    ok: status === 200,
    status,
    headers: { get: (name: string) => (name === 'Content-Length' ? String(length) : null) },
    body: {
      getReader: () => ({
        read: async () =>
          next < chunks.length
            ? { done: false, value: chunks[next++] }
            : { done: true, value: undefined },
      }),
    },
  };
}

/**
 * The bytes vary with their position, so chunks joined in the wrong order would change both the
 * content and the digest.
 */
const PACKAGE = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7) % 256);
/**
 * 400 of 1000 bytes make the first report 40 percent, the remaining 600 bring it to 100.
 */
const halves = [PACKAGE.subarray(0, 400), PACKAGE.subarray(400)];

describe('the web downloader', () => {
  const realFetch = global.fetch;
  afterAll(() => {
    global.fetch = realFetch;
  });
  let messages: DownloadMessage[];
  let unregister: () => void;
  beforeEach(() => {
    files.reset();
    messages = [];
    unregister = registerDownloadListener((m) => messages.push(m));
  });
  afterEach(() => unregister());

  const settled = () =>
    new Promise<void>((resolve) => {
      // Any status other than 2 (running) is final, whether complete or failed. The poll has no
      // limit of its own: without a final message the test runs into Jest's timeout.
      const poll = () => (messages.some((m) => m.status !== 2) ? resolve() : setTimeout(poll, 5));
      poll();
    });

  it('reports progress, writes the file and knows its digest', async () => {
    global.fetch = jest.fn(async () => answer(halves, PACKAGE.length)) as unknown as typeof fetch;
    const id = await downloader.enqueue('http://dev.test/a.apk', '/tmp', 'aide.apk');
    await settled();
    expect(messages).toEqual([
      { id, status: 2, progress: 40 },
      { id, status: 2, progress: 100 },
      { id, status: 3, progress: 100 },
    ]);
    expect(await files.readFile('/tmp/aide.apk')).toEqual(PACKAGE);
    expect(await downloader.md5Of('/tmp/aide.apk')).toBe(bytesToHex(md5(PACKAGE)));
  });

  // The first case gets 400 of the announced 1000 bytes and fails at the length check, after a 40
  // percent report; the second fails on its status before any byte is read. Both stop ahead of the
  // write.
  it.each([
    ['the connection ends early', () => answer([halves[0]], PACKAGE.length)],
    ['the server answers 500', () => answer([], 0, 500)],
  ])('reports a failure and writes nothing when %s', async (_label, make) => {
    global.fetch = jest.fn(async () => make()) as unknown as typeof fetch;
    const id = await downloader.enqueue('http://dev.test/a.apk', '/tmp', 'aide.apk');
    await settled();
    expect(messages[messages.length - 1]).toEqual({ id, status: 4, progress: 0 });
    expect(files.has('/tmp/aide.apk')).toBe(false);
  });

  it('reads the digest of a file it did not download', async () => {
    // `files.reset()` does not clear the downloader's stored digests, so this needs a path no test
    // has downloaded to; otherwise the file might not be read at all.
    files.putFile('/tmp/old.apk', PACKAGE);
    expect(await downloader.md5Of('/tmp/old.apk')).toBe(bytesToHex(md5(PACKAGE)));
    expect(await downloader.md5Of('/tmp/missing.apk')).toBeUndefined();
  });
});
