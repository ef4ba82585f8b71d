import { Directory, File, type DownloadTask } from 'expo-file-system';

import { downloadCallback } from './download-port';
import { DownloadStatus, type Downloader } from './downloader-types';
import { joinPath } from './file-system-types';

export * from './downloader-types';

const tasks = new Map<string, DownloadTask>();
let nextId = 1;

function percent(written: number, total: number): number {
  return total > 0 ? Math.min(100, Math.floor((written / total) * 100)) : 0;
}

/*
 * Phones: expo-file-system's download task, reporting through the download port as the
 * background downloader's callback would. It shows no system notification of its own.
 */
export const downloader: Downloader = {
  init() {},
  async enqueue(url, folder, fileName) {
    const id = String(nextId++);
    new Directory(folder).create({ intermediates: true, idempotent: true });
    const task = File.createDownloadTask(url, new File(joinPath(folder, fileName)), {
      onProgress: ({ bytesWritten, totalBytes }) =>
        downloadCallback(id, DownloadStatus.running, percent(bytesWritten, totalBytes)),
    });
    tasks.set(id, task);
    task
      .downloadAsync()
      .then((file) => {
        // Null: cancelled or paused, which the user asked for; nothing to report.
        if (file) downloadCallback(id, DownloadStatus.complete, 100);
      })
      .catch(() => {
        if (task.state !== 'cancelled') downloadCallback(id, DownloadStatus.failed, 0);
      })
      .finally(() => tasks.delete(id));
    return id;
  },
  cancel(id) {
    tasks.get(id)?.cancel();
    tasks.delete(id);
  },
  async md5Of(path) {
    return new File(path).info({ md5: true }).md5 ?? undefined;
  },
};
