// A web view for page tests: it draws nothing, records what the app asked of it, and lets a test play the
// page (finish loading, post on a channel, answer scripts, navigate).

import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ChannelMessage, WebViewController, WebViewProps } from '../../src/platform/web_view';

export type ScriptAnswer = string | Error | ((script: string) => string | Error);

export class FakeWebViewController implements WebViewController {
  /** Addresses loaded, in order. */
  readonly loads: string[] = [];
  /** Scripts evaluated, in order. */
  readonly scripts: string[] = [];
  /** The page's history, oldest first. */
  history: string[] = [];
  serial = 0;
  /** What the page answers to a script (by the script's text, or for all). */
  answers = new Map<string, ScriptAnswer>();
  cookies = '';
  props: WebViewProps;

  constructor(props: WebViewProps) {
    this.props = props;
  }

  loadUrl(url: string) {
    this.loads.push(url);
  }

  async evaluateJavascript(script: string) {
    this.scripts.push(script);
    if (script === 'document.cookie') return JSON.stringify(this.cookies);
    const answer = this.answers.get(script) ?? this.answers.get('*');
    const value = typeof answer === 'function' ? answer(script) : answer;
    if (value instanceof Error) throw value;
    if (value === undefined) throw new Error(`no answer scripted for ${script}`);
    return value;
  }

  async canGoBack() {
    return this.history.length > 1;
  }

  goBack() {
    this.history.pop();
    this.serial++;
  }

  currentUrl() {
    return this.history[this.history.length - 1] ?? null;
  }

  pageSerial() {
    return this.serial;
  }

  /** The page at `url` finished loading (pushed onto the history unless it is the one shown). */
  finish(url: string) {
    if (this.currentUrl() !== url) {
      this.history.push(url);
      this.serial++;
    }
    this.props.onPageFinished?.(url);
  }

  /** The page shown posts on a channel. */
  post(channel: string, text: string, url = this.currentUrl()) {
    const message: ChannelMessage = { channel, text, url };
    this.props.onChannelMessage?.(message);
  }
}

/** Every fake web view made, the latest last. */
export const fakeWebViews: FakeWebViewController[] = [];

export function FakeWebView(props: WebViewProps) {
  const controller = useRef<FakeWebViewController | null>(null);
  useLayoutEffect(() => {
    if (controller.current) controller.current.props = props;
  });
  useEffect(() => {
    const made = new FakeWebViewController(props);
    controller.current = made;
    fakeWebViews.push(made);
    props.onCreated?.(made);
    // Made once per view, like the real one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID={props.testID} />;
}
