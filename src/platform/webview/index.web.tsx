/**
 * The web view in the browser: an iframe. A frame tells only when its page
 * has loaded, so progress is reported at the start (0.1) and at the load (1);
 * a page the frame cannot reach shows the browser's own error page inside it,
 * as a native view shows its own. An offline browser is reported as the
 * platform's no-connection error instead of loading. A frame cannot present
 * another user agent, so `userAgent` is not applied here.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { NOT_CONNECTED_ERROR, type WebViewProps } from './types';

export type * from './types';
export { HOST_LOOKUP_ERROR, NOT_CONNECTED_ERROR } from './types';

const START_PROGRESS = 0.1;

export function WebView(props: WebViewProps) {
  const { source, style, testID, mediaPlaybackRequiresUserAction = true, allowsFullscreenVideo } = props;
  const uri = source?.uri ?? '';
  const propsRef = useRef(props);
  useEffect(() => {
    propsRef.current = props;
  });
  const frame = useRef<HTMLIFrameElement | null>(null);
  const offline = typeof navigator !== 'undefined' && navigator.onLine === false;

  useEffect(() => {
    const p = propsRef.current;
    const base = { url: uri, loading: true };
    if (offline) {
      p.onError?.({
        nativeEvent: { ...base, loading: false, code: NOT_CONNECTED_ERROR, description: 'offline' },
      });
      return undefined;
    }
    p.onLoadStart?.({ nativeEvent: base });
    p.onLoadProgress?.({ nativeEvent: { ...base, progress: START_PROGRESS } });
    const el = frame.current;
    if (!el) return undefined;
    const onLoad = () => {
      const q = propsRef.current;
      const done = { url: uri, loading: false };
      q.onLoadProgress?.({ nativeEvent: { ...done, progress: 1 } });
      q.onLoadEnd?.({ nativeEvent: done });
    };
    el.addEventListener('load', onLoad);
    return () => el.removeEventListener('load', onLoad);
  }, [uri, offline]);

  const allow = [mediaPlaybackRequiresUserAction ? '' : 'autoplay', allowsFullscreenVideo ? 'fullscreen' : '']
    .filter(Boolean)
    .join('; ');
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {offline || !uri
        ? null
        : React.createElement('iframe', {
            key: uri,
            ref: frame,
            src: uri,
            title: 'web view',
            allow: allow || undefined,
            allowFullScreen: allowsFullscreenVideo === true,
            'data-testid': testID ? `${testID}-frame` : undefined,
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
          })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
