// A fresh phone-sized page in the benchmark's browser: 390x844, touch, the CPU slowed 4×, preferences
// stored before the app loads.

import type { Browser, BrowserContext, CDPSession, ConsoleMessage, Page } from 'playwright-core';

export const CPU_SLOWDOWN = 4;

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export interface PhoneOptions {
  /** localStorage entries, as the app stores its preferences. */
  prefs?: Record<string, string>;
  /** Scripts run in the page before the app's own. */
  initScripts?: string[];
  /** How much slower than the machine the page runs (CPU_SLOWDOWN unless given). */
  cpuSlowdown?: number;
}

/**
 * What the mark script logs once its element is painted. The wait listens for it instead of asking the page:
 * the driver's first question would have the browser compile the driver's own script on the page's main
 * thread, in the middle of the start-up being timed.
 */
const PAINTED_MESSAGE = 'qh:painted';
const PAINT_TIMEOUT_MS = 60000;

/** Settles once the page's mark script has logged its paint. */
const paintSignals = new WeakMap<Page, Promise<void>>();

export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  // A phone's screen: at two device pixels a point, as the browser tests have it (its lists scroll on
  // the compositor, as a phone's do).
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  paintSignals.set(
    page,
    new Promise((resolve) => {
      const onConsole = (message: ConsoleMessage) => {
        if (message.text() !== PAINTED_MESSAGE) return;
        page.off('console', onConsole);
        resolve();
      };
      page.on('console', onConsole);
    }),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown ?? CPU_SLOWDOWN });
  const seed = Object.entries(options.prefs ?? {})
    .map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`)
    .join('');
  await context.addInitScript({ content: [seed, ...(options.initScripts ?? [])].join('\n') });
  return { context, page, cdp, close: () => context.close() };
}

// Runs in the page before its scripts: notes when the first element the selector finds appears
// (__seen), then the start of the frame after the one that drew it, when it had been painted
// (__painted), and logs that. The second frame's start, not a task after the first: tasks of pictures
// arriving would otherwise be counted as well.
const MARK_SCRIPT = `(function (selector) {
  var observer = new MutationObserver(function () {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    window.__seen = performance.now();
    requestAnimationFrame(function () {
      requestAnimationFrame(function (frameStart) {
        window.__painted = frameStart;
        console.debug(${JSON.stringify(PAINTED_MESSAGE)});
      });
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})`;

export function markScript(selector: string): string {
  return `${MARK_SCRIPT}(${JSON.stringify(selector)});`;
}

export interface Painted {
  /** Milliseconds from navigation start until the element was painted. */
  paintedMs: number;
  /** Paths of the scripts the page had asked for by the time the element appeared. */
  scriptsBefore: string[];
}

/** Waits until the element `markScript` looks for has been painted, on a page `openPhone` opened. */
export async function waitForPainted(page: Page): Promise<Painted> {
  const signal = paintSignals.get(page);
  if (!signal) throw new Error('the page was not opened by openPhone');
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error('the marked element was not painted in time')),
      PAINT_TIMEOUT_MS,
    );
  });
  try {
    await Promise.race([signal, timeout]);
  } finally {
    clearTimeout(timer);
  }
  return page.evaluate(() => {
    const w = window as unknown as { __painted: number; __seen: number };
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= w.__seen)
      .map((entry) => new URL(entry.name).pathname);
    return { paintedMs: w.__painted, scriptsBefore: scripts };
  });
}
