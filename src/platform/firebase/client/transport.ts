/**
 * What the client API needs from a transport. The in-process transport
 * (tests, Node) calls the engine directly; the remote one (browser) talks to
 * the stand-in server over HTTP and a WebSocket. Both carry the same JSON.
 */
import type { RpcMethod, WireResult, WireTarget } from '../engine/protocol';
import type { RemoteMessage } from '../engine/messaging';
import type { FirebaseError } from '../engine/errors';

/** Key-value storage for the signed-in user and the device's push token. */
export interface Persistence {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Changes made by another tab (web only). */
  onChange?(cb: (key: string) => void): () => void;
}

export interface Transport {
  readonly kind: 'in-process' | 'remote';
  call(method: RpcMethod, args: Record<string, unknown>, idToken: string | null): Promise<unknown>;
  /**
   * Watches a target. `getToken` is asked for the caller's ID token whenever
   * the watch is (re)established. `onError` ends the watch.
   */
  listen(
    target: WireTarget,
    getToken: () => Promise<string | null>,
    onResult: (r: WireResult) => void,
    onError: (e: FirebaseError) => void,
  ): () => void;
  /** Connects this device's push channel for a registration token. */
  attachPush(
    token: string,
    onMessage: (m: RemoteMessage) => void,
    onError: (e: FirebaseError) => void,
  ): () => void;
  readonly persistence: Persistence;
  /** Whether the app is in the foreground (pushes go to onMessage) or not (background handler). */
  isForeground(): boolean;
  /** The answer to a notification-permission request (an AuthorizationStatus value). */
  requestPermission(): Promise<number>;
  permissionStatus(): number;
}

export function memoryPersistence(): Persistence & { clear(): void } {
  const m = new Map<string, string>();
  return {
    get: (k) => m.get(k) ?? null,
    set: (k, v) => {
      m.set(k, v);
    },
    remove: (k) => {
      m.delete(k);
    },
    clear: () => m.clear(),
  };
}
