// WeChat that records what it is handed.

import type { WebPageShare, WeChat } from '../../src/platform/wechat';

export class FakeWeChat implements WeChat {
  readonly shares: WebPageShare[] = [];
  registered: { appId: string; universalLink: string } | null = null;

  constructor(public installed = true) {}

  async register(appId: string, universalLink: string) {
    // Kept even when `installed` is false; a later call replaces the pair.
    this.registered = { appId, universalLink };
    return this.installed;
  }

  async isInstalled() {
    return this.installed;
  }

  /**
   * Records the share without checking `installed` or `registered`, in call order.
   */
  async shareWebPage(share: WebPageShare) {
    this.shares.push(share);
  }
}
