/*
 * Checks that `launch` answers true only when the host call resolves to true; a missing module, a
 * missing call, a refusal and a rejected promise all come out as false, never as a throw.
 */
import { hostWeChatMiniProgram, type WeChatMiniProgramNativeModule } from './wechat_mini_program';

describe('the mini-program launch', () => {
  it.each<[string, WeChatMiniProgramNativeModule | null, boolean]>([
    ['no host module: nothing opens', null, false],
    ['a host module without the call: nothing opens', {} as WeChatMiniProgramNativeModule, false],
    ['the host opens it', { launchMiniProgram: jest.fn().mockResolvedValue(true) }, true],
    ['the host refuses', { launchMiniProgram: jest.fn().mockResolvedValue(false) }, false],
    ['the host call fails', { launchMiniProgram: jest.fn().mockRejectedValue(new Error('no SDK')) }, false],
  ])('%s', async (_case, native, opened) => {
    expect(await hostWeChatMiniProgram(native).launch('gh_3f5a9c1d2e7b')).toBe(opened);
    // The first two rows have no mock to inspect, so the user name is checked only where the call
    // exists.
    if (native?.launchMiniProgram) expect(native.launchMiniProgram).toHaveBeenCalledWith('gh_3f5a9c1d2e7b');
  });
});
