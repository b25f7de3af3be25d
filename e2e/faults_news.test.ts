// The news tab at start under backend faults: the channel, topic and news reads failing on the primary and
// on both content backends.

import type { FailureMode } from '../devserver/lib/faults';
import { appTest, type AppSession } from './helpers/browser';
import { resetBackend, setSwitch, type FaultTarget } from './helpers/control';
import {
  FAULT_TIMEOUTS,
  TRANSPORT_FAULTS,
  UNREADABLE_FAULTS,
  walkFaults,
  watchToasts,
  type Road,
} from './helpers/fault_walk';

beforeEach(resetBackend);

const LIST = '/api/v1/list/m';
const readsOn = (service: FaultTarget['service']): FaultTarget[] => [
  { service, path: LIST, match: { mode: 'column', fid: '415' } },
  { service, path: LIST, match: { mode: 'special' } },
  { service, path: LIST, match: { mode: 'news' } },
];

const newsTab: Road = {
  root: (app) => app.page.getByTestId('RongPage'),
  reads: { primary: readsOn('primary'), fallback: readsOn('fallback') },
  async show(app) {
    await app.page.reload();
  },
  async content(app) {
    const shown = app.page.getByTestId('RongPage').locator('[data-testid^="row-"]').filter({ visible: true });
    return (await shown.allInnerTexts()).slice(0, 2).join(' | ');
  },
  // The channels and page 1 of the head-line channel are kept from the healthy start: a backend that fails
  // in transport leaves them to show. An unreadable channel reply fails the tab's load.
  outcome: (fault) =>
    TRANSPORT_FAULTS.includes(fault) ? 'same' : UNREADABLE_FAULTS.includes(fault) ? 'retry' : 'settled',
};

async function openNewsTab(app: AppSession): Promise<void> {
  await setSwitch('splash', 'empty');
  await watchToasts(app);
  await app.open({ prefs: { PrivacyAgreement: false }, timeouts: FAULT_TIMEOUTS });
  await app.waitForPage('RongPage');
}

describe('the news tab under faults', () => {
  appTest(
    'its share of the faults on the primary content backend (the odd shapes of its lists above all), then a hanging and a failing pair: the stored channels and head-line page',
    async (app) => {
      await openNewsTab(app);
      const primary: FailureMode[] = [
        'slow',
        'garbage',
        'missingKeys',
        'wrongTypes',
        'null',
        'emptyLists',
        'hugeList',
      ];
      await walkFaults(app, newsTab, { where: 'primary', faults: primary, shots: 'faults-news' });
      await walkFaults(app, newsTab, { where: 'both', faults: ['hang', 'error500'], shots: 'faults-news' });
    },
    300000,
  );
});
