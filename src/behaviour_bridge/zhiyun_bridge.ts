// The app's half of the behaviour-data link: each operation hands one event to the native SDK over the
// "mobix_zhiyun" channel and completes at once. The native answer is never awaited; a missing native side
// or a native error only leaves a diagnostic line.

import { debugPrint } from '../common/log';
import { behaviourChannel, type ChannelArguments } from '../platform/behaviour_channel';
import type { CommentEventModel, EventModel } from './event_model';

function invoke(method: string, args?: ChannelArguments): Promise<void> {
  try {
    behaviourChannel
      .get()
      .invokeMethod(method, args)
      .catch((e: unknown) => debugPrint(`ZhiyunBridge.${method} failed:`, e));
  } catch (e) {
    debugPrint(`ZhiyunBridge.${method} failed:`, e);
  }
  return Promise.resolve();
}

export class ZhiyunBridge {
  static init(): Promise<void> {
    debugPrint('ZhiyunBridge.init');
    return invoke('init');
  }

  static comeIn(model: EventModel): Promise<void> {
    const map = model.toMap();
    debugPrint('ZhiyunBridge.comeIn', map);
    return invoke('comeIn', map);
  }

  static leave(model: EventModel): Promise<void> {
    return invoke('leave', model.toMap());
  }

  static praise(model: EventModel): Promise<void> {
    return invoke('praise', model.toMap());
  }

  static forward(model: EventModel): Promise<void> {
    return invoke('forward', model.toMap());
  }

  static comment(model: CommentEventModel): Promise<void> {
    return invoke('comment', model.toMap());
  }
}
