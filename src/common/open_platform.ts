// The WeChat and QQ open platforms: their API hosts and the app's ids there, all deployment settings. The
// WeChat app secret is masked in every print from the start.

import { registerSecret } from './log';
import { Settings } from './settings';

export const OpenPlatform = {
  get WECHAT_API_URL(): string {
    return Settings.WECHAT_API_URL;
  },
  get QQ_API_URL(): string {
    return Settings.QQ_API_URL;
  },
  get WECHAT_APP_ID(): string {
    return Settings.WECHAT_APP_ID;
  },
  get WECHAT_APP_SECRET(): string {
    return Settings.WECHAT_APP_SECRET;
  },
  get QQ_APP_ID(): string {
    return Settings.QQ_APP_ID;
  },
};

registerSecret(Settings.WECHAT_APP_SECRET);
