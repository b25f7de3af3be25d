// Walking one road of the app under backend faults: the road's screen is shown healthy once, then again
// under each fault, and each time it must settle (no spinner left, something on screen, no error in the
// console) into what the app promises for that fault (the same content, its retry text or toast); with the
// fault switched off it must come back to the healthy content.

import type { Locator } from 'playwright-core';

import type { FailureMode } from '../../devserver/lib/faults';
import type { AppSession } from './browser';
import { clearFaults, setFault, type FaultTarget } from './control';

/** Short time-outs, so a hanging or slow backend costs a test little more than a second per request. */
export const FAULT_TIMEOUTS = { connectTimeoutMs: 1500, sendTimeoutMs: 1500, receiveTimeoutMs: 1500 };
/** How long "slow" holds a body back: well past the receive time-out above. */
export const SLOW_BODY_MS = 4000;

/** No connection, no answer, HTTP 500, an answer too slow: the backend failed in transport. */
export const TRANSPORT_FAULTS: FailureMode[] = ['refuse', 'hang', 'error500', 'slow'];
/** An answer that is no JSON object the app can read: an HTML page, nesting thousands deep. */
export const UNREADABLE_FAULTS: FailureMode[] = ['garbage', 'deepNesting'];
/** JSON the app can read, of the wrong shape. */
export const ODD_SHAPES: FailureMode[] = ['missingKeys', 'wrongTypes', 'null', 'emptyLists', 'hugeList'];
export const ALL_FAULTS: FailureMode[] = [...TRANSPORT_FAULTS, ...UNREADABLE_FAULTS, ...ODD_SHAPES];

/**
 * What a fault may leave on screen. same: the healthy content (a fallback or a stored copy served it).
 * retry: the screen's retry text, or a toast where the screen has none. settled: anything, as long as it
 * settles cleanly (odd shapes, which readers may show in part).
 */
export type Outcome = 'same' | 'retry' | 'settled';

/** Which backends fail: the primary ones alone, or every backend the road's reads can reach. */
export type Where = 'primary' | 'both';

export interface Road {
  /** The root view of the road's screen. */
  root(app: AppSession): Locator;
  /** The reads the screen makes, on the primary backends and on their fallbacks. */
  reads: { primary: FaultTarget[]; fallback: FaultTarget[] };
  /** Makes the screen read again under the faults now set (reload, reopen, refresh). */
  show(app: AppSession): Promise<void>;
  /** What the screen shows, as text to compare with the healthy screen. */
  content(app: AppSession): Promise<string>;
  /** What the app promises for a fault on these backends. */
  outcome(fault: FailureMode, where: Where): Outcome;
  /** The screen has no retry text of its own: its failures show as toasts. */
  toastsFailures?: boolean;
  /** How the screen comes back once the fault is off: its retry text (when it shows one) or showing it anew. */
  recover?: 'retry' | 'show';
}

/**
 * The usual promise of a list or detail read: the fallback serves a transport fault of the primary alone;
 * an unreadable answer fails the read (no fallback is asked unless the read's rule is "any error"); odd
 * shapes are the readers' to take or refuse.
 */
export function usualOutcome(fallsBackOn: 'transport' | 'anyError') {
  return (fault: FailureMode, where: Where): Outcome => {
    if (TRANSPORT_FAULTS.includes(fault)) return where === 'primary' ? 'same' : 'retry';
    if (UNREADABLE_FAULTS.includes(fault)) {
      return fallsBackOn === 'anyError' && where === 'primary' ? 'same' : 'retry';
    }
    return 'settled';
  };
}

// Records every toast the page shows, for the checks and for failure messages: toasts go away by themselves.
const WATCH_TOASTS = `function () {
  window.__qhToasts = [];
  new MutationObserver(() => {
    const toast = document.querySelector('[data-testid="toast"]');
    const text = toast ? toast.textContent : null;
    if (text && window.__qhToasts[window.__qhToasts.length - 1] !== text) window.__qhToasts.push(text);
    if (!toast) window.__qhToasts.push('');
  }).observe(document.documentElement, { childList: true, subtree: true, characterData: true });
}`;

/** Watches the toasts of every load of the tab; call before `app.open`. */
export async function watchToasts(app: AppSession): Promise<void> {
  await app.context.addInitScript({
    content: `document.addEventListener('DOMContentLoaded', ${WATCH_TOASTS});`,
  });
}

/** The toasts shown since the `from`-th entry of the record. */
export async function toastsSince(app: AppSession, from: number): Promise<string[]> {
  const all = (await app.page.evaluate('window.__qhToasts || []')) as string[];
  return all.slice(from).filter((text) => text !== '');
}

/** Where the record of toasts stands now. */
export async function toastCount(app: AppSession): Promise<number> {
  return ((await app.page.evaluate('(window.__qhToasts || []).length')) as number) ?? 0;
}

/** The browser's own log of a failed request: the fault itself, not an error of the app. */
function isNetworkLog(line: string): boolean {
  return /^console: Failed to load resource: /.test(line);
}

/** The app's errors so far, without the browser's network log. */
export function appErrors(app: AppSession): string[] {
  return app.errors.filter((line) => !isNetworkLog(line));
}

/**
 * Waits until the screen has settled: its root shows, no spinner inside it for a moment, and something on
 * it (text or a picture). Fails on a spinner that never goes or a blank screen.
 */
export async function settle(app: AppSession, root: Locator, timeoutMs = 20000): Promise<void> {
  await root.waitFor({ state: 'visible', timeout: timeoutMs });
  const spinners = root.getByTestId('loading-view').filter({ visible: true });
  const end = Date.now() + timeoutMs;
  let quietSince = 0;
  while (Date.now() < end) {
    if ((await spinners.count()) > 0) quietSince = 0;
    else if (quietSince === 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 400) break;
    await app.page.waitForTimeout(100);
  }
  if ((await spinners.count()) > 0) throw new Error('a spinner is still turning');
  const shown = await root.evaluate(
    (node) =>
      (node as HTMLElement).innerText.trim().length > 0 || node.querySelector('img, video, iframe') !== null,
  );
  if (!shown) throw new Error('the screen is blank');
}

/** What is on screen now: the retry text, the healthy content, or something else. */
async function seen(app: AppSession, road: Road, healthy: string): Promise<'same' | 'retry' | 'other'> {
  if ((await road.root(app).getByTestId('ErrorView').filter({ visible: true }).count()) > 0) return 'retry';
  return (await road.content(app)) === healthy ? 'same' : 'other';
}

/**
 * Every fault on every road costs a quarter of an hour; by default a road walks its share: a transport
 * fault or two, an unreadable answer and an odd shape or more, chosen so that across the roads every fault
 * meets the app on the primary on two roads or more, and every transport fault on both backends.
 * E2E_ALL_FAULTS=1 walks every fault of each walk's `all` instead, for a change to the fault handling.
 */
const EVERY_FAULT = process.env.E2E_ALL_FAULTS === '1';

/** The faults a walk goes through: its share, or with E2E_ALL_FAULTS=1 every one it can meet. */
export function walkedFaults(share: FailureMode[], all: FailureMode[] = ALL_FAULTS): FailureMode[] {
  return EVERY_FAULT ? all : share;
}

export interface WalkOptions {
  where: Where;
  /** The road's share of the faults. */
  faults: FailureMode[];
  /** Every fault the walk can meet: all of them on the primary, the transport faults on both by default. */
  all?: FailureMode[];
  /** A name for screenshots of each fault's screen (none when absent). */
  shots?: string;
}

/**
 * Shows the road's screen healthy, then under each fault in turn, each followed by its recovery. The
 * screen must already be up (healthy) when this is called.
 */
export async function walkFaults(
  app: AppSession,
  road: Road,
  { where, faults: share, all, shots }: WalkOptions,
): Promise<void> {
  const faults = walkedFaults(share, all ?? (where === 'primary' ? ALL_FAULTS : TRANSPORT_FAULTS));
  const targets = where === 'primary' ? road.reads.primary : [...road.reads.primary, ...road.reads.fallback];
  await settle(app, road.root(app));
  const healthy = await road.content(app);
  expect(healthy).not.toBe('');

  for (const fault of faults) {
    const step = `${fault} on ${where === 'primary' ? 'the primary' : 'both backends'}`;
    const toastsBefore = await toastCount(app);
    const report = async (what: string) => ({
      step,
      what,
      toasts: await toastsSince(app, toastsBefore),
      errors: appErrors(app),
    });

    await setFault(targets, fault, SLOW_BODY_MS);
    await road.show(app);
    await settle(app, road.root(app)).catch(async (e: Error) => {
      throw new Error(`${step}: ${e.message} ${JSON.stringify(await report('settling'))}`);
    });
    if (shots) await app.screenshot(`${shots}-${where}-${fault}`);
    const shown = await seen(app, road, healthy);
    const promised = road.outcome(fault, where);
    const toasted = (await toastsSince(app, toastsBefore)).length > 0;
    const kept =
      promised === 'settled' ||
      (promised === 'same' && shown === 'same') ||
      (promised === 'retry' && (shown === 'retry' || (road.toastsFailures === true && toasted)));
    expect({ ...(await report('under the fault')), shown: kept ? promised : shown }).toEqual({
      ...(await report('under the fault')),
      shown: promised,
    });

    await clearFaults();
    const retry = road.root(app).getByTestId('ErrorView').filter({ visible: true });
    if (road.recover !== 'show' && (await retry.count()) > 0) await retry.first().click();
    else await road.show(app);
    await settle(app, road.root(app));
    expect({ ...(await report('recovered')), content: await road.content(app) }).toEqual({
      ...(await report('recovered')),
      content: healthy,
    });
    expect(await report('errors')).toEqual({ ...(await report('errors')), errors: [] });
  }
}
