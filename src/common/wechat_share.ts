// Sharing a web page to WeChat, and the reports that follow every share.

import { wechat, type ShareImage, type WeChatScene } from '../platform/wechat';
import { IntegralStat } from './integral_stat';
import { debugPrint } from './log';
import { APIConstants } from './api_constants';
import { Toast } from './toast';
import { addGetParams } from './url_utils';
import { UserStat, type EventStatOptions } from './user_stat';

/** The WeChat scene of a share: 1 a chat, 2 the moments timeline, anything else the SDK's default. */
const SCENES: Record<number, WeChatScene> = { 1: 'session', 2: 'timeline' };

/**
 * The points target type of each content type that earns share points. Built on first use: `UserStat`
 * reaches this module through `Api`, so at load time it may not be defined yet.
 */
function shareTargetType(type: number): number {
  const types: Record<number, number> = {
    [UserStat.US_TYPE_NEWS]: UserStat.INTEGRAL_TARGET_TYPE_NEWS,
    [UserStat.US_TYPE_VIDEO]: UserStat.INTEGRAL_TARGET_TYPE_VIDEO,
    [UserStat.US_TYPE_LIVE]: UserStat.INTEGRAL_TARGET_TYPE_LIVE,
    [UserStat.US_TYPE_LOCAL_LIVE]: UserStat.INTEGRAL_TARGET_TYPE_H5LIVE,
    [UserStat.US_TYPE_TV_RANDIO]: UserStat.INTEGRAL_TARGET_TYPE_TVRADIO,
  };
  return types[type] ?? 0;
}

/**
 * Hands the share to WeChat and reports it at once, whether or not the user completes it in WeChat. Without
 * WeChat installed only the toast "请先安装微信" shows. Failures are printed, never thrown.
 */
export async function share(
  url: string,
  title: string,
  subtitle: string | null,
  thumnail: string,
  wxScene: number,
  type: number,
  id: number,
  pubtime: string,
  options: EventStatOptions = {},
): Promise<void> {
  if (!(await wechat.get().isInstalled())) {
    Toast.show('请先安装微信');
    return;
  }
  debugPrint('share', { title, wxScene, type, id });
  try {
    const thumbnail: ShareImage = thumnail.startsWith('http')
      ? { kind: 'network', url: thumnail }
      : { kind: 'asset', path: thumnail };
    wechat
      .get()
      .shareWebPage({ url, title, description: subtitle ?? '', thumbnail, scene: SCENES[wxScene] })
      .catch((e: unknown) => debugPrint('WeChat share failed:', e));

    if (!Number.isInteger(type) || !Number.isInteger(id))
      throw new Error('share type or id is not an integer');
    if (type <= UserStat.US_TYPE_TV_RANDIO) {
      void UserStat.forward(type, id, addGetParams(url, 'site_id', String(APIConstants.QX_SITE_ID)));
      void new IntegralStat().stat(
        UserStat.INTEGRAL_STAT_TYPE_SHARE,
        title,
        id,
        shareTargetType(type),
        0,
        pubtime,
      );
    }
    void UserStat.sendEventStat('forward', type, id, title, pubtime, options);
  } catch (e) {
    debugPrint('share failed:', e);
  }
}

export const WeChatShare = { share };
