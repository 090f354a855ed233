/**
 * The device services the app uses, shaped on React Native's own APIs
 * (`Linking`, `Share`, `Alert`, a toast, NetInfo's `fetch`) so that a native
 * build can put those libraries behind the same names.
 */

export type PlatformOS = 'ios' | 'android' | 'web';

export interface LinkingApi {
  /** Opens the URL with the app that handles it; rejects when nothing can. */
  openURL(url: string): Promise<void>;
  /** Whether some app on the device can open the URL; may reject when the system cannot tell. */
  canOpenURL(url: string): Promise<boolean>;
  /** The URL that launched the app, if a link did; null otherwise. */
  getInitialURL(): Promise<string | null>;
  /** Listens for the app URLs the system hands to the running app. */
  addEventListener(type: 'url', handler: (event: LinkingURLEvent) => void): LinkingSubscription;
}

export interface LinkingURLEvent {
  url: string;
}

export interface LinkingSubscription {
  remove(): void;
}

export interface ShareContent {
  message?: string;
  title?: string;
  url?: string;
}

export interface ShareResult {
  action: 'sharedAction' | 'dismissedAction';
  activityType?: string | null;
}

export interface ShareApi {
  /** Opens the system share sheet; resolves when the sheet reports back, rejects when it cannot open. */
  share(content: ShareContent): Promise<ShareResult>;
}

export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertApi {
  /** A system dialog with a title, an optional message and its buttons (one "OK" when none are given). */
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}

export interface ConnectivityState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string;
}

/** Told of every change of the connection; returns the function that stops telling (as NetInfo's `addEventListener`). */
export type ConnectivityListener = (state: ConnectivityState) => void;

/** A toast's time on screen: Android's `SHORT` (about 2 s) or `LONG` (about 3.5 s). */
export type ToastDuration = 'short' | 'long';
