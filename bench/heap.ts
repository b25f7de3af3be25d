// What a page leaves behind: it is opened and closed 20 times; the JS heap after a forced collection
// after the last close is set against the same after the first close. Each case is one pushed page. The
// heap is also weighed without the engine's compiled code, which grows as the visits warm the code up
// (optimised again and again) whatever the page keeps.

import type { CDPSession, Page } from 'playwright-core';

import { HEADLINE_CHANNEL } from '../devserver/fixtures/columns';
import { columnItems } from '../devserver/fixtures/news';

export const VISITS = 20;
const SETTLE_MS = 300;

/** One page to visit: pushed by name with its props, left by a tap on `back` once it is ready. */
export interface HeapCase {
  name: string;
  page: string;
  props: object;
  /** The page's root (its `testID`). */
  root: string;
  /** A function, as text run in the page, that is true once the page has its content. */
  ready: string;
  /** Closes the page. */
  back: string;
}

// The preview serves the site's pages on its own origin, as the app's own pages are served.
const SITE_PAGE = 'http://127.0.0.1:4000/site/h5/bridge.html?id=5';

export const HEAP_CASES: HeapCase[] = [
  {
    name: 'in-app browser',
    page: 'WebPage',
    props: { link: SITE_PAGE, title: '互动测试', isShare: true },
    root: '[data-testid="WebPage"]',
    // The frame's page has loaded and the spinner over it is gone.
    ready: `() => {
      var root = document.querySelector('[data-testid="WebPage"]');
      var frame = root && root.querySelector('iframe');
      var doc = frame && frame.contentDocument;
      return !!doc && doc.readyState === 'complete' && !root.querySelector('[data-testid="loading-view"]');
    }`,
    back: '[data-testid="WebPageBack"]',
  },
  {
    name: 'article',
    page: 'NewsDetailPage',
    // A head-line row's item, as a tap on it in the news list opens it.
    props: { data: columnItems(HEADLINE_CHANNEL)[1] },
    root: '[data-testid="NewsDetailPage"]',
    // The article's web view is in and the spinner over it is gone.
    ready: `() => {
      var root = document.querySelector('[data-testid="NewsDetailPage"]');
      return !!root && !!root.querySelector('iframe') && !root.querySelector('[data-testid="loading-view"]');
    }`,
    back: '[data-testid="NewsDetailPageBack"]',
  },
];

export interface HeapFigures {
  afterFirstBytes: number;
  afterLastBytes: number;
  /** The same without the engine's compiled code (machine code, bytecode, feedback), from heap snapshots. */
  afterFirstNoCodeBytes: number;
  afterLastNoCodeBytes: number;
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  // Twice: what the first collection frees can keep more alive until the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

/** Bytes of the heap that are the engine's compiled code, which grows as repeated visits warm it up. */
async function codeBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const code = snapshot.snapshot.meta.node_types[0].indexOf('code');
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeAt] === code) bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

async function visit(page: Page, heapCase: HeapCase): Promise<void> {
  const pushed = await page.evaluate(
    `window.__qhPushPage(${JSON.stringify(heapCase.page)}, ${JSON.stringify(heapCase.props)})`,
  );
  if (pushed !== true) throw new Error(`the app did not push ${heapCase.page}`);
  await page.waitForFunction(heapCase.ready, null, { timeout: 30000, polling: 100 });
  // What the page does once it shows (reports, cookie steps) ends before it is left.
  await page.waitForTimeout(SETTLE_MS);
  await page.locator(heapCase.back).first().click();
  await page.locator(heapCase.root).first().waitFor({ state: 'detached', timeout: 30000 });
}

/** Opens and closes the case's page VISITS times on a loaded app and weighs the heap twice. */
export async function measureHeap(page: Page, cdp: CDPSession, heapCase: HeapCase): Promise<HeapFigures> {
  await visit(page, heapCase);
  const afterFirstBytes = await usedHeap(cdp);
  const afterFirstNoCodeBytes = afterFirstBytes - (await codeBytes(cdp));
  for (let i = 1; i < VISITS; i++) await visit(page, heapCase);
  const afterLastBytes = await usedHeap(cdp);
  const afterLastNoCodeBytes = afterLastBytes - (await codeBytes(cdp));
  return { afterFirstBytes, afterLastBytes, afterFirstNoCodeBytes, afterLastNoCodeBytes };
}
