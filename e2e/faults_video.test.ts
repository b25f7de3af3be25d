// The video tab, its live list, a live event and the TV page with its guide and a replay, under backend
// faults on the primary and on both content backends (the live event's detail and the guides have one
// backend each).

import type { FailureMode } from '../devserver/lib/faults';
import { appTest, type AppSession } from './helpers/browser';
import { resetBackend, setSwitch, type FaultTarget } from './helpers/control';
import {
  ALL_FAULTS,
  FAULT_TIMEOUTS,
  TRANSPORT_FAULTS,
  UNREADABLE_FAULTS,
  usualOutcome,
  walkFaults,
  watchToasts,
  type Road,
} from './helpers/fault_walk';

beforeEach(resetBackend);

const LIST = '/api/v1/list/m';
const both = (path: string, match?: Record<string, string>) => ({
  primary: [{ service: 'primary', path, match }] as FaultTarget[],
  fallback: [{ service: 'fallback', path, match }] as FaultTarget[],
});

async function openApp(app: AppSession): Promise<void> {
  await setSwitch('splash', 'empty');
  await watchToasts(app);
  await app.open({ prefs: { PrivacyAgreement: false }, timeouts: FAULT_TIMEOUTS });
  await app.waitForPage('MainPage');
}

/** Starts the app again and opens the video tab. */
async function reopenVideoTab(app: AppSession): Promise<void> {
  await app.page.reload();
  await app.waitForPage('MainPage');
  await app.page.getByTestId('MainPage.tab.1').click();
  await app.waitForPage('VideoMainPage');
}

async function openLiveTab(app: AppSession): Promise<void> {
  await reopenVideoTab(app);
  await app.page.getByRole('tab', { name: '直播', exact: true }).click();
  await app.waitForPage('LivePage');
}

const videoTab: Road = {
  root: (app) => app.page.getByTestId('VideoMainPage'),
  reads: both(LIST, { mode: 'video_column' }),
  show: reopenVideoTab,
  async content(app) {
    return (await app.page.getByTestId('VideoTabBar').getByRole('tab').allTextContents()).join(' | ');
  },
  outcome: usualOutcome('transport'),
};

const liveList: Road = {
  root: (app) => app.page.getByTestId('LivePage'),
  reads: both('/api/v1/list/z', { mode: 'live' }),
  show: openLiveTab,
  async content(app) {
    const recommend = app.page.getByTestId('LiveRecommend');
    const featured = (await recommend.count()) > 0 ? await recommend.getAttribute('aria-label') : '';
    const cells = await app.page.getByTestId('LiveCell').filter({ visible: true }).allInnerTexts();
    return [featured, ...cells.slice(0, 2)].join(' | ');
  },
  outcome: usualOutcome('transport'),
};

/** The live event's detail lives on the fallback backend alone: "both" is that one backend. */
const liveEvent: Road = {
  root: (app) => app.page.getByTestId('LivePlayPage'),
  reads: { primary: [], fallback: [{ service: 'fallback', path: '/api/v1/detail/pold_live' }] },
  async show(app) {
    const back = app.page.getByTestId('LivePlayPageBarBack');
    if ((await back.count()) > 0) {
      await back.click();
      await app.page.getByTestId('LivePlayPage').waitFor({ state: 'detached' });
    }
    await app.page.getByTestId('LiveRecommend').click();
    await app.waitForPage('LivePlayPage');
  },
  async content(app) {
    return (await app.page.getByTestId('LivePlayPage').innerText()).trim();
  },
  outcome: usualOutcome('transport'),
};

async function reopenTvPage(app: AppSession): Promise<void> {
  const back = app.page.getByTestId('TvPageBarBack');
  if ((await back.count()) > 0) {
    await back.click();
    await app.page.getByTestId('TvPage').waitFor({ state: 'detached' });
  }
  await app.pushPage('TvPage', {});
  await app.waitForPage('TvPage');
}

/** The address the page's media element plays now. */
function mediaSource(app: AppSession): Promise<string> {
  return app.page.evaluate(() => {
    const media = document.querySelector('video');
    return media ? media.currentSrc || media.src : '';
  });
}

/** The TV page's tabs, the day its guide shows and its first programme. */
async function tvContent(app: AppSession): Promise<string> {
  const root = app.page.getByTestId('TvPage');
  const tabs = await root.getByTestId('ChannelTabRow').getByRole('tab').allTextContents();
  const day =
    (await root.getByTestId('GuideDay').count()) > 0 ? await root.getByTestId('GuideDay').textContent() : '';
  const first = root.locator('[data-testid^="ProgramRow-"]').first();
  const programme = (await first.count()) > 0 ? await first.innerText() : '';
  return [...tabs, day, programme].join(' | ');
}

// The channel list and the stream access values go to the fallback after any failure; the channel list's
// body is handed on unread, so an unreadable one reaches the page, which shows its retry text.
const tvChannels: Road = {
  root: (app) => app.page.getByTestId('TvPage'),
  reads: {
    primary: [...both('/pold/liveurl').primary, ...both('/pold/livetss').primary],
    fallback: [...both('/pold/liveurl').fallback, ...both('/pold/livetss').fallback],
  },
  show: reopenTvPage,
  content: tvContent,
  outcome: (fault, where) =>
    UNREADABLE_FAULTS.includes(fault) ? 'retry' : usualOutcome('anyError')(fault, where),
};

/** The guide is read from the address the channel gives, on the site; it has no fallback. */
const tvGuide: Road = {
  root: (app) => app.page.getByTestId('TvPage'),
  reads: { primary: [{ service: 'site', path: '/tvradio/epg/1.js' }], fallback: [] },
  show: reopenTvPage,
  content: tvContent,
  outcome: (fault: FailureMode) =>
    [...TRANSPORT_FAULTS, ...UNREADABLE_FAULTS].includes(fault) ? 'retry' : 'settled',
};

const REPLAY = /\/media\/tvradio\/replay_tv\.mp4\?/;

/** Yesterday's evening news, picked in the guide: its replay plays, or the live stream goes on. */
const tvReplay: Road = {
  root: (app) => app.page.getByTestId('TvPage'),
  reads: both('/pold/review'),
  async show(app) {
    await reopenTvPage(app);
    await app.page.getByTestId('GuidePrevDay').click();
    await app.page.getByText('青禾新闻', { exact: true }).click();
    await app.page
      .waitForFunction(
        (pattern) => {
          const media = document.querySelector('video');
          return !!media && new RegExp(pattern).test(media.currentSrc || media.src);
        },
        REPLAY.source,
        { timeout: FAULT_TIMEOUTS.connectTimeoutMs * 2 + 2000 },
      )
      .catch(() => undefined);
  },
  async content(app) {
    return `${await tvContent(app)} | ${await mediaSource(app)}`;
  },
  // No replay address: the live stream goes on, without a word.
  outcome: (fault, where) => (where === 'both' ? 'settled' : usualOutcome('anyError')(fault, where)),
};

/** A road's share of the faults on the primary, then on both backends. */
async function walkShare(
  app: AppSession,
  road: Road,
  shots: string,
  primary: FailureMode[],
  both: FailureMode[],
  all?: { primary?: FailureMode[]; both?: FailureMode[] },
): Promise<void> {
  if (primary.length > 0) {
    await walkFaults(app, road, { where: 'primary', faults: primary, all: all?.primary, shots });
  }
  if (both.length > 0) await walkFaults(app, road, { where: 'both', faults: both, all: all?.both, shots });
}

// One app per group of roads: each road's `show` reaches its screen from wherever the last one left off.
describe('the video tab under faults', () => {
  appTest(
    'the column read, the live list and a live event: each its share of the faults on the primary, then on both',
    async (app) => {
      await openApp(app);
      await videoTab.show(app);
      await walkShare(app, videoTab, 'faults-video-tab', ['refuse', 'garbage', 'emptyLists'], ['hang']);
      await liveList.show(app);
      await walkShare(app, liveList, 'faults-live-list', ['slow', 'garbage', 'hugeList'], ['refuse']);
      await liveEvent.show(app);
      await walkShare(app, liveEvent, 'faults-live-event', [], ['error500', 'deepNesting', 'null'], {
        both: ALL_FAULTS,
      });
    },
    300000,
  );
});

describe('the TV page under faults', () => {
  appTest(
    'the channels and access values, the guide and a replay picked in it: each its share of the faults',
    async (app) => {
      await openApp(app);
      await tvChannels.show(app);
      // Unreadable channels reach the page from either backend: they fail on both too.
      await walkShare(
        app,
        tvChannels,
        'faults-tv',
        ['hang', 'garbage', 'wrongTypes'],
        ['error500', 'garbage'],
        {
          both: ALL_FAULTS,
        },
      );
      // The guide has one backend, the site.
      await tvGuide.show(app);
      await walkShare(app, tvGuide, 'faults-tv-guide', ['refuse', 'deepNesting', 'hugeList'], []);
      await tvReplay.show(app);
      await walkShare(app, tvReplay, 'faults-tv-replay', ['error500', 'garbage', 'emptyLists'], ['hang'], {
        both: [...TRANSPORT_FAULTS, ...UNREADABLE_FAULTS],
      });
    },
    300000,
  );
});
