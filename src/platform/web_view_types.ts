// What the app's embedded web view offers, on phones and in the web preview alike.

import type { StyleProp, ViewStyle } from 'react-native';

import type { ChannelMessage } from './web_view_protocol';

export type DeviceOs = 'android' | 'ios' | 'web';

/** Drives one web view; handed out once the view exists. */
export interface WebViewController {
  /** Opens the address (http, https or about:blank only; anything else is ignored). */
  loadUrl(url: string): void;
  /**
   * Evaluates one JavaScript expression of the app's own (values in it JSON-encoded) in the current page and
   * resolves with its value as text, encoded the platform's way (see `valueAsText`); fails when there is no
   * page, the expression throws or no answer comes.
   */
  evaluateJavascript(script: string): Promise<string>;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** The address of the page shown; null before the first page or when the platform cannot tell. */
  currentUrl(): string | null;
  /** Changes whenever a new page starts, so a late answer can tell that its page has gone. */
  pageSerial(): number;
}

export interface WebViewProps {
  /** Loaded when the view is made; without it the view stays empty until `loadUrl`. */
  initialUrl?: string;
  /** Names of the JavaScript channels the page gets (`<name>.postMessage(text)`). */
  channels?: readonly string[];
  onChannelMessage?: (message: ChannelMessage) => void;
  /**
   * Asked before the page opens an address; false prevents it. Whatever it answers, only http, https and
   * about:blank ever load.
   */
  onNavigationRequest?: (url: string) => boolean;
  /** A page has finished loading (not called for pages that failed). */
  onPageFinished?: (url: string | null) => void;
  onCreated?: (controller: WebViewController) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The cookie store the web views share. */
export interface WebCookies {
  /** Removes every cookie of every web view. */
  clearAll(): Promise<void>;
  /** Sets the cookie `name` (path "/") for the site of `url`; false when this store cannot reach that site. */
  set(url: string, name: string, value: string): Promise<boolean>;
}
