/** Device services of the browser build, on the browser's own APIs. */
import { createLogger } from '@/config/logger';
import type {
  AlertApi,
  ConnectivityListener,
  ConnectivityState,
  LinkingApi,
  LinkingURLEvent,
  PlatformOS,
  ShareApi,
  ToastDuration,
} from './types';

const log = createLogger('device');

export type * from './types';

export function getOS(): PlatformOS {
  return 'web';
}

const WEB_SCHEMES = /^(https?|mailto):/i;

/**
 * The URL schemes this app is registered for, as a phone app declares them
 * in its manifest: the browser hands such a URL back to the running app
 * instead of leaving the page.
 */
const OWN_SCHEMES = /^(vorlyn-app|hxbezfm):/i;

/**
 * On the web an app URL reaches the app in the page address, as
 * `/?link=<app URL>` (the launch URL, read once when the page loads, before
 * navigation rewrites the address), or, while the app runs, through
 * `window.__vorlynLinking.open(url)`, the test hook standing for the system
 * handing the app a URL.
 */
function launchURLOfPage(): string | null {
  if (typeof window === 'undefined' || typeof window.location?.search !== 'string') return null;
  try {
    const link = new URLSearchParams(window.location.search).get('link');
    return link === null || link === '' ? null : link;
  } catch {
    return null;
  }
}

const launchURL = launchURLOfPage();
const urlHandlers = new Set<(event: LinkingURLEvent) => void>();

/** Hands a URL to the app's listeners the way the system does: later, not inside the caller's turn. */
function deliverURL(url: string): void {
  setTimeout(() => {
    for (const handler of [...urlHandlers]) {
      try {
        handler({ url });
      } catch (e) {
        log.warn('URL listener failed', e);
      }
    }
  }, 0);
}

if (typeof window !== 'undefined') {
  (window as { __vorlynLinking?: { open(url: string): void } }).__vorlynLinking = {
    open(url: string) {
      if (typeof url === 'string') deliverURL(url);
    },
  };
}

export const Linking: LinkingApi = {
  async openURL(url) {
    if (OWN_SCHEMES.test(url)) {
      deliverURL(url);
      return;
    }
    if (WEB_SCHEMES.test(url)) {
      // A page of its own, so the app keeps playing in this one.
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    // tel:, whatsapp: and the like are handed to whatever the browser has registered.
    window.location.assign(url);
  },
  async canOpenURL(url) {
    // Browsers cannot tell whether a scheme has a handler; any well-formed URL counts.
    try {
      new URL(url);
      return true;
    } catch {
      return false;
    }
  },
  async getInitialURL() {
    return launchURL;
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
    const text = content.message ?? content.url ?? '';
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: content.title, text });
        return { action: 'sharedAction' };
      } catch (error) {
        if ((error as { name?: string })?.name === 'AbortError') return { action: 'dismissedAction' };
        throw error;
      }
    }
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      showToast('Copied to clipboard');
      return { action: 'sharedAction', activityType: 'clipboard' };
    }
    throw new Error('Sharing is not available in this browser');
  },
};

export const Alert: AlertApi = {
  alert(title, message, buttons) {
    window.alert(message ? `${title}\n\n${message}` : title);
    // One-button system dialog: its action runs once the listener closed it.
    buttons?.[0]?.onPress?.();
  },
};

/** How long a toast stays, as Android's short and long toasts. */
const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

/** A short message at the bottom of the page that disappears by itself. */
export function showToast(text: string, duration: ToastDuration = 'short'): void {
  if (typeof document === 'undefined') return;
  const toast = document.createElement('div');
  toast.setAttribute('role', 'status');
  toast.setAttribute('data-testid', 'toast');
  toast.textContent = text;
  Object.assign(toast.style, {
    position: 'fixed',
    left: '50%',
    bottom: '64px',
    transform: 'translateX(-50%)',
    maxWidth: '80%',
    padding: '8px 16px',
    borderRadius: '16px',
    background: 'rgba(36,36,36,0.9)',
    color: '#FFFFFF',
    font: '14px sans-serif',
    zIndex: '10000',
    pointerEvents: 'none',
  });
  document.body.appendChild(toast);
  setTimeout(() => toast.remove(), TOAST_MS[duration]);
}

function connectivityNow(): ConnectivityState {
  const online = typeof navigator === 'undefined' ? null : navigator.onLine;
  return { isConnected: online, isInternetReachable: online, type: online ? 'unknown' : 'none' };
}

export async function fetchConnectivity(): Promise<ConnectivityState> {
  return connectivityNow();
}

/** The browser's own reports: "offline" when it lost its network, "online" when it has one again. */
export function addConnectivityListener(listener: ConnectivityListener): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const tell = () => listener(connectivityNow());
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
}
export {
  getVersion,
  getBuildNumber,
  getReadableVersion,
  getDeviceId,
  getBrand,
  getUniqueId,
} from './appInfo';
