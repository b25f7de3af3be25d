// The WeChat open-platform SDK, through the native module the host app registers. Without that module (and
// in the web preview) WeChat counts as not installed and nothing is shared.

import { debugPrint } from '../common/log';
import { findHostModule } from './native_module';
import { platformSlot } from './slot';

/** Where a share goes: a chat or the moments timeline. */
export type WeChatScene = 'session' | 'timeline';

/** A share picture: a network image, or an image asset of the app by its path. */
export type ShareImage = { kind: 'network'; url: string } | { kind: 'asset'; path: string };

export interface WebPageShare {
  url: string;
  title: string;
  description: string;
  thumbnail: ShareImage;
  /** Absent: the SDK's default scene. */
  scene?: WeChatScene;
}

export interface WeChat {
  /** Registers the app under its WeChat app id; false when the SDK is absent or refuses. */
  register(appId: string, universalLink: string): Promise<boolean>;
  /** False when WeChat is not installed or the SDK is absent. */
  isInstalled(): Promise<boolean>;
  /** Hands a web-page share to WeChat; resolves when handed over, not when the user finishes. */
  shareWebPage(share: WebPageShare): Promise<void>;
}

/** What the host's native module offers. */
export interface WeChatNativeModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  shareWebPage(share: WebPageShare): Promise<void>;
}

export const WECHAT_NATIVE_MODULE = 'QhWeChat';

export function hostWeChat(native: WeChatNativeModule | null): WeChat {
  return {
    async register(appId, universalLink) {
      if (!native) return false;
      return (await native.registerApp(appId, universalLink)) === true;
    },
    async isInstalled() {
      if (!native) return false;
      try {
        return (await native.isWeChatInstalled()) === true;
      } catch (e) {
        debugPrint('WeChat install check failed:', e);
        return false;
      }
    },
    async shareWebPage(share) {
      if (!native) return;
      await native.shareWebPage(share);
    },
  };
}

export const wechat = platformSlot<WeChat>(() =>
  hostWeChat(findHostModule<WeChatNativeModule>(WECHAT_NATIVE_MODULE)),
);
