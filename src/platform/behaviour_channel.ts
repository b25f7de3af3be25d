// The method channel "mobix_zhiyun" to the news agency's behaviour-data SDK in the host app. Without the
// host's module every call is a no-op.

import { findHostModule } from './native_module';
import { platformSlot } from './slot';

export const BEHAVIOUR_CHANNEL = 'mobix_zhiyun';

export type ChannelArguments = Record<string, string>;

export interface BehaviourChannel {
  /** Invokes a method of the native side; resolves with nothing once the native side has answered. */
  invokeMethod(method: string, args?: ChannelArguments): Promise<void>;
}

/** What the host's native module offers: the channel's one entry point. */
export interface BehaviourNativeModule {
  invokeMethod(method: string, args: ChannelArguments | null): Promise<unknown>;
}

export function hostBehaviourChannel(native: BehaviourNativeModule | null): BehaviourChannel {
  return {
    async invokeMethod(method, args) {
      if (!native) return;
      await native.invokeMethod(method, args ?? null);
    },
  };
}

export const behaviourChannel = platformSlot<BehaviourChannel>(() =>
  hostBehaviourChannel(findHostModule<BehaviourNativeModule>(BEHAVIOUR_CHANNEL)),
);
