/*
 * Renders the live-event page over fake player, screen and device slots and checks what it plays,
 * shows and reports. The setup before each test mocks the detail read, gathers the reports as
 * lines of text and captures the app-state listeners, so a test can send the app to the background
 * and back. `open` renders the page and waits for the detail; a test that needs another detail or
 * user must set it first. The slots are shared by the whole process and are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useFakeDevice } from '../../../test/fakes/device';
import { useFakeKeepAwake, type FakeKeepAwake } from '../../../test/fakes/keep_awake';
import { useFakePlayers, type FakePlayer } from '../../../test/fakes/player';
import { resetGlobal, useFakePrefs } from '../../../test/fakes/prefs';
import { Api } from '../../common/api';
import { APIConstants } from '../../common/api_constants';
import { Global } from '../../common/global';
import { IntegralStat } from '../../common/integral_stat';
import { UserStat } from '../../common/user_stat';
import { User } from '../../models/user';
import { device } from '../../platform/device';
import { keepAwake } from '../../platform/keep_awake';
import { player as playerSlot } from '../../platform/player';
import { LIVE_PLAY_SCREEN_TAG, LivePlayPage } from './live_play_page';

/**
 * Its title differs from the one in DETAIL on purpose: the page shows the detail's title, while
 * the reports carry this one along with `time`.
 */
const ITEM = { id: 3102, title: '春季田径运动会', time: '2026-03-01 09:00:00', state: 2 };
/**
 * The stream address is plain http on the liveplay path, so the default case also covers the
 * change to https. Poster and picture differ, so a test can see which was used.
 */
const DETAIL = {
  id: 3102,
  title: '2026年青禾区春季田径运动会',
  subtitle: '青禾体育中心现场直击',
  live_url: 'http://live.qinghe.cn/liveplay/3102.m3u8',
  poster_url: 'https://site.cn/p.png',
  image_url: 'https://site.cn/i.png',
};

let players: FakePlayer[];
let screenOn: FakeKeepAwake;
let detail: jest.SpyInstance;
let reports: string[];
let lifecycle: ((status: AppStateStatus) => void)[];

beforeEach(async () => {
  resetGlobal();
  await useFakePrefs();
  useFakeDevice();
  // The parentheses are needed: a statement that starts with a brace would be read as a block. The
  // fake adds each player the page creates to this array.
  ({ players } = useFakePlayers());
  screenOn = useFakeKeepAwake();
  detail = jest.spyOn(Api.prototype, 'getPoldLiveInfo').mockResolvedValue(DETAIL);
  reports = [];
  // Both kinds of report go into the one array as text, so a comparison checks their order too.
  // The quotes round the address make an empty one visible.
  jest.spyOn(UserStat, 'comeIn').mockImplementation(async (type, id, url) => {
    reports.push(`comeIn ${type} ${id} "${url}"`);
  });
  jest.spyOn(UserStat, 'leave').mockImplementation(async (type, id, url) => {
    reports.push(`leave ${type} ${id} "${url}"`);
  });
  jest.spyOn(UserStat, 'sendEventStat').mockImplementation(async (action, type, id, title, time) => {
    reports.push(`event ${action} ${type} ${id} ${title} ${time}`);
  });
  lifecycle = [];
  // Keeps the handlers instead of registering them. `remove` does nothing here, so after an
  // unmount the array still holds the page's handlers, and `lifecycleTo` should only be used while
  // the page is mounted.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    lifecycle.push(handler as (status: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  device.reset();
  keepAwake.reset();
  playerSlot.reset();
  // One test signs a user in; left in place, that user would carry over.
  Global.user = null;
});

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * Passes the status to each captured listener, as the system would on a change of app state.
 */
const lifecycleTo = (status: AppStateStatus) => act(() => lifecycle.forEach((listener) => listener(status)));

async function open(data: Record<string, unknown> = ITEM) {
  const view = render(<LivePlayPage data={data} />);
  // Seen only before the wait, while the detail is still being read.
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  await settle();
  return view;
}

describe('the stream', () => {
  it('reads the event’s detail and plays its stream in the live player, with title and subtitle', async () => {
    await open();
    // The record's id is the number 3102, but the read gets it as text.
    expect(detail).toHaveBeenCalledWith('3102');
    expect(players).toHaveLength(1);
    expect(players[0].sources).toEqual(['https://live.qinghe.cn/liveplay/3102.m3u8,true']);
    expect(screen.getByTestId('LivePlayTitle')).toHaveTextContent('2026年青禾区春季田径运动会');
    expect(screen.getByTestId('LivePlaySubtitle')).toHaveTextContent('青禾体育中心现场直击');
  });

  // The column `played` is the address alone; the fake's record adds a comma and true. Only the
  // liveplay and videofile paths are lifted to https, and a relative address gets the main site in
  // front.
  it.each([
    ['http, neither path', 'http://live.qinghe.cn/stream/1.m3u8', 'http://live.qinghe.cn/stream/1.m3u8'],
    ['http, videofile', 'http://vod.qinghe.cn/videofile/1.mp4', 'https://vod.qinghe.cn/videofile/1.mp4'],
    ['https', 'https://live.qinghe.cn/liveplay/1.m3u8', 'https://live.qinghe.cn/liveplay/1.m3u8'],
    ['relative', '/media/live/event_live.mp4', `${APIConstants.Main_Url}/media/live/event_live.mp4`],
  ])('%s: plays %p as %p', async (_name, liveUrl, played) => {
    detail.mockResolvedValue({ ...DETAIL, live_url: liveUrl });
    await open();
    expect(players[0].sources).toEqual([`${played},true`]);
  });

  // `change` is laid over DETAIL, so fields it does not name keep their values: in the first row
  // the poster wins although `image_url` is filled as well.
  it.each([
    ['an empty live_url: the poster', { live_url: '' }, 'https://site.cn/p.png'],
    ['no poster_url either: the picture', { live_url: '', poster_url: '' }, 'https://site.cn/i.png'],
    ['a relative poster', { live_url: '', poster_url: '/pic/p.png' }, `${APIConstants.Main_Url}/pic/p.png`],
    ['no live_url at all', { live_url: null }, 'https://site.cn/p.png'],
  ])('%s, no player', async (_name, change, shown) => {
    detail.mockResolvedValue({ ...DETAIL, ...change });
    await open();
    expect(players).toHaveLength(0);
    expect(screen.getByTestId('LivePosterImage').props.source).toEqual([{ uri: shown }]);
  });

  it('leaves no line for an empty subtitle', async () => {
    detail.mockResolvedValue({ ...DETAIL, subtitle: '' });
    await open();
    expect(screen.queryByTestId('LivePlaySubtitle')).toBeNull();
  });

  it('a failed detail: "数据获取失败，点击刷新"; a retry reads it again and plays with a new player', async () => {
    // Null answers the first read only. The retry gets the DETAIL of the setup again, and the
    // single player counted at the end is the one made after it.
    detail.mockResolvedValueOnce(null);
    await open();
    expect(players).toHaveLength(0);
    fireEvent.press(screen.getByText('数据获取失败，点击刷新'));
    await settle();
    expect(detail).toHaveBeenCalledTimes(2);
    expect(players).toHaveLength(1);
  });
});

describe('reports and the screen', () => {
  const LIVE = UserStat.US_TYPE_LIVE;
  // Title and time are those of ITEM, not of the detail. The empty quotes are the address
  // argument, which the page leaves empty.
  const comingIn = [`comeIn ${LIVE} 3102 ""`, `event comeIn ${LIVE} 3102 春季田径运动会 2026-03-01 09:00:00`];
  const leaving = [`leave ${LIVE} 3102 ""`, `event leave ${LIVE} 3102 春季田径运动会 2026-03-01 09:00:00`];

  it('reports entering, the app’s pauses and returns, and leaving; the screen stays on while open', async () => {
    // Replaces `doStat` whole, so the call is counted although nobody is signed in: the page makes
    // it either way, and the sign-in check comes further down.
    const points = jest.spyOn(IntegralStat.prototype, 'doStat').mockImplementation(() => undefined as never);
    const view = await open();
    expect(reports).toEqual(comingIn);
    expect(points.mock.calls).toEqual([
      [UserStat.INTEGRAL_STAT_TYPE_LIVE, '春季田径运动会', 3102, UserStat.INTEGRAL_TARGET_TYPE_LIVE, ''],
    ]);
    expect([...screenOn.tags]).toEqual([LIVE_PLAY_SCREEN_TAG]);

    // The mocks push into whatever array the variable holds, so a new one drops the earlier lines
    // and the next check sees only what follows.
    reports = [];
    await lifecycleTo('inactive');
    await lifecycleTo('background');
    await lifecycleTo('active');
    // Going through inactive and background counts as leaving once, not twice, and the return
    // reports coming in again.
    expect(reports).toEqual([...leaving, ...comingIn]);

    reports = [];
    view.unmount();
    expect(reports).toEqual(leaving);
    expect(screenOn.tags.size).toBe(0);
    // Still one after the return to the app: the points event belongs to opening the page, not to
    // each coming in.
    expect(points).toHaveBeenCalledTimes(1);
    expect(players[0].calls.at(-1)).toBe('release');
  });

  it('leaving releases only its own hold on the screen', async () => {
    // Stands for a TV or radio page that is holding the screen on under its own tag. Were the
    // holds not kept apart by tag, closing this page would end that one too.
    screenOn.activate('tv_radio');
    const view = await open();
    view.unmount();
    expect([...screenOn.tags]).toEqual(['tv_radio']);
  });

  it.each([
    ['signed out: no points', null, 0],
    ['signed in: the points event', new User({ token: 'T1', uid: 7 }), 1],
  ])('%s', async (_name, user, sent) => {
    Global.user = user;
    // Mocks the inner `stat` and lets `doStat` run for real, because this test is about whether a
    // signed-out user's event is held back.
    const stat = jest.spyOn(IntegralStat.prototype, 'stat').mockResolvedValue(null);
    await open();
    expect(stat).toHaveBeenCalledTimes(sent);
    // The visit itself is reported in both cases; signing in matters for the points alone.
    expect(reports).toEqual(comingIn);
  });
});
