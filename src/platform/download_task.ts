// What the download module offers, shared by its phone and browser forms.

/** Task states as the callback reports them. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type DownloadStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

export type DownloadCallback = (taskId: string, status: DownloadStatus, progress: number) => void;

export interface DownloadRequest {
  url: string;
  /** The directory, as `packageDirectory` gave it. */
  savedDir: string;
  /** The file's name in that directory; an earlier file of that name is replaced. */
  fileName: string;
}

export interface Downloader {
  initialize(debug: boolean): Promise<void>;
  /** The app's own directory for update packages (no permission needed), made when missing; no trailing "/". */
  packageDirectory(): Promise<string>;
  /** The one callback every task reports to; a later registration replaces it. */
  registerCallback(callback: DownloadCallback): void;
  /** Starts the download in the background and yields its task id; it reports from the next turn on. */
  enqueue(request: DownloadRequest): Promise<string>;
}
