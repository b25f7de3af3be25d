// Web preview: there is no package to install, so nothing is downloaded; enqueueing fails.

import { platformSlot } from './slot';
import type { Downloader } from './download_task';

export { DownloadTaskStatus } from './download_task';
export type { DownloadCallback, DownloadRequest, DownloadStatus, Downloader } from './download_task';

const noDownloader: Downloader = {
  async initialize() {},
  async packageDirectory() {
    return '';
  },
  registerCallback() {},
  async enqueue() {
    throw new Error('downloads are not available in the browser');
  },
};

export const download = platformSlot<Downloader>(() => noDownloader);
