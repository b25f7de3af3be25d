// The update download of a page (the main frame, or the settings page): it enqueues the package with the
// download module and follows its progress in the page's progress dialog. The download reports through its
// callback, which only hands the values to the port registered under "downloader_send_port"; the page that
// started the download holds that name until its download ends or the page goes away.

import { debugPrint } from '../../common/log';
import { Toast } from '../../common/toast';
import { isLoopbackHost, urlParts } from '../../common/url_parts';
import { Utils } from '../../common/utils';
import { download, DownloadTaskStatus, type DownloadStatus } from '../../platform/download';
import { installer, PACKAGE_MIME_TYPE } from '../../platform/installer';
import { PortRegistry, ReceivePort } from '../../platform/port_registry';

export const DOWNLOADER_SEND_PORT = 'downloader_send_port';
/** The package's one name in the app's own directory; each download replaces the last one. */
export const UPDATE_PACKAGE_FILE_NAME = 'qinghe-yunxun-update.apk';
export const STORAGE_PERMISSION_TEXT = '需要存储权限';
export const DOWNLOAD_FAILED_TEXT = '更新下载失败，请稍后重试';

/** Task id, status, progress (percent), as the callback sends them. */
export type DownloadMessage = [taskId: string, status: DownloadStatus, progress: number];

/** The download module's callback: it looks the port up by name and sends the three values, nothing else. */
export function downloadCallback(taskId: string, status: DownloadStatus, progress: number): void {
  PortRegistry.lookupPortByName<DownloadMessage>(DOWNLOADER_SEND_PORT)?.send([taskId, status, progress]);
}

/**
 * A package is fetched only over https; plain http only from this machine (the sample backend) and only
 * in a development build. Addresses with user information are refused.
 */
export function isAllowedPackageUrl(url: string, development: boolean = __DEV__): boolean {
  const parts = urlParts(url);
  if (!parts || parts.hostname === '') return false;
  if (parts.scheme === 'https') return true;
  return development && parts.scheme === 'http' && isLoopbackHost(parts.hostname);
}

/** What the session needs of the progress dialog. */
export interface ProgressDialogHandle {
  readonly isShowing: boolean;
  show(): Promise<void>;
  hide(): Promise<void>;
  update(progress: number): void;
}

export class UpdateDownload {
  private readonly port = new ReceivePort<DownloadMessage>();
  /** The task this page's dialog follows; messages of any other task are ignored. */
  private taskId: string | null = null;
  /** While the task is being enqueued its id is not known yet: its first messages wait here. */
  private early: DownloadMessage[] | null = null;
  private packagePath = '';
  private handling: Promise<void> = Promise.resolve();

  constructor(private readonly dialog: ProgressDialogHandle) {
    this.port.listen((message) => {
      this.handling = this.handling
        .then(() => this.onMessage(message))
        .catch((e: unknown) => debugPrint('download message failed:', e));
    });
  }

  /** Downloads the package at `url` and hands it to the installer when done; failures close the dialog. */
  async startDownload(url: string): Promise<void> {
    if (!(await Utils.checkStoragePermission())) {
      Toast.show(STORAGE_PERMISSION_TEXT);
      return;
    }
    await this.dialog.show();
    try {
      if (!isAllowedPackageUrl(url)) throw new Error('the package address is not https');
      const manager = download.get();
      await manager.initialize(true);
      const directory = await manager.packageDirectory();
      this.packagePath = `${directory}/${UPDATE_PACKAGE_FILE_NAME}`;
      this.taskId = null;
      this.early = [];
      this.holdPortName();
      manager.registerCallback(downloadCallback);
      const taskId = await manager.enqueue({ url, savedDir: directory, fileName: UPDATE_PACKAGE_FILE_NAME });
      this.taskId = taskId;
      const early = this.early;
      this.early = null;
      for (const message of early) if (message[0] === taskId) this.port.sendPort.send(message);
    } catch (e) {
      debugPrint('update download not started:', e);
      this.early = null;
      this.releasePortName();
      if (this.dialog.isShowing) await this.dialog.hide();
      Toast.show(DOWNLOAD_FAILED_TEXT);
    }
  }

  /** The page goes away: the name is freed for the next page's download, and the port closes. */
  dispose(): void {
    this.releasePortName();
    this.port.close();
    this.taskId = null;
  }

  private async onMessage(message: DownloadMessage): Promise<void> {
    if (this.early) {
      this.early.push(message);
      return;
    }
    const [taskId, status, progress] = message;
    if (taskId !== this.taskId) return;
    if (!this.dialog.isShowing) await this.dialog.show();
    switch (status) {
      case DownloadTaskStatus.running:
        this.dialog.update(progress);
        return;
      case DownloadTaskStatus.failed:
      case DownloadTaskStatus.canceled:
        this.endTask();
        if (this.dialog.isShowing) await this.dialog.hide();
        return;
      case DownloadTaskStatus.complete: {
        this.endTask();
        if (this.dialog.isShowing) await this.dialog.hide();
        if (!(await installer.get().openFile(this.packagePath, PACKAGE_MIME_TYPE))) {
          debugPrint('the package could not be opened');
        }
        return;
      }
      default:
        return;
    }
  }

  private endTask(): void {
    this.taskId = null;
    this.releasePortName();
  }

  /**
   * The latest download holds the name. A registration left by another page is dropped first, so the
   * messages come here (while a download runs its dialog covers the app, so no other page can start one).
   */
  private holdPortName(): void {
    const current = PortRegistry.lookupPortByName(DOWNLOADER_SEND_PORT);
    if (current === this.port.sendPort) return;
    if (current) PortRegistry.removePortNameMapping(DOWNLOADER_SEND_PORT);
    PortRegistry.registerPortWithName(this.port.sendPort, DOWNLOADER_SEND_PORT);
  }

  private releasePortName(): void {
    if (PortRegistry.lookupPortByName(DOWNLOADER_SEND_PORT) === this.port.sendPort) {
      PortRegistry.removePortNameMapping(DOWNLOADER_SEND_PORT);
    }
  }
}
