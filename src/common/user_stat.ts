// What a reader does with a piece of content, reported along two independent roads: a behaviour event form
// to the statistics backend (fallback backend as second try), and the behaviour-data bridge. Callers never
// wait; nothing here throws toward them.

import { CommentEventModel, EventModel } from '../behaviour_bridge/event_model';
import { ZhiyunBridge } from '../behaviour_bridge/zhiyun_bridge';
import { device } from '../platform/device';
import { Api } from './api';
import { epochSeconds, parseDateTime } from './date_time';
import { Global } from './global';
import { MultipartForm } from './http';
import { debugPrint } from './log';
import { APIConstants } from './api_constants';

export interface EventStatOptions {
  columnId?: number | null;
  detailId?: number | null;
  original?: number | null;
}

type BridgeEvent = 'comeIn' | 'leave' | 'praise' | 'forward';

export class UserStat {
  // Content types.
  static readonly US_TYPE_NEWS = 1;
  static readonly US_TYPE_VIDEO = 2;
  static readonly US_TYPE_LIVE = 3;
  static readonly US_TYPE_LOCAL_LIVE = 4;
  static readonly US_TYPE_TV_RANDIO = 5;
  static readonly US_TYPE_ACTIVITY = 6;
  static readonly US_TYPE_TOPIC = 7;

  // Points event types.
  static readonly INTEGRAL_STAT_TYPE_READ = 0;
  static readonly INTEGRAL_STAT_TYPE_VIDEO_VIEW = 1;
  static readonly INTEGRAL_STAT_TYPE_READ_TIME = 2;
  static readonly INTEGRAL_STAT_TYPE_VIDEO_TIME = 3;
  static readonly INTEGRAL_STAT_TYPE_COMMENT = 4;
  static readonly INTEGRAL_STAT_TYPE_LIKE = 5;
  static readonly INTEGRAL_STAT_TYPE_SHARE = 6;
  static readonly INTEGRAL_STAT_TYPE_LIVE = 7;
  static readonly INTEGRAL_STAT_TYPE_LOGIN = 11;

  // Points target types.
  static readonly INTEGRAL_TARGET_TYPE_NEWS = 0;
  static readonly INTEGRAL_TARGET_TYPE_VIDEO = 1;
  static readonly INTEGRAL_TARGET_TYPE_LIVE = 2;
  static readonly INTEGRAL_TARGET_TYPE_H5LIVE = 3;
  static readonly INTEGRAL_TARGET_TYPE_TVRADIO = 4;
  static readonly INTEGRAL_TARGET_TYPE_LOGIN = 5;

  /**
   * One text naming a content item on both roads: live and TV/radio carry the site id (type, site id in 2
   * digits, id in 8), every other type the id in 10 digits. Longer values are written whole.
   */
  static formatTargetId(type: number, id: number): string {
    if (type === UserStat.US_TYPE_LIVE || type === UserStat.US_TYPE_TV_RANDIO) {
      return `${type}${String(APIConstants.QX_SITE_ID).padStart(2, '0')}${String(id).padStart(8, '0')}`;
    }
    return `${type}${String(id).padStart(10, '0')}`;
  }

  /** Epoch seconds of a publish time; a text that is no date and time is returned unchanged. */
  static generateTimestamp(publishTime: string | null | undefined): string {
    const ms = typeof publishTime === 'string' ? parseDateTime(publishTime) : null;
    if (ms === null) {
      debugPrint('publish time is not a date:', publishTime);
      return publishTime ?? '';
    }
    return String(epochSeconds(ms));
  }

  /** Posts one behaviour event; after any failure the same form once more to the fallback backend. */
  static async sendEventStat(
    action: string,
    type: number,
    contentId: number,
    title: string,
    publishTime: string,
    options: EventStatOptions = {},
  ): Promise<void> {
    try {
      debugPrint('sendEventStat', action, type, contentId, title, options.original, publishTime);
      const fields = eventForm(action, type, contentId, title, publishTime, options);
      const api = new Api();
      try {
        const response = await api.trxPostRequestNotCatch(
          APIConstants.BRIX_ANALYSIS_STAT,
          MultipartForm.fromMap(fields),
        );
        debugPrint('sendEventStat reply:', response.data);
      } catch (e) {
        debugPrint('sendEventStat failed, trying the fallback:', e);
        const response = await api.trxPostRequest(
          APIConstants.GO_BRIX_ANALYSIS_STAT,
          MultipartForm.fromMap(fields),
        );
        debugPrint('sendEventStat fallback reply:', response?.data);
      }
    } catch (e) {
      debugPrint('sendEventStat error:', e);
    }
  }

  static comeIn(type: number, id: number, url: string): Promise<void> {
    return bridgeEvent('comeIn', type, id, url);
  }

  static leave(type: number, id: number, url: string): Promise<void> {
    return bridgeEvent('leave', type, id, url);
  }

  static praise(type: number, id: number, url: string): Promise<void> {
    return bridgeEvent('praise', type, id, url);
  }

  static forward(type: number, id: number, url: string): Promise<void> {
    return bridgeEvent('forward', type, id, url);
  }

  /** The bridge event of a posted comment; the url argument is not forwarded. */
  static async comment(type: number, id: number, _url: string, comment: string): Promise<void> {
    debugPrint('UserStat.comment');
    try {
      const fields = await bridgeFields(type, id, '');
      void ZhiyunBridge.comment(new CommentEventModel({ ...fields, targetUrl: '', comment }));
    } catch (e) {
      debugPrint('UserStat.comment error:', e);
    }
  }
}

/** The signed-in user's uid in decimal, or "" when nobody is signed in. */
function userIdText(): string {
  const uid = Global.user?.uid;
  return uid === null || uid === undefined ? '' : String(uid);
}

function eventForm(
  action: string,
  type: number,
  contentId: number,
  title: string,
  publishTime: string,
  { columnId, detailId, original }: EventStatOptions,
): Record<string, string> {
  return {
    action,
    site_id: String(APIConstants.WQ_SITE_ID),
    content_id: String(contentId),
    type: String(type),
    target_id: UserStat.formatTargetId(type, contentId),
    user_id: userIdText(),
    title,
    detail_id: detailId === null || detailId === undefined ? '' : String(detailId),
    column_id: columnId === null || columnId === undefined ? '' : String(columnId),
    source: 'app',
    original: String(original ?? 1),
    publish_time: UserStat.generateTimestamp(publishTime),
  };
}

async function deviceIp(): Promise<string> {
  try {
    return (await device.get().ipAddress()) ?? '';
  } catch (e) {
    debugPrint('IP address lookup failed:', e);
    return '';
  }
}

async function bridgeFields(type: number, id: number, url: string) {
  const userId = userIdText();
  const ip = await deviceIp();
  return {
    userId,
    sex: '',
    profession: '',
    age: '',
    ip,
    targetId: UserStat.formatTargetId(type, id),
    url,
    siteId: APIConstants.XHW_SITEID,
  };
}

async function bridgeEvent(event: BridgeEvent, type: number, id: number, url: string): Promise<void> {
  debugPrint(`UserStat.${event}`);
  try {
    const model = new EventModel(await bridgeFields(type, id, url));
    void ZhiyunBridge[event](model);
  } catch (e) {
    debugPrint(`UserStat.${event} error:`, e);
  }
}
