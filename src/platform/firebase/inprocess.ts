/**
 * The in-process transport (jest, Node): the engine runs in this process,
 * behind the same JSON forms and asynchronous boundaries as the remote
 * transport. Only promises are used, never timers, so that jest's fake timers
 * never hold Firebase back.
 */
import type { FirebaseServer } from './engine/server';
import { wireError } from './engine/server';
import { toFirebaseError } from './engine/errors';
import { memoryPersistence, type Transport } from './client/transport';
import { soon } from './client/app';
import type { AuthorizationStatusValue } from './client/messaging';

/**
 * Copies through JSON, so neither side can change the other's objects, and values lose what they
 * would lose on the wire, such as undefined fields. A bare undefined is passed through because
 * `JSON.parse` cannot read what `stringify` returns for it.
 */
function roundTrip<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

export interface InProcessTransport extends Transport {
  /** Resolves when no call, listener set-up or delivery is in flight. */
  settle(): Promise<void>;
  setForeground(foreground: boolean): void;
  /** The answer the (simulated) user gives to the next permission request. */
  setPermissionAnswer(status: AuthorizationStatusValue): void;
  reset(): void;
}

/**
 * The server is asked for again on each operation, so a replaced server is picked up by the next
 * call; listeners already set up stay with the one they started on.
 */
export function createInProcessTransport(getServer: () => FirebaseServer): InProcessTransport {
  const persistence = memoryPersistence();
  const inflight = new Set<Promise<unknown>>();
  let foreground = true;
  let answer: AuthorizationStatusValue = 1;
  let status: AuthorizationStatusValue = -1;

  // Counts a promise as in flight until it settles either way. The caller gets the same promise
  // back and still has to handle its rejection.
  const track = <T>(p: Promise<T>): Promise<T> => {
    inflight.add(p);
    const done = () => inflight.delete(p);
    p.then(done, done);
    return p;
  };
  const later = (fn: () => void) => {
    track(Promise.resolve().then(fn));
  };

  return {
    kind: 'in-process',
    persistence,
    call(method, args, idToken) {
      return track(
        Promise.resolve()
          .then(() => getServer().call(method, roundTrip(args), idToken))
          .then(
            (r) => roundTrip(r),
            (e: unknown) => {
              // Errors pass through their wire form and back, so callers get the same kind of
              // error object as from the remote transport.
              throw toFirebaseError(wireError(e));
            },
          ),
      );
    },
    listen(target, getToken, onResult, onError) {
      let stop: (() => void) | null = null;
      let closed = false;
      track(
        (async () => {
          const token = await getToken();
          // The listener may be cancelled while the token is being fetched. `stop` is still null
          // then, so this check is what keeps the server listener from being started.
          if (closed) return;
          try {
            const server = getServer();
            stop = server.listen(roundTrip(target), token, (r) => {
              const copy = roundTrip(r);
              later(() => {
                // Checked again on delivery, because a result queued before the cancel would
                // otherwise still reach the listener.
                if (!closed) onResult(copy);
              });
            });
          } catch (e) {
            const err = toFirebaseError(wireError(e));
            later(() => {
              if (!closed) onError(err);
            });
          }
        })().catch((e: unknown) => {
          if (!closed) onError(toFirebaseError(e));
        }),
      );
      return () => {
        closed = true;
        stop?.();
      };
    },
    attachPush(token, onMessage, onError) {
      try {
        return getServer().attachPush(token, (m) => {
          const copy = roundTrip(m);
          later(() => onMessage(copy));
        });
      } catch (e) {
        soon(() => onError(toFirebaseError(wireError(e))));
        return () => {};
      }
    },
    isForeground: () => foreground,
    async requestPermission() {
      status = answer;
      return status;
    },
    permissionStatus: () => status,
    // Waits in rounds because a settled call can start further work. It returns only after ten
    // idle microtask turns with nothing in flight, or after 100 rounds, without an error, if work
    // keeps arriving.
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
