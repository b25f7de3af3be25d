// The browser tests' way into pages that no finished screen opens yet: when the test harness marks the window
// before the app loads, `__qhPushPage(name, props)` pushes a registered page, and `__QH_E2E_TIMEOUTS__` gives
// the backend client short time-outs, so a test of a hanging backend need not wait seconds per request.
// Without the mark nothing is installed.

import { Api } from '../common/api';
import type { HttpTimeouts } from '../common/http';
import { Navigator, type PageName, type PageSpec } from './navigator';
import { PAGES } from './pages';

interface E2eWindow {
  __QH_E2E__?: unknown;
  __QH_E2E_TIMEOUTS__?: unknown;
  __qhPushPage?: (name: string, props: object) => boolean;
}

const TIMEOUT_KEYS = ['connectTimeoutMs', 'sendTimeoutMs', 'receiveTimeoutMs'] as const;

/** The time-outs the harness gave, each a positive number; others are left at the app's own. */
function givenTimeouts(value: unknown): Partial<HttpTimeouts> {
  const given: Partial<HttpTimeouts> = {};
  if (typeof value !== 'object' || value === null) return given;
  for (const key of TIMEOUT_KEYS) {
    const ms = (value as Record<string, unknown>)[key];
    if (typeof ms === 'number' && ms > 0) given[key] = ms;
  }
  return given;
}

export function installE2eHooks(): void {
  const target = globalThis as E2eWindow;
  if (target.__QH_E2E__ !== true) return;
  if (target.__QH_E2E_TIMEOUTS__ !== undefined) Api.resetForTests(givenTimeouts(target.__QH_E2E_TIMEOUTS__));
  target.__qhPushPage = (name, props) => {
    if (!Object.prototype.hasOwnProperty.call(PAGES, name)) return false;
    Navigator.push({ name: name as PageName, props } as PageSpec);
    return true;
  };
}
