// Forgetting the signed-in user on this phone (account deletion, logout): the trusted-identity sign-in
// goes too, then the user record is cleared and saved and the model's listeners are told, so no personal
// data stays behind.

import { Global } from '../../common/global';
import type { UserModel } from '../../states/user_model';

export function forgetLocalUser(model: UserModel): void {
  Global.saveZorvatInfo(null);
  model.newUser = null;
}
