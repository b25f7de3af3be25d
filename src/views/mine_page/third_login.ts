// Login with a WeChat or QQ identity: the identity from the outside platform (the WeChat user of an
// authorisation code, the QQ user of a QQ login) and then the member API's login with it. Nothing the
// platforms or the member API hand over (codes, tokens, answers, the login address) is ever printed.

import { Api } from '../../common/api';
import { APIConstants } from '../../common/api_constants';
import { isTransportError } from '../../common/http';
import { intOf, isMap, textOf } from '../../common/json';
import { debugPrint } from '../../common/log';
import { OpenPlatform } from '../../common/open_platform';
import { Toast } from '../../common/toast';
import { qq } from '../../platform/qq';
import { random } from '../../platform/random';
import { readMemberReply, type MemberReply } from './member_reply';

/** Who the outside platform says the reader is, as the member API's login takes it. */
export interface OutsideIdentity {
  type: 'weixin' | 'qq';
  platformId: string;
  nickName: string;
  avatarUrl: string;
}

export const WECHAT_SCOPE = 'snsapi_userinfo';
export const QQ_FAILED_TEXT = 'QQ登录失败：';
export const QQ_CANCELLED_TEXT = 'QQ登录已取消';

/**
 * The `state` of one WeChat authorisation: 32 random hex digits, new for every attempt, so that only the
 * answer to this page's own request is taken.
 */
export function newAuthState(): string {
  return Array.from(random.get().bytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The WeChat user of an authorisation code; null when the platform refused (it shows its own message). */
export async function weChatIdentity(code: string): Promise<OutsideIdentity | null> {
  const user = await new Api().getWXUserInfo(
    OpenPlatform.WECHAT_APP_ID,
    OpenPlatform.WECHAT_APP_SECRET,
    code,
  );
  if (!user) return null;
  const openId = textOf(user.openid);
  if (!openId) return null;
  return {
    type: 'weixin',
    platformId: openId,
    nickName: textOf(user.nickname) ?? '',
    avatarUrl: textOf(user.headimgurl) ?? '',
  };
}

/** The QQ login and the QQ user it gives; null when it failed, was cancelled or gave no user. */
export async function qqIdentity(): Promise<OutsideIdentity | null> {
  try {
    const result = await qq.get().login();
    debugPrint('LoginPage QQ login code =', result.code);
    if (result.code === 1) {
      Toast.show(QQ_FAILED_TEXT + result.message);
      return null;
    }
    if (result.code === 2) {
      Toast.show(QQ_CANCELLED_TEXT);
      return null;
    }
    if (result.code !== 0) return null;
    const accessToken = textOf(result.response?.accessToken);
    const openId = textOf(result.response?.openid);
    if (!accessToken || !openId) throw new Error('the QQ login gave no access token or open id');
    const info = await new Api().getQQUserInfo(accessToken, OpenPlatform.QQ_APP_ID, openId);
    if (!info) return null;
    return {
      type: 'qq',
      platformId: openId,
      nickName: textOf(info.nickname) ?? '',
      avatarUrl: textOf(info.figureurl_qq) ?? '',
    };
  } catch (e) {
    debugPrint('LoginPage QQ login failed:', e instanceof Error ? e.message : 'error');
    return null;
  }
}

/** The member API's login with an outside identity; null after a transport error (already shown). */
export async function requestIdentityLogin(identity: OutsideIdentity): Promise<MemberReply | null> {
  debugPrint('LoginPage wxqqLogin type =', identity.type);
  try {
    const response = await new Api().trx.get(APIConstants.LOGIN_THREE, {
      query: {
        type: identity.type,
        platform_id: identity.platformId,
        nick_name: identity.nickName,
        avatar_url: identity.avatarUrl,
      },
    });
    return readMemberReply(response.data);
  } catch (e) {
    if (!isTransportError(e)) throw e;
    debugPrint('LoginPage wxqqLogin failed:', e);
    new Api().showError(e);
    return null;
  }
}

/**
 * This login's user record with a `country_id` given as text turned into its integer (null, no country,
 * when it is none); anything else is left as it came.
 */
export function withCountryNumber(data: unknown): unknown {
  if (!isMap(data) || typeof data.country_id !== 'string') return data;
  return { ...data, country_id: intOf(data.country_id) };
}
