import { createContext, useContext } from 'react';

import { Global } from '../common/global';
import type { User } from '../models/user';
import { ChangeNotifier, useNotifier } from './change_notifier';

/** Login state; the user itself lives in `Global.user`. */
export class UserModel extends ChangeNotifier {
  get isLogin(): boolean {
    return Global.user !== null;
  }

  /** Sets the user, saves it, then tells the listeners, so they read the new state. */
  set newUser(user: User | null) {
    Global.user = user;
    Global.saveUser();
    this.notifyListeners();
  }
}

/** The one instance, offered to every page by the root; non-page code reaches it here. */
export const userModel = new UserModel();

export const UserModelContext = createContext<UserModel>(userModel);

export function useUserModel(): UserModel {
  return useNotifier(useContext(UserModelContext));
}
