/**
 * The stand-ins' in-process channel (jest, Node): the service runs in this
 * process, behind the same JSON forms and asynchronous boundaries as the
 * remote channel. Only promises are used, never timers, so that jest's fake
 * timers never hold it back.
 */
import { FirebaseError } from './firebaseError';
import { StandinService, wireError } from './service';
import { memoryPersistence, type Transport } from './transport';
import { soon } from './app';
import type { AuthorizationStatusValue } from './messaging';

function roundTrip<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

function asError(e: unknown): FirebaseError {
  const w = wireError(e);
  return new FirebaseError(w.code, w.message);
}

export interface InProcessTransport extends Transport {
  /** Resolves when no call or delivery is in flight. */
  settle(): Promise<void>;
  setForeground(foreground: boolean): void;
  /** The answer the (simulated) user gives to the next permission request. */
  setPermissionAnswer(status: AuthorizationStatusValue): void;
  reset(): void;
}

export function createInProcessTransport(getService: () => StandinService): InProcessTransport {
  const persistence = memoryPersistence();
  const inflight = new Set<Promise<unknown>>();
  let foreground = true;
  let answer: AuthorizationStatusValue = 1;
  let status: AuthorizationStatusValue = -1;

  const track = <T>(p: Promise<T>): Promise<T> => {
    inflight.add(p);
    const done = () => inflight.delete(p);
    p.then(done, done);
    return p;
  };

  return {
    kind: 'in-process',
    persistence,
    call(method, args) {
      return track(
        Promise.resolve()
          .then(() => getService().call(method, roundTrip(args)))
          .then(
            (r) => roundTrip(r),
            (e: unknown) => {
              throw asError(e);
            },
          ),
      );
    },
    attachPush(token, onMessage, onError) {
      try {
        return getService().attachPush(token, (m) => {
          const copy = roundTrip(m);
          track(Promise.resolve().then(() => onMessage(copy)));
        });
      } catch (e) {
        soon(() => onError(asError(e)));
        return () => {};
      }
    },
    isForeground: () => foreground,
    async requestPermission() {
      status = answer;
      return status;
    },
    permissionStatus: () => status,
    async settle() {
      for (let round = 0; round < 100; round++) {
        if (inflight.size) {
          await Promise.allSettled([...inflight]);
          continue;
        }
        // let microtask chains that start new work run
        for (let i = 0; i < 10; i++) await Promise.resolve();
        if (!inflight.size) return;
      }
    },
    setForeground(f) {
      foreground = f;
    },
    setPermissionAnswer(s) {
      answer = s;
    },
    reset() {
      persistence.clear();
      foreground = true;
      answer = 1;
      status = -1;
    },
  };
}
