// Topics and search from the news tab: a topic of the strip with its sections, the all-topics page paged
// to its end, and searching by typing, by a history chip and by a second word.

import type { Page } from 'playwright-core';

import { appTest, type AppSession } from './helpers/browser';
import { inViewport, rows, shownText, until } from './helpers/screen';
import { requestLog, resetBackend, setSwitch } from './helpers/control';

beforeEach(resetBackend);

async function openNewsTab(app: AppSession, prefs: Record<string, string | boolean> = {}): Promise<void> {
  await setSwitch('splash', 'empty');
  await app.open({ prefs: { PrivacyAgreement: false, ...prefs } });
  await app.waitForPage('RongPage');
  await rows(app.page).first().waitFor({ state: 'visible', timeout: 20000 });
}

/** The content reads of one mode, as their query values. */
async function reads(mode: string): Promise<Record<string, string>[]> {
  return (await requestLog('primary')).filter((r) => r.query.mode === mode).map((r) => r.query);
}

/** The "comeIn" and "leave" events the statistics backend took for a topic. */
async function topicEvents(topicId: number): Promise<string[]> {
  return (await requestLog('statistics'))
    .filter((r) => r.path === '/api/analysis' && r.form.content_id === String(topicId))
    .map((r) => r.form.action);
}

/** Scrolls the list under the finger's place until `text` stands inside the window. */
async function scrollUntil(page: Page, text: string): Promise<void> {
  const target = shownText(page, text);
  await page.mouse.move(195, 600);
  for (let i = 0; i < 80 && !(await inViewport(target)); i++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(150);
  }
  expect(await inViewport(target)).toBe(true);
}

async function back(app: AppSession, pageName: string): Promise<void> {
  await app.page.getByTestId(pageName).getByTestId('AppBarBack').click();
  await app.page.getByTestId(pageName).waitFor({ state: 'detached' });
}

describe('topics', () => {
  appTest(
    'the strip opens a topic of three sections, of one and of none',
    async (app) => {
      const { page } = app;
      await openNewsTab(app);

      // 9001: three sections as tabs; only the first has been read.
      await page.getByTestId('topic-strip-item-0').click();
      await app.waitForPage('SpecialPage');
      const topic = page.getByTestId('SpecialPage');
      await topic.getByRole('tab').first().waitFor();
      const tabNames = await topic
        .getByRole('tab')
        .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
      expect(tabNames).toEqual(['最新动态', '图说现场', '媒体聚焦']);
      await rows(page).first().waitFor({ state: 'visible' });
      await page.waitForTimeout(500);
      await app.screenshot('topic-sections');
      expect((await reads('special_column_content')).map((q) => q.special_column_id)).toEqual(['90011']);

      // The second tab reads its first page when shown.
      await topic.getByRole('tab', { name: '图说现场' }).click();
      await until(
        async () => (await reads('special_column_content')).map((q) => q.special_column_id),
        ['90011', '90012'],
      );
      await page.waitForTimeout(500);
      await app.screenshot('topic-second-section');
      await until(() => topicEvents(9001), ['comeIn']);
      await back(app, 'SpecialPage');
      await until(() => topicEvents(9001), ['comeIn', 'leave']);

      // 9002: one section, no tab row.
      await page.getByTestId('topic-strip-item-1').click();
      await app.waitForPage('SpecialPage');
      await rows(page).first().waitFor({ state: 'visible' });
      expect(await page.getByTestId('SpecialPage').getByRole('tab').count()).toBe(0);
      await page.waitForTimeout(500);
      await app.screenshot('topic-one-section');
      await back(app, 'SpecialPage');

      // 9003: no sections.
      await page.getByTestId('topic-strip-item-2').click();
      await page.getByText('暂无数据').waitFor({ state: 'visible' });
      await page.waitForTimeout(500);
      await app.screenshot('topic-no-sections');
      expect(app.errors).toEqual([]);
    },
    120000,
  );

  appTest(
    '"更多>" opens all topics, which page to their end',
    async (app) => {
      const { page } = app;
      await openNewsTab(app);
      await page.getByTestId('topic-strip-more').click();
      await app.waitForPage('SpecialMorePage');
      await page.getByTestId('TopicWide').waitFor({ state: 'visible' });
      await page.waitForTimeout(800);
      await app.screenshot('topics-all');

      // 24 topics: page 2 holds the last four and ends the list.
      await scrollUntil(page, '没有更多数据');
      expect((await reads('special')).map((q) => q.page)).toEqual(['1', '1', '2']);
      expect(await page.getByTestId('TopicCell').count()).toBeGreaterThan(0);
      await page.waitForTimeout(500);
      await app.screenshot('topics-all-end');

      // The last topic has no share page: its page has no share button, but the back arrow.
      await page.getByTestId('TopicCell').last().click();
      await app.waitForPage('SpecialPage');
      await page.getByTestId('SpecialPage').getByText('暂无数据').or(rows(page).first()).first().waitFor();
      expect(await page.getByTestId('TopicShare').count()).toBe(0);
      await back(app, 'SpecialPage');
      await app.waitForPage('SpecialMorePage');
      expect(app.errors).toEqual([]);
    },
    120000,
  );
});

describe('search', () => {
  appTest(
    'a typed word, a history chip and a second word, each from page 1',
    async (app) => {
      const { page } = app;
      await openNewsTab(app, { history_search: JSON.stringify(['石桥镇']) });
      await page.getByTestId('SearchEntry').click();
      await app.waitForPage('SearchPage');
      await page.getByText('历史搜索').waitFor({ state: 'visible' });
      await app.screenshot('search-history');

      // 柳溪镇: 32 hits, two pages.
      const field = page.getByTestId('SearchField');
      await field.fill('柳溪镇');
      await page.getByTestId('SearchButton').click();
      await rows(page).first().waitFor({ state: 'visible' });
      await page.waitForTimeout(500);
      await app.screenshot('search-results');
      await scrollUntil(page, '没有更多数据');
      await page.waitForTimeout(300);
      await app.screenshot('search-results-end');

      // The chip of 石桥镇, with the field emptied first: its word goes into the field.
      await page.getByTestId('SearchClear').click();
      const chips = page.getByTestId('SearchChip');
      await chips.first().waitFor({ state: 'visible' });
      expect(await chips.allInnerTexts()).toEqual(['石桥镇', '柳溪镇']);
      await app.screenshot('search-history-chips');
      await chips.filter({ hasText: '石桥镇' }).click();
      await rows(page).filter({ hasText: '石桥镇' }).first().waitFor({ state: 'visible' });
      expect(await field.inputValue()).toBe('石桥镇');
      await page.waitForTimeout(500);
      await app.screenshot('search-chip');

      // A second word by the keyboard's search key: page 1 of that word, then its page 2.
      await field.fill('白鹭湾');
      await field.press('Enter');
      await rows(page).filter({ hasText: '白鹭湾' }).first().waitFor({ state: 'visible' });
      // The list draws its rows ahead a slice a frame: a wheel before they are in stops at the drawn end,
      // so the wheel goes on, as a finger would, until the list's end asks for page 2.
      const pages = async () => (await reads('search')).filter((q) => q.title === '白鹭湾').map((q) => q.page);
      await page.mouse.move(195, 600);
      for (let i = 0; i < 40 && (await pages()).length < 2; i++) {
        await page.mouse.wheel(0, 2400);
        await page.waitForTimeout(150);
      }
      await until(pages, ['1', '2']);
      expect((await reads('search')).map((q) => `${q.title} ${q.page}`)).toEqual([
        '柳溪镇 1',
        '柳溪镇 2',
        '石桥镇 1',
        '白鹭湾 1',
        '白鹭湾 2',
      ]);
      await page.waitForTimeout(300);
      await app.screenshot('search-second-word');

      // The close of the page is its back arrow; the words stay for the next visit.
      await back(app, 'SearchPage');
      await page.getByTestId('SearchEntry').click();
      await app.waitForPage('SearchPage');
      expect(await page.getByTestId('SearchChip').allInnerTexts()).toEqual(['石桥镇', '柳溪镇', '白鹭湾']);
      expect(app.errors).toEqual([]);
    },
    120000,
  );
});
