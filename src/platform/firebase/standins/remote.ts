/**
 * The stand-ins' remote channel (browser): calls go to the stand-in server
 * over HTTP, pushes over one WebSocket (path /firebase/ws), so that every tab
 * shares one push service. The channel reconnects with back-off and
 * re-attaches every push registration.
 */
import { FirebaseError } from './firebaseError';
import { RPC_PREFIX, WS_PATH, type ClientFrame, type ServerFrame } from './protocol';
import type { RemoteMessage } from './service';
import { memoryPersistence, type Persistence, type Transport } from './transport';

/**
 * The part of the browser's WebSocket that the channel needs, so that another implementation can
 * be passed in.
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

interface PushAttachment {
  onMessage: (m: RemoteMessage) => void;
  onError: (e: FirebaseError) => void;
}

/** The failure a frame or answer names; a code or sentence that is no text becomes "internal". */
function wireFailure(e: unknown): FirebaseError {
  // Destructuring null or undefined would throw, so anything but an object is replaced by an empty
  // one and both fields take their fallbacks.
  const { code, message } = (e && typeof e === 'object' ? e : {}) as { code?: unknown; message?: unknown };
  return new FirebaseError(
    typeof code === 'string' && code !== '' ? code : 'internal',
    typeof message === 'string' ? message : 'The service failed.',
  );
}

/** Calls that did not get through: the service is unavailable, as the SDKs report it. */
const CALL_TIMEOUT_MS = 15_000;

export function createRemoteTransport(options: RemoteTransportOptions): RemoteTransport {
  const origin = options.origin.replace(/\/$/, '');
  // The wrapper looks up the global fetch at each call, so one that is replaced after the
  // transport was created is still picked up.
  const doFetch = options.fetch ?? ((...a: Parameters<typeof fetch>) => fetch(...a));
  const persistence = options.persistence ?? memoryPersistence();
  // Only the leading "http" is swapped, which keeps the security of the scheme: http gives ws and
  // https gives wss.
  const wsUrl = origin.replace(/^http/, 'ws') + WS_PATH;

  let ws: WebSocketLike | null = null;
  // True only between onopen and onclose; ws is already set while the socket is still connecting.
  let open = false;
  let closed = false;
  let retry = 0;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  // Outlives any single socket and is the list from which a new one re-attaches. It holds one
  // attachment per token, so attaching a token again replaces the former callbacks.
  const pushes = new Map<string, PushAttachment>();

  const send = (f: ClientFrame) => {
    // Frames are dropped, not queued, until the socket is open. Nothing is lost by that: onopen
    // attaches the tokens then in the map, and a detached token is no longer among them.
    if (ws && open) ws.send(JSON.stringify(f));
  };

  const onFrame = (text: string) => {
    let f: ServerFrame;
    try {
      f = JSON.parse(text) as ServerFrame;
    } catch {
      return;
    }
    // A frame of another shape (null, a list, a push without its message) is dropped, not thrown on.
    if (!f || typeof f !== 'object' || typeof f.token !== 'string') return;
    if (f.t === 'push') {
      if (f.message && typeof f.message === 'object' && !Array.isArray(f.message))
        pushes.get(f.token)?.onMessage(f.message as RemoteMessage);
    } else if (f.t === 'push-error') {
      const p = pushes.get(f.token);
      if (p) {
        // Removed before the callback runs, so that a reconnect does not attach the refused token
        // again and a new attachment made inside onError survives.
        pushes.delete(f.token);
        p.onError(wireFailure(f.error));
      }
    }
  };

  const scheduleReconnect = () => {
    // One timer at a time, and none once the channel is closed or no push is attached.
    if (closed || reconnectTimer || pushes.size === 0) return;
    // The waits run 250, 500, 1000, 2000, 4000 and 8000 ms, then stay at 10000 until a socket
    // opens and resets the count.
    const delay = Math.min(10000, 250 * 2 ** retry);
    retry += 1;
    reconnectTimer = setTimeout(() => {
      // Cleared before connecting; otherwise a constructor that throws could not schedule the next
      // attempt.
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
      for (const token of pushes.keys()) send({ t: 'push-attach', token });
    };
    sock.onmessage = (ev) => onFrame(typeof ev.data === 'string' ? ev.data : String(ev.data));
    sock.onclose = () => {
      // A late close event of a socket that is no longer the current one must not tear down its
      // successor.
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
    // While a reconnect is pending, a new attachment waits for it, so attaching does not cut the
    // back-off short.
    if (!ws && !reconnectTimer) connect();
  };

  let permission = -1;
  const permissionStore = options.permission ?? {
    get: () => permission,
    request: async () => (permission = 1),
  };

  return {
    kind: 'remote',
    persistence,
    async call(method, args) {
      let res: Response;
      try {
        res = await doFetch(origin + RPC_PREFIX + method, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(args ?? {}),
          signal: AbortSignal.timeout(CALL_TIMEOUT_MS),
        });
      } catch {
        throw new FirebaseError('unavailable', 'The service is currently unavailable.');
      }
      let body: { result?: unknown; error?: { code: string; message: string } } | undefined;
      try {
        body = (await res.json()) as typeof body;
      } catch {
        body = undefined;
      }
      // An error in the body counts even under a 2xx status. Without one, a failed status or a
      // body that is no object gives "unavailable", so a 502 with an HTML page reads "HTTP 502".
      if (!res.ok || !body || typeof body !== 'object' || body.error) {
        if (body && typeof body === 'object' && body.error) throw wireFailure(body.error);
        throw new FirebaseError('unavailable', `HTTP ${res.status}`);
      }
      return body.result;
    },
    attachPush(token, onMessage, onError) {
      const a: PushAttachment = { onMessage, onError };
      // Stored before the channel is opened, since scheduleReconnect gives up on an empty map if
      // the first connect fails. The send below serves a socket that is already open; otherwise
      // onopen does it.
      pushes.set(token, a);
      ensureChannel();
      send({ t: 'push-attach', token });
      return () => {
        // Compares the object, not just the token: if the token was attached again meanwhile, the
        // older detach function leaves the newer attachment alone.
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
      // Set first, because closing the socket may call onclose at once, which would otherwise try
      // to reconnect. It is never unset, so pushes attached later get no channel.
      closed = true;
      if (reconnectTimer) clearTimeout(reconnectTimer);
      reconnectTimer = null;
      pushes.clear();
      ws?.close();
      ws = null;
      open = false;
    },
  };
}
