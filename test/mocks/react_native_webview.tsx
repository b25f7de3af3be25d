// react-native-webview for jest (it has no native module here): renders a plain view, records the props and
// the commands it is given, and lets a test play the native side's events.

import { forwardRef, useImperativeHandle, useLayoutEffect, type Ref } from 'react';
import { View } from 'react-native';

export interface MockWebViewHandle {
  injectJavaScript(script: string): void;
  goBack(): void;
}

export const mockWebView = {
  props: null as Record<string, unknown> | null,
  injected: [] as string[],
  backs: 0,
  reset() {
    this.props = null;
    this.injected = [];
    this.backs = 0;
  },
};

function MockWebView(props: Record<string, unknown>, ref: Ref<MockWebViewHandle>) {
  useLayoutEffect(() => {
    mockWebView.props = props;
  });
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => void mockWebView.injected.push(script),
    goBack: () => void mockWebView.backs++,
  }));
  return <View testID={props.testID as string | undefined} />;
}

export const WebView = forwardRef(MockWebView);
export default WebView;
