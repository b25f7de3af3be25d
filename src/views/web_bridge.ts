// What the centre's web pages may ask of the app over the JavaScript channels, and the navigation rule for the
// app links of three short-video and news apps. The pieces are plain functions, so every page that embeds
// the centre's pages (the browser, the article page, the live room) reads the messages the same way.

import { isMap, type JsonMap } from '../common/json';
import { debugPrint } from '../common/log';
import { isCentrePage } from '../common/site_hosts';
import { Toast } from '../common/toast';
import { urlLauncher } from '../platform/url_launcher';
import { Views } from '../common/views';
import type { EventStatOptions } from '../common/user_stat';
import { device } from '../platform/device';
import type { ChannelMessage, WebViewController } from '../platform/web_view';

export const CHANNEL_LOGIN = 'login';
export const CHANNEL_UPLOAD = 'uploadMaterial';
export const CHANNEL_SHARE = 'mobix_share';
export const CHANNEL_TO_WEB_PAGE = 'toWebPage';
export const CHANNEL_TO_APP_PAGE = 'toAppPage';

/** The five channels of the in-app browser. */
export const WEB_PAGE_CHANNELS = [
  CHANNEL_LOGIN,
  CHANNEL_UPLOAD,
  CHANNEL_SHARE,
  CHANNEL_TO_WEB_PAGE,
  CHANNEL_TO_APP_PAGE,
] as const;

/** Messages are acted on only when the page that sent them is one of the centre's own. */
export function acceptsBridgeMessage(message: ChannelMessage): boolean {
  if (isCentrePage(message.url)) return true;
  debugPrint('bridge message ignored: the page is not on the centre site', message.channel);
  return false;
}

// ---- shares ----

/** A share the browser opens the share sheet with. */
export interface ShareRequest {
  url: string;
  title: string;
  description: string;
  /** A network picture or an app asset path. */
  thumbnail: string;
  /** The `UserStat` content type. */
  type: number;
  id: number;
  publishTime: string;
  /** The named values of the share's reports (`detailId`, `columnId`, `original`). */
  options?: EventStatOptions;
}

/** What a share says about the item it shares, beside the page's own share data. */
export type ShareDetails = Pick<ShareRequest, 'type' | 'id' | 'publishTime' | 'options'>;

export function openShareSheet(share: ShareRequest): void {
  Views.shareView(
    share.url,
    share.title,
    share.description,
    share.thumbnail,
    share.type,
    share.id,
    share.publishTime,
    // Shares without reports of their own leave the named values out.
    ...(share.options ? ([share.options] as const) : []),
  );
}

// ---- toAppPage ----

const TASK_PAGES: Record<string, string> = {
  article_read: 'rong',
  article_read_time: 'rong',
  comment: 'rong',
  like: 'rong',
  share: 'rong',
  video_read: 'video',
  video_read_time: 'video',
  live_particiment: 'live',
};

/** The main frame's page a task names: "rong", "video", "live", or "" for no change. */
export function taskToPage(task: string | null | undefined): string {
  return (
    (task !== null &&
      task !== undefined &&
      Object.prototype.hasOwnProperty.call(TASK_PAGES, task) &&
      TASK_PAGES[task]) ||
    ''
  );
}

// ---- uploadMaterial ----

/** 1 a picture, 2 a video; any other text (" 1", "01", "3", "") asks for nothing. */
export function uploadKindOf(text: string): 1 | 2 | null {
  if (text === '1') return 1;
  if (text === '2') return 2;
  return null;
}

// ---- mobix_share ----

function decodeObject(text: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(text);
    return isMap(value) && Object.keys(value).length > 0 ? value : null;
  } catch {
    return null;
  }
}

/**
 * The share a page asks for: url, title, subtitle (optional) and logo_url, reported as the content `type`
 * with the item's `id` and publish time (none: 0 and ''). Null when the message is no non-empty JSON object
 * or a key is missing or not text; the caller then shows "分享出现错误".
 */
export function parseShareMessage(text: string, type: number, id = 0, publishTime = ''): ShareRequest | null {
  const data = decodeObject(text);
  if (!data) return null;
  const { url, title, subtitle, logo_url: logo } = data;
  if (typeof url !== 'string' || typeof title !== 'string' || typeof logo !== 'string') return null;
  if (subtitle !== undefined && subtitle !== null && typeof subtitle !== 'string') return null;
  return { url, title, description: subtitle ?? '', thumbnail: logo, type, id, publishTime };
}

export const SHARE_ERROR_TEXT = '分享出现错误';

/** Opens the share sheet a "mobix_share" message asks for, or shows "分享出现错误". */
export function shareFromMessage(text: string, type: number, id = 0, publishTime = ''): void {
  const share = parseShareMessage(text, type, id, publishTime);
  if (share) openShareSheet(share);
  else Toast.show(SHARE_ERROR_TEXT);
}

// ---- toWebPage ----

export interface ToWebPageRequest {
  url: string;
  title: string | null;
  /** `flag` is the number 1: the new browser takes the place of the one that asked. */
  replace: boolean;
}

/** Null when the message is no non-empty JSON object or has no text `url`; the caller shows "出现错误". */
export function parseToWebPage(text: string): ToWebPageRequest | null {
  const data = decodeObject(text);
  if (!data || typeof data.url !== 'string') return null;
  const title = data.title;
  if (title !== undefined && title !== null && typeof title !== 'string') return null;
  return { url: data.url, title: title ?? null, replace: data.flag === 1 };
}

// ---- the page's share information ----

/**
 * The JSON text inside the value of `get_share_info()` as the web view handed it over: two backslashes
 * become one, a backslash and a double quote become a double quote, and the first and the last character go
 * (on Android the value arrives as a quoted, escaped JSON string); on iOS the braces are put back around it.
 */
export function shareInfoText(value: string, ios: boolean): string {
  const trimmed = value.replace(/\\\\/g, '\\').replace(/\\"/g, '"').slice(1, -1);
  if (trimmed === '') return '';
  return ios ? `{${trimmed}}` : trimmed;
}

/** The share of the page's own information; null when it cannot be read (the caller shares the link). */
export function parseShareInfo(value: string | null, ios: boolean, share: ShareDetails): ShareRequest | null {
  if (value === null || value.length < 2) return null;
  const text = shareInfoText(value, ios);
  if (text === '') return null;
  const info = decodeObject(text);
  if (!info) return null;
  const { url, title, content, logo_url: logo } = info;
  if (typeof url !== 'string' || typeof title !== 'string' || typeof logo !== 'string') return null;
  if (content !== undefined && content !== null && typeof content !== 'string') return null;
  return { url, title, description: content ?? '', thumbnail: logo, ...share };
}

/** Asks the page shown for its share data; null when there is no page, no answer or nothing readable. */
export async function pageShareInfo(
  controller: WebViewController | null,
  share: ShareDetails,
): Promise<ShareRequest | null> {
  if (!controller) return null;
  try {
    const value = await controller.evaluateJavascript('get_share_info()');
    return parseShareInfo(value, device.get().os === 'ios', share);
  } catch (e) {
    debugPrint('share information not given:', e);
    return null;
  }
}

// ---- app links ----

interface AppLinkRule {
  prefixes: string[];
  notInstalled: string;
}

/** Tested in this order, each a prefix of the requested address. */
const APP_LINKS: AppLinkRule[] = [
  { prefixes: ['snssdk1128'], notInstalled: '请先安装抖音APP' },
  { prefixes: ['snssdk143', 'snssdk141'], notInstalled: '请先安装今日头条APP' },
  { prefixes: ['kwai'], notInstalled: '请先安装快手APP' },
];

/** The toast for a missing app when the address is one of the app links, else null. */
export function appLinkOf(url: string): string | null {
  return APP_LINKS.find((rule) => rule.prefixes.some((p) => url.startsWith(p)))?.notInstalled ?? null;
}

/** Opens an app link in its app, or tells the reader to install the app. */
export async function openAppLink(url: string, notInstalled: string): Promise<void> {
  if ((await urlLauncher.get().canLaunch(url)) && (await urlLauncher.get().launch(url))) return;
  Toast.show(notInstalled);
}

/**
 * The navigation rule: an app link never loads in the web view (its app is opened instead, or the install
 * hint shown); every other address may go on (the web view itself still loads only http, https and
 * about:blank).
 */
export function allowNavigation(url: string): boolean {
  const notInstalled = appLinkOf(url);
  if (notInstalled === null) return true;
  void openAppLink(url, notInstalled);
  return false;
}

/** The script that hands an uploaded file's path to the page, the path as a JSON string. */
export function uploadPathScript(path: string): string {
  return `getUploadPathInApp(${JSON.stringify(path)})`;
}
