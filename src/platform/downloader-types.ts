/** The background downloader's task states, as its callback reports them. */
export const DownloadStatus = { running: 2, complete: 3, failed: 4 } as const;
export type DownloadStatusCode = (typeof DownloadStatus)[keyof typeof DownloadStatus];

/** One report of a download task: its id, its state and its progress in percent (0-100). */
export interface DownloadMessage {
  id: string;
  status: DownloadStatusCode;
  progress: number;
}

export type DownloadListener = (message: DownloadMessage) => void;

export interface Downloader {
  /** Prepares the downloader; start-up calls it once. */
  init(): void;
  /** Starts a download of `url` into `folder` under `fileName`; resolves with the task id. */
  enqueue(url: string, folder: string, fileName: string): Promise<string>;
  cancel(id: string): void;
  /** The MD5 digest of a downloaded file as hexadecimal text, or undefined when it cannot tell. */
  md5Of(path: string): Promise<string | undefined>;
}
