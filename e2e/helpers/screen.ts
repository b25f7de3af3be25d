// What the browser tests wait for and look at: the list rows on screen, a value that settles, an element
// inside the window.

import type { Locator, Page } from 'playwright-core';

/** The rows of the news lists on screen. */
export function rows(page: Page): Locator {
  return page.locator('[data-testid^="row-"]').filter({ visible: true });
}

/** Taps the row titled `title` in the list on screen and waits for the article page it opens to load. */
export async function openArticleRow(
  app: { page: Page; waitForPage(name: string): Promise<void> },
  title: string,
): Promise<void> {
  const row = rows(app.page).filter({ hasText: title }).first();
  await row.waitFor({ state: 'visible', timeout: 20000 });
  await row.click();
  await app.waitForPage('NewsDetailPage');
  await app.page
    .getByTestId('NewsDetailPage')
    .first()
    .getByTestId('loading-view')
    .waitFor({ state: 'hidden', timeout: 20000 });
}

/** A text on screen; the hidden tabs' pages hold texts of their own (a list's "没有更多数据"). */
export function shownText(page: Page, text: string): Locator {
  return page.getByText(text).filter({ visible: true });
}

/** Waits until `read` gives what `expected` is (compared as JSON), or fails with the last value. */
export async function until<T>(read: () => Promise<T>, expected: T, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let last = await read();
  while (JSON.stringify(last) !== JSON.stringify(expected) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
  expect(last).toEqual(expected);
}

/** True when the element is shown and lies wholly inside the window. */
export async function inViewport(locator: Locator): Promise<boolean> {
  if (!(await locator.isVisible())) return false;
  const box = await locator.boundingBox();
  const size = locator.page().viewportSize();
  return box !== null && size !== null && box.y >= 0 && box.y + box.height <= size.height;
}

/** A channel tab of the news tab, by its title. */
export function channelTab(page: Page, title: string): Locator {
  return page.getByTestId('NewsAppBar').getByRole('tab', { name: title });
}

/** The title of the news tab's selected channel (the hidden government-affairs tab has a selected tab too). */
export async function selectedChannel(page: Page): Promise<string> {
  const selected = page.getByTestId('NewsAppBar').locator('[role="tab"][aria-selected="true"]');
  return (await selected.getAttribute('aria-label')) ?? '';
}
