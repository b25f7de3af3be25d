// Login by mobile number and SMS code: the two field checks, the SMS-code request signed for the member API
// (on a client of its own), and the login request. The number and the code go out as typed, percent-encoded.

import { Api } from '../../common/api';
import { APIConstants } from '../../common/api_constants';
import { HttpClient, isTransportError, type HttpTimeouts } from '../../common/http';
import { debugPrint } from '../../common/log';
import { Utils } from '../../common/utils';
import { encodeComponent } from '../../common/uri_encode';
import { device } from '../../platform/device';
import { readMemberReply, type MemberReply } from './member_reply';

export const PHONE_LABEL = '请输入手机号';
export const CODE_LABEL = '请输入验证码';
export const PHONE_INVALID_TEXT = '请输入11位的手机号码！';
export const CODE_MISSING_TEXT = '请输入短信验证码！';
export const CODE_SENT_TEXT = '验证码已发送，请注意查收';

/** The phone field's message, or null when the number (white space around it aside) has 11 characters. */
export function validatePhone(text: string): string | null {
  return text.trim().length === 11 ? null : PHONE_INVALID_TEXT;
}

/** The code field's message, or null when a code was typed. */
export function validateCode(text: string): string | null {
  return text.trim().length > 0 ? null : CODE_MISSING_TEXT;
}

/**
 * The member API's check that the code request comes from the app: the MD5 of the key, the Base64 of the
 * shared secret, the version and the time joined by "&", in lower case, in Base64; "" when it cannot be made.
 */
export function smsSignature(key: string, version: string, timestamp: string): string {
  try {
    const secret = Utils.encodeByBase64(APIConstants.VERIFY_SECRET);
    const digest = Utils.generateMd5(`${key}&${secret}&${version}&${timestamp}`).toLowerCase();
    return Utils.encodeByBase64(digest);
  } catch (e) {
    debugPrint('SMS code signature failed:', e instanceof Error ? e.name : 'error');
    return '';
  }
}

/** The four headers of one code request, made now. */
export function smsCodeHeaders(nowMs: number = Date.now()): Record<string, string> {
  const timestamp = String(Math.floor(nowMs / 1000));
  const key = Utils.getRandomString(10);
  const version = device.get().appVersion();
  return {
    'x-api-timestamp': timestamp,
    'x-api-key': key,
    'x-api-version': version,
    'x-api-signature': smsSignature(key, version, timestamp),
  };
}

export function smsCodeUrl(mobile: string): string {
  return `${APIConstants.LOGIN_CODE}&mobile=${encodeComponent(mobile)}&type=login`;
}

export function phoneLoginUrl(mobile: string, code: string): string {
  return `${APIConstants.LOGIN}&mobile=${encodeComponent(mobile)}&captcha=${encodeComponent(code)}`;
}

/** How a code request ended: the member API's reply, or null after a transport error (already shown). */
export async function requestSmsCode(
  mobile: string,
  timeouts: Partial<HttpTimeouts> = {},
): Promise<MemberReply | null> {
  const client = new HttpClient(timeouts);
  Object.assign(client.headers, smsCodeHeaders());
  try {
    const reply = readMemberReply((await client.get(smsCodeUrl(mobile))).data);
    debugPrint('LoginPage getCode response status =', reply.statusCode);
    return reply;
  } catch (e) {
    if (!isTransportError(e)) throw e;
    debugPrint('LoginPage getCode failed:', e);
    new Api().showError(e);
    return null;
  }
}

/** The login by number and code through the shared client; null after a transport error (already shown). */
export async function requestPhoneLogin(mobile: string, code: string): Promise<MemberReply | null> {
  const response = await new Api().trxGetRequest(phoneLoginUrl(mobile, code));
  return response === null ? null : readMemberReply(response.data);
}
