// The behaviour-data channel, recording every call.

import type { BehaviourChannel, ChannelArguments } from '../../src/platform/behaviour_channel';

export class FakeBehaviourChannel implements BehaviourChannel {
  readonly calls: { method: string; args?: ChannelArguments }[] = [];
  /** When set, every call fails with it (after being recorded). */
  failWith: Error | null = null;

  async invokeMethod(method: string, args?: ChannelArguments) {
    this.calls.push({ method, args });
    if (this.failWith) throw this.failWith;
  }
}
