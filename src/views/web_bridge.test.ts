/*
 * Exercises the helpers between web pages and the app: parsing channel messages and share
 * information, sorting out app links, judging a message's sender and building the upload script.
 * Most are called with a text and compared by result, where null means the caller has to show an
 * error or use its own fallback. App links also have side effects, so those cases swap in a fake
 * launcher and listen for toasts. Both hooks are global and are undone after each case.
 */
import { Toast, type ToastMessage } from '../common/toast';
import { urlLauncher, type UrlLauncher } from '../platform/url_launcher';
import {
  acceptsBridgeMessage,
  allowNavigation,
  appLinkOf,
  parseShareInfo,
  parseShareMessage,
  parseToWebPage,
  shareInfoText,
  taskToPage,
  uploadKindOf,
  uploadPathScript,
} from './web_bridge';

let toasts: ToastMessage[];
let unlisten: () => void;

beforeEach(() => {
  toasts = [];
  // Toast.listen returns the function that ends the listening. It is kept for afterEach, so that
  // listeners do not pile up from case to case.
  unlisten = Toast.listen((toast) => toasts.push(toast));
});

afterEach(() => {
  unlisten();
  urlLauncher.reset();
});

describe('toAppPage tasks', () => {
  // Names match exactly, including case, and "live_particiment" is the spelling that selects
  // "live". The rows "toString" and "__proto__" matter because a plain object lookup would find
  // inherited members under those names instead of giving "".
  it.each([
    ['article_read', 'rong'],
    ['article_read_time', 'rong'],
    ['comment', 'rong'],
    ['like', 'rong'],
    ['share', 'rong'],
    ['video_read', 'video'],
    ['video_read_time', 'video'],
    ['live_particiment', 'live'],
    ['live_participant', ''],
    ['Share', ''],
    ['', ''],
    ['toString', ''],
    ['__proto__', ''],
  ])('%j selects %j', (task, pageName) => {
    expect(taskToPage(task)).toBe(pageName);
  });
});

describe('uploadMaterial', () => {
  // The text is compared and not converted: Number(" 1") and Number("01") are both 1, yet neither
  // may ask for an upload.
  it.each([
    ['1', 1],
    ['2', 2],
    [' 1', null],
    ['01', null],
    ['3', null],
    ['', null],
  ])('%j asks for %s', (text, kind) => {
    expect(uploadKindOf(text)).toBe(kind);
  });
});

describe('mobix_share messages', () => {
  // The message's own key names: subtitle becomes the share's description and logo_url its
  // thumbnail, while the type comes from the caller.
  const full = { url: 'https://s.cn/a', title: 'T', subtitle: 'S', logo_url: 'https://s.cn/l.png' };

  it('opens the share with the message keys, the browser type, id 0 and no publish time', () => {
    expect(parseShareMessage(JSON.stringify(full), 6)).toEqual({
      url: 'https://s.cn/a',
      title: 'T',
      description: 'S',
      thumbnail: 'https://s.cn/l.png',
      type: 6,
      id: 0,
      publishTime: '',
    });
  });

  it('takes an absent subtitle as ""', () => {
    const { subtitle: _, ...rest } = full;
    expect(parseShareMessage(JSON.stringify(rest), 1)?.description).toBe('');
  });

  // JSON.stringify drops a key whose value is undefined, so the url row really lacks the key. A
  // subtitle may be absent, but one that is present and not text fails the whole message.
  it.each([
    ['the text null', 'null'],
    ['an empty object', '{}'],
    ['a JSON list', JSON.stringify([full])],
    ['no JSON at all', 'share please'],
    ['a missing url', JSON.stringify({ ...full, url: undefined })],
    ['a title that is no text', JSON.stringify({ ...full, title: 5 })],
    ['a subtitle that is no text', JSON.stringify({ ...full, subtitle: {} })],
  ])('%s fails (the caller shows the error toast)', (_name, text) => {
    expect(parseShareMessage(text, 1)).toBeNull();
  });
});

describe('toWebPage messages', () => {
  // Only the number 1 asks for a replacement. An absent title stays null, which keeps it apart
  // from a title sent as "".
  it.each([
    [
      'flag 1 replaces',
      { url: 'https://s.cn/b', title: 'B', flag: 1 },
      { url: 'https://s.cn/b', title: 'B', replace: true },
    ],
    [
      'flag "1" (text) does not',
      { url: 'https://s.cn/b', title: 'B', flag: '1' },
      { url: 'https://s.cn/b', title: 'B', replace: false },
    ],
    [
      'flag 0 does not',
      { url: 'https://s.cn/b', title: 'B', flag: 0 },
      { url: 'https://s.cn/b', title: 'B', replace: false },
    ],
    ['no flag, no title', { url: 'https://s.cn/b' }, { url: 'https://s.cn/b', title: null, replace: false }],
  ])('%s', (_name, message, request) => {
    expect(parseToWebPage(JSON.stringify(message))).toEqual(request);
  });

  it.each([
    ['{}', '{}'],
    ['null', 'null'],
    ['no url', JSON.stringify({ title: 'B' })],
    ['a url that is no text', JSON.stringify({ url: 5 })],
    ['not JSON', 'https://s.cn/b'],
  ])('%s fails (the caller shows "出现错误")', (_name, text) => {
    expect(parseToWebPage(text)).toBeNull();
  });
});

describe('the page share information', () => {
  // Quotes, a line break and a backslash are in here on purpose, since these are the characters
  // that JSON escapes.
  const info = {
    url: 'https://s.cn/a',
    title: '标题 "引号"',
    content: '第一行\n第二行 \\ 斜杠',
    logo_url: 'https://s.cn/l.png',
  };
  const json = JSON.stringify(info);
  const details = { type: 6, id: 42, publishTime: '2024-05-01 08:00:00' };

  it('undoes the escaping of a value handed over as a JSON string (Android and the preview)', () => {
    // `json` is already a JSON text, and the second stringify adds outer quotes and another layer
    // of escapes. Exactly that layer has to come off, leaving the inner escapes for the JSON
    // parser.
    expect(shareInfoText(JSON.stringify(json), false)).toBe(json);
    expect(parseShareInfo(JSON.stringify(json), false, details)).toEqual({
      url: info.url,
      title: info.title,
      description: info.content,
      thumbnail: info.logo_url,
      ...details,
    });
  });

  it('puts the braces back around a bare value (iOS)', () => {
    // Without quotes, line breaks or backslashes in the title and content, the text holds no
    // escapes and has to come back unchanged.
    const plain = JSON.stringify({ ...info, title: '标题', content: '内容' });
    expect(shareInfoText(plain, true)).toBe(plain);
    expect(parseShareInfo(plain, true, details)).toMatchObject({ title: '标题', description: '内容' });
  });

  it('applies the same two replacements to a bare value, so escaped quotes there fall back (iOS)', () => {
    // The title's escaped quotes lose their backslashes, so its string ends early at the first
    // one. The text is then no valid JSON, and the result is null.
    expect(parseShareInfo(json, true, details)).toBeNull();
  });

  // The value null means that nothing came back, while the text "null" is what an undefined result
  // turns into. Both end in the fallback, as does an object that lacks only its logo.
  it.each([
    ['no value', null],
    ['an empty text', '""'],
    ['a text too short', '"'],
    ['a value that is no JSON object', JSON.stringify(JSON.stringify([1, 2]))],
    ['invalid JSON', JSON.stringify('{url:')],
    ['undefined from the page', 'null'],
    ['an object value (not a JSON text) on Android', json],
    ['a missing logo', JSON.stringify(JSON.stringify({ ...info, logo_url: undefined }))],
  ])('%s gives no share (the caller shares its own link)', (_name, value) => {
    expect(parseShareInfo(value, false, details)).toBeNull();
  });
});

describe('app links', () => {
  // The match is made at the start of the address, so "kwaiying" counts through its "kwai", but
  // the same word in a query does not. "snssdk14" is one digit short of the two news schemes and
  // gives null.
  it.each([
    ['snssdk1128://aweme/detail/1', '请先安装抖音APP'],
    ['snssdk143://detail?groupid=1', '请先安装今日头条APP'],
    ['snssdk141://detail?groupid=1', '请先安装今日头条APP'],
    ['kwai://work/1', '请先安装快手APP'],
    ['kwaiying://x', '请先安装快手APP'],
    ['https://www.qinghe.cn/?from=kwai', null],
    ['https://www.qinghe.cn/snssdk1128', null],
    ['snssdk14://x', null],
  ])('%s', (url, toast) => {
    expect(appLinkOf(url)).toBe(toast);
  });

  // Answers the same for whichever address is asked about and records what gets launched, so a
  // case can tell an opened app from a mere question.
  function installedApps(installed: boolean): { opened: string[] } {
    const opened: string[] = [];
    const fake: UrlLauncher = {
      canLaunch: async () => installed,
      launch: async (url) => {
        opened.push(url);
        return true;
      },
    };
    urlLauncher.set(fake);
    return { opened };
  }

  it('never loads an app link: it opens the installed app', async () => {
    const apps = installedApps(true);
    expect(allowNavigation('snssdk1128://aweme/detail/1')).toBe(false);
    // allowNavigation answers at once, but asking the launcher is asynchronous. A zero timeout
    // lets the pending promises finish before the results are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(apps.opened).toEqual(['snssdk1128://aweme/detail/1']);
    expect(toasts).toEqual([]);
  });

  it('never loads an app link: without the app it shows the install hint', async () => {
    const apps = installedApps(false);
    expect(allowNavigation('kwai://work/1')).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    // canLaunch said no, so launch must not be tried, and the hint is the only effect. The
    // navigation was still refused above.
    expect(apps.opened).toEqual([]);
    expect(toasts.map((t) => [t.text, t.duration])).toEqual([['请先安装快手APP', 'short']]);
  });

  it('lets every other address go on', () => {
    installedApps(true);
    expect(allowNavigation('https://www.qinghe.cn/a.html?from=kwai')).toBe(true);
  });
});

describe('bridge senders', () => {
  it.each([
    ['the sample site', 'http://127.0.0.1:4004/h5/bridge.html', true],
    ['the preview copy of the site', 'http://127.0.0.1:4000/site/h5/bridge.html', true],
    ['another site', 'https://news.other.cn/a.html', false],
    ['an unknown page', null, false],
  ])('%s', (_name, url, accepted) => {
    // Channel and text are the same in every row, so the sender's address alone decides. An
    // unknown address, null, is refused.
    expect(acceptsBridgeMessage({ channel: 'login', text: '', url })).toBe(accepted);
  });
});

describe('uploadPathScript', () => {
  // Each path holds something that a quoted script string cannot take as it is: an apostrophe,
  // backslashes or line breaks. The last one would end the string and the call if it were pasted
  // in raw.
  it.each([
    ['/uploads/1/a.jpg'],
    ["/uploads/it's.jpg"],
    ['C:\\dir\\a.jpg'],
    ['line\nbreak\r'],
    ["');alert(1);//"],
  ])('hands %j to the page unchanged', (path) => {
    const received: string[] = [];
    // The script runs as the body of a function whose parameter is named getUploadPathInApp, so
    // its call lands in the recorder. The one-element result also shows that it calls exactly
    // once.
    new Function('getUploadPathInApp', uploadPathScript(path))((p: string) => received.push(p));
    expect(received).toEqual([path]);
  });
});
