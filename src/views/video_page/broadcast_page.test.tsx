/*
 * Renders the TV and radio pages over faked players, preferences, device and backend calls, and
 * checks what they show, play and report. The setup turns every statistics call into a short
 * string in one shared array, so a test can assert the exact order of reports across the different
 * services. Most tests render a page, wait with `settle` for the load to finish, act on it, and
 * compare that array, the tabs or the player's recorded calls. Tests that care only about a later
 * step empty the array first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { channelList, channelRecord, guideText, NOW } from '../../../test/broadcast_fixtures';
import { useFakeDevice } from '../../../test/fakes/device';
import { useFakeKeepAwake, type FakeKeepAwake } from '../../../test/fakes/keep_awake';
import { useFakePlayers, type FakePlayer } from '../../../test/fakes/player';
import { resetGlobal, useFakePrefs, type FakePrefsBackend } from '../../../test/fakes/prefs';
import { Api } from '../../common/api';
import { Global } from '../../common/global';
import { IntegralStat } from '../../common/integral_stat';
import { Toast } from '../../common/toast';
import { UserStat } from '../../common/user_stat';
import { device } from '../../platform/device';
import { keepAwake } from '../../platform/keep_awake';
import { player as playerSlot } from '../../platform/player';
import { PageRouteContext } from '../../routers/navigator';
import { newRunForTests } from './broadcast_screen_on';
import { RadioPage } from './radio_page';
import { TvPage } from './tv_page';

const REPLAY = 'http://127.0.0.1:4004/media/tvradio/replay_tv.mp4?channel=2';

/**
 * All of these are assigned afresh before each test, so no report, toast or listener carries over
 * from one test to the next.
 */
let players: FakePlayer[];
let screenOn: FakeKeepAwake;
let prefs: FakePrefsBackend;
let liveUrls: jest.SpyInstance;
let tssRead: jest.SpyInstance;
let review: jest.SpyInstance;
/** Every report, in order: "comeIn 2", "event leave 2 频道2 2026-03-01 09:00:00", "points 2 频道2". */
let reports: string[];
let toasts: string[];
let stopToasts: () => void;
let lifecycle: ((status: AppStateStatus) => void)[];

beforeEach(async () => {
  resetGlobal();
  newRunForTests();
  prefs = await useFakePrefs();
  useFakeDevice();
  ({ players } = useFakePlayers());
  screenOn = useFakeKeepAwake();
  // loadChannels takes its default time from Date.now, so pinning the clock makes that time the
  // same on every run.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  liveUrls = jest.spyOn(Api.prototype, 'getTvRadioLiveUrls').mockResolvedValue(channelList());
  // The counter restarts for each test, so "tss-2" always means the second request of that test,
  // which for one TV page is the second channel of the slice.
  let n = 0;
  tssRead = jest.spyOn(Api.prototype, 'getTvRaidoLiveTss').mockImplementation(async () => `tss-${++n}`);
  review = jest.spyOn(Api.prototype, 'getTvRaidoReviewUrl').mockResolvedValue(REPLAY);
  jest.spyOn(Api.prototype, 'getProgramData').mockResolvedValue(guideText());
  reports = [];
  // `void` discards the new length that push returns, so the mock resolves with undefined.
  jest.spyOn(UserStat, 'comeIn').mockImplementation(async (_t, id) => void reports.push(`comeIn ${id}`));
  jest.spyOn(UserStat, 'leave').mockImplementation(async (_t, id) => void reports.push(`leave ${id}`));
  jest.spyOn(UserStat, 'sendEventStat').mockImplementation(async (action, type, id, title, time) => {
    // The type is asserted here because the report string leaves it out.
    expect(type).toBe(UserStat.US_TYPE_TV_RANDIO);
    reports.push(`event ${action} ${id} ${title} ${time}`);
  });
  jest.spyOn(IntegralStat.prototype, 'doStat').mockImplementation((type, title, id, target) => {
    expect([type, target]).toEqual([UserStat.INTEGRAL_STAT_TYPE_LIVE, UserStat.INTEGRAL_TARGET_TYPE_TVRADIO]);
    reports.push(`points ${id} ${title}`);
    return undefined as never;
  });
  toasts = [];
  stopToasts = Toast.listen((t) => toasts.push(t.text));
  lifecycle = [];
  // Captures the handlers instead of subscribing them, so tests can play the system's part.
  // `remove` does nothing, so a handler stays in the array after its page has unmounted.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    lifecycle.push(handler as (status: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  stopToasts();
  jest.restoreAllMocks();
  device.reset();
  keepAwake.reset();
  playerSlot.reset();
});

/** Lets the reads land, and the guide's list render the rows it batches 50 ms after a change. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 60)));

/**
 * The order inside the pair matters, as the tests compare whole arrays: the plain visit report
 * comes before the event that carries title and time.
 */
const comingIn = (id: number) => [`comeIn ${id}`, `event comeIn ${id} 频道${id} 2026-03-01 09:00:00`];
const leaving = (id: number) => [`leave ${id}`, `event leave ${id} 频道${id} 2026-03-01 09:00:00`];
const points = (id: number) => [`points ${id} 频道${id}`];

/**
 * The pattern matches any text of at least one character, and getByText throws unless exactly one
 * element matches, so each tab must hold a single text.
 */
const tabTitles = () => screen.queryAllByRole('tab').map((tab) => within(tab).getByText(/./).props.children);

const lastPlayer = () => players[players.length - 1];
const tapTab = async (index: number) => {
  fireEvent.press(screen.getAllByRole('tab')[index]);
  await settle();
};
/**
 * Calls every captured handler, in the order they were registered, inside act so that state
 * updates are applied before the next assertion.
 */
const lifecycleTo = (status: AppStateStatus) => act(() => lifecycle.forEach((listener) => listener(status)));

describe('the channels as tabs', () => {
  it('shows the channels that are on and reports the first; a tap moves player, guide and reports', async () => {
    // Channel 1 is off, so tab 0 is channel 2. This keeps tab positions and channel ids apart, and
    // a mix-up of the two would show in the reports below.
    liveUrls.mockResolvedValue(channelList([1]));
    render(<TvPage />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await settle();
    expect(tabTitles()).toEqual(['频道2', '频道3', '频道4']);
    expect(tssRead).toHaveBeenCalledTimes(4);
    expect(reports).toEqual([...comingIn(2), ...points(2)]);
    expect(lastPlayer().sources).toEqual([`${channelRecord(2).liveurl},true`]);
    expect(screen.getByTestId('GuideBadge').props.children).toBe('2');

    reports = [];
    await tapTab(1);
    expect(reports).toEqual([...leaving(2), ...comingIn(3), ...points(3)]);
    // The key of the video goes from "0:2" to "1:3", so React unmounts the old player and mounts a
    // new one; the first must therefore end released.
    expect(players).toHaveLength(2);
    expect(players[0].calls.at(-1)).toBe('release');
    expect(lastPlayer().sources).toEqual([`${channelRecord(3).liveurl},true`]);
    expect(screen.getByTestId('ChannelTabSelected')).toBeTruthy();
    expect(screen.getByTestId('GuideBadge').props.children).toBe('3');

    // The tab already shown: nothing.
    reports = [];
    await tapTab(1);
    expect(reports).toEqual([]);
    expect(players).toHaveLength(2);

    // Leaving the page names the last tapped channel.
    screen.unmount();
    // Closing reads the channel from a ref that the tap updated. Had only the index moved, this
    // report would still name channel 2.
    expect(reports).toEqual(leaving(3));
  });

  it('all channels off: an empty tab row, no player, no reports; every access value was still asked', async () => {
    liveUrls.mockResolvedValue(channelList([1, 2, 3, 4]));
    render(<TvPage />);
    await settle();
    expect(tabTitles()).toEqual([]);
    expect(players).toEqual([]);
    expect(tssRead).toHaveBeenCalledTimes(4);
    // With no channel on, the ref for the watched channel stays null, so neither going to the
    // background nor closing has anything to report.
    await lifecycleTo('background');
    screen.unmount();
    expect(reports).toEqual([]);
  });

  // TV reads only the first four entries and loads from either list. Radio needs seven, so its
  // load rejects and the page shows the failure text instead of a shorter row of tabs.
  it.each([
    [5, 'TV', TvPage, ['频道1', '频道2', '频道3', '频道4']],
    [6, 'TV', TvPage, ['频道1', '频道2', '频道3', '频道4']],
    [5, 'radio', RadioPage, '网络错误，点击刷新'],
    [6, 'radio', RadioPage, '网络错误，点击刷新'],
  ] as const)('a list of %p entries on the %s page', async (length, _name, Page, shown) => {
    liveUrls.mockResolvedValue(channelList().slice(0, length));
    render(<Page />);
    await settle();
    if (typeof shown === 'string') {
      expect(screen.getByText(shown)).toBeTruthy();
      expect(reports).toEqual([]);
    } else {
      expect(tabTitles()).toEqual(shown);
    }
  });
});

describe('the radio page', () => {
  it('plays its first channel with its cover, on in the background', async () => {
    render(<RadioPage />);
    await settle();
    expect(tabTitles()).toEqual(['频道5', '频道6', '频道7']);
    // No real layout runs in the test renderer, so the size is sent by hand. 390 by 219 fits the
    // 16:9 box of a page 390 wide, 219.375 rounded down.
    fireEvent(screen.getByTestId('video'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 219 } },
    });
    // The first two calls are checked in order: background playback has to be set before the
    // source is.
    expect(lastPlayer().calls.slice(0, 2)).toEqual([
      'setBackgroundPlayback:true',
      `setSource:${channelRecord(5).liveurl},true`,
    ]);
    expect(screen.getByTestId('video-radio-cover').props.source).toEqual([
      { uri: channelRecord(5).image_url },
    ]);
    expect(reports).toEqual([...comingIn(5), ...points(5)]);
  });
});

describe('a programme picked in the guide', () => {
  it('switches the player to its replay with the channel access value', async () => {
    liveUrls.mockResolvedValue(channelList([1]));
    render(<TvPage />);
    await settle();
    // Keeps the player that exists before the programme is picked, so the last assertion shows
    // that this same player is reset and given the replay, not replaced by a new one.
    const made = lastPlayer();
    fireEvent.press(screen.getByTestId('GuidePrevDay'));
    fireEvent.press(screen.getByText('昨日新闻'));
    // The expected times carry an explicit +08:00 offset, so they name the same instants whatever
    // time zone the tests run in.
    await settle();
    // Channel 2's access value was the second one granted.
    expect(review).toHaveBeenCalledWith(
      'tss-2',
      Date.parse('2026-03-05T19:00:00+08:00'),
      Date.parse('2026-03-05T20:30:00+08:00'),
    );
    expect(made.calls.slice(-2)).toEqual(['reset', `setSource:${REPLAY},true`]);
  });
});

describe('no channels', () => {
  // A null list is a load that succeeded with nothing, so the page shows its no-data text, unlike
  // the text of a load that throws. With no watched channel, the background and return send no
  // report.
  it('no list: "数据获取失败，点击刷新"; a tap offline shows the toast, online loads again', async () => {
    liveUrls.mockResolvedValue(null);
    render(<TvPage />);
    await settle();
    expect(screen.getByText('数据获取失败，点击刷新')).toBeTruthy();
    await lifecycleTo('background');
    await lifecycleTo('active');
    expect(reports).toEqual([]);

    useFakeDevice({ connection: 'none' });
    fireEvent.press(screen.getByText('数据获取失败，点击刷新'));
    await settle();
    expect(toasts).toEqual(['网络连接不可用']);
    // Still one call, the one from the first load: the offline tap ended in the toast without
    // asking the backend again.
    expect(liveUrls).toHaveBeenCalledTimes(1);

    useFakeDevice();
    liveUrls.mockResolvedValue(channelList());
    fireEvent.press(screen.getByText('数据获取失败，点击刷新'));
    await settle();
    expect(tabTitles()).toEqual(['频道1', '频道2', '频道3', '频道4']);
    // A retry that brings channels reports like a first load, points included.
    expect(reports).toEqual([...comingIn(1), ...points(1)]);
  });

  it('a load that fails shows "网络错误，点击刷新" and sends no report', async () => {
    // A map is not a list, so loadChannels throws, and the ref for the watched channel is never
    // set. That is why closing the page sends no leaving report either.
    liveUrls.mockResolvedValue({ list: [] });
    render(<TvPage />);
    await settle();
    expect(screen.getByText('网络错误，点击刷新')).toBeTruthy();
    screen.unmount();
    expect(reports).toEqual([]);
  });
});

describe('the app going to the background and back', () => {
  it('reports leaving and coming in for the channel shown, without points', async () => {
    render(<TvPage />);
    await settle();
    // Clears the reports of the first load, points among them, so only those caused by the state
    // changes remain.
    reports = [];
    await lifecycleTo('inactive');
    await lifecycleTo('background');
    await lifecycleTo('active');
    // One leaving and one coming in for three state changes: passing through "inactive" adds no
    // report. Points are sent only on a load or a tab tap, so a return from the background earns
    // none.
    expect(reports).toEqual([...leaving(1), ...comingIn(1)]);
  });
});

describe('keeping the screen on', () => {
  const flags = () => [Global.getScreenOn('tv'), Global.getScreenOn('radio')];

  // Each page sets its own flag but both hold the one tag. Closing the TV page clears only its
  // flag, and the tag stays until the radio page has closed too.
  it('both pages share the switch: it goes off only when the second of them closes', async () => {
    const tv = render(<TvPage />);
    await settle();
    expect([...screenOn.tags]).toEqual(['tv_radio']);
    expect(flags()).toEqual([true, false]);

    const radio = render(<RadioPage />);
    await settle();
    expect(flags()).toEqual([true, true]);

    tv.unmount();
    expect(screenOn.tags.size).toBe(1);
    expect(flags()).toEqual([false, true]);

    radio.unmount();
    expect(screenOn.tags.size).toBe(0);
    expect(flags()).toEqual([false, false]);
    // The flags read false at once, but the stored value is checked only after a wait that gives
    // its write time to land.
    await settle();
    expect(prefs.stored.get('tv')).toBe(false);
  });

  it('a flag left true by a run that was killed no longer keeps the screen on', async () => {
    // Replaces the empty store from the setup with one where radio is already true, as a killed
    // run would leave it. If that value still counted, closing the TV page would leave the tag in
    // place, as if a radio page were open.
    prefs = await useFakePrefs({ radio: true });
    const tv = render(<TvPage />);
    await settle();
    expect(flags()).toEqual([true, false]);
    tv.unmount();
    expect(screenOn.tags.size).toBe(0);
    await settle();
    expect(prefs.stored.get('radio')).toBe(false);
  });
});

describe('as a page of its own', () => {
  it('wears the app bar with its title when pushed, and none as a tab', async () => {
    render(
      <PageRouteContext.Provider value={{ pop: () => undefined, isRoute: true }}>
        <RadioPage />
      </PageRouteContext.Provider>,
    );
    await settle();
    expect(screen.getByTestId('RadioPageBarTitle').props.children).toBe('广播');
    // Removes the pushed page first, so the second render, which has no provider around it, is the
    // only one the last query can see.
    screen.unmount();

    render(<TvPage />);
    await settle();
    expect(screen.queryByTestId('TvPageBarTitle')).toBeNull();
  });
});
