/**
 * Cloud Messaging, shaped on the React Native Firebase modular API: the
 * device's registration token, the permission request, the foreground
 * listener and the background handler.
 */
import { FirebaseError } from './firebaseError';
import type { Unsubscribe } from 'firebase/auth';
import { createLogger } from '@/config/logger';
import type { RemoteMessage } from './service';
import { onReset, service, soon, transport } from './app';

export type { RemoteMessage };

const log = createLogger('push');

/** Values of the permission answer, as React Native Firebase names them. */
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;
export type AuthorizationStatusValue = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

/**
 * Holds the device's token, the push channel and the handlers. Registering a handler or asking for
 * the token leads through _ensureAttached, which gets the token first, because the channel is
 * opened for a token; pushes then arrive at _deliver.
 */
export class Messaging {
  /** @internal */ _token: string | null = null;
  /** @internal */ _foreground = new Set<(m: RemoteMessage) => unknown>();
  /** @internal */ _background: ((m: RemoteMessage) => Promise<unknown>) | null = null;
  /** @internal */ private detach: (() => void) | null = null;
  /** @internal */ private attaching: Promise<void> | null = null;
  /** @internal */ readonly _inflight = new Set<Promise<unknown>>();
  /** @internal */ private readonly key = 'firebase:fcmToken';

  constructor() {
    onReset(() => this._reset());
  }

  /** @internal */
  _reset(): void {
    // The channel is closed before the handlers are forgotten. Removing the stored token at the
    // end makes the next registration start without one.
    this.detach?.();
    this.detach = null;
    this.attaching = null;
    this.registering = null;
    this._token = null;
    this._foreground.clear();
    this._background = null;
    transport().persistence.remove(this.key);
  }

  /** @internal */ private registering: Promise<string> | null = null;

  /** @internal */
  _getToken(): Promise<string> {
    if (this._token) return Promise.resolve(this._token);
    // Callers that come while a registration is under way share its promise, so the service is
    // asked once. A token stored by an earlier run is sent along; with none the call gets {}.
    if (!this.registering) {
      const prior = transport().persistence.get(this.key);
      this.registering = transport()
        .call('messaging.register', prior ? { token: prior } : {})
        .then(
          (r) => {
            const token = (r as { token: string }).token;
            this._token = token;
            transport().persistence.set(this.key, token);
            return token;
          },
          (e: unknown) => {
            throw asFirebaseError(e, 'messaging/unknown');
          },
        )
        .finally(() => {
          // Cleared on failure too, so that a later call tries again instead of getting the old
          // rejection.
          this.registering = null;
        });
    }
    return this.registering;
  }

  /** @internal: connects the push channel once a handler or the token exists. */
  _ensureAttached(): Promise<void> {
    if (this.detach) return Promise.resolve();
    if (!this.attaching) {
      this.attaching = this._getToken()
        .then((token) => {
          if (this.detach) return;
          this.detach = transport().attachPush(
            token,
            (m) => this._deliver(m),
            () => {
              // Lets the next _ensureAttached attach again. The in-process channel reports its
              // failure in a microtask, after the assignment above has taken the no-op detach, so
              // this null is not overwritten.
              this.detach = null;
            },
          );
        })
        .finally(() => {
          this.attaching = null;
        });
    }
    return this.attaching;
  }

  /** @internal */
  async _deleteToken(): Promise<void> {
    // Read before the lines below clear both places; the stored copy covers a token this instance
    // has not loaded yet.
    const token = this._token ?? transport().persistence.get(this.key);
    this.detach?.();
    this.detach = null;
    this._token = null;
    transport().persistence.remove(this.key);
    if (token) await transport().call('messaging.delete', { token });
    // Handlers still registered need a channel, and with the old token gone this registers anew.
    if (this._foreground.size || this._background) await this._ensureAttached();
  }

  /** @internal: a push arrived for this device. */
  _deliver(m: RemoteMessage): void {
    const run = async () => {
      // Foreground listeners run one after another, over a copy of the set, so one that
      // unsubscribes while running does not disturb the loop. In the background without a handler
      // the message is dropped.
      if (transport().isForeground()) {
        for (const cb of [...this._foreground]) await cb(m);
      } else if (this._background) {
        await this._background(m);
      }
    };
    // The catch makes p resolve even when a handler fails, so the finally below does not raise an
    // unhandled rejection.
    const p = run().catch((e: unknown) => {
      log.error('push handler failed:', e);
    });
    this._inflight.add(p);
    void p.finally(() => this._inflight.delete(p));
  }

  /** @internal */
  async _settle(): Promise<void> {
    // Checks again after each wait, since a handler may have set off another delivery meanwhile.
    while (this._inflight.size) await Promise.allSettled([...this._inflight]);
  }
}

function asFirebaseError(e: unknown, fallback: string): FirebaseError {
  return e instanceof FirebaseError
    ? e
    : new FirebaseError(fallback, e instanceof Error ? e.message : String(e));
}

/** The device's messaging (one per app process; the argument is there for the API's shape). */
export function getMessaging(_app?: unknown): Messaging {
  return service('messaging', () => new Messaging());
}

export async function getToken(messaging: Messaging): Promise<string> {
  const token = await messaging._getToken();
  // Waits until attaching has been tried, so a caller that sends to the token at once does not
  // outrun the channel.
  await messaging._ensureAttached();
  return token;
}

export async function deleteToken(messaging: Messaging): Promise<void> {
  await messaging._deleteToken();
}

export async function requestPermission(
  _messaging: Messaging,
  _options?: Record<string, boolean>,
): Promise<AuthorizationStatusValue> {
  return (await transport().requestPermission()) as AuthorizationStatusValue;
}

export async function hasPermission(_messaging: Messaging): Promise<AuthorizationStatusValue> {
  return transport().permissionStatus() as AuthorizationStatusValue;
}

/** Messages that arrive while the app is in the foreground. */
export function onMessage(messaging: Messaging, listener: (message: RemoteMessage) => unknown): Unsubscribe {
  messaging._foreground.add(listener);
  // onMessage returns at once, so a failure to attach can only be logged; the listener stays for a
  // later attempt.
  messaging._ensureAttached().catch((e: unknown) => {
    log.error('push channel failed:', asFirebaseError(e, 'messaging/unknown').code);
  });
  return () => {
    messaging._foreground.delete(listener);
  };
}

/** The handler of messages that arrive while the app is in the background or not running. */
export function setBackgroundMessageHandler(
  messaging: Messaging,
  handler: (message: RemoteMessage) => Promise<unknown>,
): void {
  if (typeof handler !== 'function')
    throw new FirebaseError('messaging/invalid-argument', 'handler must be a function');
  messaging._background = handler;
  // transport() throws until setStandinTransport has run; the microtask lets a module set its
  // handler while loading, before the channel is configured in the same synchronous run.
  soon(() => {
    messaging._ensureAttached().catch((e: unknown) => {
      log.error('push channel failed:', asFirebaseError(e, 'messaging/unknown').code);
    });
  });
}

export function isDeviceRegisteredForRemoteMessages(_messaging: Messaging): boolean {
  return true;
}

export async function registerDeviceForRemoteMessages(_messaging: Messaging): Promise<void> {}
