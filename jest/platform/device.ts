/**
 * In jest, `@/platform/device` is this module (jest.config.js maps it), so that no
 * build can pick it.
 *
 * Device services for Node and tests: a controllable fake that records every
 * call. The browser build uses index.web.ts.
 */
import type {
  AlertApi,
  AlertButton,
  ConnectivityListener,
  ConnectivityState,
  LinkingApi,
  LinkingURLEvent,
  PlatformOS,
  ShareApi,
  ShareContent,
  ShareResult,
  ToastDuration,
} from '@/platform/device/types';

export type * from '@/platform/device/types';

export type DeviceCall =
  | { kind: 'openURL'; url: string }
  | { kind: 'canOpenURL'; url: string }
  | { kind: 'share'; content: ShareContent }
  /** `duration` only for a long toast. */
  | { kind: 'toast'; text: string; duration?: 'long' }
  | { kind: 'alert'; title: string; message?: string; buttons?: AlertButton[] };

interface FakeConfig {
  os: PlatformOS;
  /** Answer of canOpenURL: a value, or an error to reject with. */
  canOpen: (url: string) => boolean | Error;
  /** Error openURL rejects with, or null to succeed. */
  openError: (url: string) => Error | null;
  /** Outcome of the share sheet: a result, or an error to reject with. */
  shareOutcome: (content: ShareContent) => ShareResult | Error;
  connectivity: ConnectivityState;
  /** The URL that launched the app; null for a start without a link. */
  initialURL: string | null;
}

const defaults = (): FakeConfig => ({
  os: 'ios',
  canOpen: () => true,
  openError: () => null,
  shareOutcome: () => ({ action: 'sharedAction' }),
  connectivity: { isConnected: true, isInternetReachable: true, type: 'wifi' },
  initialURL: null,
});

let config: FakeConfig = defaults();
const calls: DeviceCall[] = [];
const urlHandlers = new Set<(event: LinkingURLEvent) => void>();
const connectivityListeners = new Set<ConnectivityListener>();

/** Test controls of the fake: what it answers and what it was asked. */
export const deviceFake = {
  calls,
  set(patch: Partial<FakeConfig>): void {
    config = { ...config, ...patch };
  },
  reset(): void {
    config = defaults();
    calls.length = 0;
    urlHandlers.clear();
    connectivityListeners.clear();
  },
  /** The connection changes (the browser goes offline or online): every listener is told. */
  setConnectivity(connectivity: ConnectivityState): void {
    config = { ...config, connectivity };
    for (const listener of [...connectivityListeners]) listener({ ...connectivity });
  },
  /** The system hands the running app a URL: every registered listener gets the event. */
  emitURL(url: string): void {
    for (const handler of [...urlHandlers]) handler({ url });
  },
  urlListenerCount: (): number => urlHandlers.size,
  ofKind<K extends DeviceCall['kind']>(kind: K): Extract<DeviceCall, { kind: K }>[] {
    return calls.filter((c): c is Extract<DeviceCall, { kind: K }> => c.kind === kind);
  },
};

export function getOS(): PlatformOS {
  return config.os;
}

export const Linking: LinkingApi = {
  async openURL(url) {
    calls.push({ kind: 'openURL', url });
    const error = config.openError(url);
    if (error) throw error;
  },
  async canOpenURL(url) {
    calls.push({ kind: 'canOpenURL', url });
    const answer = config.canOpen(url);
    if (answer instanceof Error) throw answer;
    return answer;
  },
  async getInitialURL() {
    return config.initialURL;
  },
  addEventListener(_type, handler) {
    urlHandlers.add(handler);
    return {
      remove() {
        urlHandlers.delete(handler);
      },
    };
  },
};

export const Share: ShareApi = {
  async share(content) {
    calls.push({ kind: 'share', content });
    const outcome = config.shareOutcome(content);
    if (outcome instanceof Error) throw outcome;
    return outcome;
  },
};

export const Alert: AlertApi = {
  alert(title, message, buttons) {
    calls.push({ kind: 'alert', title, message, buttons });
  },
};

/** A short message that disappears by itself. */
export function showToast(text: string, duration: ToastDuration = 'short'): void {
  calls.push(duration === 'long' ? { kind: 'toast', text, duration } : { kind: 'toast', text });
}

export async function fetchConnectivity(): Promise<ConnectivityState> {
  return { ...config.connectivity };
}

export function addConnectivityListener(listener: ConnectivityListener): () => void {
  connectivityListeners.add(listener);
  return () => {
    connectivityListeners.delete(listener);
  };
}
export {
  getVersion,
  getBuildNumber,
  getReadableVersion,
  getDeviceId,
  getBrand,
  getUniqueId,
} from '@/platform/device/appInfo';
