/**
 * In jest, `@/platform/webview` is this module (jest.config.js maps it), so that no
 * build can pick it.
 *
 * The web view outside a browser: a controllable fake. Each mounted `WebView`
 * registers a handle through which a test fires its events and reads its props.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from '@/platform/webview/types';

export type * from '@/platform/webview/types';
export { HOST_LOOKUP_ERROR, NOT_CONNECTED_ERROR } from '@/platform/webview/types';

export interface FakeWebView {
  readonly props: WebViewProps;
  mounted: boolean;
  fireLoadStart(): void;
  fireProgress(progress: number): void;
  fireLoadEnd(): void;
  fireError(code: number, description?: string): void;
  fireMessage(data: string): void;
}

const views: FakeWebView[] = [];

export const webViewFake = {
  views,
  /** The most recently mounted view that is still mounted. */
  current(): FakeWebView | undefined {
    const live = views.filter((v) => v.mounted);
    return live[live.length - 1];
  },
  reset(): void {
    views.length = 0;
  },
};

function makeHandle(propsRef: { current: WebViewProps }): FakeWebView {
  const p = () => propsRef.current;
  const base = (loading: boolean) => ({ url: p().source?.uri ?? '', loading });
  return {
    get props() {
      return propsRef.current;
    },
    mounted: true,
    fireLoadStart: () => p().onLoadStart?.({ nativeEvent: base(true) }),
    fireProgress: (progress) => p().onLoadProgress?.({ nativeEvent: { ...base(progress < 1), progress } }),
    fireLoadEnd: () => p().onLoadEnd?.({ nativeEvent: base(false) }),
    fireError: (code, description = 'fake web view error') =>
      p().onError?.({ nativeEvent: { ...base(false), code, description } }),
    fireMessage: (data) => p().onMessage?.({ nativeEvent: { ...base(false), data } }),
  };
}

export function WebView(props: WebViewProps) {
  const propsRef = useRef(props);
  const [handle] = useState(() => makeHandle(propsRef));
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  useLayoutEffect(() => {
    handle.mounted = true;
    views.push(handle);
    return () => {
      handle.mounted = false;
    };
  }, [handle]);
  return React.createElement(View, { testID: props.testID, style: props.style });
}
