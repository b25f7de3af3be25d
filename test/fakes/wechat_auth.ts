// WeChat login that records the requests and lets a test answer them.

import type { WeChatAuth, WeChatResponse } from '../../src/platform/wechat_auth';

export class FakeWeChatAuth implements WeChatAuth {
  readonly requests: { scope: string; state: string }[] = [];
  readonly listeners = new Set<(response: WeChatResponse) => void>();

  async sendAuth(scope: string, state: string) {
    this.requests.push({ scope, state });
    return true;
  }

  subscribe(listener: (response: WeChatResponse) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** WeChat answers the latest request: authorised with `code` (or refused with `errCode`). */
  authorise(code: string, { errCode = 0, state = this.requests.at(-1)?.state ?? null } = {}) {
    this.respond({ type: 'auth', errCode, code, state });
  }

  respond(response: WeChatResponse) {
    for (const listener of [...this.listeners]) listener(response);
  }
}
