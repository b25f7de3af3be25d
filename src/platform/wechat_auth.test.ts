/*
 * Runs the login wrapper against hand-made native modules, with no WeChat SDK. Requests go out
 * through a mocked `sendAuthRequest`, and responses come back through the listener caught from a
 * mocked `addListener`. A fake may lack either call, since the wrapper checks for a function
 * first.
 */
import { decodeWeChatResponse, hostWeChatAuth, type WeChatResponse } from './wechat_auth';

describe('the WeChat authorisation', () => {
  it('without the host module hands nothing over and hears nothing', async () => {
    const auth = hostWeChatAuth(null);
    expect(await auth.sendAuth('snsapi_userinfo', 'state')).toBe(false);
    // The last pair of brackets calls the returned unsubscribe function, which must exist even
    // without a module.
    expect(() => auth.subscribe(() => undefined)()).not.toThrow();
  });

  it('asks the module, and a module that fails counts as not handed over', async () => {
    const sendAuthRequest = jest.fn().mockResolvedValue(true);
    const auth = hostWeChatAuth({ sendAuthRequest });
    expect(await auth.sendAuth('snsapi_userinfo', 'abc')).toBe(true);
    expect(sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', 'abc');
    sendAuthRequest.mockRejectedValue(new Error('SDK gone'));
    expect(await auth.sendAuth('snsapi_userinfo', 'abc')).toBe(false);
  });

  it('hands on the module’s responses until unsubscribed, dropping what is no response', () => {
    // Replaced by the wrapper's listener once `subscribe` calls `addListener`; an event emitted
    // earlier would reach nobody.
    let emit: (event: unknown) => void = () => undefined;
    const remove = jest.fn();
    const addListener = jest.fn((_name: string, listener: (event: unknown) => void) => {
      emit = listener;
      return { remove };
    });
    const heard: WeChatResponse[] = [];
    const unsubscribe = hostWeChatAuth({ addListener }).subscribe((r) => heard.push(r));
    expect(addListener).toHaveBeenCalledWith('onWeChatResponse', expect.any(Function));
    emit({ type: 'auth', errCode: 0, code: 'c1', state: 's1' });
    // Any type but 'auth' becomes 'other', keeping just the error code.
    emit({ type: 'share', errCode: -2 });
    emit('garbage');
    expect(heard).toEqual([
      { type: 'auth', errCode: 0, code: 'c1', state: 's1' },
      { type: 'other', errCode: -2 },
    ]);
    unsubscribe();
    expect(remove).toHaveBeenCalled();
  });

  // The integer -4 passes, with the missing code and state read as null; the text '0' and the
  // fraction 0.5 reject the whole response.
  it.each([
    [
      { type: 'auth', errCode: -4 },
      { type: 'auth', errCode: -4, code: null, state: null },
    ],
    [{ type: 'auth', errCode: '0', code: 'c' }, null],
    [{ type: 'auth', errCode: 0.5 }, null],
    [null, null],
  ])('reads %j as %j', (event, expected) => {
    expect(decodeWeChatResponse(event)).toEqual(expected);
  });
});
