// The back key under the test's finger: `press` runs the handlers as the system would, newest first.

import type { BackKey } from '../../src/platform/back_key';

export class FakeBackKey implements BackKey {
  private handlers: (() => boolean)[] = [];
  exits = 0;
  /** Presses that no handler took: the system's own back action (closing the app on the root page). */
  passedThrough = 0;

  subscribe(handler: () => boolean) {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  exitApp() {
    this.exits++;
  }

  press(): boolean {
    for (const handler of [...this.handlers].reverse()) if (handler()) return true;
    this.passedThrough++;
    return false;
  }
}
