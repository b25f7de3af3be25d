// Opening a WeChat mini program, through the same native module as the rest of WeChat. Without that module
// (and in the web preview) nothing opens.

import { debugPrint } from '../common/log';
import { findHostModule } from './native_module';
import { platformSlot } from './slot';
import { WECHAT_NATIVE_MODULE } from './wechat';

export interface WeChatMiniProgram {
  /** Opens the mini program of that user name (its "gh_" id) on its home page; false when nothing opened. */
  launch(userName: string): Promise<boolean>;
}

/** What the host's native module offers for mini programs. */
export interface WeChatMiniProgramNativeModule {
  launchMiniProgram(userName: string): Promise<boolean>;
}

export function hostWeChatMiniProgram(native: WeChatMiniProgramNativeModule | null): WeChatMiniProgram {
  return {
    async launch(userName) {
      if (typeof native?.launchMiniProgram !== 'function') return false;
      try {
        return (await native.launchMiniProgram(userName)) === true;
      } catch (e) {
        debugPrint('WeChat mini program launch failed:', e);
        return false;
      }
    },
  };
}

export const wechatMiniProgram = platformSlot<WeChatMiniProgram>(() =>
  hostWeChatMiniProgram(findHostModule<WeChatMiniProgramNativeModule>(WECHAT_NATIVE_MODULE)),
);
