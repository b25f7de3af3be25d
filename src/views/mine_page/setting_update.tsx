// The settings page's own update check, on a tap on "版本号": it fetches the app-info record (keeping only
// its about page), and offers a newer build with this page's texts: on Android the package, downloaded with
// the progress dialog over the one download service, on iOS the store page. It skips and forces nothing.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { Api } from '../../common/api';
import { Global } from '../../common/global';
import { textOf, type JsonMap } from '../../common/json';
import { Toast } from '../../common/toast';
import { device, type Device } from '../../platform/device';
import { urlLauncher } from '../../platform/url_launcher';
import { AlertDialog } from '../alert_dialog';
import { ProgressDialog, ProgressDialogController } from '../update/progress_dialog';
import { STORE_UNAVAILABLE_TEXT, updateOfferFor, type UpdateOffer } from '../update/update_check';
import { UpdateDownload } from '../update/update_download';

export const LATEST_VERSION_TEXT = '当前是最新版本';
export const SETTING_UPDATE_TITLE = '升级';
export const LATER_TEXT = '下次再说';
export const UPDATE_NOW_TEXT = '立即更新';
export const STORE_TEXT = '前往App Store下载';

/** What a check of the settings page shows. */
export type SettingCheck = { kind: 'offer'; offer: UpdateOffer } | { kind: 'latest' } | { kind: 'nothing' };

/**
 * The record against this build: a newer build is offered; on Android a valid record that offers nothing
 * newer says so; anything else (iOS at the newest, a version that does not read as a number) shows nothing.
 */
export function settingCheckFor(info: JsonMap, os: Device['os'], buildNumber: number): SettingCheck {
  // Nothing is skipped here: no skipped build can equal NaN.
  const offer = updateOfferFor(info, os, buildNumber, Number.NaN);
  if (offer) return { kind: 'offer', offer };
  const code = info.android_version_code;
  if (os === 'android' && typeof code === 'number' && Number.isFinite(code)) return { kind: 'latest' };
  return { kind: 'nothing' };
}

/** The dialog's text: the Android package names its version. */
export function settingUpdateMessage(offer: UpdateOffer): string {
  return offer.platform === 'android' ? `发现新版本${offer.version}` : '检测到新版本';
}

export interface SettingUpdate {
  checkUpdate(): Promise<void>;
  /** The offer and the progress dialog, for the page to draw. */
  dialogs: ReactNode;
}

export function useSettingUpdate(): SettingUpdate {
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  const [progress] = useState(() => new ProgressDialogController());
  const download = useRef<UpdateDownload | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      download.current?.dispose();
      download.current = null;
    };
  }, []);

  const checkUpdate = useCallback(async () => {
    const facts = device.get();
    const buildNumber = facts.buildNumber();
    // A build number that could not be read offers nothing.
    if (!(buildNumber > 0)) return;
    const info = await new Api().getAppInfo();
    if (info === null) return;
    const about = textOf(info.about_url);
    if (about !== null) Global.setAboutUrl(about);
    const result = settingCheckFor(info, facts.os, buildNumber);
    if (result.kind === 'latest') Toast.show(LATEST_VERSION_TEXT);
    else if (result.kind === 'offer' && live.current) setOffer(result.offer);
  }, []);

  const startDownload = (url: string) => {
    download.current ??= new UpdateDownload(progress);
    void download.current.startDownload(url);
  };

  const openStore = async (url: string) => {
    const launcher = urlLauncher.get();
    if (!(await launcher.canLaunch(url))) {
      Toast.show(STORE_UNAVAILABLE_TEXT);
      return;
    }
    await launcher.launch(url);
    if (live.current) setOffer(null);
  };

  const onUpdate = (shown: UpdateOffer) => {
    if (shown.platform === 'ios') {
      void openStore(shown.url);
      return;
    }
    startDownload(shown.url);
    setOffer(null);
  };

  return {
    checkUpdate,
    dialogs: (
      <>
        {offer ? (
          <AlertDialog
            visible
            title={SETTING_UPDATE_TITLE}
            content={settingUpdateMessage(offer)}
            actions={[
              { label: LATER_TEXT, onPress: () => setOffer(null) },
              {
                label: offer.platform === 'android' ? UPDATE_NOW_TEXT : STORE_TEXT,
                onPress: () => onUpdate(offer),
                primary: true,
              },
            ]}
            // Neither the back key nor a tap outside closes the offer.
            onDismiss={() => undefined}
            testID="SettingUpdateDialog"
          />
        ) : null}
        <ProgressDialog controller={progress} />
      </>
    ),
  };
}
