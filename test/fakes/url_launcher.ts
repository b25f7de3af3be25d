// A URL launcher that can or cannot open addresses, and records what it opened.

import type { UrlLauncher } from '../../src/platform/url_launcher';

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor(public canOpen = true) {}

  async canLaunch() {
    return this.canOpen;
  }

  async launch(url: string) {
    this.launched.push(url);
    return true;
  }
}
