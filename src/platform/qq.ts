// The QQ open-platform SDK, through the native module the host app registers. Without that module (and in
// the web preview) QQ counts as not installed and a login yields no code.

import { asMap, textOf, type JsonMap } from '../common/json';
import { debugPrint } from '../common/log';
import { findHostModule } from './native_module';
import { platformSlot } from './slot';

export interface QQLoginResult {
  /** 0 when the user authorised the app. */
  code: number;
  message: string;
  /** The SDK's answer (the authorisation values), or null when there is none. */
  response: JsonMap | null;
}

export interface QQ {
  /** Registers the app under its QQ app id; false when the SDK is absent or refuses. */
  register(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  login(): Promise<QQLoginResult>;
}

/** What the host's native module offers. */
export interface QQNativeModule {
  registerApp(appId: string): Promise<boolean>;
  isQQInstalled(): Promise<boolean>;
  login(): Promise<unknown>;
}

export const QQ_NATIVE_MODULE = 'QhQQ';

const NO_LOGIN: QQLoginResult = { code: -1, message: '', response: null };

export function hostQQ(native: QQNativeModule | null): QQ {
  return {
    async register(appId) {
      if (!native) return false;
      return (await native.registerApp(appId)) === true;
    },
    async isInstalled() {
      if (!native) return false;
      try {
        return (await native.isQQInstalled()) === true;
      } catch (e) {
        debugPrint('QQ install check failed:', e);
        return false;
      }
    },
    async login() {
      if (!native) return NO_LOGIN;
      const answer = asMap(await native.login());
      if (!answer) return NO_LOGIN;
      return {
        code: typeof answer.code === 'number' ? answer.code : -1,
        message: textOf(answer.message) ?? '',
        response: asMap(answer.response),
      };
    },
  };
}

export const qq = platformSlot<QQ>(() => hostQQ(findHostModule<QQNativeModule>(QQ_NATIVE_MODULE)));
