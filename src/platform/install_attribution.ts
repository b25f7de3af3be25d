// The install-attribution service, through the native module the host app registers: it reports a
// wake-up (the app opened from a shared link) with the link's install parameters. Without that module (and
// in the web preview) no wake-up ever comes.

import { asMap, type JsonMap } from '../common/json';
import { debugPrint } from '../common/log';
import { findHostModule } from './native_module';
import { platformSlot } from './slot';

/** "channelCode" and "bindData" texts, as the service reports them. */
export type WakeupData = JsonMap;

export interface InstallAttribution {
  /** Installs the handler for the rest of the process; it runs for each wake-up, also one still pending. */
  registerWakeup(handler: (data: WakeupData) => void): void;
}

/** What the host's native module offers. */
export interface InstallAttributionNativeModule {
  /** Tells the native side that the app listens now, so a pending wake-up is delivered. */
  registerWakeup(): unknown;
  addListener(event: 'onWakeup', listener: (data: unknown) => void): { remove(): void };
}

export const INSTALL_ATTRIBUTION_NATIVE_MODULE = 'QhInstallAttribution';

export function hostInstallAttribution(native: InstallAttributionNativeModule | null): InstallAttribution {
  return {
    registerWakeup(handler) {
      if (!native) return;
      native.addListener('onWakeup', (data) => handler(asMap(data) ?? {}));
      try {
        void Promise.resolve(native.registerWakeup()).catch((e: unknown) =>
          debugPrint('wake-up registration failed:', e),
        );
      } catch (e) {
        debugPrint('wake-up registration failed:', e);
      }
    },
  };
}

export const installAttribution = platformSlot<InstallAttribution>(() =>
  hostInstallAttribution(findHostModule<InstallAttributionNativeModule>(INSTALL_ATTRIBUTION_NATIVE_MODULE)),
);
