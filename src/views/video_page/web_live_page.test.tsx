/*
 * Drives the live room page through fakes for the web view, cookies, shares and media picker, with
 * the page opened over a plain one so that leaving it can be seen on the page stack. A case opens
 * the room, then plays the web view's part: it finishes a load with a given cookie text, posts a
 * channel message or supplies a script's answer. It then compares what the fakes recorded. Visit
 * reports are collected as strings in one shared list, so their order is checked as well as their
 * content. The signed-in user is global state and has to be settled before the room opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeMediaPicker } from '../../../test/fakes/media';
import type { FakeWebViewController } from '../../../test/fakes/web_view';
import { stackNames } from '../../../test/page_stack';
import { settleInAct as settle } from '../../../test/render';
import {
  finish,
  lastShare as lastShareOf,
  openOverUserPage,
  post,
  webPageFakesPerTest,
} from '../../../test/web_page_fakes';
import { APIConstants } from '../../common/api_constants';
import { Global } from '../../common/global';
import { UserStat } from '../../common/user_stat';
import { User } from '../../models/user';
import { mediaPicker } from '../../platform/media_picker';
import { page } from '../../routers/navigator';
import { liveRoomUrl } from './live_items';

// Jest hoists this call above the imports, so the factory loads the fake with its own require
// instead of using an imported name.
jest.mock('../mine_page/login_page', () => require('../../../test/fake_login_page'));

const ROOM = { id: 815, title: '青禾区公交线路调整说明会', published_at: '2026-03-03 09:17:00' };
const PAGE_URL = liveRoomUrl(815);
/**
 * The room's address already has a query, so the token is joined with "&". Signed out, the
 * parameter stays and only its value is empty.
 */
const SIGNED_URL = `${PAGE_URL}&token=T1`;
const SIGNED_OUT_URL = `${PAGE_URL}&token=`;

const fakes = webPageFakesPerTest();
let reports: string[];

beforeEach(() => {
  reports = [];
  // The three spies write to the same list, which lets a case check that comeIn or leave is
  // reported before its event. The `void` keeps push's new length from becoming the promised
  // value.
  jest
    .spyOn(UserStat, 'comeIn')
    .mockImplementation(async (t, id, url) => void reports.push(`comeIn ${t} ${id} ${url}`));
  jest
    .spyOn(UserStat, 'leave')
    .mockImplementation(async (t, id, url) => void reports.push(`leave ${t} ${id} ${url}`));
  jest.spyOn(UserStat, 'sendEventStat').mockImplementation(async (action, t, id, title, time) => {
    reports.push(`event ${action} ${t} ${id} ${title} ${time}`);
  });
  // Signed in is the starting point for every case. The page fixes its address on the first
  // render, so a signed-out case must clear the user before it calls openRoom.
  Global.user = new User({ token: 'T1', uid: 7 });
});

/** Opens the room over a plain page and returns its web view. */
const openRoom = (data: Record<string, unknown> = ROOM): Promise<FakeWebViewController> =>
  openOverUserPage(page('WebLivePage', { pageUrl: PAGE_URL, data }));

const lastShare = () => lastShareOf(fakes.shares);

const LOCAL_LIVE = UserStat.US_TYPE_LOCAL_LIVE;

describe('the room’s address and cookie', () => {
  it('adds the token after id, site id and app=1', () => {
    expect(PAGE_URL).toBe(`${APIConstants.H5_LIVE_URL}?id=815&site_id=13&app=1`);
  });

  it('signed out: an empty token, the cookies cleared before each load, two loads in all', async () => {
    Global.user = null;
    const web = await openRoom();
    expect(fakes.cookies.calls).toEqual(['clear']);
    expect(web.loads).toEqual([SIGNED_OUT_URL]);
    // The cover stays until the first page has finished; at this point the load has only been
    // asked for.
    expect(screen.getByTestId('loading-view')).toBeTruthy();

    // The first finish lifts the cover and brings the second clear and load, which the page asks
    // for with reloadSignedOut. The finish after that must not load again, or the room would
    // reload without end.
    await finish(web, SIGNED_OUT_URL, '');
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(fakes.cookies.calls).toEqual(['clear', 'clear']);
    expect(web.loads).toEqual([SIGNED_OUT_URL, SIGNED_OUT_URL]);

    await finish(web, SIGNED_OUT_URL, '');
    expect(web.loads).toHaveLength(2);
  });

  it('signed in: the cookie set, loaded again when the first page lacks it, then never again', async () => {
    const web = await openRoom();
    expect(fakes.cookies.calls).toEqual([`set app_token=T1 for ${SIGNED_URL}`]);
    expect(web.loads).toEqual([SIGNED_URL]);
    // The cookie text has no app_token, so the same address is loaded once more. The finishes
    // after it carry the cookie, the last one on another page of the site, and the count stays at
    // two.
    await finish(web, SIGNED_URL, 'other=1');
    expect(web.loads).toEqual([SIGNED_URL, SIGNED_URL]);
    await finish(web, SIGNED_URL, 'app_token=T1');
    await finish(web, `${APIConstants.DOMAIN_URL}/dovr/live/more.php`, 'app_token=T1');
    expect(web.loads).toHaveLength(2);
  });

  it('signed in, with the cookie there on the first page: one load', async () => {
    const web = await openRoom();
    await finish(web, SIGNED_URL, 'app_token=T1');
    expect(web.loads).toEqual([SIGNED_URL]);
  });
});

describe('the channels', () => {
  it('"login" while signed in: nothing happens', async () => {
    const web = await openRoom();
    await finish(web, SIGNED_URL, 'app_token=T1');
    await post(web, 'login', 'login');
    expect(stackNames()).toEqual(['UserPage', 'WebLivePage']);
    expect(Global.user?.token).toBe('T1');
    expect(web.loads).toHaveLength(1);
  });

  it('"login" signed out: the login page; a login that comes back sets the cookie and reloads the room', async () => {
    Global.user = null;
    const web = await openRoom();
    await finish(web, SIGNED_OUT_URL, '');
    await post(web, 'login', '');
    expect(stackNames()).toEqual(['UserPage', 'WebLivePage', 'LoginPage']);
    // The new user is in place before the press, so token T2 is already there when the login page
    // closes and the room sets its cookie.
    Global.user = new User({ token: 'T2' });
    fireEvent.press(screen.getByText('phone login'));
    await settle();
    expect(stackNames()).toEqual(['UserPage', 'WebLivePage']);
    // The address keeps the token the room was opened with; the cookie carries the new one.
    expect(fakes.cookies.calls.at(-1)).toBe(`set app_token=T2 for ${SIGNED_OUT_URL}`);
    // Two loads belong to the signed-out opening and the third to the login. All three have the
    // empty token, because the address is held in state and not rebuilt for the new user.
    expect(web.loads).toEqual([SIGNED_OUT_URL, SIGNED_OUT_URL, SIGNED_OUT_URL]);
  });

  it('"mobix_share" shares as a local live room with the room’s id and publish time', async () => {
    const web = await openRoom();
    await finish(web, SIGNED_URL, 'app_token=T1');
    await post(
      web,
      'mobix_share',
      JSON.stringify({ url: 'https://s.cn/r', title: '直播', logo_url: 'l.png' }),
    );
    // Address, title and picture come from the message; type, id and publish time come from the
    // room's record. The message has no subtitle, which gives the empty description.
    expect(lastShare()).toEqual({
      url: 'https://s.cn/r',
      title: '直播',
      description: '',
      thumbnail: 'l.png',
      type: LOCAL_LIVE,
      id: 815,
      publishTime: '2026-03-03 09:17:00',
    });
    // An empty object lacks the url, so only the error toast appears and the share count stays at
    // the one from before.
    await post(web, 'mobix_share', '{}');
    expect(fakes.toasts.map((t) => t.text)).toEqual(['分享出现错误']);
    expect(fakes.shares).toHaveBeenCalledTimes(1);
  });

  it('"uploadMaterial": 1 opens the picture-source dialog, 2 picks a video, anything else nothing', async () => {
    const picker = new FakeMediaPicker();
    mediaPicker.set(picker);
    const web = await openRoom();
    await finish(web, SIGNED_URL, 'app_token=T1');
    // The texts that must do nothing come first, while neither dialog nor picker has been used.
    // The kind is compared as exact text, so " 1" with its space is not 1.
    await post(web, 'uploadMaterial', '3');
    await post(web, 'uploadMaterial', ' 1');
    expect(screen.queryByText('选择')).toBeNull();
    expect(picker.asked).toEqual([]);
    await post(web, 'uploadMaterial', '2');
    expect(picker.asked).toEqual(['video']);
    await post(web, 'uploadMaterial', '1');
    expect(screen.getByText('选择')).toBeTruthy();
  });

  it('acts on nothing a page off the centre site posts', async () => {
    Global.user = null;
    const web = await openRoom();
    // Each message would leave a trace if it were handled: signed out, "login" opens the login
    // page, "{}" raises the error toast and "1" shows the dialog. An unchanged stack, no toast and
    // no dialog therefore prove that all three were dropped by their sender's address.
    const offSite = 'https://evil.example.cn/x.html';
    await post(web, 'login', '', offSite);
    await post(web, 'mobix_share', '{}', offSite);
    await post(web, 'uploadMaterial', '1', offSite);
    expect(stackNames()).toEqual(['UserPage', 'WebLivePage']);
    expect(fakes.toasts).toEqual([]);
    expect(screen.queryByText('选择')).toBeNull();
  });
});

describe('the share button', () => {
  it('shares what the room’s get_share_info() gives', async () => {
    const web = await openRoom();
    await finish(web, SIGNED_URL, 'app_token=T1');
    const info = { url: 'https://s.cn/r', title: '直播间', content: '快来看', logo_url: 'l.png' };
    // Encoded twice: the page's function returns a JSON text, and the web view hands that text
    // over as a JSON string, with its quotes escaped.
    web.answers.set('get_share_info()', JSON.stringify(JSON.stringify(info)));
    fireEvent.press(screen.getByTestId('WebLivePageShare'));
    await settle();
    expect(lastShare()).toEqual({
      url: 'https://s.cn/r',
      title: '直播间',
      description: '快来看',
      thumbnail: 'l.png',
      type: LOCAL_LIVE,
      id: 815,
      publishTime: '2026-03-03 09:17:00',
    });
  });

  // Without an id and publish time the share still opens, with id 0 and an empty time. Only the
  // visit reports depend on the id.
  it.each([
    ['a room without get_share_info()', ROOM, 815, '2026-03-03 09:17:00'],
    ['a record without id or publish time', { title: ROOM.title }, 0, ''],
  ])(
    '%s: the room’s own address without the token, its title, the app picture',
    async (_n, data, id, time) => {
      const web = await openRoom(data);
      await finish(web, SIGNED_URL, 'app_token=T1');
      // An Error as the answer plays a script that throws. The page then has no share information
      // of its own, and doShare builds the share from its props, whose address never held the
      // token.
      web.answers.set('get_share_info()', new Error('get_share_info is not defined'));
      fireEvent.press(screen.getByTestId('WebLivePageShare'));
      await settle();
      expect(lastShare()).toEqual({
        url: PAGE_URL,
        title: ROOM.title,
        description: '',
        thumbnail: 'images/img_share.png',
        type: LOCAL_LIVE,
        id,
        publishTime: time,
      });
    },
  );
});

describe('reports and back', () => {
  // One visit step gives two reports, first the visit itself and then its event, which adds the
  // title and publish time.
  const entering = [
    `comeIn ${LOCAL_LIVE} 815 ${PAGE_URL}`,
    `event comeIn ${LOCAL_LIVE} 815 ${ROOM.title} ${ROOM.published_at}`,
  ];
  const leaving = [
    `leave ${LOCAL_LIVE} 815 ${PAGE_URL}`,
    `event leave ${LOCAL_LIVE} 815 ${ROOM.title} ${ROOM.published_at}`,
  ];

  it('reports entering and leaving with the room’s address, never the one with the token', async () => {
    await openRoom();
    expect(reports).toEqual(entering);
    // Emptied after the opening reports, so the list holds only what the app's change of state
    // causes: going to the background counts as leaving, coming back as entering again.
    reports = [];
    await fakes.appState('background');
    await fakes.appState('active');
    expect(reports).toEqual([...leaving, ...entering]);
  });

  it('back closes the room at once, whatever the room’s history, and reports leaving', async () => {
    const web = await openRoom();
    await finish(web, SIGNED_URL, 'app_token=T1');
    // A second finished page gives the room something to go back to. One press must still return
    // to UserPage and not to the room's earlier page.
    await finish(web, `${APIConstants.DOMAIN_URL}/dovr/live/more.php`, 'app_token=T1');
    reports = [];
    fireEvent.press(screen.getByTestId('WebLivePageBack'));
    await settle();
    expect(stackNames()).toEqual(['UserPage']);
    expect(reports).toEqual(leaving);
  });

  it('a record without an id reports nothing', async () => {
    // The id would fall back to 0, as the share case above shows, so the page checks the raw
    // record and keeps a visit to room 0 from being reported.
    await openRoom({ title: ROOM.title });
    expect(reports).toEqual([]);
  });
});
