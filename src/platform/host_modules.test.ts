/*
 * Covers the WeChat and behaviour-channel wrappers twice: given null in place of the native
 * module, and given a mocked one. Without a module the calls still settle quietly, with false or
 * undefined, so callers need no check of their own. With one, the arguments are passed through to
 * it.
 */
import { hostBehaviourChannel } from './behaviour_channel';
import { hostWeChat, type WeChatNativeModule } from './wechat';

const share = {
  url: 'http://site.cn/a.html',
  title: '标题',
  description: '',
  thumbnail: { kind: 'asset', path: 'images/img_share.png' } as const,
};

describe('without the host app native modules', () => {
  it('WeChat counts as not installed and shares nothing', async () => {
    const wechat = hostWeChat(null);
    expect(await wechat.isInstalled()).toBe(false);
    expect(await wechat.register('wx123', 'https://link.cn/app/')).toBe(false);
    await expect(wechat.shareWebPage(share)).resolves.toBeUndefined();
  });

  it('the behaviour channel is a no-op', async () => {
    await expect(hostBehaviourChannel(null).invokeMethod('init')).resolves.toBeUndefined();
  });
});

describe('with the host app native modules', () => {
  it('WeChat answers through the module, and a failing install check means not installed', async () => {
    const native: WeChatNativeModule = {
      registerApp: jest.fn().mockResolvedValue(true),
      isWeChatInstalled: jest.fn().mockResolvedValue(true),
      shareWebPage: jest.fn().mockResolvedValue(undefined),
    };
    const wechat = hostWeChat(native);
    expect(await wechat.isInstalled()).toBe(true);
    await wechat.shareWebPage({ ...share, scene: 'timeline' });
    expect(native.shareWebPage).toHaveBeenCalledWith({ ...share, scene: 'timeline' });
    // The same wrapper answered true just before, so this also shows that the install check asks
    // the module again on each call and keeps no earlier answer.
    (native.isWeChatInstalled as jest.Mock).mockRejectedValue(new Error('no SDK'));
    expect(await wechat.isInstalled()).toBe(false);
  });

  it('the behaviour channel invokes the method with its map', async () => {
    const invokeMethod = jest.fn().mockResolvedValue(null);
    await hostBehaviourChannel({ invokeMethod }).invokeMethod('comeIn', { userId: '1' });
    // Called without a map, the wrapper hands the module an explicit null as the second argument,
    // as the second recorded call below shows.
    await hostBehaviourChannel({ invokeMethod }).invokeMethod('init');
    expect(invokeMethod.mock.calls).toEqual([
      ['comeIn', { userId: '1' }],
      ['init', null],
    ]);
  });
});
