// Debian's chromium driven by playwright-core, as a phone: 390x844, touch, a fresh profile per test, and
// no request leaving loopback.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import type { HttpTimeouts } from '../../src/common/http';
import { encodePref, type PrefValue } from '../../src/platform/prefs_store';
import { DEVICE_TIME_ZONE } from '../../test/time_zone';

export const APP_URL = 'http://127.0.0.1:4000/';
export const OUTPUT_DIR = path.join(__dirname, '..', 'output');

const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isLoopback(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    return ['http:', 'https:', 'ws:', 'wss:'].includes(protocol) && LOOPBACK_HOSTS.has(hostname);
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else `chromium` found on PATH. */
export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

// Runs in the page before the app, once per tab, so a reload sees what the app itself stored since. Kept
// as text: the test transform would otherwise rewrite it with helpers the page does not have.
const SEED_PREFS = `function (entries) {
  if (sessionStorage.getItem('__e2e_seeded')) return;
  for (var i = 0; i < entries.length; i++) localStorage.setItem(entries[i][0], entries[i][1]);
  sessionStorage.setItem('__e2e_seeded', '1');
}`;

export interface OpenOptions {
  /** Preferences as an earlier run of the app left them, stored before the app's first load. */
  prefs?: Record<string, PrefValue>;
  /** Time-outs of the app's backend client in place of its own (the same for every load of the tab). */
  timeouts?: Partial<HttpTimeouts>;
  /** The address opened: the app's own unless given (a deep one, say). */
  url?: string;
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Requests that tried to leave loopback, and were stopped. */
  blocked: string[];
  /** Uncaught page errors and console errors, in order. */
  errors: string[];
  /** Loads the app, with `prefs` stored first. */
  open(options?: OpenOptions): Promise<void>;
  /** Pushes a registered page with its props, as a screen of the app would. */
  pushPage(name: string, props: object): Promise<void>;
  /** Waits until the page of that name (its root `testID`) is on screen. */
  waitForPage(name: string, timeoutMs?: number): Promise<void>;
  /** Writes e2e/output/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  const file = path.join(OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

export async function launchApp(): Promise<AppSession> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'qh-e2e-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: FLAGS,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: DEVICE_TIME_ZONE,
  });
  const blocked: string[] = [];
  const errors: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopback(url)) return route.continue();
    blocked.push(url);
    return route.abort('blockedbyclient');
  });
  await context.routeWebSocket(
    () => true,
    (ws) => {
      if (isLoopback(ws.url())) return ws.connectToServer();
      blocked.push(ws.url());
      return ws.close();
    },
  );
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });

  // Marks the window before the app loads, so the app offers its test entry (src/routers/e2e_hooks.web.ts).
  await context.addInitScript({ content: 'window.__QH_E2E__ = true;' });

  return {
    context,
    page,
    blocked,
    errors,
    async open({ prefs = {}, timeouts, url = APP_URL } = {}) {
      const entries = Object.entries(prefs).map(([key, value]) => [key, encodePref(value)]);
      await context.addInitScript({ content: `(${SEED_PREFS})(${JSON.stringify(entries)});` });
      if (timeouts) {
        await context.addInitScript({ content: `window.__QH_E2E_TIMEOUTS__ = ${JSON.stringify(timeouts)};` });
      }
      await page.goto(url);
    },
    async pushPage(name, props) {
      const pushed = await page.evaluate(
        `window.__qhPushPage ? window.__qhPushPage(${JSON.stringify(name)}, ${JSON.stringify(props)}) : false`,
      );
      if (pushed !== true) throw new Error(`the app did not push ${name}`);
    },
    async waitForPage(name, timeoutMs = 20000) {
      await page.getByTestId(name).waitFor({ state: 'visible', timeout: timeoutMs });
    },
    screenshot: (name) => screenshot(page, name),
    async close() {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * A browser test with its own fresh browser. On failure it writes e2e/output/<test name>-failure.png and
 * adds the page's errors and the blocked requests to the failure message.
 */
export function appTest(name: string, body: (app: AppSession) => Promise<void>, timeoutMs?: number): void {
  it(
    name,
    async () => {
      const app = await launchApp();
      try {
        await body(app);
      } catch (e) {
        const shot = await app.screenshot(`${slug(name)}-failure`).catch(() => 'none');
        const notes = [
          `screenshot: ${shot}`,
          ...app.errors.map((line) => `  ${line}`),
          ...app.blocked.map((url) => `  blocked: ${url}`),
        ].join('\n');
        if (e instanceof Error && e.stack) e.stack = `${e.stack}\n${notes}`;
        throw e;
      } finally {
        await app.close();
      }
    },
    timeoutMs,
  );
}
