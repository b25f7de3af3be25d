// The push-notification service, through the native module the host app registers. Without that module
// (and in the web preview) nothing is set up and no notification ever arrives.

import { asMap, type JsonMap } from '../common/json';
import { debugPrint } from '../common/log';
import { findHostModule } from './native_module';
import { platformSlot } from './slot';

/** A notification as the service hands it over: a map whose "extras" carry the app's payload. */
export type PushMessage = JsonMap;

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface PushHandlers {
  /** A notification arrived. */
  onReceiveNotification(message: PushMessage): void;
  /** The user tapped a notification. */
  onOpenNotification(message: PushMessage): void;
}

export interface PushClient {
  setup(options: PushSetup): void;
  /** Asks for the notification authority (iOS; elsewhere nothing is asked). */
  applyPushAuthority(authority: PushAuthority): void;
  setBadge(badge: number): Promise<void>;
  /** Installs the handlers for the rest of the process. */
  addEventHandler(handlers: PushHandlers): void;
  /** The notification that launched the app; an empty map when it was not launched from one. */
  getLaunchAppNotification(): Promise<PushMessage>;
}

export type PushEvent = 'onReceiveNotification' | 'onOpenNotification';

/** What the host's native module offers. */
export interface PushNativeModule {
  setup(options: PushSetup): unknown;
  applyPushAuthority(authority: PushAuthority): unknown;
  setBadge(badge: number): Promise<unknown>;
  getLaunchAppNotification(): Promise<unknown>;
  addListener(event: PushEvent, listener: (message: unknown) => void): { remove(): void };
}

export const PUSH_NATIVE_MODULE = 'QhPush';

export function hostPush(native: PushNativeModule | null): PushClient {
  const call = (what: string, run: () => unknown) => {
    if (!native) return;
    try {
      void Promise.resolve(run()).catch((e: unknown) => debugPrint(`push ${what} failed:`, e));
    } catch (e) {
      debugPrint(`push ${what} failed:`, e);
    }
  };
  return {
    setup: (options) => call('setup', () => native?.setup(options)),
    applyPushAuthority: (authority) => call('authority', () => native?.applyPushAuthority(authority)),
    async setBadge(badge) {
      if (native) await native.setBadge(badge);
    },
    addEventHandler(handlers) {
      if (!native) return;
      native.addListener('onReceiveNotification', (message) =>
        handlers.onReceiveNotification(asMap(message) ?? {}),
      );
      native.addListener('onOpenNotification', (message) =>
        handlers.onOpenNotification(asMap(message) ?? {}),
      );
    },
    async getLaunchAppNotification() {
      if (!native) return {};
      return asMap(await native.getLaunchAppNotification()) ?? {};
    },
  };
}

export const push = platformSlot<PushClient>(() =>
  hostPush(findHostModule<PushNativeModule>(PUSH_NATIVE_MODULE)),
);
