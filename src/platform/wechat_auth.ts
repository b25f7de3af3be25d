// WeChat login: the authorisation request and the responses WeChat hands back to the app, through the host
// app's "QhWeChat" native module (its `sendAuthRequest` call and its "onWeChatResponse" event). Without that
// module (and in the web preview) a request is never handed over and no response ever comes.

import { asMap, textOf } from '../common/json';
import { debugPrint } from '../common/log';
import { findHostModule } from './native_module';
import { platformSlot } from './slot';
import { WECHAT_NATIVE_MODULE } from './wechat';

/** One response of WeChat: every kind carries an error code (0 success); an authorisation also its code and state. */
export type WeChatResponse =
  | { type: 'auth'; errCode: number; code: string | null; state: string | null }
  | { type: 'other'; errCode: number };

export interface WeChatAuth {
  /** Asks WeChat to authorise the app; false when the request was not handed over. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** Hears every response until the returned function is called. */
  subscribe(listener: (response: WeChatResponse) => void): () => void;
}

interface Subscription {
  remove(): void;
}

/** What the host's native module offers for the login. */
export interface WeChatAuthNativeModule {
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
  addListener(event: typeof WECHAT_RESPONSE_EVENT, listener: (event: unknown) => void): Subscription;
}

export const WECHAT_RESPONSE_EVENT = 'onWeChatResponse';

/** A response as the native side delivers it ({type, errCode, code, state}); null when it is none. */
export function decodeWeChatResponse(event: unknown): WeChatResponse | null {
  const map = asMap(event);
  if (!map || typeof map.errCode !== 'number' || !Number.isInteger(map.errCode)) return null;
  if (map.type !== 'auth') return { type: 'other', errCode: map.errCode };
  return { type: 'auth', errCode: map.errCode, code: textOf(map.code), state: textOf(map.state) };
}

export function hostWeChatAuth(native: Partial<WeChatAuthNativeModule> | null): WeChatAuth {
  return {
    async sendAuth(scope, state) {
      if (typeof native?.sendAuthRequest !== 'function') return false;
      try {
        return (await native.sendAuthRequest(scope, state)) === true;
      } catch (e) {
        debugPrint('WeChat authorisation request failed:', e instanceof Error ? e.name : 'error');
        return false;
      }
    },
    subscribe(listener) {
      if (typeof native?.addListener !== 'function') return () => undefined;
      const subscription = native.addListener(WECHAT_RESPONSE_EVENT, (event) => {
        const response = decodeWeChatResponse(event);
        if (response) listener(response);
      });
      return () => subscription.remove();
    },
  };
}

export const wechatAuth = platformSlot<WeChatAuth>(() =>
  hostWeChatAuth(findHostModule<WeChatAuthNativeModule>(WECHAT_NATIVE_MODULE)),
);
