// What page tests of pages with a centre web view (the in-app browser, the article page) set up: the named
// routes with the fake login page's answers, fake web views and cookie store, an Android device, recorded
// toasts and shares, and app lifecycle changes the test plays. Also the page stack to push onto and the
// steps a test plays the page with.

import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { loadDeferredModules } from '../src/common/deferred';
import { Global } from '../src/common/global';
import { Toast, type ToastMessage } from '../src/common/toast';
import { Views } from '../src/common/views';
import { device } from '../src/platform/device';
import { mediaInfo } from '../src/platform/media_info';
import { mediaPicker } from '../src/platform/media_picker';
import { webCookies } from '../src/platform/web_cookies';
import { webViewComponent } from '../src/platform/web_view';
import { Application } from '../src/routers/application';
import { Navigator, navigationRef, type PageSpec } from '../src/routers/navigator';
import { PageStack } from '../src/routers/page_stack';
import { PathRouter } from '../src/routers/router';
import { Routes } from '../src/routers/routes';
import { FakeDevice } from './fakes/device';
import { useFakePrefs } from './fakes/prefs';
import { FakeWebCookies } from './fakes/web_cookies';
import { FakeWebView, fakeWebViews, type FakeWebViewController } from './fakes/web_view';
import { settleInAct as settle } from './render';

export interface WebPageFakes {
  cookies: FakeWebCookies;
  toasts: ToastMessage[];
  /** `Views.shareView`, answered by nothing. */
  shares: jest.SpyInstance;
  /** Plays an app lifecycle change to every listener. */
  appState(status: AppStateStatus): Promise<void>;
}

/** Fakes made before each test of the file and put back after it; the object is the running test's. */
export function webPageFakesPerTest(): WebPageFakes {
  const current = {} as WebPageFakes;
  // The pages open over a deferred one: load them all once, before the first test's clock runs (a cold
  // first run transforms most of the app here).
  beforeAll(() => loadDeferredModules(), 180_000);
  let unlisten = () => undefined as unknown;
  beforeEach(async () => {
    await useFakePrefs();
    Application.router = new PathRouter();
    Routes.configureRoutes(Application.router);
    webViewComponent.set(FakeWebView);
    fakeWebViews.length = 0;
    const cookies = new FakeWebCookies();
    webCookies.set(cookies);
    device.set(new FakeDevice({ os: 'android' }));
    const toasts: ToastMessage[] = [];
    unlisten = Toast.listen((toast) => toasts.push(toast));
    const listeners: ((status: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (status: AppStateStatus) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    Object.assign(current, {
      cookies,
      toasts,
      shares: jest.spyOn(Views, 'shareView').mockImplementation(() => undefined),
      appState: async (status: AppStateStatus) => {
        await act(async () => listeners.forEach((listener) => listener(status)));
      },
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    unlisten();
    webViewComponent.reset();
    webCookies.reset();
    device.reset();
    mediaPicker.reset();
    mediaInfo.reset();
    Global.user = null;
    Global.sp = null;
  });
  return current;
}

/** Pushes the page over a plain one and returns the web view it made last. */
export async function openOverUserPage(spec: PageSpec): Promise<FakeWebViewController> {
  render(
    <NavigationContainer ref={navigationRef}>
      <PageStack initialPage="UserPage" />
    </NavigationContainer>,
  );
  await act(async () => Navigator.push(spec));
  await settle();
  return fakeWebViews[fakeWebViews.length - 1];
}

/** The page at `url` finished loading, with these cookies. */
export async function finish(web: FakeWebViewController, url: string, pageCookies = ''): Promise<void> {
  web.cookies = pageCookies;
  await act(async () => web.finish(url));
  await settle();
}

/** The page shown (or the one at `url`) posts on a channel. */
export async function post(web: FakeWebViewController, channel: string, text: string, url?: string) {
  await act(async () => web.post(channel, text, url));
  await settle();
}

/** The share last handed to the share sheet, by the names of its arguments; null before any. */
export function lastShare(shares: jest.SpyInstance) {
  const calls = shares.mock.calls as unknown[][];
  if (calls.length === 0) return null;
  const [url, title, description, thumbnail, type, id, publishTime, options] = calls[calls.length - 1];
  return { url, title, description, thumbnail, type, id, publishTime, ...(options ? { options } : {}) };
}
