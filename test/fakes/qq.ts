// QQ that records its registration.

import type { QQ, QQLoginResult } from '../../src/platform/qq';

export class FakeQQ implements QQ {
  registeredAppId: string | null = null;

  constructor(
    public installed = true,
    public loginResult: QQLoginResult = { code: 0, message: '', response: { openid: 'o1' } },
  ) {}

  /**
   * The id is kept even when `installed` is false and the result is therefore false.
   */
  async register(appId: string) {
    this.registeredAppId = appId;
    return this.installed;
  }

  async isInstalled() {
    return this.installed;
  }

  /**
   * Independent of `installed` and `register`: a test sets `loginResult` to play another outcome.
   */
  async login() {
    return this.loginResult;
  }
}
