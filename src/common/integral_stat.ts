// Points (credits) for signed-in readers: each event goes to the points endpoint, with the fallback backend
// as second try, and the time an article or video stays in front of the reader is reported as well.
//
// Every timed page holds its own timing, so a page opened over another and both closed report each page's
// own time once; a timing's stretch is ended once by `endStat` and restarted by `updateStat`.

import { Api } from './api';
import { Global } from './global';
import { MultipartForm } from './http';
import { debugPrint } from './log';
import { APIConstants } from './api_constants';
import { UserStat } from './user_stat';

/** Title of the daily-login points event. */
export const DAILY_LOGIN_TITLE = '每日登陆';

/** Stretches up to this many whole seconds are not reported. */
const SHORTEST_REPORTED_SECONDS = 9;

/** The timing of one page's item, as `beginStat` or `doStat` started it. */
export class IntegralTiming {
  /** Start of the running stretch in epoch milliseconds; 0 while no stretch runs. */
  startTime = 0;

  constructor(
    readonly type: number,
    readonly title: string,
    readonly targetId: number,
    readonly targetType: number,
    readonly publishedAt: string,
  ) {}
}

export class IntegralStat {
  private static _instance: IntegralStat | undefined;

  /** Every `new IntegralStat()` yields the one instance. */
  constructor() {
    if (IntegralStat._instance) return IntegralStat._instance;
    IntegralStat._instance = this;
  }

  static _getInstance(): IntegralStat {
    return IntegralStat._instance ?? new IntegralStat();
  }

  /**
   * Reports one points event; yields the decoded reply body, or null when nobody with a token is signed in
   * or no reply came.
   */
  async stat(
    type: number,
    title: string,
    targetId: number,
    targetType: number,
    readTime: number,
    publishedAt: string,
  ): Promise<unknown> {
    const token = signedInToken();
    if (token === null) return null;
    const fields = {
      mode: 'credit_add',
      token,
      site_id: String(APIConstants.QX_SITE_ID),
      type: String(type),
      target_id: String(targetId),
      target_type: String(targetType),
      target_title: title,
      read_time: String(readTime),
      published_at: publishedAt,
    };
    const api = new Api();
    try {
      let body: unknown = null;
      try {
        body = (await api.trxPostRequestNotCatch(APIConstants.INTEGRAL_ADD, MultipartForm.fromMap(fields)))
          .data;
      } catch (e) {
        debugPrint('points report failed, trying the fallback:', e);
        const response = await api.trxPostRequest(
          APIConstants.GO_INTEGRAL_ADD,
          MultipartForm.fromMap(fields),
        );
        if (!response) return null;
        body = response.data;
      }
      debugPrint('points reply:', body);
      return body;
    } catch (e) {
      debugPrint('points report error:', e);
      return null;
    }
  }

  /** The daily-login points event (at start and after every login); yields the reply as `stat` does. */
  statDailyLogin(): Promise<unknown> {
    return this.stat(
      UserStat.INTEGRAL_STAT_TYPE_LOGIN,
      DAILY_LOGIN_TITLE,
      1,
      UserStat.INTEGRAL_TARGET_TYPE_LOGIN,
      0,
      '',
    );
  }

  /** Starts timing an opened article or video and reports the opening. */
  beginStat(
    type: number,
    title: string,
    targetId: number,
    targetType: number,
    publishedAt: string,
  ): IntegralTiming {
    const timing = new IntegralTiming(type, title, targetId, targetType, publishedAt);
    if (signedInToken() === null) return timing;
    timing.startTime = Date.now();
    debugPrint('beginStat', title, publishedAt);
    void this.stat(type, title, targetId, targetType, 0, publishedAt);
    return timing;
  }

  /** The same for items without a publish time (live, TV, radio); the publish time is not used. */
  doStat(
    type: number,
    title: string,
    targetId: number,
    targetType: number,
    _publishedAt?: string,
  ): IntegralTiming {
    const timing = new IntegralTiming(type, title, targetId, targetType, '');
    if (signedInToken() === null) return timing;
    timing.startTime = Date.now();
    debugPrint('doStat', title);
    void this.stat(type, title, targetId, targetType, 0, '');
    return timing;
  }

  /** The page is in front again: a new stretch starts. */
  updateStat(timing: IntegralTiming): void {
    timing.startTime = Date.now();
  }

  /** The page went to the background or closed: reports the stretch's time when it is long enough. */
  endStat(timing: IntegralTiming): void {
    if (signedInToken() === null || timing.startTime === 0) return;
    const timeType =
      timing.type === UserStat.INTEGRAL_STAT_TYPE_READ
        ? UserStat.INTEGRAL_STAT_TYPE_READ_TIME
        : timing.type === UserStat.INTEGRAL_STAT_TYPE_VIDEO_VIEW
          ? UserStat.INTEGRAL_STAT_TYPE_VIDEO_TIME
          : null;
    if (timeType === null) return;
    const seconds = Math.trunc((Date.now() - timing.startTime) / 1000);
    timing.startTime = 0;
    debugPrint('endStat', timing.title, seconds);
    if (seconds > SHORTEST_REPORTED_SECONDS) {
      void this.stat(timeType, timing.title, timing.targetId, timing.targetType, seconds, timing.publishedAt);
    }
  }
}

/** The signed-in user's token, or null when nobody is signed in or the record has no token. */
function signedInToken(): string | null {
  const token = Global.user?.token;
  return token ? token : null;
}
