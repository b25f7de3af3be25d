/*
 * Drives the web channel and the web column through a fake web view and checks what reaches the
 * share sheet, the toasts and the pager lock. The shared cases run once per kind of tab, since
 * both should treat a link alike. Each test renders a tab, takes the fake view it created, and
 * plays the page's part by finishing loads and posting messages. Shares and toasts are captured by
 * hooks set before each test and removed after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FakeWebView, fakeWebViews } from '../../../test/fakes/web_view';
import { Toast } from '../../common/toast';
import { UserStat } from '../../common/user_stat';
import { Views } from '../../common/views';
import { webViewComponent } from '../../platform/web_view';
import { ColumnPage } from './column_page';
import { PagerLockContext } from './pager_lock';
import { RongNewsList } from './rong_news_list';
import { loadDeferredModules } from '../../common/deferred';

// The sample site runs on loopback, where plain http counts as the centre's own.
const CENTRE_PAGE = 'http://127.0.0.1:4004/h5/media_matrix.html';
/**
 * An https address passes the web address check, so this page does load; only its messages are
 * refused.
 */
const OTHER_PAGE = 'https://elsewhere.example/h5/share.html';
const SHARE = {
  url: 'http://127.0.0.1:4004/h5/media_matrix.html',
  title: '融媒矩阵',
  logo_url: 'http://127.0.0.1:4004/media/logo.png',
};

let shares: jest.SpyInstance;
let toasts: string[];
let unlisten: () => void;

// The views here draw deferred ones at once.
beforeAll(loadDeferredModules);

beforeEach(() => {
  webViewComponent.set(FakeWebView);
  // Emptied in place because the fake views register themselves in this shared array; leftovers
  // would break the count in the cases that expect no view.
  fakeWebViews.length = 0;
  shares = jest.spyOn(Views, 'shareView').mockImplementation(() => undefined);
  toasts = [];
  unlisten = Toast.listen((t) => toasts.push(t.text));
});

afterEach(() => {
  // Without this, the listener of every finished test would stay registered and go on collecting
  // toasts.
  unlisten();
  webViewComponent.reset();
  jest.restoreAllMocks();
});

const WEB_TABS: [string, (link: string) => ReactElement][] = [
  ['web channel', (link) => <RongNewsList data={{ id: 424, title: '视听', link }} specialList={null} />],
  [
    'web column',
    (link) => <ColumnPage columnData={{ id: 623, title: '融媒矩阵', link, children_style: 3 }} />,
  ],
];

describe.each(WEB_TABS)('a %s', (_name, build) => {
  function open(link = CENTRE_PAGE) {
    render(build(link));
    // The newest fake view is the one just rendered; it is undefined when the link was refused, so
    // those cases ignore the result.
    const view = fakeWebViews[fakeWebViews.length - 1];
    return view;
  }

  it('loads its link unchanged with the share channel alone, the spinner until the first page finished', () => {
    const view = open(`${CENTRE_PAGE}?from=app`);
    expect(view.props.initialUrl).toBe(`${CENTRE_PAGE}?from=app`);
    expect(view.props.channels).toEqual(['mobix_share']);
    expect(view.props.onNavigationRequest).toBeUndefined();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    act(() => view.finish(CENTRE_PAGE));
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // A second page finishing must not bring the spinner back: loading goes from true to false
    // once and is never set again.
    act(() => view.finish('http://127.0.0.1:4004/h5/second.html'));
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('opens the share sheet for a share message without a subtitle, with an empty summary', async () => {
    const view = open();
    act(() => view.finish(CENTRE_PAGE));
    // The async form of `act` lets pending promises settle before the expectations run.
    await act(async () => view.post('mobix_share', JSON.stringify(SHARE)));
    expect(shares).toHaveBeenCalledWith(
      SHARE.url,
      SHARE.title,
      '',
      SHARE.logo_url,
      UserStat.US_TYPE_NEWS,
      0,
      '',
    );
    expect(toasts).toEqual([]);
  });

  // The first two are valid JSON without the share fields and the last does not parse; all three
  // must end in a single toast and no share sheet.
  it.each(['[]', '{}', 'no json'])('shows "分享出现错误" for the message %s', async (text) => {
    const view = open();
    act(() => view.finish(CENTRE_PAGE));
    await act(async () => view.post('mobix_share', text));
    expect(toasts).toEqual(['分享出现错误']);
    expect(shares).not.toHaveBeenCalled();
  });

  it('ignores a share message from a page off the centre hosts', async () => {
    const view = open(OTHER_PAGE);
    // The message is well formed, so only the page's host can stop it; it is dropped before
    // parsing, hence no error toast either.
    act(() => view.finish(OTHER_PAGE));
    await act(async () => view.post('mobix_share', JSON.stringify(SHARE)));
    expect(shares).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'file:///data/app.db', 'about:blank'])(
    'opens nothing for the link %s',
    (link) => {
      open(link);
      // Neither the web view nor its loading cover is drawn for these schemes, otherwise the
      // spinner would wait for a page that never finishes.
      expect(fakeWebViews).toHaveLength(0);
      expect(screen.queryByTestId('loading-view')).toBeNull();
    },
  );
});

describe('a web tab inside the channel pager', () => {
  it('holds the pager while a vertical drag belongs to its page, and lets it go after', () => {
    const locks: boolean[] = [];
    render(
      <PagerLockContext.Provider value={(locked) => locks.push(locked)}>
        <RongNewsList data={{ id: 424, link: CENTRE_PAGE }} specialList={null} />
      </PagerLockContext.Provider>,
    );
    // A string type marks a host element; composite components can carry the same prop and would
    // match too.
    const [guard] = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && typeof node.props.onTouchStart === 'function',
    );
    // A lifted finger is still listed in `changedTouches` but no longer in `touches`, as in a real
    // touch end event.
    const touch = (y: number, lifted = false) => ({
      nativeEvent: {
        changedTouches: [{ identifier: 1, pageX: 100, pageY: y }],
        touches: lifted ? [] : [{ identifier: 1, pageX: 100, pageY: y }],
      },
    });
    // From y 100 to 140 with x fixed at 100 is a purely vertical drag of 40.
    act(() => {
      guard.props.onTouchStart(touch(100));
      guard.props.onTouchMove(touch(140));
      guard.props.onTouchEnd(touch(140, true));
    });
    // Exactly one lock and one release, in that order; a missing release would leave the pager
    // stuck.
    expect(locks).toEqual([true, false]);
  });
});
