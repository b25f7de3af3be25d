// A push client that records its set-up and lets a test deliver notifications.

import type {
  PushAuthority,
  PushClient,
  PushHandlers,
  PushMessage,
  PushSetup,
} from '../../src/platform/push';

/**
 * Each method the app calls adds its bare name to `calls`, so a test can check their order; the
 * arguments sit in the fields, where a later call overwrites an earlier one.
 */
export class FakePush implements PushClient {
  readonly calls: string[] = [];
  options: PushSetup | null = null;
  authority: PushAuthority | null = null;
  badge: number | null = null;
  /**
   * Null until `addEventHandler` runs, and until then `receive` and `open` drop their message
   * silently. A second registration replaces the first.
   */
  handlers: PushHandlers | null = null;

  constructor(public launchNotification: PushMessage = {}) {}

  setup(options: PushSetup) {
    this.calls.push('setup');
    this.options = options;
  }

  applyPushAuthority(authority: PushAuthority) {
    this.calls.push('applyPushAuthority');
    this.authority = authority;
  }

  async setBadge(badge: number) {
    this.calls.push('setBadge');
    this.badge = badge;
  }

  addEventHandler(handlers: PushHandlers) {
    this.calls.push('addEventHandler');
    this.handlers = handlers;
  }

  /**
   * Answers the same message on every call; it is not used up.
   */
  async getLaunchAppNotification() {
    this.calls.push('getLaunchAppNotification');
    return this.launchNotification;
  }

  receive(message: PushMessage) {
    this.handlers?.onReceiveNotification(message);
  }

  open(message: PushMessage) {
    this.handlers?.onOpenNotification(message);
  }
}
