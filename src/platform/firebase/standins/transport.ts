/**
 * What the stand-ins need from their channel to the service: the in-process
 * one (jest, Node) calls the service directly; the remote one (browser) talks
 * to the stand-in server over HTTP and a WebSocket. Both carry the same JSON.
 */
import type { RpcMethod } from './protocol';
import type { RemoteMessage } from './service';
import type { FirebaseError } from './firebaseError';

/** Key-value storage for the device's push token. */
export interface Persistence {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface Transport {
  readonly kind: 'in-process' | 'remote';
  call(method: RpcMethod, args: Record<string, unknown>): Promise<unknown>;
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
