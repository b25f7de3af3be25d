// The background download of the update package. The download runs apart from the page that asked for it
// and reports through one registered callback with the task id, the status and the percentage; that
// callback hands the values on through the named-port registry (port_registry.ts), the only link back to
// the page.

import { Directory, File, Paths } from 'expo-file-system';

import { debugPrint } from '../common/log';
import {
  DownloadTaskStatus,
  type DownloadCallback,
  type DownloadRequest,
  type DownloadStatus,
  type Downloader,
} from './download_task';
import { platformSlot } from './slot';

export { DownloadTaskStatus } from './download_task';
export type { DownloadCallback, DownloadRequest, DownloadStatus, Downloader } from './download_task';

const PACKAGE_DIRECTORY = 'update';

class FileSystemDownloader implements Downloader {
  private callback: DownloadCallback | null = null;
  private debug = false;
  private nextTask = 1;

  async initialize(debug: boolean) {
    this.debug = debug;
  }

  async packageDirectory() {
    const directory = new Directory(Paths.document, PACKAGE_DIRECTORY);
    if (!directory.exists) directory.create();
    return directory.uri.replace(/\/+$/, '');
  }

  registerCallback(callback: DownloadCallback) {
    this.callback = callback;
  }

  async enqueue({ url, savedDir, fileName }: DownloadRequest) {
    const taskId = `${Date.now()}-${this.nextTask++}`;
    const target = new File(savedDir, fileName);
    setTimeout(() => void this.run(taskId, url, target), 0);
    return taskId;
  }

  private report(taskId: string, status: DownloadStatus, progress: number) {
    if (this.debug) debugPrint('download', taskId, status, progress);
    try {
      this.callback?.(taskId, status, progress);
    } catch (e) {
      debugPrint('download callback failed:', e);
    }
  }

  private async run(taskId: string, url: string, target: File) {
    this.report(taskId, DownloadTaskStatus.enqueued, 0);
    let progress = 0;
    try {
      await File.downloadFileAsync(url, target, {
        idempotent: true,
        onProgress: ({ bytesWritten, totalBytes }) => {
          if (totalBytes <= 0) return;
          const percent = Math.min(100, Math.floor((bytesWritten * 100) / totalBytes));
          if (percent === progress && percent !== 0) return;
          progress = percent;
          this.report(taskId, DownloadTaskStatus.running, percent);
        },
      });
      this.report(taskId, DownloadTaskStatus.complete, 100);
    } catch (e) {
      debugPrint('download failed:', e);
      // A broken package must not stay behind for the installer.
      try {
        if (target.exists) target.delete();
      } catch (removeError) {
        debugPrint('partial download not removed:', removeError);
      }
      this.report(taskId, DownloadTaskStatus.failed, progress);
    }
  }
}

export const download = platformSlot<Downloader>(() => new FileSystemDownloader());
