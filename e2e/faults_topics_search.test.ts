// A topic of the news tab's strip and a search under backend faults: their reads failing on the primary
// and on both content backends.

import type { FailureMode } from '../devserver/lib/faults';
import { appTest, type AppSession } from './helpers/browser';
import { resetBackend, setSwitch, type FaultTarget } from './helpers/control';
import { FAULT_TIMEOUTS, usualOutcome, walkFaults, watchToasts, type Road } from './helpers/fault_walk';
import { rows } from './helpers/screen';

// Walks two screens of the news tab, a topic page and a search, through failing backend reads.
// Each screen is described by a Road: the requests to break, how to reach the screen afresh, and
// what text it shows. A test opens the app on the news tab, shows its road once, then hands it to
// walkFaults for the primary backend and again for both. The two roads share the close helper, so
// that show can be repeated in one app session.
beforeEach(resetBackend);

const LIST = '/api/v1/list/m';
/**
 * Builds one fault target per mode, all on the same path: on('primary', 'special_column',
 * 'special_column_content') gives two targets that differ only in match.mode.
 */
const on = (service: FaultTarget['service'], ...modes: string[]): FaultTarget[] =>
  modes.map((mode) => ({ service, path: LIST, match: { mode } }));

async function openNewsTab(app: AppSession): Promise<void> {
  await setSwitch('splash', 'empty');
  await watchToasts(app);
  await app.open({ prefs: { PrivacyAgreement: false }, timeouts: FAULT_TIMEOUTS });
  await app.waitForPage('RongPage');
  // The topic strip and search entry are used next, so this holds until the news list has a
  // visible row.
  await rows(app.page).first().waitFor({ state: 'visible', timeout: 20000 });
}

/** Closes the page of that name when it is open. */
async function close(app: AppSession, name: string): Promise<void> {
  const back = app.page.getByTestId(name).getByTestId('AppBarBack');
  // count() answers at once without waiting, so a page that isn't open, as on a road's first show,
  // costs no time-out.
  if ((await back.count()) === 0) return;
  await back.click();
  // Without this wait, the waitForPage that follows in show could match the old page still on its
  // way out.
  await app.page.getByTestId(name).waitFor({ state: 'detached' });
}

const topic: Road = {
  root: (app) => app.page.getByTestId('SpecialPage'),
  reads: {
    primary: on('primary', 'special_column', 'special_column_content'),
    fallback: on('fallback', 'special_column', 'special_column_content'),
  },
  async show(app) {
    await close(app, 'SpecialPage');
    await app.page.getByTestId('topic-strip-item-0').click();
    await app.waitForPage('SpecialPage');
  },
  async content(app) {
    const root = app.page.getByTestId('SpecialPage');
    const tabs = await root.getByRole('tab').allTextContents();
    const shown = await root.locator('[data-testid^="row-"]').filter({ visible: true }).allInnerTexts();
    // Tab titles come first, then at most two visible rows, which keeps the text short even when a
    // list is huge.
    return [...tabs, ...shown.slice(0, 2)].join(' | ');
  },
  outcome: usualOutcome('transport'),
};

const WORD = '柳溪镇';

const search: Road = {
  root: (app) => app.page.getByTestId('SearchPage'),
  reads: { primary: on('primary', 'search'), fallback: on('fallback', 'search') },
  // A search that fails leaves the page as it was: the page opens anew, so what shows is this search's.
  async show(app) {
    await close(app, 'SearchPage');
    await app.page.getByTestId('SearchEntry').click();
    await app.waitForPage('SearchPage');
    await app.page.getByTestId('SearchField').fill(WORD);
    await app.page.getByTestId('SearchButton').click();
    // The search shows nothing while it runs: long enough for both backends to have failed.
    await app.page
      .getByTestId('SearchResults')
      .locator('[data-testid^="row-"]')
      .first()
      .waitFor({ state: 'visible', timeout: FAULT_TIMEOUTS.connectTimeoutMs * 2 + 1500 })
      .catch(() => undefined);
  },
  async content(app) {
    const shown = app.page
      .getByTestId('SearchResults')
      .locator('[data-testid^="row-"]')
      .filter({ visible: true });
    // With no visible rows this is an empty string, not an error.
    return (await shown.allInnerTexts()).slice(0, 2).join(' | ');
  },
  outcome: usualOutcome('transport'),
  toastsFailures: true,
  recover: 'show',
};

describe('a topic and a search under faults', () => {
  appTest(
    'a topic: its share of the faults on the primary content backend, then both failing',
    async (app) => {
      await openNewsTab(app);
      await topic.show(app);
      const primary: FailureMode[] = ['hang', 'garbage', 'hugeList'];
      await walkFaults(app, topic, { where: 'primary', faults: primary, shots: 'faults-topic' });
      await walkFaults(app, topic, { where: 'both', faults: ['error500'], shots: 'faults-topic' });
    },
    300000,
  );

  appTest(
    'a search: its share of the faults on the primary content backend, then both slow',
    async (app) => {
      await openNewsTab(app);
      await search.show(app);
      const primary: FailureMode[] = ['error500', 'deepNesting', 'missingKeys'];
      await walkFaults(app, search, { where: 'primary', faults: primary, shots: 'faults-search' });
      await walkFaults(app, search, { where: 'both', faults: ['slow'], shots: 'faults-search' });
    },
    300000,
  );
});
