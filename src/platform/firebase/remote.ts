/**
 * The remote transport (browser): RPCs go to the stand-in server over HTTP,
 * listeners and pushes over one WebSocket (path /firebase/ws), so that every
 * tab shares one account store and one Firestore. The channel reconnects with
 * back-off and re-establishes every watch and push attachment.
 */
import { authError, FirebaseError, toFirebaseError } from './engine/errors';
import {
  RPC_PREFIX,
  WS_PATH,
  type ClientFrame,
  type ServerFrame,
  type WireResult,
  type WireTarget,
} from './engine/protocol';
import type { RemoteMessage } from './engine/messaging';
import { memoryPersistence, type Persistence, type Transport } from './client/transport';

/**
 * The small part of the WebSocket interface used here, so that both the browser's class and the
 * `ws` package fit.
 */
export interface WebSocketLike {
  readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export type WebSocketCtor = new (url: string) => WebSocketLike;

export interface RemoteTransportOptions {
  /** The stand-in's origin, such as "http://127.0.0.1:8080". */
  origin: string;
  WebSocket: WebSocketCtor;
  fetch?: typeof fetch;
  persistence?: Persistence;
  isForeground?: () => boolean;
  /** Storage of the simulated permission answer. */
  permission?: { get(): number; request(): Promise<number> };
}

export interface RemoteTransport extends Transport {
  /** Closes the channel and stops reconnecting. */
  close(): void;
}

/**
 * What is needed to set a listener up again on a new socket. The token getter is kept, not a
 * token, so each reconnect asks for a current one.
 */
interface Watch {
  target: WireTarget;
  getToken: () => Promise<string | null>;
  onResult: (r: WireResult) => void;
  onError: (e: FirebaseError) => void;
}

interface PushAttachment {
  onMessage: (m: RemoteMessage) => void;
  onError: (e: FirebaseError) => void;
}

function networkError(method: string): FirebaseError {
  if (method.startsWith('auth.')) return authError('network-request-failed');
  return new FirebaseError('unavailable', 'Failed to get document because the client is offline.');
}

export function createRemoteTransport(options: RemoteTransportOptions): RemoteTransport {
  const origin = options.origin.replace(/\/$/, '');
  // The global `fetch` is looked up on each call, so one installed after the transport was created
  // is still used.
  const doFetch = options.fetch ?? ((...a: Parameters<typeof fetch>) => fetch(...a));
  const persistence = options.persistence ?? memoryPersistence();
  // Only the leading "http" is replaced, so https turns into wss.
  const wsUrl = origin.replace(/^http/, 'ws') + WS_PATH;

  let ws: WebSocketLike | null = null;
  // `ws` is set as soon as a socket is being connected, `open` only once it can carry frames;
  // sending needs both.
  let open = false;
  let closed = false;
  let retry = 0;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  let nextId = 1;
  const watches = new Map<number, Watch>();
  const pushes = new Map<string, PushAttachment>();

  // Frames are dropped, not queued, while the channel is down. Nothing is lost by that, since
  // `onopen` sends every registered watch and push attachment again from the two maps.
  const send = (f: ClientFrame) => {
    if (ws && open) ws.send(JSON.stringify(f));
  };

  const sendListen = async (id: number, w: Watch) => {
    let token: string | null;
    try {
      token = await w.getToken();
    } catch (e) {
      // A failed token ends the watch for good: it leaves the map first, so a later reconnect does
      // not try it again.
      watches.delete(id);
      w.onError(toFirebaseError(e, 'unauthenticated'));
      return;
    }
    // The watch may have been cancelled while the token was awaited; sending now would open a
    // listener on the server that nobody could stop.
    if (watches.get(id) === w) send({ t: 'listen', id, target: w.target, token });
  };

  const onFrame = (text: string) => {
    let f: ServerFrame;
    try {
      f = JSON.parse(text) as ServerFrame;
    } catch {
      return;
    }
    if (f.t === 'snapshot') {
      // A snapshot can still arrive after its watch was cancelled; the id is then no longer in the
      // map and the frame is ignored.
      watches.get(f.id)?.onResult(f.result);
    } else if (f.t === 'listen-error') {
      const w = watches.get(f.id);
      if (w) {
        watches.delete(f.id);
        w.onError(toFirebaseError(f.error));
      }
    } else if (f.t === 'push') {
      pushes.get(f.token)?.onMessage(f.message as RemoteMessage);
    } else if (f.t === 'push-error') {
      const p = pushes.get(f.token);
      if (p) {
        pushes.delete(f.token);
        p.onError(toFirebaseError(f.error));
      }
    }
  };

  const scheduleReconnect = () => {
    // With nothing to watch, the channel stays down until the next `listen` or `attachPush`. The
    // timer check keeps it to one pending attempt.
    if (closed || reconnectTimer || (watches.size === 0 && pushes.size === 0)) return;
    // Doubles from 250 ms: 250, 500, 1000, 2000, 4000, 8000, then 10000 from the seventh attempt
    // on, where 16000 is capped. A successful open starts it over.
    const delay = Math.min(10000, 250 * 2 ** retry);
    retry += 1;
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      connect();
    }, delay);
  };

  function connect(): void {
    if (closed || ws) return;
    let sock: WebSocketLike;
    try {
      sock = new options.WebSocket(wsUrl);
    } catch {
      scheduleReconnect();
      return;
    }
    ws = sock;
    sock.onopen = () => {
      open = true;
      retry = 0;
      for (const [id, w] of watches) void sendListen(id, w);
      for (const token of pushes.keys()) send({ t: 'push-attach', token });
    };
    sock.onmessage = (ev) => onFrame(typeof ev.data === 'string' ? ev.data : String(ev.data));
    sock.onclose = () => {
      // Only the current socket may clear the state; a late close event from one already given up
      // must not disturb its successor.
      if (ws === sock) {
        ws = null;
        open = false;
        scheduleReconnect();
      }
    };
    sock.onerror = () => {
      // onclose follows
    };
  }

  const ensureChannel = () => {
    // While a reconnect is pending, new listeners wait for its timer, so adding them does not get
    // around the back-off.
    if (!ws && !reconnectTimer) connect();
  };

  let permission = -1;
  // Without a supplied store the answer lives in memory: -1 until asked, then 1, as every request
  // is granted.
  const permissionStore = options.permission ?? {
    get: () => permission,
    request: async () => (permission = 1),
  };

  return {
    kind: 'remote',
    persistence,
    async call(method, args, idToken) {
      let res: Response;
      try {
        res = await doFetch(origin + RPC_PREFIX + method, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            ...(idToken ? { authorization: `Bearer ${idToken}` } : {}),
          },
          body: JSON.stringify(args ?? {}),
        });
      } catch {
        // Reached only when no response came at all; HTTP error statuses are handled further down.
        throw networkError(method);
      }
      let body: { result?: unknown; error?: { code: string; message: string } } | undefined;
      try {
        body = (await res.json()) as typeof body;
      } catch {
        body = undefined;
      }
      // A body that is not JSON counts as a failure even with a success status. The service's own
      // error, when there is one, takes precedence over the bare status.
      if (!res.ok || !body || body.error) {
        if (body?.error) throw toFirebaseError(body.error);
        throw method.startsWith('auth.')
          ? authError('internal-error', `HTTP ${res.status}`)
          : new FirebaseError('unavailable', `HTTP ${res.status}`);
      }
      return body.result;
    },
    listen(target, getToken, onResult, onError) {
      const id = nextId++;
      const w: Watch = { target, getToken, onResult, onError };
      watches.set(id, w);
      ensureChannel();
      // On an open channel the watch is sent now; otherwise `onopen` sends it along with the
      // others.
      if (open) void sendListen(id, w);
      return () => {
        // `delete` returns false the second time, so cancelling twice sends only one frame.
        if (watches.delete(id)) send({ t: 'unlisten', id });
      };
    },
    attachPush(token, onMessage, onError) {
      const a: PushAttachment = { onMessage, onError };
      pushes.set(token, a);
      ensureChannel();
      send({ t: 'push-attach', token });
      return () => {
        // A later attachment for the same token replaces this one in the map. The identity check
        // keeps the older one's cancel from detaching its replacement.
        if (pushes.get(token) === a) {
          pushes.delete(token);
          send({ t: 'push-detach', token });
        }
      };
    },
    isForeground: options.isForeground ?? (() => true),
    requestPermission: () => permissionStore.request(),
    permissionStatus: () => permissionStore.get(),
    close() {
      // Set before the socket is closed, so that no close event schedules a reconnect. Watches and
      // attachments are dropped without calling their `onError`.
      closed = true;
      if (reconnectTimer) clearTimeout(reconnectTimer);
      reconnectTimer = null;
      watches.clear();
      pushes.clear();
      ws?.close();
      ws = null;
      open = false;
    },
  };
}
