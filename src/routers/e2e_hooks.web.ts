// The browser tests' way into pages that no finished screen opens yet: when the test harness marks the window
// before the app loads, `__qhPushPage(name, props)` pushes a registered page. Without the mark nothing is
// installed.

import { Navigator, type PageName, type PageSpec } from './navigator';
import { PAGES } from './pages';

interface E2eWindow {
  __QH_E2E__?: unknown;
  __qhPushPage?: (name: string, props: object) => boolean;
}

export function installE2eHooks(): void {
  const target = globalThis as E2eWindow;
  if (target.__QH_E2E__ !== true) return;
  target.__qhPushPage = (name, props) => {
    if (!Object.prototype.hasOwnProperty.call(PAGES, name)) return false;
    Navigator.push({ name: name as PageName, props } as PageSpec);
    return true;
  };
}
