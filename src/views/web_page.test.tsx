/*
 * Opens the in-app browser on a real page stack above `UserPage`, with the web view, cookies,
 * toasts, shares and media replaced by fakes that record what they were asked. A test first
 * finishes a page with a chosen cookie text, then posts a channel message, presses a button or
 * changes the app state, and checks the recorded loads, scripts, stack names or toasts. The reader
 * `T1` is signed in before every test, so tests for a signed-out reader drop the user before
 * opening, because the first cookie step reads the token as the web view is made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../common/api';
import { Event, ToAppPageEvent } from '../common/event';
import { Global } from '../common/global';
import type { HttpResponse } from '../common/http';
import { UserStat } from '../common/user_stat';
import { User } from '../models/user';
import { mediaInfo } from '../platform/media_info';
import { mediaPicker } from '../platform/media_picker';
import { navigationRef, page } from '../routers/navigator';
import { stackNames } from '../../test/page_stack';
import { settleInAct as settle } from '../../test/render';
import { FakeMediaInfo, FakeMediaPicker } from '../../test/fakes/media';
import type { FakeWebViewController } from '../../test/fakes/web_view';
import { finish, lastShare, openOverUserPage, post, webPageFakesPerTest } from '../../test/web_page_fakes';
import type { WebPageProps } from './web_page';
import { loadDeferredModules } from '../common/deferred';

// Jest lifts this call above the imports, so the browser's own imports already get the fake login
// page. The factory uses `require` because imported names are not ready at that point.
jest.mock('./mine_page/login_page', () => require('../../test/fake_login_page'));

const SITE = 'http://127.0.0.1:4004';
/**
 * Carries a query already, so the token and the site id are joined on with `&`, as in
 * `?id=5&token=T1&site_id=13`.
 */
const LINK = `${SITE}/h5/bridge.html?id=5`;
const fakes = webPageFakesPerTest();
let reports: unknown[][];

// The views here draw deferred ones at once.
beforeAll(loadDeferredModules);

beforeEach(() => {
  // A fresh list for each test; the spy below reads the variable at call time and so writes to the
  // current one.
  reports = [];
  jest.spyOn(UserStat, 'sendEventStat').mockImplementation(async (...args) => void reports.push(args));
  Global.user = new User({ token: 'T1', uid: 7 });
});

/** Opens the browser over a plain page and returns its web view. */
function openWebPage(props: WebPageProps): Promise<FakeWebViewController> {
  // With `UserPage` underneath, closing the browser leaves a stack of one name that the tests can
  // check.
  return openOverUserPage(page('WebPage', props));
}

/**
 * The props the topmost route was pushed with, read from the navigation state, so a test can see
 * exactly what a new browser was given.
 */
function topProps(): WebPageProps {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return (routes[routes.length - 1].params as { props: WebPageProps }).props;
}

describe('the address and the cookie', () => {
  const URL_T1 = `${LINK}&token=T1&site_id=13`;

  it('signed in: sets the cookie, loads, and loads once more when the first page lacks the cookie', async () => {
    const web = await openWebPage({ link: LINK, title: '活动' });
    expect(fakes.cookies.calls).toEqual([`set app_token=T1 for ${URL_T1}`]);
    expect(web.loads).toEqual([URL_T1]);
    expect(screen.getByTestId('loading-view')).toBeTruthy();

    // `other=1` holds no `app_token`, so the session finds the page out of step and runs the
    // cookie step a second time: one load becomes two. The spinner goes at this first finish,
    // before the second load is done.
    await finish(web, URL_T1, 'other=1');
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(web.loads).toEqual([URL_T1, URL_T1]);

    // The session acts on the first finished page only, so the count stays at two here.
    await finish(web, URL_T1, 'other=1; app_token=T1');
    expect(web.loads).toHaveLength(2);
  });

  it('loads once when the first page already has the reader’s token, and a rebuild never reloads', async () => {
    const web = await openWebPage({ link: LINK });
    await finish(web, URL_T1, 'app_token=T1');
    expect(web.loads).toEqual([URL_T1]);
    // Forces a redraw of the browser. Loads start from the cookie step and not from drawing, so
    // none may follow.
    await act(async () => {
      Global.setCareState(true);
      const { careModel } = jest.requireActual('../states/care_model');
      careModel.notifyListeners();
    });
    // A later page without any cookie: its cookies are looked at, but the first page is already
    // done and nothing reloads.
    await finish(web, `${SITE}/h5/second.html`, '');
    expect(web.loads).toEqual([URL_T1]);
  });

  it('nobody signed in: clears the cookies and loads with an empty token', async () => {
    Global.user = null;
    const web = await openWebPage({ link: LINK });
    expect(fakes.cookies.calls).toEqual(['clear']);
    expect(web.loads).toEqual([`${LINK}&token=&site_id=13`]);
    // For a signed-out reader, no token cookie is the wanted state, so one load is enough.
    await finish(web, web.loads[0], '');
    expect(web.loads).toHaveLength(1);
  });

  it('nobody signed in: a token cookie left from a login is cleared and the page loaded again', async () => {
    Global.user = null;
    const web = await openWebPage({ link: LINK });
    // `OLD` is a token where none should be, so the cookie step runs again: a second `clear` and a
    // second load.
    await finish(web, web.loads[0], 'app_token=OLD');
    expect(fakes.cookies.calls).toEqual(['clear', 'clear']);
    expect(web.loads).toHaveLength(2);
  });

  it('an off-site page gets neither token nor cookie', async () => {
    const web = await openWebPage({ link: 'https://news.other.cn/a.html' });
    // The site id is still added, with `?` because this address has no query of its own.
    expect(web.loads).toEqual(['https://news.other.cn/a.html?site_id=13']);
    expect(fakes.cookies.calls).toEqual([]);
    await finish(web, web.loads[0], '');
    expect(web.loads).toHaveLength(1);
    expect(fakes.cookies.calls).toEqual([]);
  });
});

describe('back', () => {
  it('steps back through the page history first, then closes the browser', async () => {
    const web = await openWebPage({ link: LINK });
    await finish(web, web.loads[0], 'app_token=T1');
    // Finishing a second address gives the web view one step of history, which the first press
    // uses up; the second press finds none left and closes the page.
    await finish(web, `${SITE}/h5/second.html`, 'app_token=T1');
    fireEvent.press(screen.getByTestId('WebPageBack'));
    await settle();
    expect(web.currentUrl()).toBe(web.loads[0]);
    expect(stackNames()).toEqual(['UserPage', 'WebPage']);
    fireEvent.press(screen.getByTestId('WebPageBack'));
    await settle();
    expect(stackNames()).toEqual(['UserPage']);
  });

  it('the system back goes through the page history too', async () => {
    const web = await openWebPage({ link: LINK });
    await finish(web, web.loads[0], 'app_token=T1');
    await finish(web, `${SITE}/h5/second.html`, 'app_token=T1');
    // This reaches the `beforeRemove` listener, which stops the removal and steps the web view
    // back instead. On the next call there is no history, so the page closes itself and the
    // listener lets that through.
    await act(async () => navigationRef.goBack());
    await settle();
    expect(stackNames()).toEqual(['UserPage', 'WebPage']);
    expect(web.history).toHaveLength(1);
    await act(async () => navigationRef.goBack());
    await settle();
    expect(stackNames()).toEqual(['UserPage']);
  });
});

describe('channel messages', () => {
  // Finishes the first page with the matching cookie, so any load seen afterwards comes from the
  // message under test and not from the session's second try.
  async function openOnSite(props: Partial<WebPageProps> = {}) {
    const web = await openWebPage({ link: LINK, title: '活动', ...props });
    await finish(web, web.loads[0], 'app_token=T1');
    return web;
  }

  it('acts on nothing a page off the centre site posts', async () => {
    const web = await openOnSite();
    const offSite = 'https://evil.example.cn/x.html';
    // Each message would leave a mark if it were acted on: `login` would drop `T1`, `toAppPage`
    // would close the browser, and `{}` as a share would show the error toast.
    await post(web, 'login', '', offSite);
    await post(web, 'toAppPage', 'share', offSite);
    await post(web, 'mobix_share', '{}', offSite);
    await post(web, 'uploadMaterial', '1', offSite);
    expect(Global.user?.token).toBe('T1');
    expect(stackNames()).toEqual(['UserPage', 'WebPage']);
    expect(fakes.toasts).toEqual([]);
    expect(screen.queryByTestId('SelectImageDialog')).toBeNull();
  });

  it('"login" signs the reader out, opens the login page, and after a login sets the new cookie and reloads', async () => {
    const web = await openOnSite();
    await post(web, 'login', 'anything');
    expect(Global.user).toBeNull();
    expect(Global.readSavedUser()).toBeNull();
    expect(stackNames()).toEqual(['UserPage', 'WebPage', 'LoginPage']);
    // The new user must be in place before the login page returns, because `afterLogin` reads the
    // token at that moment. The page still carries the `T1` cookie, so it is out of step and loads
    // again with `T2`.
    Global.user = new User({ token: 'T2' });
    fireEvent.press(screen.getByText('phone login'));
    await settle();
    expect(stackNames()).toEqual(['UserPage', 'WebPage']);
    expect(fakes.cookies.calls[fakes.cookies.calls.length - 1]).toBe(
      `set app_token=T2 for ${LINK}&token=T2&site_id=13`,
    );
    expect(web.loads[web.loads.length - 1]).toBe(`${LINK}&token=T2&site_id=13`);
  });

  it('"login" left without logging in leaves the reader signed out and the page as it is', async () => {
    const web = await openOnSite();
    const loads = web.loads.length;
    await post(web, 'login', '');
    // Going back ends the login without the result 200, so `afterLogin` is not run and no load is
    // added.
    await act(async () => navigationRef.goBack());
    await settle();
    expect(Global.user).toBeNull();
    expect(web.loads).toHaveLength(loads);
  });

  it('"uploadMaterial" 1 opens the picture-source dialog; 2 picks a video without it; others nothing', async () => {
    const picker = new FakeMediaPicker();
    mediaPicker.set(picker);
    const web = await openOnSite();
    // `3` is no upload kind and `2` goes straight to the video picker, so the two messages
    // together leave one entry in `asked`.
    await post(web, 'uploadMaterial', '3');
    await post(web, 'uploadMaterial', '2');
    expect(screen.queryByText('选择')).toBeNull();
    expect(picker.asked).toEqual(['video']);
    await post(web, 'uploadMaterial', '1');
    expect(screen.getByText('选择')).toBeTruthy();
    fireEvent.press(screen.getByText('相册'));
    await settle();
    expect(picker.asked).toEqual(['video', 'image from gallery']);
    // A cancelled pick leaves the dialog open.
    expect(screen.getByText('选择')).toBeTruthy();
  });

  // The three refused texts fail in different ways: `{}` has no keys, `share!` does not parse, and
  // `[1]` parses but is no object.
  it.each([
    ['valid', JSON.stringify({ url: 'https://s.cn/a', title: 'T', logo_url: 'https://s.cn/l.png' }), true],
    ['{}', '{}', false],
    ['not JSON', 'share!', false],
    ['a JSON list', '[1]', false],
  ])('"mobix_share" %s', async (_name, text, shared) => {
    const web = await openOnSite();
    await post(web, 'mobix_share', text);
    if (shared) {
      // The message has no `subtitle`, which gives the empty description. Type 1 is the browser's
      // type when no activity is shown; id 0 and the empty time are the defaults.
      expect(lastShare(fakes.shares)).toEqual({
        url: 'https://s.cn/a',
        title: 'T',
        description: '',
        thumbnail: 'https://s.cn/l.png',
        type: 1,
        id: 0,
        publishTime: '',
      });
      expect(fakes.toasts).toEqual([]);
    } else {
      expect(fakes.shares).not.toHaveBeenCalled();
      expect(fakes.toasts.map((t) => t.text)).toEqual(['分享出现错误']);
    }
  });

  it('"toWebPage" with flag 1 puts the new browser in place of the one that asked', async () => {
    const web = await openOnSite({ isShare: true });
    // `flag` is the number 1, so the stack keeps two names. The new browser takes over `isShare`
    // from the one that asked, and its address gains the site id.
    await post(web, 'toWebPage', JSON.stringify({ url: `${SITE}/h5/second.html`, title: '第二页', flag: 1 }));
    expect(stackNames()).toEqual(['UserPage', 'WebPage']);
    expect(topProps()).toEqual({ link: `${SITE}/h5/second.html?site_id=13`, title: '第二页', isShare: true });
  });

  // Only the number 1 replaces. `JSON.stringify` drops an undefined `flag`, so the second case
  // sends a message without that key.
  it.each([
    ['flag "1" (text)', '1'],
    ['no flag', undefined],
  ])('"toWebPage" with %s leaves the asking browser under the new one', async (_name, flag) => {
    const web = await openOnSite();
    await post(
      web,
      'toWebPage',
      JSON.stringify({ url: `${SITE}/h5/second.html?site_id=9`, title: 'B', flag }),
    );
    expect(stackNames()).toEqual(['UserPage', 'WebPage', 'WebPage']);
    // An address that already names a `site_id` keeps its own value 9 and gets no second one.
    expect(topProps()).toEqual({ link: `${SITE}/h5/second.html?site_id=9`, title: 'B', isShare: false });
  });

  // `null` is valid JSON but no object, and the last text is an object without `url`; both end in
  // the same toast as unreadable text.
  it.each(['{}', 'null', 'nope', JSON.stringify({ title: 'no url' })])(
    '"toWebPage" %s shows "出现错误"',
    async (text) => {
      const web = await openOnSite();
      await post(web, 'toWebPage', text);
      expect(fakes.toasts.map((t) => t.text)).toEqual(['出现错误']);
      expect(stackNames()).toEqual(['UserPage', 'WebPage']);
    },
  );

  // A task the table does not know still fires the event, with an empty tab, and still closes the
  // browser.
  it.each([
    ['share', 'rong'],
    ['live_particiment', 'live'],
    ['unknown', ''],
  ])('"toAppPage" %s asks for the tab %j and closes the browser', async (task, tab) => {
    const seen: string[] = [];
    const sub = Event.eventBus.on(ToAppPageEvent, (e) => seen.push(e.page));
    try {
      const web = await openOnSite();
      await post(web, 'toAppPage', task);
      expect(seen).toEqual([tab]);
      expect(stackNames()).toEqual(['UserPage']);
    } finally {
      // The event bus outlives the test, so the listener is removed even when an expectation
      // fails.
      sub.cancel();
    }
  });
});

describe('the share button', () => {
  const info = { url: 'https://s.cn/p', title: '页面标题', content: '简介', logo_url: 'https://s.cn/l.png' };

  it('is there only when asked for', async () => {
    await openWebPage({ link: LINK, title: 'T' });
    expect(screen.queryByTestId('WebPageShare')).toBeNull();
  });

  it('shares what get_share_info() gives', async () => {
    const web = await openWebPage({ link: LINK, title: 'T', isShare: true });
    // Encoded twice on purpose: the inner call makes the object's JSON, the outer one the quoted,
    // escaped string that Android hands over. Stripping the outer quotes and the escapes must give
    // the inner text back.
    web.answers.set('get_share_info()', JSON.stringify(JSON.stringify(info)));
    fireEvent.press(screen.getByTestId('WebPageShare'));
    await settle();
    expect(lastShare(fakes.shares)).toEqual({
      url: info.url,
      title: info.title,
      description: info.content,
      thumbnail: info.logo_url,
      type: 1,
      id: 0,
      publishTime: '',
    });
  });

  // `""` is two characters long and passes the length check, but is empty once the quotes are cut
  // off. The error case ends in the `catch` of `pageShareInfo`. Both give null, and the shared
  // address is then `LINK` without the reader's token.
  it.each([
    ['an empty text', '""'],
    ['no function', new Error('get_share_info is not defined')],
  ])('falls back to the browser’s own link when the page gives %s', async (_name, answer) => {
    const web = await openWebPage({ link: LINK, title: 'T', isShare: true });
    web.answers.set('get_share_info()', answer);
    fireEvent.press(screen.getByTestId('WebPageShare'));
    await settle();
    expect(lastShare(fakes.shares)).toEqual({
      url: LINK,
      title: 'T',
      description: '',
      thumbnail: 'images/img_share.png',
      type: 1,
      id: 0,
      publishTime: '',
    });
  });

  it('shares an activity with its type, id, time and picture', async () => {
    const web = await openWebPage({
      link: LINK,
      title: '活动',
      isShare: true,
      imageUrl: 'https://s.cn/act.png',
      activityId: 42,
      time: '2024-05-01 08:00:00',
    });
    // An empty answer forces the fallback share, the one that uses `imageUrl`; a readable answer
    // would bring the page's own logo instead.
    web.answers.set('get_share_info()', '""');
    fireEvent.press(screen.getByTestId('WebPageShare'));
    await settle();
    expect(lastShare(fakes.shares)).toMatchObject({
      thumbnail: 'https://s.cn/act.png',
      type: 6,
      id: 42,
      publishTime: '2024-05-01 08:00:00',
    });
  });
});

describe('activity reports', () => {
  it('reports coming in at open and on every return, leaving on every move away and at close', async () => {
    await openWebPage({ link: LINK, title: '活动', activityId: 42, time: '2024-05-01 08:00:00' });
    // `inactive` must report nothing. The four reports come from opening, `background`, `active`
    // and closing, in that order.
    await fakes.appState('inactive');
    await fakes.appState('background');
    await fakes.appState('active');
    fireEvent.press(screen.getByTestId('WebPageBack'));
    await settle();
    const args = [6, 42, '活动', '2024-05-01 08:00:00'];
    expect(reports).toEqual([
      ['comeIn', ...args],
      ['leave', ...args],
      ['comeIn', ...args],
      ['leave', ...args],
    ]);
  });

  // The type falls back to news here, but without an activity id the report function sends nothing
  // at all.
  it('reports nothing for a page that shows no activity', async () => {
    await openWebPage({ link: LINK, title: 'T' });
    await fakes.appState('background');
    fireEvent.press(screen.getByTestId('WebPageBack'));
    await settle();
    expect(reports).toEqual([]);
  });
});

describe('the upload callback', () => {
  // The picked file and its recorded size share one uri, so that both fakes speak of the same
  // video.
  function videoPicked() {
    const picker = new FakeMediaPicker();
    picker.next = { uri: 'file:///v.mp4', fileName: 'v.mp4', fileSize: 100, durationMs: 1000 };
    mediaPicker.set(picker);
    const info = new FakeMediaInfo();
    info.sizes.set('file:///v.mp4', 100);
    mediaInfo.set(info);
  }

  it('goes to the page that asked', async () => {
    videoPicked();
    jest.spyOn(Api.prototype, 'trxPostRequest').mockResolvedValue({
      status: 200,
      headers: {},
      data: { status_code: 200, message: 'ok', data: '/u/1/v.mp4' },
    });
    const web = await openWebPage({ link: LINK });
    await finish(web, web.loads[0], 'app_token=T1');
    web.answers.set('*', 'null');
    await post(web, 'uploadMaterial', '2');
    await settle();
    // The path is put into the script as a JSON string, hence the double quotes around it.
    expect(web.scripts).toContain('getUploadPathInApp("/u/1/v.mp4")');
  });

  it('is dropped when the page that asked has been left', async () => {
    videoPicked();
    // Assigned inside the promise's executor, which runs at once, so it is set before the test
    // calls it. Holding the answer back leaves time to change pages while the upload waits.
    let reply!: (response: HttpResponse) => void;
    jest
      .spyOn(Api.prototype, 'trxPostRequest')
      .mockReturnValue(new Promise<HttpResponse>((resolve) => (reply = resolve)));
    const web = await openWebPage({ link: LINK });
    await finish(web, web.loads[0], 'app_token=T1');
    await post(web, 'uploadMaterial', '2');
    // The web view now shows another page, so the path that arrives afterwards must not be handed
    // to it.
    await finish(web, `${SITE}/h5/second.html`, 'app_token=T1');
    await act(async () =>
      reply({ status: 200, headers: {}, data: { status_code: 200, message: 'ok', data: 'x' } }),
    );
    await settle();
    expect(web.scripts.filter((s) => s.startsWith('getUploadPathInApp'))).toEqual([]);
  });
});
