/**
 * Device services of a native build: React Native's own Linking, Share, Alert,
 * Platform and Android toast. Connectivity needs NetInfo, which a native build
 * links here under the same names (`fetch`, `addEventListener`); without it the state is unknown,
 * which the app treats as online. The browser build uses index.web.ts; the
 * tests' recording fake is in the jest set-up.
 */
import {
  Alert as RNAlert,
  Linking as RNLinking,
  Platform,
  Share as RNShare,
  ToastAndroid,
} from 'react-native';
import type {
  AlertApi,
  ConnectivityListener,
  ConnectivityState,
  LinkingApi,
  PlatformOS,
  ShareApi,
  ShareResult,
  ToastDuration,
} from './types';

export type * from './types';

export function getOS(): PlatformOS {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

export const Linking: LinkingApi = {
  async openURL(url) {
    await RNLinking.openURL(url);
  },
  canOpenURL: (url) => RNLinking.canOpenURL(url),
  getInitialURL: () => RNLinking.getInitialURL(),
  addEventListener: (type, handler) => RNLinking.addEventListener(type, handler),
};

export const Share: ShareApi = {
  share: (content) => RNShare.share({ ...content, message: content.message ?? '' }) as Promise<ShareResult>,
};

export const Alert: AlertApi = {
  alert: (title, message, buttons) => RNAlert.alert(title, message, buttons),
};

/** A short message that disappears by itself; iOS has no system toast, so it is shown nowhere there. */
export function showToast(text: string, duration: ToastDuration = 'short'): void {
  if (Platform.OS === 'android')
    ToastAndroid.show(text, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
}

export async function fetchConnectivity(): Promise<ConnectivityState> {
  return { isConnected: null, isInternetReachable: null, type: 'unknown' };
}

/** Without NetInfo no change is ever reported. */
export function addConnectivityListener(_listener: ConnectivityListener): () => void {
  return () => undefined;
}

export {
  getVersion,
  getBuildNumber,
  getReadableVersion,
  getDeviceId,
  getBrand,
  getUniqueId,
} from './appInfo';
