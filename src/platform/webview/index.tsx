/**
 * The web view of a native build. A native build links react-native-webview
 * here under the same names; this one carries no web view, so it draws an
 * empty area and reports at once that it cannot load. The browser build uses
 * index.web.tsx (an iframe); the tests' controllable view is in the jest set-up.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from './types';

export type * from './types';
export { HOST_LOOKUP_ERROR, NOT_CONNECTED_ERROR } from './types';

export function WebView({ source, style, testID, onError }: WebViewProps) {
  const uri = source?.uri ?? '';
  useEffect(() => {
    onError?.({
      nativeEvent: { url: uri, loading: false, code: -1, description: 'no web view in this build' },
    });
  }, [uri, onError]);
  return <View style={style} testID={testID} />;
}
