/*
 * Drives the phone web view against a mock of the native component: tests read the props handed to
 * the mock and call its handlers as the native side would. Scripts the view injects are run in a
 * node vm context, and what they post is fed back through onMessage, so both ends of the bridge
 * are exercised together. The mock is shared by the whole module and has to be reset before each
 * test.
 */
import { act, render } from '@testing-library/react-native';
import vm from 'node:vm';

import { mockWebView } from '../../test/mocks/react_native_webview';
import { EVALUATION_TIMEOUT_MS, WebView, type ChannelMessage, type WebViewController } from './web_view';

type Handler = (event: { nativeEvent: Record<string, unknown> }) => unknown;

/**
 * Reads the mock's props at call time, so a test gets the handler recorded at that moment; an
 * absent one fails with its name.
 */
function prop(name: string): Handler {
  const handler = mockWebView.props?.[name];
  if (typeof handler !== 'function') throw new Error(`no ${name} given`);
  return handler as Handler;
}

/** Runs a script the app gave the web view in a page scope, and returns what the page posted. */
function runInPage(script: string, scope: Record<string, unknown> = {}): string[] {
  const posted: string[] = [];
  const page: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    ...scope,
  };
  // The page is its own window, so a channel put on window can also be called by its bare name, as
  // in login.postMessage('go').
  page.window = page;
  vm.runInContext(script, vm.createContext(page));
  return posted;
}

/**
 * Renders the view with recorders for its callbacks. The extra props are spread last, so they
 * override the defaults: { initialUrl: undefined } gives a view without an address.
 */
function setUp(extra: Record<string, unknown> = {}) {
  const messages: ChannelMessage[] = [];
  const finished: (string | null)[] = [];
  const asked: string[] = [];
  // The view hands out its controller in an effect, which render flushes before returning; hence
  // the definite assignment.
  let controller!: WebViewController;
  const view = render(
    <WebView
      initialUrl="https://www.qinghe.cn/a.html"
      channels={['login', 'toAppPage']}
      onChannelMessage={(m) => messages.push(m)}
      onPageFinished={(url) => finished.push(url)}
      onNavigationRequest={(url) => {
        // Recorded before the answer, so refused addresses show up in asked too.
        asked.push(url);
        return !url.includes('blocked');
      }}
      onCreated={(c) => (controller = c)}
      {...extra}
    />,
  );
  return { messages, finished, asked, controller: () => controller, view };
}

beforeEach(() => mockWebView.reset());

describe('the phone web view', () => {
  it('turns JavaScript on, keeps media for a user action, and debugging and swipe-back off', () => {
    setUp();
    expect(mockWebView.props).toMatchObject({
      source: { uri: 'https://www.qinghe.cn/a.html' },
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
      setSupportMultipleWindows: false,
      originWhitelist: ['*'],
    });
  });

  it('forwards what the page posts on its channels, with the channel name and the page address', () => {
    const { messages } = setUp();
    const posted = runInPage(
      `${mockWebView.props?.injectedJavaScriptBeforeContentLoaded as string}
       login.postMessage('go'); toAppPage.postMessage('share');`,
    );
    act(() => {
      for (const data of posted)
        prop('onMessage')({ nativeEvent: { data, url: 'https://www.qinghe.cn/b.html' } });
    });
    expect(messages).toEqual([
      { channel: 'login', text: 'go', url: 'https://www.qinghe.cn/b.html' },
      { channel: 'toAppPage', text: 'share', url: 'https://www.qinghe.cn/b.html' },
    ]);
  });

  it('drops messages without the view nonce (a frame inside the page) and channels it was not given', () => {
    const { messages } = setUp();
    // One real message is produced first just to learn the nonce, which the view draws from random
    // bytes.
    const [genuine] = runInPage(
      `${mockWebView.props?.injectedJavaScriptBeforeContentLoaded as string}; login.postMessage('x');`,
    );
    const nonce = (JSON.parse(genuine) as { n: string }).n;
    act(() => {
      // The first message names a declared channel with a wrong nonce, the second has the right
      // nonce with an undeclared channel, so each of the two checks is tested by itself.
      prop('onMessage')({ nativeEvent: { data: JSON.stringify({ n: 'guess', c: 'login', t: 'x' }) } });
      prop('onMessage')({ nativeEvent: { data: JSON.stringify({ n: nonce, c: 'uploadMaterial', t: '1' }) } });
      prop('onMessage')({ nativeEvent: { data: 'plain text' } });
    });
    expect(messages).toEqual([]);
  });

  it('evaluates a script and resolves with its value, matched by request id', async () => {
    const { controller } = setUp();
    const first = controller().evaluateJavascript('get_share_info()');
    const second = controller().evaluateJavascript('document.cookie');
    // Injected scripts are in call order: a carries request id 1 and b id 2. Running b first makes
    // the answer to id 2 arrive first, which would swap the values if answers were matched by
    // order.
    const [a, b] = mockWebView.injected;
    const scope = { get_share_info: () => '{"url":"x"}', document: { cookie: 'app_token=T' } };
    // The answers arrive in the other order.
    const replies = [...runInPage(b, scope), ...runInPage(a, scope)];
    act(() => {
      for (const data of replies) prop('onMessage')({ nativeEvent: { data } });
    });
    // jest runs as iOS: a text comes back as it is.
    await expect(first).resolves.toBe('{"url":"x"}');
    await expect(second).resolves.toBe('app_token=T');
  });

  it('fails an evaluation whose script throws, whose page goes, or that gets no answer', async () => {
    // Fake timers must be in place before the evaluation starts, because its timeout is set at
    // that moment. The finally block restores real timers even when an expectation fails, so later
    // tests are unaffected.
    jest.useFakeTimers();
    try {
      const { controller } = setUp();
      const thrown = controller().evaluateJavascript('nope()');
      act(() => {
        // No scope is given, so nope is undefined in the page; the ReferenceError's message
        // travels back and becomes the rejection.
        for (const data of runInPage(mockWebView.injected[0])) prop('onMessage')({ nativeEvent: { data } });
      });
      await expect(thrown).rejects.toThrow('nope');

      const left = controller().evaluateJavascript('1');
      // A new page starting to load rejects whatever is still pending, since the old page can no
      // longer answer.
      act(() => void prop('onLoadStart')({ nativeEvent: { url: 'https://www.qinghe.cn/c.html' } }));
      await expect(left).rejects.toThrow('left');

      const silent = controller().evaluateJavascript('1');
      // Nothing is fed back this time, so advancing the clock by exactly the limit fires the timer
      // that rejects.
      act(() => void jest.advanceTimersByTime(EVALUATION_TIMEOUT_MS));
      await expect(silent).rejects.toThrow('no answer');
    } finally {
      jest.useRealTimers();
    }
  });

  // The test's rule refuses just addresses containing "blocked". The snssdk1128, javascript and
  // tel rows therefore pass the rule and are stopped by the scheme check that follows it.
  it.each([
    ['https://www.qinghe.cn/next.html', true],
    ['https://www.qinghe.cn/blocked.html', false],
    ['snssdk1128://aweme/detail/1', false],
    ['javascript:alert(1)', false],
    ['tel:10086', false],
    ['about:blank', true],
  ])('asks the page rule about %s; it loads: %s', (url, loads) => {
    const { asked } = setUp();
    const handler = mockWebView.props?.onShouldStartLoadWithRequest as (r: object) => boolean;
    expect(handler({ url, isTopFrame: true })).toBe(loads);
    // The app's rule runs before the scheme check, so it is asked once even about addresses that
    // could not load anyway.
    expect(asked).toEqual([url]);
  });

  it('holds frames inside the page to the scheme rule only', () => {
    const { asked } = setUp();
    const handler = mockWebView.props?.onShouldStartLoadWithRequest as (r: object) => boolean;
    // This address contains "blocked" and still loads: with isTopFrame false the app's rule is
    // skipped, which the empty asked list confirms.
    expect(handler({ url: 'https://ads.other.cn/blocked', isTopFrame: false })).toBe(true);
    expect(handler({ url: 'weixin://x', isTopFrame: false })).toBe(false);
    expect(asked).toEqual([]);
  });

  it('reports finished pages, tracks the address and the history, and goes back', async () => {
    const { controller, finished } = setUp();
    act(() => {
      prop('onLoadStart')({ nativeEvent: { url: 'https://www.qinghe.cn/b.html' } });
      // The page counts as finished on onLoad, not on onLoadStart, and canGoBack is taken from
      // this event rather than worked out by the view.
      prop('onLoad')({ nativeEvent: { url: 'https://www.qinghe.cn/b.html', canGoBack: true } });
    });
    expect(finished).toEqual(['https://www.qinghe.cn/b.html']);
    expect(controller().currentUrl()).toBe('https://www.qinghe.cn/b.html');
    await expect(controller().canGoBack()).resolves.toBe(true);
    controller().goBack();
    expect(mockWebView.backs).toBe(1);
  });

  it('stays empty without an address, loads the first one as its source and later ones in the page', () => {
    const { controller } = setUp({ initialUrl: undefined });
    // Without a source the view draws a plain View, so the native component is not rendered and
    // the mock has no props.
    expect(mockWebView.props).toBeNull();
    act(() => controller().loadUrl('https://www.qinghe.cn/a.html?token=T'));
    expect(mockWebView.props?.source).toEqual({ uri: 'https://www.qinghe.cn/a.html?token=T' });
    // Same address again: setting an equal source would change nothing, so the view injects a
    // navigation script instead. It is the first injected script because the first load went
    // through the source prop.
    act(() => controller().loadUrl('https://www.qinghe.cn/a.html?token=T'));
    const assigned: string[] = [];
    runInPage(mockWebView.injected[0], { location: { assign: (u: string) => assigned.push(u) } });
    expect(assigned).toEqual(['https://www.qinghe.cn/a.html?token=T']);
  });

  it('never loads an address of another scheme', () => {
    const { controller } = setUp({ initialUrl: undefined });
    act(() => controller().loadUrl('javascript:alert(1)'));
    // The refused address leaves the source null, so the native view is still not rendered.
    expect(mockWebView.props).toBeNull();
  });
});
