// A cookie store that records what the web views asked of it.

import type { WebCookies } from '../../src/platform/web_cookies';

export class FakeWebCookies implements WebCookies {
  readonly calls: string[] = [];
  /** False plays a store that cannot reach the page's site (the page's own script then sets it). */
  reachable = true;

  async clearAll() {
    this.calls.push('clear');
  }

  async set(url: string, name: string, value: string) {
    this.calls.push(`set ${name}=${value} for ${url}`);
    return this.reachable;
  }
}
