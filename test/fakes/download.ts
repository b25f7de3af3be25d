// A download manager whose tasks the test drives: it reports through the registered callback only when
// the test says so.

import type {
  DownloadCallback,
  DownloadRequest,
  DownloadStatus,
  Downloader,
} from '../../src/platform/download';

export class FakeDownloader implements Downloader {
  readonly requests: DownloadRequest[] = [];
  callback: DownloadCallback | null = null;
  initialized: boolean | null = null;
  /** Makes `enqueue` fail, as a manager that refuses the task would. */
  refuse = false;
  private nextTask = 1;

  constructor(readonly directory = '/data/app/files/update') {}

  async initialize(debug: boolean) {
    this.initialized = debug;
  }

  async packageDirectory() {
    return this.directory;
  }

  registerCallback(callback: DownloadCallback) {
    this.callback = callback;
  }

  async enqueue(request: DownloadRequest) {
    if (this.refuse) throw new Error('download refused');
    this.requests.push(request);
    return `task-${this.nextTask++}`;
  }

  /** The manager reports a task's state, as from its background context. */
  report(taskId: string, status: DownloadStatus, progress: number) {
    this.callback?.(taskId, status, progress);
  }
}
