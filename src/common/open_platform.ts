// The WeChat and QQ open platforms: their API hosts and the app's ids there (deployment settings), and how
// their answers are read. The WeChat app secret is masked in every print from the start.

import { ReplyError } from './content_reads';
import { isTransportError } from './http';
import { textOf } from './json';
import { registerSecret } from './log';
import { Settings } from './settings';
import { Toast } from './toast';

export const OpenPlatform = {
  get WECHAT_API_URL(): string {
    return Settings.WECHAT_API_URL;
  },
  get QQ_API_URL(): string {
    return Settings.QQ_API_URL;
  },
  get WECHAT_APP_ID(): string {
    return Settings.WECHAT_APP_ID;
  },
  get WECHAT_APP_SECRET(): string {
    return Settings.WECHAT_APP_SECRET;
  },
  get QQ_APP_ID(): string {
    return Settings.QQ_APP_ID;
  },
};

registerSecret(Settings.WECHAT_APP_SECRET);

export const WECHAT_REFUSED_TEXT = '微信授权失败';
export const QQ_REFUSED_TEXT = 'QQ用户信息获取失败';

/** A platform's refusal: its `errmsg` as a short toast (ours when it gives none), and no user. */
export function refused(errmsg: unknown, otherwise: string): null {
  if (errmsg !== null && errmsg !== undefined && typeof errmsg !== 'string') {
    throw new ReplyError('the refusal message is not text');
  }
  Toast.show(errmsg || otherwise);
  return null;
}

/** A key of an answer that goes into the next request. */
export function answerText(value: unknown): string {
  const text = textOf(value);
  if (text === null) throw new ReplyError('a key of the answer is missing or not text');
  return text;
}

/** What a failed platform read may print: its kind and our own words, never a body, code or token. */
export function safeFailure(e: unknown): string {
  if (isTransportError(e) || e instanceof ReplyError) return `${e.name}: ${e.message}`;
  return e instanceof Error ? e.name : 'unknown failure';
}
