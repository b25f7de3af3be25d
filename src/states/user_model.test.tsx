/*
 * Checks that UserModel changes and saves Global.user before it notifies, and that components
 * using the hook follow. The user is shared global state, not a field of the model, so resetGlobal
 * runs before each test and each test installs its own fake preferences first.
 */
import { act, render, screen } from '@testing-library/react-native';

import { resetGlobal, useFakePrefs } from '../../test/fakes/prefs';
import { Global } from '../common/global';
import { Text } from '../common/text';
import { User } from '../models/user';
import { UserModel, userModel, useUserModel } from './user_model';

beforeEach(resetGlobal);

describe('UserModel', () => {
  it('logs out with newUser(null): stored user removed and isLogin false before any listener runs', async () => {
    const backend = await useFakePrefs({ user: JSON.stringify({ id: 1, token: 'tok' }) });
    // The stored user is loaded by hand, since isLogin looks at Global.user and not at the
    // preferences.
    Global.user = Global.readSavedUser();
    const model = new UserModel();
    const seen: [boolean, boolean, string | null][] = [];
    model.addListener(() => seen.push([model.isLogin, Global.sp!.containsKey('user'), 'first']));
    model.addListener(() => seen.push([model.isLogin, Global.sp!.containsKey('user'), 'second']));
    expect(model.isLogin).toBe(true);

    model.newUser = null;

    expect(seen).toEqual([
      [false, false, 'first'],
      [false, false, 'second'],
    ]);
    // The listeners saw the removal at once; the fake backend is checked after the flush.
    await Global.sp!.flush();
    expect(backend.stored.has('user')).toBe(false);
  });

  it('logs in with newUser: saved before the listeners read it', async () => {
    await useFakePrefs({});
    const model = new UserModel();
    let storedAtNotify: string | null = null;
    // Captured inside the listener, so a save made after notifying would leave null here.
    model.addListener(() => (storedAtNotify = Global.sp!.getString('user')));
    model.newUser = new User({ id: 2, nick_name: '青禾用户' });
    expect(model.isLogin).toBe(true);
    expect(JSON.parse(storedAtNotify!)).toMatchObject({ id: 2, nick_name: '青禾用户' });
  });

  it('stops telling a listener that removed itself', async () => {
    await useFakePrefs({});
    const model = new UserModel();
    const listener = jest.fn();
    const remove = model.addListener(listener);
    model.notifyListeners();
    remove();
    model.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('rebuilds components that use it when it notifies', async () => {
    await useFakePrefs({});
    function LoginState() {
      // With no provider around it, the hook falls back to the context's default, the shared
      // userModel, so the test must change that instance and not a new one.
      return <Text>{useUserModel().isLogin ? '已登录' : '未登录'}</Text>;
    }
    render(<LoginState />);
    expect(screen.getByText('未登录')).toBeTruthy();
    act(() => {
      userModel.newUser = new User({ id: 3 });
    });
    expect(screen.getByText('已登录')).toBeTruthy();
    act(() => {
      Global.user = null;
      Global.saveUser();
      // Writing Global.user directly tells React nothing; this call raises the version that
      // useSyncExternalStore compares, and so must come last.
      userModel.notifyListeners();
    });
    expect(screen.getByText('未登录')).toBeTruthy();
  });
});
