// WeChat's mini-program launch that records the user names it is handed.

import type { WeChatMiniProgram } from '../../src/platform/wechat_mini_program';

export class FakeWeChatMiniProgram implements WeChatMiniProgram {
  readonly launched: string[] = [];

  async launch(userName: string) {
    this.launched.push(userName);
    return true;
  }
}
