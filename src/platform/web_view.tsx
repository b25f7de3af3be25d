// The app's embedded web view on phones (react-native-webview): named JavaScript channels through a shim put
// in before the page's own scripts, script evaluation with its value handed back, navigation filtering, and
// media that waits for the reader.

import {
  createElement,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { debugPrint } from '../common/log';
import { isLoadableUrl } from '../common/url_parts';
import { random } from './random';
import { platformSlot } from './slot';
import type { DeviceOs, WebViewController, WebViewProps } from './web_view_types';
import {
  channelShim,
  evaluationScript,
  navigationScript,
  newNonce,
  parseBridgeMessage,
  valueAsText,
} from './web_view_protocol';

export type { ChannelMessage } from './web_view_protocol';
export type { WebViewController, WebViewProps } from './web_view_types';

/** How long a script's value may take before the evaluation fails. */
export const EVALUATION_TIMEOUT_MS = 10000;

interface Pending {
  resolve(text: string): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/** Fails every evaluation still waiting for its answer. */
function rejectAll(pending: Map<number, Pending>, why: string): void {
  for (const waiting of pending.values()) {
    clearTimeout(waiting.timer);
    waiting.reject(new Error(why));
  }
  pending.clear();
}

const OS: DeviceOs = Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';

/** Every address goes through our own check; nothing is handed to the system to open on its own. */
const ALL_ORIGINS = ['*'];

function PhoneWebView(props: WebViewProps) {
  const { initialUrl, channels, style, testID } = props;
  const ref = useRef<NativeWebView>(null);
  const [source, setSource] = useState<string | null>(
    initialUrl && isLoadableUrl(initialUrl) ? initialUrl : null,
  );
  const nonce = useMemo(() => newNonce(random.get().bytes(16)), []);
  const channelKey = (channels ?? []).join('\n');
  const shim = useMemo(
    () => channelShim(channelKey ? channelKey.split('\n') : [], nonce),
    [channelKey, nonce],
  );

  // The latest callbacks, so the controller handed out once always reaches them.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const view = useRef({
    source,
    url: source,
    canGoBack: false,
    serial: 0,
    nextId: 1,
    pending: new Map<number, Pending>(),
  });

  const controller = useMemo<WebViewController>(() => {
    const state = view.current;
    return {
      loadUrl(url) {
        if (!isLoadableUrl(url)) {
          debugPrint('web view: address not loaded, scheme not allowed');
          return;
        }
        if (state.source === null || !ref.current) {
          state.source = url;
          setSource(url);
        } else {
          ref.current.injectJavaScript(navigationScript(url));
        }
      },
      evaluateJavascript(script) {
        return new Promise<string>((resolve, reject) => {
          const web = ref.current;
          if (!web || state.source === null) {
            reject(new Error('the web view has no page yet'));
            return;
          }
          const id = state.nextId++;
          const timer = setTimeout(() => {
            state.pending.delete(id);
            reject(new Error('the page gave no answer'));
          }, EVALUATION_TIMEOUT_MS);
          state.pending.set(id, { resolve, reject, timer });
          web.injectJavaScript(evaluationScript(id, script, nonce));
        });
      },
      canGoBack: async () => state.canGoBack,
      goBack: () => ref.current?.goBack(),
      currentUrl: () => state.url,
      pageSerial: () => state.serial,
    };
  }, [nonce]);

  useEffect(() => {
    latest.current.onCreated?.(controller);
    const { pending } = view.current;
    return () => rejectAll(pending, 'the web view has gone');
  }, [controller]);

  const onMessage = (event: WebViewMessageEvent) => {
    const message = parseBridgeMessage(event.nativeEvent.data, nonce);
    if (!message) return;
    if (message.kind === 'channel') {
      if (!(latest.current.channels ?? []).includes(message.channel)) return;
      latest.current.onChannelMessage?.({
        channel: message.channel,
        text: message.text,
        url: event.nativeEvent.url || view.current.url,
      });
      return;
    }
    const pending = view.current.pending.get(message.id);
    if (!pending) return;
    view.current.pending.delete(message.id);
    clearTimeout(pending.timer);
    if (message.ok) pending.resolve(valueAsText(message.value, OS));
    else pending.reject(new Error(message.error));
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    // Frames inside the page only meet the scheme rule; the page's own navigation meets the app's too.
    const wanted =
      request.isTopFrame === false || (latest.current.onNavigationRequest?.(request.url) ?? true);
    return wanted && isLoadableUrl(request.url);
  };

  const onLoadStart = (event: WebViewNavigationEvent) => {
    view.current.serial++;
    view.current.url = event.nativeEvent.url || view.current.url;
    rejectAll(view.current.pending, 'the page was left');
  };

  const onNavigationStateChange = (event: WebViewNavigation) => {
    view.current.url = event.url || view.current.url;
    view.current.canGoBack = event.canGoBack;
  };

  const onLoad = (event: WebViewNavigationEvent) => {
    view.current.url = event.nativeEvent.url || view.current.url;
    view.current.canGoBack = event.nativeEvent.canGoBack;
    latest.current.onPageFinished?.(view.current.url);
  };

  // One object per address: a new object with the same address must not make the view load it again.
  const sourceProp = useMemo(() => (source === null ? null : { uri: source }), [source]);

  if (sourceProp === null) return <View style={[styles.fill, style]} testID={testID} />;
  return (
    <NativeWebView
      ref={ref}
      testID={testID}
      style={[styles.fill, style]}
      source={sourceProp}
      originWhitelist={ALL_ORIGINS}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={shim}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onNavigationStateChange={onNavigationStateChange}
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      setSupportMultipleWindows={false}
      renderError={() => <View style={styles.fill} />}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });

/** The implementation the app draws; tests put a fake here. */
export const webViewComponent = platformSlot<ComponentType<WebViewProps>>(() => PhoneWebView);

/** The app's web view. */
export function WebView(props: WebViewProps) {
  return createElement(webViewComponent.get(), props);
}
