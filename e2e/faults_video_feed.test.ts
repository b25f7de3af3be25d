// The video list of a column and its full-screen feed under backend faults: the list's reads failing on
// the primary and on both content backends; in the feed, the counts failing quietly, the like failing into
// a toast or a quiet no, and the column's next page failing, asked again at the next swipe.

import type { FailureMode } from '../devserver/lib/faults';
import { videoItems } from '../devserver/fixtures/videos';
import { convertNumber } from '../src/common/text_utils';
import { appTest, type AppSession } from './helpers/browser';
import { clearFaults, resetBackend, setFault, setSwitch, type FaultTarget } from './helpers/control';
import {
  appErrors,
  FAULT_TIMEOUTS,
  SLOW_BODY_MS,
  toastCount,
  toastsSince,
  TRANSPORT_FAULTS,
  UNREADABLE_FAULTS,
  usualOutcome,
  walkedFaults,
  walkFaults,
  watchToasts,
  type Road,
} from './helpers/fault_walk';
import { failureAnswer, receivedSince, writeUnderFault } from './helpers/fault_writes';
import { until } from './helpers/screen';
import { countsNow, label, PORTRAIT_COLUMN, pushedList, swipeTo } from './helpers/video_feed';

beforeEach(resetBackend);

const LIST = '/api/v1/list/m';
const VIDEOS = videoItems(PORTRAIT_COLUMN);
const pageReads = (service: 'primary' | 'fallback', page?: number): FaultTarget[] => [
  {
    service,
    path: LIST,
    match: { mode: 'video', column_id: String(PORTRAIT_COLUMN), ...(page ? { page: String(page) } : {}) },
  },
];
const COUNTS: FaultTarget[] = [
  { service: 'statistics', path: '/api/a_count' },
  { service: 'fallback', path: '/api/a_count' },
];
const LIKE: FaultTarget[] = ['primary' as const, 'fallback' as const].map((service) => ({
  service,
  path: '/api/v1/detail/r',
  match: { mode: 'like' },
}));
/** Both backends waited out when they hang or are slow. */
const waitedOut = (fault: FailureMode) =>
  ['hang', 'slow'].includes(fault) ? 2 * FAULT_TIMEOUTS.receiveTimeoutMs + 500 : 800;

async function openApp(app: AppSession): Promise<void> {
  await setSwitch('splash', 'empty');
  await watchToasts(app);
  await app.open({ prefs: { PrivacyAgreement: false }, timeouts: FAULT_TIMEOUTS });
  await app.waitForPage('RongPage');
}

const cards = (app: AppSession) => pushedList(app.page).getByTestId(/^video-card-/);

const videoList: Road = {
  root: (app) => pushedList(app.page),
  reads: { primary: pageReads('primary'), fallback: pageReads('fallback') },
  async show(app) {
    const back = app.page.getByTestId('VideoPageBarBack');
    if ((await back.count()) > 0) {
      await back.click();
      await back.waitFor({ state: 'detached' });
    }
    await app.pushPage('VideoPage', { id: PORTRAIT_COLUMN });
    await app.waitForPage('VideoPageBarBack');
  },
  async content(app) {
    return (await cards(app).allInnerTexts()).slice(0, 2).join(' | ');
  },
  outcome: usualOutcome('transport'),
};

/** What the like button says for a count: the word when there is none. */
const likeLabel = (praise: number) => (praise < 1 ? '点赞' : convertNumber(praise));

describe('the video list and its feed under faults', () => {
  appTest(
    'the list: its share of the faults on the primary, then both failing',
    async (app) => {
      await openApp(app);
      await videoList.show(app);
      const shots = 'faults-video-list';
      await walkFaults(app, videoList, {
        where: 'primary',
        faults: ['slow', 'deepNesting', 'hugeList'],
        shots,
      });
      await walkFaults(app, videoList, { where: 'both', faults: ['error500'], shots });
    },
    300000,
  );

  appTest(
    'the feed: a failed next page is asked again at the next swipe, counts fail quietly, the like fails into a toast or a quiet no',
    async (app) => {
      const { page } = app;
      await openApp(app);
      // The list may read page 2 as soon as it shows: it fails too, so the feed holds one page.
      const nextPage = [...pageReads('primary', 2), ...pageReads('fallback', 2)];
      await setFault(nextPage, 'hang', SLOW_BODY_MS);
      await videoList.show(app);
      await cards(app).first().click();
      await app.waitForPage('VideoFullScreenPage');
      await page.getByTestId('pager-page-0').getByTestId('ShownVideo').waitFor();
      let at = 0;

      // Two before the end of the first page, the feed reads the next one, and again at each swipe after a
      // failure.
      while (at < 16) await swipeTo(page, ++at);
      for (const [fault, targets] of [
        ['hang', nextPage],
        ['garbage', pageReads('primary', 2)],
      ] as const) {
        await clearFaults();
        await setFault(targets, fault, SLOW_BODY_MS);
        const since = Date.now();
        await swipeTo(page, ++at);
        await receivedSince(since, pageReads('primary', 2)[0]);
        await page.waitForTimeout(waitedOut(fault));
        expect({
          fault,
          more: await page.getByTestId('pager-page-20').count(),
          errors: appErrors(app),
        }).toEqual({ fault, more: 0, errors: [] });
      }
      await clearFaults();
      await swipeTo(page, ++at);
      await page.getByTestId(`pager-page-${VIDEOS.length - 1}`).waitFor({ state: 'attached' });

      // Each video shown reads its own counts: a failed read leaves the words on the buttons.
      for (const fault of walkedFaults(['hang', 'garbage', 'wrongTypes'])) {
        const toastsBefore = await toastCount(app);
        await setFault(COUNTS, fault, SLOW_BODY_MS);
        await swipeTo(page, ++at);
        await page.waitForTimeout(waitedOut(fault));
        expect({
          fault,
          like: await label(page, 'VideoLike'),
          toasts: await toastsSince(app, toastsBefore),
          errors: appErrors(app),
        }).toEqual({ fault, like: '点赞', toasts: [], errors: [] });
        await clearFaults();
      }
      await swipeTo(page, ++at);
      const counts = await countsNow(VIDEOS[at].origin_id);
      await until(() => label(page, 'VideoLike'), likeLabel(counts.praise));

      // A like that failed can be tapped again.
      const tapLike = () => page.getByTestId('ShownVideo').getByTestId('VideoLike').click();
      for (const fault of walkedFaults(['refuse', 'garbage'], [...TRANSPORT_FAULTS, ...UNREADABLE_FAULTS])) {
        const last = LIKE[TRANSPORT_FAULTS.includes(fault) ? 1 : 0];
        const step = { fault, targets: LIKE, last, send: tapLike, answer: failureAnswer(fault) };
        await writeUnderFault(app, step, '点赞成功');
        expect(await label(page, 'VideoLike')).toBe(likeLabel(counts.praise));
      }
      await app.screenshot('faults-video-feed-like-failed');
      await tapLike();
      await page.getByText('点赞成功').first().waitFor({ timeout: 10000 });
      await until(() => label(page, 'VideoLike'), likeLabel(counts.praise + 1));
      expect(appErrors(app)).toEqual([]);
    },
    300000,
  );
});
