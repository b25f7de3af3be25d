/*
 * Runs UpdateDownload against a fake downloader and a fake installer, with a real
 * ProgressDialogController and the real port registry between them. A test starts a session, has
 * the fake manager report statuses, waits with settle() and then compares the dialog's recorded
 * changes, the opened files and the toasts. The wait is needed because a session handles its
 * messages in a promise chain, after report() has returned. The fakes, the port name and the toast
 * listener are shared by the whole process, so they are set up and cleared around each test.
 */
import { settle } from '../../../test/settle';
import { FakeDownloader } from '../../../test/fakes/download';
import { FakeInstaller } from '../../../test/fakes/installer';
import { StoragePermission } from '../../common/storage_permission';
import { Toast } from '../../common/toast';
import { Utils } from '../../common/utils';
import { download, DownloadTaskStatus } from '../../platform/download';
import { installer, PACKAGE_MIME_TYPE } from '../../platform/installer';
import { PortRegistry, ReceivePort } from '../../platform/port_registry';
import { ProgressDialogController } from './progress_dialog';
import {
  DOWNLOAD_FAILED_TEXT,
  DOWNLOADER_SEND_PORT,
  downloadCallback,
  isAllowedPackageUrl,
  STORAGE_PERMISSION_TEXT,
  UpdateDownload,
  UPDATE_PACKAGE_FILE_NAME,
} from './update_download';

const PACKAGE_URL = 'https://download.qinghe.cn/app/qinghe-yunxun-1.2.1.apk';
const { running, complete, failed, canceled, paused } = DownloadTaskStatus;

let manager: FakeDownloader;
let opener: FakeInstaller;
let toasts: string[];
let unlisten: () => void;
/**
 * Sessions made by the running test, kept so that afterEach can dispose them even when an
 * expectation has failed.
 */
const sessions: UpdateDownload[] = [];

/** A dialog that records every change: "show", "hide" and each progress value. */
function recordedDialog() {
  const dialog = new ProgressDialogController();
  const seen: (string | number)[] = [];
  // Listeners are called without arguments, so the previous snapshot is kept to tell which field
  // changed. This works because the controller replaces its state object and does not alter it.
  let last = dialog.snapshot();
  dialog.subscribe(() => {
    const now = dialog.snapshot();
    if (now.showing !== last.showing) seen.push(now.showing ? 'show' : 'hide');
    if (now.progress !== last.progress) seen.push(now.progress);
    last = now;
  });
  return { dialog, seen };
}

function session(dialog: ProgressDialogController): UpdateDownload {
  const made = new UpdateDownload(dialog);
  sessions.push(made);
  return made;
}

beforeEach(() => {
  manager = new FakeDownloader();
  opener = new FakeInstaller();
  // UpdateDownload asks download.get() and installer.get() at the moment of use, so putting the
  // fakes in place before startDownload is enough.
  download.set(manager);
  installer.set(opener);
  toasts = [];
  unlisten = Toast.listen((toast) => toasts.push(toast.text));
});

afterEach(() => {
  // splice(0) empties the list while handing out its sessions, so the next test starts with none.
  for (const made of sessions.splice(0)) made.dispose();
  // A session's dispose() frees the name only if its own port holds it; this clears a name held by
  // a port that no session made, as in the test with the stale one.
  PortRegistry.removePortNameMapping(DOWNLOADER_SEND_PORT);
  unlisten();
  download.reset();
  installer.reset();
  jest.restoreAllMocks();
});

describe('the update download', () => {
  it('follows its task in the dialog and hands the finished package to the installer', async () => {
    const { dialog, seen } = recordedDialog();
    await session(dialog).startDownload(PACKAGE_URL);
    expect(manager.initialized).toBe(true);
    expect(manager.requests).toEqual([
      { url: PACKAGE_URL, savedDir: manager.directory, fileName: UPDATE_PACKAGE_FILE_NAME },
    ]);
    // The first task of a fresh fake manager is task-1, the id the tests report under.
    for (const progress of [10, 55, 100]) manager.report('task-1', running, progress);
    manager.report('task-1', complete, 100);
    await settle();
    // The last 100 comes from the running report. A complete report does not update the progress;
    // it hides the dialog and opens the file.
    expect(seen).toEqual(['show', 10, 55, 100, 'hide']);
    expect(opener.opened).toEqual([[`${manager.directory}/${UPDATE_PACKAGE_FILE_NAME}`, PACKAGE_MIME_TYPE]]);
    expect(toasts).toEqual([]);
  });

  it('shows the dialog again for a completion that comes while it is hidden, then hides it and installs', async () => {
    const { dialog, seen } = recordedDialog();
    await session(dialog).startDownload(PACKAGE_URL);
    await dialog.hide();
    manager.report('task-1', complete, 100);
    await settle();
    // A message of the followed task brings a hidden dialog back before its status is looked at,
    // hence the second show. No 100 appears, since no running status was sent.
    expect(seen).toEqual(['show', 'hide', 'show', 'hide']);
    expect(opener.opened).toHaveLength(1);
  });

  it.each([
    ['failed', failed],
    ['cancelled', canceled],
  ])('closes the dialog when the task has %s, silently, and installs nothing', async (_case, status) => {
    const { dialog, seen } = recordedDialog();
    await session(dialog).startDownload(PACKAGE_URL);
    manager.report('task-1', running, 30);
    manager.report('task-1', status, 30);
    await settle();
    expect(seen).toEqual(['show', 30, 'hide']);
    expect(opener.opened).toEqual([]);
    expect(toasts).toEqual([]);
    // The end of the task frees the name at once, without waiting for the page to go away.
    expect(PortRegistry.lookupPortByName(DOWNLOADER_SEND_PORT)).toBeNull();
  });

  it('passes other statuses through, showing the dialog when hidden', async () => {
    const { dialog, seen } = recordedDialog();
    await session(dialog).startDownload(PACKAGE_URL);
    await dialog.hide();
    manager.report('task-1', paused, 40);
    await settle();
    // Paused has no case of its own: the dialog comes back, but the reported 40 is not shown.
    expect(seen).toEqual(['show', 'hide', 'show']);
  });

  it('ignores the messages of another task, and never installs its file', async () => {
    const { dialog, seen } = recordedDialog();
    await session(dialog).startDownload(PACKAGE_URL);
    // The port name carries no task id, so reports of any task arrive at this session; it has to
    // compare the id with its own.
    manager.report('task-99', running, 70);
    manager.report('task-99', complete, 100);
    manager.report('task-1', running, 20);
    await settle();
    expect(seen).toEqual(['show', 20]);
    expect(opener.opened).toEqual([]);
  });

  it('takes the first messages of its task that come before the task id is known', async () => {
    const { dialog, seen } = recordedDialog();
    // Bound to the manager because the replacement below still calls the original as a plain
    // function.
    const enqueue = manager.enqueue.bind(manager);
    manager.enqueue = async (request) => {
      const id = await enqueue(request);
      manager.report('task-0', running, 90);
      manager.report(id, running, 5);
      // Lets the session handle both reports while enqueue is still pending, so they land in its
      // waiting list and not in the normal path.
      await settle();
      return id;
    };
    await session(dialog).startDownload(PACKAGE_URL);
    await settle();
    // Once the id is known the waiting messages are gone through again: the 5 of its own task is
    // sent on, the 90 of task-0 is dropped.
    expect(seen).toEqual(['show', 5]);
  });
});

describe('a download that cannot start', () => {
  // Only the first case gets as far as the manager. The others fail at the address check, and the
  // http one does so in any build, since its host is not loopback.
  it.each([
    ['the manager refuses the task', PACKAGE_URL, true],
    ['the address is plain http to another host', 'http://download.qinghe.cn/app/q.apk', false],
    ['the address is no URL', 'qinghe.apk', false],
    ['the address is missing', '', false],
  ])('closes the dialog with a toast when %s', async (_case, url, refuse) => {
    manager.refuse = refuse;
    const { dialog, seen } = recordedDialog();
    await session(dialog).startDownload(url);
    // The address is checked after the dialog opens, so even a bad address shows it briefly.
    expect(seen).toEqual(['show', 'hide']);
    expect(toasts).toEqual([DOWNLOAD_FAILED_TEXT]);
    expect(manager.requests).toEqual([]);
    // When the manager refuses, the session already holds the name, because it registers before it
    // enqueues; the failure path has to give it back.
    expect(PortRegistry.lookupPortByName(DOWNLOADER_SEND_PORT)).toBeNull();
  });

  it('asks for nothing and shows "需要存储权限" where the storage check says no', async () => {
    jest.spyOn(Utils, 'checkStoragePermission').mockResolvedValue(false);
    const { dialog, seen } = recordedDialog();
    await session(dialog).startDownload(PACKAGE_URL);
    expect(toasts).toEqual([STORAGE_PERMISSION_TEXT]);
    // The permission is asked about before the dialog is shown, so a refusal leaves no trace in
    // it, just the toast.
    expect(seen).toEqual([]);
    expect(manager.requests).toEqual([]);
  });

  it('is never blocked by the storage check, which asks for no permission', async () => {
    await expect(StoragePermission.checkStoragePermission()).resolves.toBe(true);
  });
});

describe('the port name', () => {
  it('goes to the page that started the latest download: the main frame, then the settings page', async () => {
    const main = recordedDialog();
    await session(main.dialog).startDownload(PACKAGE_URL);
    manager.report('task-1', failed, 0);
    await settle();

    const settings = recordedDialog();
    // The main page's session has not been disposed and its port still listens. The settings page
    // gets the reports because the failed task released the name and this call registered its own
    // port.
    await session(settings.dialog).startDownload(PACKAGE_URL);
    manager.report('task-2', running, 60);
    await settle();
    expect(settings.seen).toEqual(['show', 60]);
    expect(main.seen).toEqual(['show', 'hide']);
  });

  it('is freed when its page goes away, and a registration another page left behind is replaced', async () => {
    const first = session(recordedDialog().dialog);
    await first.startDownload(PACKAGE_URL);
    // Disposed while task-1 is still unfinished, so the name is freed by dispose() and not by the
    // end of the task.
    first.dispose();
    expect(PortRegistry.lookupPortByName(DOWNLOADER_SEND_PORT)).toBeNull();

    const stale = new ReceivePort();
    // Stands for a page that went away without releasing the name. Nothing listens on this port,
    // so the 15 can reach the dialog only if startDownload takes the name over.
    PortRegistry.registerPortWithName(stale.sendPort, DOWNLOADER_SEND_PORT);
    const next = recordedDialog();
    await session(next.dialog).startDownload(PACKAGE_URL);
    manager.report('task-2', running, 15);
    await settle();
    expect(next.seen).toEqual(['show', 15]);
  });

  it('makes the callback send nothing while no port holds the name', () => {
    // A report can arrive after the page has gone, when the lookup finds no port; the callback
    // must drop it quietly.
    expect(() => downloadCallback('task-1', running, 10)).not.toThrow();
  });
});

describe('package addresses', () => {
  // The last column is passed as the development flag, so the results do not depend on the __DEV__
  // of the test run. The refused http and file rows with true there show that a development build
  // opens plain http for loopback hosts alone.
  it.each([
    ['https', true, 'https://download.qinghe.cn/a.apk', false],
    ['HTTPS in capitals', true, 'HTTPS://download.qinghe.cn/a.apk', false],
    ['http to another host', false, 'http://download.qinghe.cn/a.apk', true],
    ['http to loopback in a release build', false, 'http://127.0.0.1:4004/a.apk', false],
    ['http to loopback in development', true, 'http://127.0.0.1:4004/a.apk', true],
    ['http to localhost in development', true, 'http://localhost:4004/a.apk', true],
    ['http to IPv6 loopback in development', true, 'http://[::1]:4004/a.apk', true],
    ['user information before a loopback-looking host', false, 'http://127.0.0.1@evil.cn/a.apk', true],
    ['user information with https', false, 'https://user@download.qinghe.cn/a.apk', false],
    ['a loopback name inside another host', false, 'http://127.0.0.1.evil.cn/a.apk', true],
    ['a file address', false, 'file:///sdcard/a.apk', true],
    ['no host', false, 'https:///a.apk', false],
  ])('%s is allowed: %s', (_case, allowed, url, development) => {
    // In the row with user information before a loopback-looking host, the digits before the @ are
    // a user name and the real host follows it. The check holds no test for user information
    // itself, so both such rows rely on what urlParts returns for them.
    expect(isAllowedPackageUrl(url, development)).toBe(allowed);
  });
});
