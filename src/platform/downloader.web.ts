/*
 * Downloads with `fetch` and holds the chunks in memory until the whole body is there, then writes
 * the file in one go. `enqueue` starts `run` without waiting for it and hands back the id, so a
 * later failure shows up as a report on the download port, not as a rejection. `running` links an
 * id to its abort handle for `cancel`; `digests` lets `md5Of` answer without reading the file
 * again.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { downloadCallback } from './download-port';
import { DownloadStatus, type Downloader } from './downloader-types';
import { fileSystem, joinPath } from './file-system';

export * from './downloader-types';

const running = new Map<string, AbortController>();
/** Digests computed while the bytes arrived, by file path. */
const digests = new Map<string, string>();
let nextId = 1;

function concat(chunks: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

async function run(id: string, url: string, path: string, abort: AbortController): Promise<void> {
  const response = await fetch(url, { signal: abort.signal, cache: 'no-store' });
  if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
  const total = Number(response.headers.get('Content-Length') ?? 0);
  const reader = response.body.getReader();
  const hash = md5.create();
  const chunks: Uint8Array[] = [];
  let received = 0;
  // Outside 0-100, so the first chunk is reported even at 0 percent; after that only a changed
  // percentage is.
  let reported = -1;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    hash.update(value);
    chunks.push(value);
    received += value.length;
    // Without a Content-Length the total is 0 and progress stays at 0 until the completion report
    // says 100.
    const progress = total > 0 ? Math.min(100, Math.floor((received / total) * 100)) : 0;
    if (progress !== reported) {
      reported = progress;
      downloadCallback(id, DownloadStatus.running, progress);
    }
  }
  // Must come before the write, so that a body cut short leaves no partial file. With an unknown
  // total there is nothing to compare.
  if (total > 0 && received !== total) throw new Error('connection closed before the end');
  await fileSystem.writeFile(path, concat(chunks, received));
  // Stored only once the write has succeeded; a failed write leaves no digest for the path.
  digests.set(path, bytesToHex(hash.digest()));
}

/*
 * The web (dev builds): a streaming download into the temporary folder with the MD5 digest
 * computed as the bytes arrive; reports go through the same port as on phones.
 */
export const downloader: Downloader = {
  init() {},
  async enqueue(url, folder, fileName) {
    const id = String(nextId++);
    const path = joinPath(folder, fileName);
    const abort = new AbortController();
    running.set(id, abort);
    // The path may be downloaded to again with other content, so the digest of the earlier
    // download must not outlast it.
    digests.delete(path);
    run(id, url, path, abort)
      .then(() => downloadCallback(id, DownloadStatus.complete, 100))
      .catch(() => {
        // `cancel` sets the signal before the pending fetch or read rejects, which is how a
        // cancelled download ends here without a failure report.
        if (!abort.signal.aborted) downloadCallback(id, DownloadStatus.failed, 0);
      })
      .finally(() => running.delete(id));
    return id;
  },
  cancel(id) {
    running.get(id)?.abort();
    running.delete(id);
  },
  async md5Of(path) {
    const known = digests.get(path);
    if (known !== undefined) return known;
    try {
      return bytesToHex(md5(await fileSystem.readFile(path)));
    } catch {
      // A file that cannot be read gives undefined, not a rejection.
      return undefined;
    }
  },
};
