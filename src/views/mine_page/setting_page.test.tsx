/*
 * Drives the settings page through its rendered rows and dialogs and checks what the user sees,
 * what is stored and in which order others hear of it. Each test starts from fresh fakes, and one
 * shared list, `events`, collects care and user notifications, toasts, page events and route pops,
 * so a single comparison proves both content and order. `open` draws the page, while `press` and
 * `flip` act on it and let pending work settle before the next check. The deletion tests also
 * replace the two posting methods of `Api` and record the forms sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MemoryCacheFiles } from '../../../test/fakes/cache_files';
import { useFakeDevice } from '../../../test/fakes/device';
import { resetGlobal, useFakePrefs } from '../../../test/fakes/prefs';
import { settle } from '../../../test/settle';
import { Api } from '../../common/api';
import { Event, ToAppPageEvent } from '../../common/event';
import { Global } from '../../common/global';
import { TransportError, type MultipartForm } from '../../common/http';
import { Toast } from '../../common/toast';
import { User } from '../../models/user';
import { device } from '../../platform/device';
import { cacheFiles } from '../../platform/files_cache';
import { PageRouteContext } from '../../routers/navigator';
import { careModel } from '../../states/care_model';
import { userModel } from '../../states/user_model';
import { SettingPage } from './setting_page';

let events: string[];
let stops: (() => unknown)[];
let pop: jest.Mock;
let cache: MemoryCacheFiles;

beforeEach(async () => {
  resetGlobal();
  // Care mode starts off and push on, so both confirming directions can be tried without
  // preparation; the last entry gives the deletion test something to lose.
  await useFakePrefs({ care_mode: false, push_message: true, zorvat_info: '{"loginname":"zhang"}' });
  useFakeDevice();
  // 1536 bytes are 1.5 times 1024, hence the 1.50KB the first test looks for.
  cache = new MemoryCacheFiles().put('img/a.jpg', 1536);
  cacheFiles.set(cache);
  events = [];
  pop = jest.fn(() => events.push('pop'));
  const listenCare = careModel.addListener(() => events.push('care notified'));
  const listenUser = userModel.addListener(() => events.push('user notified'));
  const toasts = Toast.listen((t) => events.push(`toast ${t.text}`));
  const pages = Event.eventBus.on(ToAppPageEvent, (e) => events.push(`event ${e.page}`));
  stops = [listenCare, listenUser, toasts, () => pages.cancel()];
});

afterEach(async () => {
  // The listeners go first so that work still settling adds no events; the slots are reset only
  // after that work has run against the fakes.
  for (const stop of stops) stop();
  await act(settle);
  cacheFiles.reset();
  device.reset();
  jest.restoreAllMocks();
});

/**
 * Supplies the route by context, so the page's `route.pop()` lands in `events`; settling lets the
 * size read started on mount reach its row.
 */
async function open() {
  render(
    <PageRouteContext.Provider value={{ pop, isRoute: true }}>
      <SettingPage />
    </PageRouteContext.Provider>,
  );
  await act(settle);
}

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await act(settle);
}

async function flip(index: 0 | 1, value: boolean) {
  fireEvent(screen.getByTestId(`SettingPage.switch${index}`), 'valueChange', value);
  await act(settle);
}

/**
 * Reads the value the page hands to the controlled switch, which is its own state and not the
 * stored setting; tests compare both.
 */
const switchValue = (index: 0 | 1) => screen.getByTestId(`SettingPage.switch${index}`).props.value;

describe('the settings rows', () => {
  it('shows four rows, the cache size and the version; the deletion row follows the user model', async () => {
    await open();
    for (const title of ['关怀模式', '推送设置', '清理缓存', '版本号'])
      expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('1.50KB')).toBeTruthy();
    expect(screen.getByText('1.0.0')).toBeTruthy();
    expect(screen.queryByText('注销青禾云讯账号')).toBeNull();
    act(() => {
      userModel.newUser = new User({ token: 'tok-1' });
    });
    expect(screen.getByText('注销青禾云讯账号')).toBeTruthy();
    act(() => {
      userModel.newUser = null;
    });
    expect(screen.queryByText('注销青禾云讯账号')).toBeNull();
  });
});

describe('the switches', () => {
  it('care mode on asks first: "取消" changes nothing', async () => {
    await open();
    await flip(0, true);
    expect(screen.getByTestId('CareModeDialog')).toBeTruthy();
    await press('取消');
    // Firing the event only calls the handler. The page leaves its flag alone until the dialog is
    // answered with "打开", so the switch still reads false.
    expect(switchValue(0)).toBe(false);
    expect(Global.getCareState()).toBe(false);
    expect(events).toEqual([]);
  });

  it('care mode on after "打开": stored, care model told, the toast, the news tab asked for, the page closed', async () => {
    await open();
    await flip(0, true);
    await press('打开');
    expect(Global.getCareState()).toBe(true);
    // The page fires the event before it pops, yet "pop" is heard first: the bus delivers to its
    // listeners later, not within `fire`.
    expect(events).toEqual(['care notified', 'toast 已打开关怀模式', 'pop', 'event rong']);
  });

  it('care mode off needs no confirmation', async () => {
    // Must precede `open`, since the page takes the stored value only at its first render.
    Global.setCareState(true);
    await open();
    expect(switchValue(0)).toBe(true);
    await flip(0, false);
    expect(screen.queryByTestId('CareModeDialog')).toBeNull();
    expect(Global.getCareState()).toBe(false);
    expect(events).toEqual(['care notified', 'toast 已关闭关怀模式', 'pop', 'event rong']);
  });

  it('push off asks first ("取消" keeps it on, "确认" turns it off); push on does not', async () => {
    await open();
    expect(switchValue(1)).toBe(true);
    await flip(1, false);
    expect(screen.getByText('关闭消息推送，将不能接收最新的消息')).toBeTruthy();
    await press('取消');
    expect(switchValue(1)).toBe(true);
    expect(Global.getPushState()).toBe(true);

    await flip(1, false);
    await press('确认');
    expect(switchValue(1)).toBe(false);
    expect(Global.getPushState()).toBe(false);

    await flip(1, true);
    expect(screen.queryByTestId('PushNoticeDialog')).toBeNull();
    expect(switchValue(1)).toBe(true);
    expect(Global.getPushState()).toBe(true);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the cache', () => {
  it('"确认" closes the dialog at once; the toast and the new size follow the clearing', async () => {
    let finish: () => void = () => undefined;
    // Bound before the spy takes the method's place, so it still reaches the fake's real deletion.
    const slowDelete = cache.deleteEntry.bind(cache);
    jest.spyOn(cache, 'deleteEntry').mockImplementation(async (path) => {
      await new Promise<void>((resolve) => (finish = resolve));
      return slowDelete(path);
    });
    await open();
    await press('清理缓存');
    expect(screen.getByText('是否清除缓存？')).toBeTruthy();
    await press('确认');
    expect(screen.queryByTestId('ClearCacheDialog')).toBeNull();
    expect(events).toEqual([]);
    // Later deletions go straight through; the call already waiting keeps its old body and moves
    // on only with `finish()`.
    jest.mocked(cache.deleteEntry).mockImplementation(slowDelete);
    await act(async () => {
      finish();
      await settle();
    });
    expect(events).toEqual(['toast 已清除缓存']);
    expect(screen.getByText('0.0MB')).toBeTruthy();
    expect(cache.entries()).toEqual([]);
  });

  it('a cache directory that cannot be found: "清除缓存失败"', async () => {
    await open();
    // Set after opening, so the size read on mount still finds the directory and the clearing is
    // what fails.
    cache.noDirectory = true;
    await press('清理缓存');
    await press('确认');
    expect(events).toEqual(['toast 清除缓存失败']);
  });
});

describe('account deletion', () => {
  let forms: { url: string; fields: [string, string][] }[];

  // Runs after the outer `beforeEach`, so `resetGlobal` cannot wipe this user, whose token the
  // page sends.
  beforeEach(() => {
    forms = [];
    Global.user = new User({ token: 'tok-1', nick_name: '柳溪晨读' });
  });

  // Scripts both posting methods: an `Error` as `primary` is thrown, anything else becomes the
  // body of a 200 reply, and a null `fallback` stands for no reply. Both write to `forms` in call
  // order.
  function answer(primary: unknown, fallback: unknown = null) {
    const take = (url: string, form?: MultipartForm) => forms.push({ url, fields: form?.fields ?? [] });
    jest.spyOn(Api.prototype, 'trxPostRequestNotCatch').mockImplementation(async (url, form) => {
      take(url, form);
      if (primary instanceof Error) throw primary;
      return { status: 200, headers: {}, data: primary };
    });
    jest.spyOn(Api.prototype, 'trxPostRequest').mockImplementation(async (url, form) => {
      take(url, form);
      return fallback === null ? null : { status: 200, headers: {}, data: fallback };
    });
  }

  async function confirmDeletion() {
    await open();
    await press('注销青禾云讯账号');
    expect(screen.getByText('注销后，当前账号的所有数据将被删除，不可恢复，请谨慎操作')).toBeTruthy();
    await press('确定');
  }

  it('on 200 closes the dialog and the page before the toast, and forgets the user and the identity sign-in', async () => {
    answer({ code: 200, message: '账号已注销' });
    await confirmDeletion();
    expect(forms.map((f) => f.fields)).toEqual([
      [
        ['mode', 'cancel'],
        ['token', 'tok-1'],
      ],
    ]);
    // The pop precedes the notification because the page leaves before the local user is
    // forgotten; the toast comes last.
    expect(events).toEqual(['pop', 'user notified', 'toast 账号已注销']);
    expect(screen.queryByTestId('DeleteAccountDialog')).toBeNull();
    expect(Global.user).toBeNull();
    expect(Global.sp!.getString('user')).toBeNull();
    expect(Global.getZorvatInfo()).toBeNull();
  });

  it('another code closes the dialog with the message; the user stays', async () => {
    answer({ code: 500, message: '注销失败，请稍后再试' });
    await confirmDeletion();
    expect(events).toEqual(['toast 注销失败，请稍后再试']);
    expect(screen.queryByTestId('DeleteAccountDialog')).toBeNull();
    expect(Global.user?.token).toBe('tok-1');
    expect(pop).not.toHaveBeenCalled();
  });

  it('a failed primary goes to the fallback; no reply from it leaves the dialog open', async () => {
    answer(new TransportError('connectTimeout', 'no connection'));
    await confirmDeletion();
    // The ports tell the two addresses apart: 4001 was tried first and threw, then 4002 was asked.
    expect(forms.map((f) => new URL(f.url).port)).toEqual(['4001', '4002']);
    expect(screen.getByTestId('DeleteAccountDialog')).toBeTruthy();
    expect(Global.user?.token).toBe('tok-1');
    expect(events).toEqual([]);
  });
});
