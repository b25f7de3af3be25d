// An install-attribution client that lets a test deliver a wake-up.

import type { InstallAttribution, WakeupData } from '../../src/platform/install_attribution';

export class FakeInstallAttribution implements InstallAttribution {
  handler: ((data: WakeupData) => void) | null = null;

  registerWakeup(handler: (data: WakeupData) => void) {
    this.handler = handler;
  }

  wakeUp(data: WakeupData) {
    this.handler?.(data);
  }
}
