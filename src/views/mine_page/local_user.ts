// Forgetting the signed-in user on this phone (account deletion; logout does the same): the stored user
// record and the trusted-identity sign-in both go, so no personal data stays behind.

import { Global } from '../../common/global';
import type { UserModel } from '../../states/user_model';

export function forgetLocalUser(model: UserModel): void {
  Global.user = null;
  Global.saveUser();
  Global.saveZorvatInfo(null);
  model.notifyListeners();
}
