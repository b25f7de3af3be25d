// An installer that records what it was asked to open.

import type { Installer } from '../../src/platform/installer';

export class FakeInstaller implements Installer {
  readonly opened: [path: string, mimeType: string][] = [];

  async openFile(path: string, mimeType: string) {
    this.opened.push([path, mimeType]);
    return true;
  }
}
