/*
 * Checks the version row's update check twice over: first the bare decision, as a table of
 * records, platforms and builds, then the whole way from a tap on the page to toast, dialog,
 * download or store. In the second part fakes fill the platform slots before the page is drawn,
 * and `tapVersion` sets device, build and record, renders, and taps the row. The tests then press
 * the offer's buttons and compare what the fake downloader, installer and launcher have recorded.
 * The slots and the download port name are shared between tests, so they are released after each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MemoryCacheFiles } from '../../../test/fakes/cache_files';
import { FakeDownloader } from '../../../test/fakes/download';
import { FakeInstaller } from '../../../test/fakes/installer';
import { resetGlobal, useFakePrefs } from '../../../test/fakes/prefs';
import { FakeUrlLauncher } from '../../../test/fakes/url_launcher';
import { fakeDevice } from '../../../test/fakes/device';
import { settle } from '../../../test/settle';
import { Api } from '../../common/api';
import { Global } from '../../common/global';
import { Toast } from '../../common/toast';
import { device, type Device } from '../../platform/device';
import { download, DownloadTaskStatus } from '../../platform/download';
import { cacheFiles } from '../../platform/files_cache';
import { installer, PACKAGE_MIME_TYPE } from '../../platform/installer';
import { PortRegistry, ReceivePort } from '../../platform/port_registry';
import { urlLauncher } from '../../platform/url_launcher';
import { DOWNLOADER_SEND_PORT, UPDATE_PACKAGE_FILE_NAME } from '../update/update_download';
import { SettingPage } from './setting_page';
import { settingCheckFor } from './setting_update';

/**
 * The base record: build 1 is older than it, build 2 equals it. Both force flags are set, which
 * lets the tests show that this page does not act on them.
 */
const INFO = {
  about_url: 'http://127.0.0.1:4004/about/qinghe.html',
  android_version_code: 2,
  android_version: '1.2.1',
  android_force: 1,
  android_url: 'https://download.qinghe.cn/app/qinghe-1.2.1.apk',
  ios_version: '2',
  ios_force: 1,
  ios_url: 'https://apps.example.cn/app/id100',
};

describe('what the settings check shows', () => {
  // Each row gives a label, the expected kind, the platform, the record and the build. On Android
  // the code 2 against build 1 is an offer, against 2 or 3 the latest; the text '9' would be newer
  // than 1 but is no number, so nothing is shown. iOS takes its version from text: '2' counts,
  // '1.5' does not.
  it.each<[string, string, Device['os'], Record<string, unknown>, number]>([
    ['Android, the same build', 'latest', 'android', INFO, 2],
    ['Android, an older record', 'latest', 'android', INFO, 3],
    ['Android, a newer build', 'offer', 'android', INFO, 1],
    ['Android, a version code that is text', 'nothing', 'android', { ...INFO, android_version_code: '9' }, 1],
    ['Android, no version code', 'nothing', 'android', { android_url: INFO.android_url }, 1],
    ['iOS, the same build', 'nothing', 'ios', INFO, 2],
    ['iOS, a newer build', 'offer', 'ios', INFO, 1],
    ['iOS, a version that is no integer', 'nothing', 'ios', { ...INFO, ios_version: '1.5' }, 1],
    ['the web preview', 'nothing', 'web', INFO, 1],
  ])('%s: %s', (_name, kind, os, info, build) => {
    expect(settingCheckFor(info, os, build).kind).toBe(kind);
  });
});

describe('the version row', () => {
  let toasts: string[];
  let stopToasts: () => void;
  let manager: FakeDownloader;
  let opener: FakeInstaller;
  let launcher: FakeUrlLauncher;

  beforeEach(async () => {
    resetGlobal();
    await useFakePrefs();
    cacheFiles.set(new MemoryCacheFiles());
    manager = new FakeDownloader();
    opener = new FakeInstaller();
    launcher = new FakeUrlLauncher(true);
    download.set(manager);
    installer.set(opener);
    urlLauncher.set(launcher);
    toasts = [];
    stopToasts = Toast.listen((t) => toasts.push(t.text));
  });

  afterEach(async () => {
    stopToasts();
    await act(settle);
    for (const slot of [cacheFiles, download, installer, urlLauncher, device]) slot.reset();
    // A name still registered would carry over into the next test; it is removed only if a port
    // holds it.
    if (PortRegistry.lookupPortByName(DOWNLOADER_SEND_PORT))
      PortRegistry.removePortNameMapping(DOWNLOADER_SEND_PORT);
    jest.restoreAllMocks();
  });

  // Everything is in place before `render`, because the page reads the version at its first draw.
  // `getAppInfo` is replaced on the prototype since each check makes its own `Api`.
  async function tapVersion(os: Device['os'], info: unknown, build: number) {
    const fake = fakeDevice({ os });
    device.set(fake);
    jest.spyOn(fake, 'buildNumber').mockReturnValue(build);
    jest.spyOn(Api.prototype, 'getAppInfo').mockResolvedValue(info as never);
    render(<SettingPage />);
    await act(settle);
    fireEvent.press(screen.getByText('版本号'));
    await act(settle);
  }

  async function press(text: string) {
    fireEvent.press(screen.getByText(text));
    await act(settle);
  }

  const progress = () => screen.queryByTestId('ProgressDialog');

  it('Android at the newest build: "当前是最新版本"; the about page is kept, the record is not', async () => {
    await tapVersion('android', INFO, 2);
    expect(toasts).toEqual(['当前是最新版本']);
    expect(screen.queryByTestId('SettingUpdateDialog')).toBeNull();
    // The about address is written before the record is judged, so it is kept even when nothing is
    // offered.
    expect(Global.getAboutUrl()).toBe(INFO.about_url);
    expect(Global.getAppInfo()).toBeNull();
  });

  // iOS at build 2 is judged "nothing", not "latest"; a null record ends the check before any
  // judging.
  it.each([
    ['iOS at the newest build', 'ios' as const, INFO],
    ['no record', 'android' as const, null],
  ])('%s: nothing at all', async (_name, os, info) => {
    await tapVersion(os, info, 2);
    expect(toasts).toEqual([]);
    expect(screen.queryByTestId('SettingUpdateDialog')).toBeNull();
  });

  it('a newer Android build is offered with this page\'s texts, never forced; "下次再说" closes it', async () => {
    await tapVersion('android', INFO, 1);
    expect(screen.getByText('升级')).toBeTruthy();
    expect(screen.getByText('发现新版本1.2.1')).toBeTruthy();
    await press('下次再说');
    expect(screen.queryByTestId('SettingUpdateDialog')).toBeNull();
    // Putting the offer off leaves no skipped version behind, so the next tap offers the same
    // build again.
    expect(Global.getIgnoreUpdateVersion()).toBe(0);
  });

  it('"立即更新": the download reports to this page, even over an earlier holder of the port name', async () => {
    const earlier = new ReceivePort<unknown>();
    const heardByEarlier: unknown[] = [];
    earlier.listen((message) => heardByEarlier.push(message));
    // Holds the name first, so the page's download has to take it over for its progress to arrive.
    PortRegistry.registerPortWithName(earlier.sendPort, DOWNLOADER_SEND_PORT);

    await tapVersion('android', INFO, 1);
    await press('立即更新');
    expect(screen.queryByTestId('SettingUpdateDialog')).toBeNull();
    expect(progress()).toBeTruthy();
    expect(manager.requests).toEqual([
      { url: INFO.android_url, savedDir: manager.directory, fileName: UPDATE_PACKAGE_FILE_NAME },
    ]);

    await act(async () => {
      manager.report('task-1', DownloadTaskStatus.running, 40);
      // Another task's messages are not this dialog's.
      manager.report('task-9', DownloadTaskStatus.complete, 100);
      await settle();
    });
    expect(screen.getByText('40/100')).toBeTruthy();
    // Had the completion of `task-9` been taken, the installer would have been called already.
    expect(opener.opened).toEqual([]);

    await act(async () => {
      manager.report('task-1', DownloadTaskStatus.complete, 100);
      await settle();
    });
    expect(progress()).toBeNull();
    expect(opener.opened).toEqual([[`${manager.directory}/${UPDATE_PACKAGE_FILE_NAME}`, PACKAGE_MIME_TYPE]]);
    expect(heardByEarlier).toEqual([]);
    earlier.close();
  });

  it('iOS: the store page opens and the offer closes; an address the phone cannot open keeps it', async () => {
    await tapVersion('ios', INFO, 1);
    expect(screen.getByText('检测到新版本')).toBeTruthy();
    // A false answer returns before `launch` and before the offer is cleared, so the same button
    // can be pressed again.
    launcher.canOpen = false;
    await press('前往App Store下载');
    expect(toasts).toEqual(['此链接暂时不可用']);
    expect(screen.getByTestId('SettingUpdateDialog')).toBeTruthy();
    launcher.canOpen = true;
    await press('前往App Store下载');
    // One entry from two taps: the refused one launched nothing.
    expect(launcher.launched).toEqual([INFO.ios_url]);
    expect(screen.queryByTestId('SettingUpdateDialog')).toBeNull();
  });
});
