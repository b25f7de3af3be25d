// What the main frame starts when it is made: the behaviour-data bridge, the WeChat and QQ registrations,
// the push service with its handlers (only while push messages are on), the install-attribution wake-up,
// and, when the phone was online at start, the device-active report, the update check and the daily-login
// points. Each is started in that order and none is waited for.

import { ZhiyunBridge } from '../../behaviour_bridge/zhiyun_bridge';
import { APIConstants } from '../../common/api_constants';
import { Global } from '../../common/global';
import { HttpClient, MultipartForm } from '../../common/http';
import { IntegralStat } from '../../common/integral_stat';
import { asMap, textOf, type JsonMap } from '../../common/json';
import { debugPrint } from '../../common/log';
import { OpenPlatform } from '../../common/open_platform';
import { Settings } from '../../common/settings';
import { Toast } from '../../common/toast';
import { Utils } from '../../common/utils';
import { device } from '../../platform/device';
import { installAttribution } from '../../platform/install_attribution';
import { push, type PushMessage } from '../../platform/push';
import { qq } from '../../platform/qq';
import { wechat } from '../../platform/wechat';
import { pushLogin } from '../../routers/routes';
import { userModel } from '../../states/user_model';
import { pushedItem } from './push_payload';
import { decodeWakeupLink } from './wakeup_link';

export const PUSH_CHANNEL = 'developer-default';

/** What the sequence needs of the main frame. */
export interface StartUpHost {
  /** Opens a web address in the in-app browser with the title "". */
  toDetailPage(url: string): void;
  /** The update check, which shows its dialog itself. */
  checkUpdate(): Promise<void>;
}

function logged(what: string, run: () => Promise<unknown> | unknown): void {
  try {
    void Promise.resolve(run()).catch((e: unknown) => debugPrint(`${what} failed:`, e));
  } catch (e) {
    debugPrint(`${what} failed:`, e);
  }
}

export function runStartUpSequence(host: StartUpHost): void {
  // Nothing here may start before "同意", however the main frame came to be shown.
  if (Global.getShowPrivacyAgreement()) {
    debugPrint('start-up services held back: the agreement is not accepted');
    return;
  }
  logged('ZhiyunBridge.init', () => ZhiyunBridge.init());
  initWechat();
  initQQ();
  if (Global.getPushState()) initJpush();
  logged('wake-up handler', () =>
    installAttribution.get().registerWakeup((data) => wakeupHandler(data, host)),
  );
  if (Global.hasNetwork) {
    void userActive();
    logged('checkUpdate', () => host.checkUpdate());
    void integralLogin();
  }
}

export function initWechat(): void {
  logged('WeChat registration', () =>
    wechat.get().register(OpenPlatform.WECHAT_APP_ID, Settings.WECHAT_UNIVERSAL_LINK),
  );
}

export function initQQ(): void {
  logged('QQ registration', () => qq.get().register(OpenPlatform.QQ_APP_ID));
}

// ---- push ----

function os() {
  return device.get().os;
}

/** A notification arrived: its item goes to the push list; nothing opens. */
export function onReceiveNotification(message: PushMessage): void {
  const item = pushedItem(message, os());
  if (item === null) {
    debugPrint('received notification carries no item');
    return;
  }
  logged('push list', () => Utils.savePushData(item));
}

/** The user tapped a notification: its item opens and enters the reading history. */
export function onOpenNotification(message: PushMessage): void {
  const item = pushedItem(message, os());
  if (item === null) {
    debugPrint('opened notification carries no item');
    return;
  }
  logged('opening a notification', () => Utils.toDetailPage(item, true));
}

/** The notification that launched the app, if any, opens like a tapped one. */
export function onLaunchNotification(message: PushMessage): void {
  if (Object.keys(message).length === 0) return;
  onOpenNotification(message);
}

export function initJpush(): void {
  logged('push set-up', () => {
    const client = push.get();
    client.setup({
      appKey: Settings.PUSH_APP_KEY,
      channel: PUSH_CHANNEL,
      production: Settings.PUSH_PRODUCTION,
      debug: Settings.PUSH_DEBUG,
    });
    client.applyPushAuthority({ sound: true, alert: true, badge: false });
    logged('badge reset', () => client.setBadge(0));
    client.addEventHandler({
      onReceiveNotification: (message) => logged('receive handler', () => onReceiveNotification(message)),
      onOpenNotification: (message) => logged('open handler', () => onOpenNotification(message)),
    });
    return client.getLaunchAppNotification().then(onLaunchNotification);
  });
}

// ---- install attribution ----

export function wakeupHandler(data: JsonMap, host: Pick<StartUpHost, 'toDetailPage'>): void {
  // "bindData" carries the link in Base64, where the print cannot strip its query: the decoded link is
  // printed instead.
  debugPrint('wakeup', textOf(data.channelCode), typeof data.bindData === 'string' ? 'with bindData' : '');
  const url = decodeWakeupLink(data);
  if (url === null) {
    debugPrint('wake-up carries no web link');
    return;
  }
  debugPrint('wake-up link', url);
  host.toDetailPage(url);
}

// ---- online reports ----

/** The device-active report: its own client, signed in "_s"; any failure is only printed. */
export async function userActive(): Promise<void> {
  try {
    const facts = device.get();
    const phoneId = facts.os === 'android' || facts.os === 'ios' ? await facts.deviceId() : '';
    const timestamp = String(Math.floor(Date.now() / 1000));
    const client = new HttpClient();
    client.headers._s = Utils.generateUserSignature(timestamp, phoneId);
    const form = MultipartForm.fromMap({ phone_id: phoneId, site_id: String(APIConstants.WQ_SITE_ID) });
    await client.post(APIConstants.USER_ACTIVE, form);
  } catch (e) {
    debugPrint('userActive failed:', e);
  }
}

/** The daily-login points; a reply with code 404 means the login has expired: log out and ask for a login. */
export async function integralLogin(): Promise<void> {
  const body = asMap(await new IntegralStat().statDailyLogin());
  if (body?.code !== 404) return;
  const message = textOf(body.message);
  if (message) Toast.show(message);
  userModel.newUser = null;
  void pushLogin();
}
