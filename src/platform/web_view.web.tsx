// Web preview: the app's web view is an iframe. For pages on the preview's own origin it offers what the
// phones offer: the named channels (set on the page's window as soon as its document appears, and at the
// latest before its load event is reported), evaluation, link filtering and history. Pages of other origins
// load and show, but the browser keeps the app out of them: no channels, no evaluation, no link filtering.
//
// The frame's history is the view's own, as on a phone: the app's loads and the links of pages it reaches
// replace the frame's page instead of adding to the browser's history, whose Back is the back key.

import {
  createElement,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { debugPrint } from '../common/log';
import { isLoadableUrl } from '../common/url_parts';
import { watchFrameDocuments } from './frame_documents.web';
import { platformSlot } from './slot';
import type { WebViewController, WebViewProps } from './web_view_types';
import { valueAsText } from './web_view_protocol';

export type { ChannelMessage } from './web_view_protocol';
export type { WebViewController, WebViewProps } from './web_view_types';

/** How often the frame is looked at while a new document is on its way (the channels go on before its scripts). */
const DOCUMENT_POLL_MS = 20;

type PageWindow = Window & typeof globalThis & Record<string, unknown>;

interface FrameState {
  /** Documents that have their channels already. */
  seen: WeakSet<Document>;
  serial: number;
  /** The addresses of the frame's history, oldest first; null where another origin hides it. */
  history: (string | null)[];
  /** What the next new page is: one the app asked for, a step back, or (null) the page's own doing. */
  expecting: 'load' | 'back' | null;
  requested: string | null;
}

function IframeWebView(props: WebViewProps) {
  const { initialUrl, style, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [src, setSrc] = useState<string | null>(initialUrl && isLoadableUrl(initialUrl) ? initialUrl : null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const state = useRef<FrameState>({
    seen: new WeakSet(),
    serial: 0,
    history: [],
    expecting: src ? 'load' : null,
    requested: src,
  });

  /** The frame's window when the page shares the preview's origin, else null. */
  const pageWindow = (): PageWindow | null => {
    try {
      const win = frame.current?.contentWindow as PageWindow | null | undefined;
      if (!win) return null;
      void win.location.href;
      void win.document;
      return win;
    } catch {
      return null;
    }
  };

  const pageUrl = (): string | null => {
    const href = pageWindow()?.location.href ?? null;
    return href === 'about:blank' && state.current.requested !== 'about:blank' ? null : href;
  };

  const allowed = (url: string) => (latest.current.onNavigationRequest?.(url) ?? true) && isLoadableUrl(url);

  /** Gives a new document its channels and the link filter (once per document). */
  const install = (win: PageWindow): void => {
    const doc = win.document;
    if (state.current.seen.has(doc)) return;
    state.current.seen.add(doc);
    state.current.serial++;
    for (const channel of latest.current.channels ?? []) {
      const postMessage = (text: unknown) => {
        const message = { channel, text: String(text), url: pageUrl() };
        setTimeout(() => latest.current.onChannelMessage?.(message), 0);
      };
      try {
        Object.defineProperty(win, channel, { value: { postMessage }, configurable: true, writable: true });
      } catch (e) {
        debugPrint('web view: channel not set', channel, e);
      }
    }
    const linkOf = (event: Event) =>
      (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    // Before the page's own handlers: a link the app forbids never opens.
    doc.addEventListener(
      'click',
      (event) => {
        const link = linkOf(event);
        if (link && !allowed(link.href)) event.preventDefault();
      },
      true,
    );
    // After them, unless they took the click: the link opens in place (a new window would leave the app's
    // view), as on the phones.
    win.addEventListener('click', (event) => {
      const link = linkOf(event);
      if (!link || event.defaultPrevented) return;
      event.preventDefault();
      win.location.replace(link.href);
    });
  };

  const navigate = (url: string) => {
    const win = frame.current?.contentWindow;
    if (!win) return;
    try {
      win.location.replace(url);
    } catch (e) {
      debugPrint('web view: navigation failed', e);
    }
  };

  const controller = useMemo<WebViewController>(
    () => ({
      loadUrl(url) {
        if (!isLoadableUrl(url)) {
          debugPrint('web view: address not loaded, scheme not allowed');
          return;
        }
        state.current.expecting = 'load';
        state.current.requested = url;
        if (!frame.current) setSrc(url);
        else navigate(url);
      },
      async evaluateJavascript(script) {
        const win = pageWindow();
        if (!win) throw new Error('the page is not on the preview origin, or there is none');
        const value: unknown = (win as unknown as { eval(code: string): unknown }).eval(script);
        return valueAsText(value, 'web');
      },
      canGoBack: async () => state.current.history.slice(0, -1).some((url) => url !== null),
      goBack() {
        const history = state.current.history;
        if (!history.slice(0, -1).some((url) => url !== null)) return;
        history.pop();
        while (history.length > 0 && history[history.length - 1] === null) history.pop();
        const target = history[history.length - 1];
        if (!target) return;
        state.current.expecting = 'back';
        navigate(target);
      },
      currentUrl: pageUrl,
      pageSerial: () => state.current.serial,
    }),
    // The controller reads everything through refs; one per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    latest.current.onCreated?.(controller);
    return watchFrameDocuments(pageWindow, install, DOCUMENT_POLL_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const onLoad = () => {
    const win = pageWindow();
    if (win?.location.href === 'about:blank' && state.current.requested !== 'about:blank') return;
    // Another origin hides its document: every load there counts as a new page.
    if (win) install(win);
    else state.current.serial++;
    const url = pageUrl();
    const s = state.current;
    const top = s.history[s.history.length - 1];
    if (s.expecting === 'back') {
      // The history was stepped back already.
    } else if (s.expecting === 'load') {
      const loaded = url ?? s.requested;
      if (s.history.length === 0 || top !== loaded) s.history.push(loaded);
    } else if (url === null || top !== url) {
      s.history.push(url);
    }
    s.expecting = null;
    latest.current.onPageFinished?.(url);
  };

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {src !== null && (
        <iframe
          ref={frame}
          src={src}
          onLoad={onLoad}
          title={testID ?? 'web page'}
          allow=""
          style={{ border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });

export const webViewComponent = platformSlot<ComponentType<WebViewProps>>(() => IframeWebView);

export function WebView(props: WebViewProps) {
  return createElement(webViewComponent.get(), props);
}
