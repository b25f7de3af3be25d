import type { Page } from 'playwright-core';

import { DEVICE_TIME_ZONE } from '../test/time_zone';
import { appTest } from './helpers/browser';
import { requestLog, resetBackend } from './helpers/control';
import { waitForPlayback, waitForSource } from './helpers/media';

beforeEach(resetBackend);

const ACCEPTED = { PrivacyAgreement: false };
const DAY_MS = 24 * 60 * 60 * 1000;

/** "YYYY-MM-DD (周X)" of the device's local day `daysBack` days ago, as the guide's date box shows it. */
function guideDay(daysBack: number): string {
  const at = new Date(Date.now() - daysBack * DAY_MS);
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: DEVICE_TIME_ZONE }).format(at);
  const weekday = new Intl.DateTimeFormat('zh-CN', { timeZone: DEVICE_TIME_ZONE, weekday: 'short' }).format(
    at,
  );
  return `${day} (${weekday})`;
}

/**
 * Waits for the guide's programme on air. The guide draws its rows a slice at a time as it is scrolled, so late
 * in the day, when the programme on air is one of the last, the guide is wheeled down until it is drawn.
 */
async function waitForOnAir(page: Page): Promise<void> {
  const onAir = page.getByTestId('ProgramRow-playing');
  await page.getByTestId('GuideDay').waitFor();
  for (let turn = 0; turn < 20 && (await onAir.count()) === 0; turn++) {
    await page.mouse.move(195, 700);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(250);
  }
  await onAir.first().waitFor();
}

/** The tab labels, once the channels have arrived. */
async function tabTexts(page: Page, name: string): Promise<string[]> {
  const row = page.getByTestId(name).getByTestId('ChannelTabRow');
  await row.getByTestId('ChannelTabSelected').waitFor();
  return row.getByRole('tab').allTextContents();
}

describe('the TV and radio pages', () => {
  appTest('TV: yesterday picked in the guide, a tap on a programme plays its replay', async (app) => {
    await app.open({ prefs: ACCEPTED });
    await app.waitForPage('MainPage');
    await app.pushPage('TvPage', {});
    await app.waitForPage('TvPage');

    // The switched-off channel has no tab; the first channel plays live, its programme on air in red.
    expect(await tabTexts(app.page, 'TvPage')).toEqual(['青禾新闻综合', '都市生活', '资讯频道']);
    await waitForSource(app.page, /\/media\/tvradio\/tv_1\.mp4$/);
    await waitForOnAir(app.page);
    expect(await app.page.getByTestId('GuideDay').textContent()).toBe(guideDay(0));
    expect(await app.page.getByTestId('GuideBadge').textContent()).toBe('1');
    await app.screenshot('tv-today');

    await app.page.getByTestId('GuidePrevDay').click();
    expect(await app.page.getByTestId('GuideDay').textContent()).toBe(guideDay(1));
    // Every programme of yesterday has begun; none is upcoming.
    await app.page.getByText('青禾新闻', { exact: true }).waitFor();
    expect(await app.page.getByTestId('ProgramRow-upcoming').count()).toBe(0);

    await app.page.getByText('青禾新闻', { exact: true }).click();
    const replay = await waitForSource(app.page, /\/media\/tvradio\/replay_tv\.mp4\?/);
    const asked = (await requestLog('primary')).filter((r) => r.path === '/pold/review');
    expect(asked).toHaveLength(1);
    const { start, end } = asked[0].query;
    // 18:30 to 19:00 yesterday, asked up to an hour past the end.
    expect(Number(end) - Number(start)).toBe(90 * 60 * 1000);
    expect(new URL(replay).searchParams.get('start')).toBe(start);
    expect(await app.page.getByTestId('ProgramRow-playing').textContent()).toContain('青禾新闻');
    await app.page.waitForTimeout(500);
    await app.screenshot('tv-replay');
    expect(app.errors).toEqual([]);
  });

  appTest('radio: the first channel plays with its cover, the switched-off one has no tab', async (app) => {
    await app.open({ prefs: ACCEPTED });
    await app.waitForPage('MainPage');
    await app.pushPage('RadioPage', {});
    await app.waitForPage('RadioPage');
    expect(await tabTexts(app.page, 'RadioPage')).toEqual(['新闻广播 FM91.7', '交通广播 FM95.1']);
    await waitForSource(app.page, /\/media\/tvradio\/radio_5\.m4a$/);
    await waitForPlayback(app.page);
    expect(await app.page.getByTestId('GuideBadge').textContent()).toBe('917');
    await waitForOnAir(app.page);
    await app.screenshot('radio-live');

    await app.page.getByTestId('ChannelTabRow').getByRole('tab').nth(1).click();
    await waitForSource(app.page, /\/media\/tvradio\/radio_6\.m4a$/);
    expect(await app.page.getByTestId('GuideBadge').textContent()).toBe('951');
    expect(app.errors).toEqual([]);
  });
});
