/*
 * Checks how the news tab's first reads (channels, topics and page 1 of the first channel) are
 * started before the tab exists and handed over to it. The API methods are replaced by promises
 * the test answers by hand, so each test fixes the order in which replies arrive, and a shared
 * `order` list shows which reads were started and that none ran twice. Some tests take results
 * from `readsAhead` directly; others render `RongPage` and look at what it draws. `readsAhead`
 * outlives a single test, so it is cleared before each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { useFakeDevice } from '../../../test/fakes/device';
import { resetGlobal, useFakePrefs } from '../../../test/fakes/prefs';
import { Api } from '../../common/api';
import { Global } from '../../common/global';
import type { JsonList, JsonMap } from '../../common/json';
import { loadChannels } from './channel_tabs';
import { READ_AHEAD_MS, readNewsAhead, readsAhead } from './first_reads';
import { RongPage } from './rong_page';

/**
 * The empty `link` matters: a first channel with a link is a web page, and no page 1 is read ahead
 * for it.
 */
const CHANNELS = [
  { id: 416, title: '要闻', link: '', children: '', children_style: 1 },
  { id: 418, title: '本地', link: '', children: '', children_style: 1 },
];
const TOPICS = { list: [] };
const PAGE = {
  slide: [],
  list: [{ id: 1, title: '先读到的要闻', css_id: 1, publish_time: '2026-01-02 10:00:00' }],
};

/** A read the test answers by hand. */
function held<T>() {
  // A promise runs its executor at once, so this placeholder is already replaced by the real
  // resolver when `held` returns.
  let answer: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

/** The news tab's three reads, each answered when the test says. */
function holdReads() {
  const channels = held<JsonList | null>();
  const topics = held<JsonMap | null>();
  const news = held<JsonMap | null>();
  const order: string[] = [];
  // The spies sit on the prototype, so they catch whichever `Api` instance makes the call. A
  // repeated call gets the same promise but adds another entry to `order`, which is how a double
  // read would show.
  const spies = {
    titleBars: jest.spyOn(Api.prototype, 'getRongTitleBars').mockImplementation(() => {
      order.push('channels');
      return channels.promise;
    }),
    special: jest.spyOn(Api.prototype, 'getSpecialData').mockImplementation(() => {
      order.push('topics');
      return topics.promise;
    }),
    newsList: jest.spyOn(Api.prototype, 'getRongNewsList').mockImplementation(() => {
      order.push('page 1');
      return news.promise;
    }),
  };
  return { channels, topics, news, order, spies };
}

type HeldReads = ReturnType<typeof holdReads>;

/**
 * Lets promise callbacks that are ready run, with the React updates they cause, without answering
 * any held read.
 */
const flush = () => act(async () => undefined);

beforeEach(async () => {
  resetGlobal();
  readsAhead.clear();
  // A stored false keeps the agreement gate away; with nothing stored the gate comes first and
  // nothing is read ahead, as a test below shows.
  await useFakePrefs({ PrivacyAgreement: false });
  useFakeDevice();
});

afterEach(() => jest.restoreAllMocks());

describe("the news tab's first reads", () => {
  it('start the channels and the topics at once and take the channels first', async () => {
    const reads = holdReads();
    let tabs: unknown = 'pending';
    void loadChannels.online().then((result) => (tabs = result));
    await flush();
    expect(reads.order).toEqual(['channels', 'topics']);
    reads.topics.answer(TOPICS);
    await flush();
    // The topics alone do not complete the result; it waits for the channels.
    expect(tabs).toBe('pending');
    reads.channels.answer(CHANNELS);
    await flush();
    expect(tabs).toMatchObject({ channels: CHANNELS, topics: TOPICS });
  });

  it('give no tabs when no channels come, whatever the topics', async () => {
    const reads = holdReads();
    const tabs = loadChannels.online();
    reads.channels.answer(null);
    reads.topics.answer(TOPICS);
    expect(await tabs).toBeNull();
  });

  it('start at start-up, page 1 of the first channel once the channels are in, and the tab takes them', async () => {
    const reads = holdReads();
    readNewsAhead();
    await flush();
    expect(reads.order).toEqual(['channels', 'topics']);
    reads.channels.answer(CHANNELS);
    await flush();
    // Before any page is drawn.
    expect(reads.order).toEqual(['channels', 'topics', 'page 1']);
    // Page 1 is asked for while the topics are still unanswered: it depends on the channels alone,
    // and takes the first one, 416.
    expect(reads.spies.newsList).toHaveBeenCalledWith(416, 1);

    Global.hasNetwork = true;
    render(<RongPage />);
    // Answered only after the render, so the tab must have picked up the reads still in flight
    // rather than finished results.
    reads.topics.answer(TOPICS);
    reads.news.answer(PAGE);
    expect(await screen.findByText('先读到的要闻')).toBeTruthy();
    // Each read once: the tab took those started ahead.
    expect(reads.order).toEqual(['channels', 'topics', 'page 1']);
  });

  it('are read again by the tab once those started ahead are taken', async () => {
    holdReads();
    readNewsAhead();
    // Taking hands over the promise even though no reply is in yet, and empties the slot; the
    // second take gives null, which tells the tab to read for itself.
    expect(readsAhead.takeChannels()).not.toBeNull();
    expect(readsAhead.takeChannels()).toBeNull();
    expect(readsAhead.takeTopics()).not.toBeNull();
    expect(readsAhead.takeTopics()).toBeNull();
  });

  it('read nothing ahead while the agreement gate will show first', async () => {
    await useFakePrefs({});
    const reads = holdReads();
    readNewsAhead();
    await flush();
    expect(reads.order).toEqual([]);
    expect(readsAhead.takeChannels()).toBeNull();
  });

  it('read no page ahead for a web channel first, nor for a channel the tab does not show first', async () => {
    const reads = holdReads();
    readNewsAhead();
    reads.channels.answer([{ id: 424, title: '视听', link: 'http://127.0.0.1:4004/h5/media_matrix.html' }]);
    await flush();
    expect(reads.order).toEqual(['channels', 'topics']);

    // Drops the first round, so that `readNewsAhead` starts from nothing. The second `holdReads`
    // gives the same spies new promises and a new `order` list.
    readsAhead.clear();
    const again = holdReads();
    readNewsAhead();
    again.channels.answer(CHANNELS);
    again.news.answer(PAGE);
    await flush();
    // Asking for 418 gives null but does not use up the page kept for 416, which the next line
    // still gets.
    expect(await readsAhead.takeChannel({ id: 418 })).toBeNull();
    expect(await readsAhead.takeChannel({ id: 416 })).toEqual({ news: PAGE, children: [] });
  });

  it('already in when the tab is drawn, give its first draw the rows, with no spinner and no read again', async () => {
    const reads = holdReads();
    readNewsAhead();
    reads.channels.answer(CHANNELS);
    reads.topics.answer(TOPICS);
    // Page 1 is requested only once the channels have been handled, so this flush comes before its
    // answer.
    await flush();
    reads.news.answer(PAGE);
    await flush();

    Global.hasNetwork = true;
    render(<RongPage />);
    // The very first draw, before any promise could hand a result over.
    expect(screen.getByText('先读到的要闻')).toBeTruthy();
    // `getByText` and this check run with no await in between, so they see the first draw itself.
    expect(screen.queryByTestId('loading-view')).toBeNull();
    await flush();
    expect(reads.order).toEqual(['channels', 'topics', 'page 1']);
  });

  it('are taken at once only once all of them are in, and only once', async () => {
    const reads = holdReads();
    readNewsAhead();
    reads.channels.answer(CHANNELS);
    await flush();
    // The topics are still on their way: nothing is taken, the tab waits for them as ever.
    expect(readsAhead.takeTabsNow()).toBeNull();
    expect(readsAhead.takeChannelNow({ id: 416 })).toBeNull();
    reads.topics.answer(TOPICS);
    reads.news.answer(PAGE);
    await flush();
    expect(readsAhead.takeChannelNow({ id: 418 })).toBeNull();
    expect(readsAhead.takeChannelNow({ id: 416 })).toEqual({ news: PAGE, children: [] });
    expect(readsAhead.takeChannelNow({ id: 416 })).toBeNull();
    expect(readsAhead.takeTabsNow()).toEqual({ channels: CHANNELS, topics: TOPICS });
    expect(readsAhead.takeTabsNow()).toBeNull();
    // `takeTabsNow` uses up the same reads that `takeChannels` would give, so they cannot be
    // handed out twice.
    expect(readsAhead.takeChannels()).toBeNull();
  });

  it('that failed are not taken at once: the tab meets the failure as it would its own', async () => {
    jest.spyOn(Api.prototype, 'getRongTitleBars').mockRejectedValue(new Error('refused'));
    jest.spyOn(Api.prototype, 'getSpecialData').mockResolvedValue(TOPICS);
    readNewsAhead();
    await flush();
    // The reads have finished, but with a failure, so there is no result to give at once; the
    // rendered tab then shows its usual network error.
    expect(readsAhead.takeTabsNow()).toBeNull();

    Global.hasNetwork = true;
    render(<RongPage />);
    expect(await screen.findByText('网络错误，点击刷新')).toBeTruthy();
  });

  describe('waited for before the main frame is drawn', () => {
    /** Whether `whenFirstIn` has settled after the reads were answered as `answer` says. */
    async function settledAfter(answer: (reads: HeldReads) => void): Promise<boolean> {
      const reads = holdReads();
      readNewsAhead();
      let settled = false;
      const waited = readsAhead.whenFirstIn(60_000).then(() => (settled = true));
      await flush();
      expect(settled).toBe(false);
      answer(reads);
      await flush();
      // Noted before the clean-up below, which would settle the wait in every case.
      const settledThen = settled;
      // Whatever is still on its way comes in, so no wait is left behind.
      reads.channels.answer(CHANNELS);
      reads.news.answer(PAGE);
      await waited;
      return settledThen;
    }

    // The wait ends as soon as nothing more can come: a page, an empty page, or no channels at
    // all. With the channels in but page 1 unanswered it goes on, hence the one false.
    it.each([
      [
        'page 1 comes in',
        (reads: HeldReads) => (reads.channels.answer(CHANNELS), reads.news.answer(PAGE)),
        true,
      ],
      [
        'page 1 gives nothing',
        (reads: HeldReads) => (reads.channels.answer(CHANNELS), reads.news.answer(null)),
        true,
      ],
      ['no channels come, so no page is read', (reads: HeldReads) => reads.channels.answer(null), true],
      [
        'only the channels are in: page 1 is on its way',
        (reads: HeldReads) => reads.channels.answer(CHANNELS),
        false,
      ],
    ])('when %s, have settled: %s', async (_case, answer, settles) => {
      expect(await settledAfter(answer)).toBe(settles);
    });

    it('settle when page 1 fails, and take nothing: the tab meets the failure as its own', async () => {
      const reads = holdReads();
      // Replaces the held reply, so page 1 fails as soon as it is requested.
      reads.spies.newsList.mockRejectedValue(new Error('refused'));
      readNewsAhead();
      reads.channels.answer(CHANNELS);
      await readsAhead.whenFirstIn(60_000);
      // The wait swallows the failure, but the read keeps it for whoever takes the channel.
      await expect(readsAhead.takeChannel({ id: 416 })).rejects.toThrow('refused');
    });

    it('leave what came in for the tab to take at its first draw', async () => {
      const reads = holdReads();
      readNewsAhead();
      reads.channels.answer(CHANNELS);
      reads.news.answer(PAGE);
      await readsAhead.whenFirstIn(60_000);
      expect(readsAhead.takeChannelNow({ id: 416 })).toEqual({ news: PAGE, children: [] });
    });

    it('settle at once with nothing read ahead, and after the time given while page 1 is slow', async () => {
      // Nothing has been started, so this must return at once; waiting out the 60 seconds would
      // run past the test's time limit.
      await readsAhead.whenFirstIn(60_000);
      const reads = holdReads();
      readNewsAhead();
      reads.channels.answer(CHANNELS);
      const started = Date.now();
      await readsAhead.whenFirstIn(30);
      // The margin below 30 allows for a timer that fires slightly early by the clock.
      expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    });
  });

  it(`are left once older than ${READ_AHEAD_MS} ms, and the tab reads anew`, async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    holdReads();
    readNewsAhead();
    // One millisecond past the limit: the reads still hang unanswered, so it is their age alone
    // that makes both takes give null.
    now.mockReturnValue(1_000_000 + READ_AHEAD_MS + 1);
    expect(readsAhead.takeChannels()).toBeNull();
    expect(readsAhead.takeTopics()).toBeNull();
  });
});
