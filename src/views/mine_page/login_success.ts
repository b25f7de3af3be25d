// What every backend login (phone, WeChat, QQ) does once the member API says yes: the reply's user becomes
// the signed-in user (saved, every page told), the daily-login points are reported and the login page
// closes with 200. A user record that cannot be read leaves the page open with a message. And what the
// trusted-identity sign-in does once its record is stored.

import { IntegralStat } from '../../common/integral_stat';
import { isMap } from '../../common/json';
import { debugPrint } from '../../common/log';
import { Toast } from '../../common/toast';
import { User } from '../../models/user';
import type { UserModel } from '../../states/user_model';

export const LOGIN_OK_TEXT = '登录成功';
export const LOGIN_ERROR_TEXT = '登录出现错误，请重新登录';
export const IDENTITY_OK_TEXT = '墨汀通证用户登录成功';

/** The signed-in user of a login reply's `data`; throws when it is no user record. */
export function userOfReply(data: unknown): User {
  if (!isMap(data)) throw new Error('the login reply holds no user record');
  return User.fromJson(data);
}

/** Signs the reply's user in and closes with 200; false (and the error text) when the record is unreadable. */
export function completeLogin(data: unknown, model: UserModel, close: (result: 200) => void): boolean {
  let user: User;
  try {
    user = userOfReply(data);
  } catch (e) {
    // The error's name only: its message can quote the record, and the record holds the tokens.
    debugPrint('LoginPage login reply unreadable:', e instanceof Error ? e.name : 'error');
    Toast.show(LOGIN_ERROR_TEXT);
    return false;
  }
  model.newUser = user;
  Toast.show(LOGIN_OK_TEXT);
  void new IntegralStat().statDailyLogin();
  close(200);
  return true;
}

/** The trusted-identity sign-in is stored: it is no backend login, so any backend user is signed out. */
export function completeIdentitySignIn(model: UserModel): void {
  Toast.show(IDENTITY_OK_TEXT);
  model.newUser = null;
}
