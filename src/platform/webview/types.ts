/**
 * The web view the app uses: a subset of react-native-webview's `WebView`,
 * with the same prop names and event payload shapes.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewSource {
  uri: string;
}

export interface WebViewNativeEvent {
  url: string;
  loading: boolean;
  title?: string;
}

export interface WebViewProgressEvent {
  nativeEvent: WebViewNativeEvent & { progress: number };
}

export interface WebViewErrorEvent {
  /** `code` is the platform's: -2 a failed host lookup (Android), -1009 no connection (iOS). */
  nativeEvent: WebViewNativeEvent & { code: number; description: string; domain?: string };
}

export interface WebViewNavigationEvent {
  nativeEvent: WebViewNativeEvent;
}

export interface WebViewMessageEvent {
  nativeEvent: WebViewNativeEvent & { data: string };
}

export interface WebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Page media wait for a tap when true (the default). */
  mediaPlaybackRequiresUserAction?: boolean;
  allowsInlineMediaPlayback?: boolean;
  allowsFullscreenVideo?: boolean;
  /** Origins the view may open; anything else goes to the system. */
  originWhitelist?: string[];
  userAgent?: string;
  onLoadStart?: (e: WebViewNavigationEvent) => void;
  onLoadProgress?: (e: WebViewProgressEvent) => void;
  onLoadEnd?: (e: WebViewNavigationEvent) => void;
  onError?: (e: WebViewErrorEvent) => void;
  onMessage?: (e: WebViewMessageEvent) => void;
}

/** The error code of a failed host lookup (Android's ERROR_HOST_LOOKUP). */
export const HOST_LOOKUP_ERROR = -2;
/** The error code of a missing connection (iOS's NSURLErrorNotConnectedToInternet). */
export const NOT_CONNECTED_ERROR = -1009;
