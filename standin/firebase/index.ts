/**
 * The Firebase stand-in's server side: the engine of src/platform/firebase
 * behind HTTP (POST /firebase/rpc/<method>, with the caller's ID token as a
 * Bearer token) and a WebSocket at /firebase/ws for snapshot listeners and
 * pushes. /firebase/admin/... are the stand-in's own controls for tests and
 * other stand-in modules (pushes, Remote Config values, accounts, documents
 * without rules, telemetry). Bodies, tokens and passwords are never logged.
 */
import type http from 'node:http';
import type { ServerResponse } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import type { StandinModule } from '../router';
import { jsonBody, sendJson, type StandinRequest } from '../router';
import { FirebaseServer, wireError } from '../../src/platform/firebase/engine/server';
import {
  ADMIN_PREFIX,
  RPC_PREFIX,
  WS_PATH,
  type ClientFrame,
  type ServerFrame,
} from '../../src/platform/firebase/engine/protocol';
import { decodeValue, encodeValue, type DocData } from '../../src/platform/firebase/engine/values';
import type { ProviderProfile } from '../../src/platform/firebase/engine/auth';
import { scryptHasher } from './hasher';
import { seedFirebase } from './seed';

export { SEED_PASSWORD, seedAccounts, seedAdmins } from './seed';

interface Instance {
  firebase: FirebaseServer;
  ready: Promise<void>;
}

const instances = new WeakMap<http.Server, Instance>();

/** The Firebase stand-in of a running stand-in server (for other stand-in modules, such as the backend's e-mail verification). */
export function firebaseOf(server: http.Server): FirebaseServer | undefined {
  return instances.get(server)?.firebase;
}

/** Resolves once the seed is in place. */
export function firebaseReady(server: http.Server): Promise<void> {
  return instances.get(server)?.ready ?? Promise.resolve();
}

const STATUS: Record<string, number> = {
  'invalid-argument': 400,
  'failed-precondition': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'already-exists': 409,
  unavailable: 503,
};

function statusOf(code: string): number {
  if (code.startsWith('auth/')) return 400;
  return STATUS[code] ?? 500;
}

function bearer(req: StandinRequest): string | null {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return null;
  const m = /^Bearer\s+(.+)$/i.exec(h);
  return m ? m[1].trim() : null;
}

function fail(res: ServerResponse, e: unknown): void {
  const err = wireError(e);
  sendJson(res, statusOf(err.code), { error: err });
}

export const registerFirebase: StandinModule = (ctx) => {
  const firebase = new FirebaseServer({ hasher: scryptHasher() });
  const ready = seedFirebase(firebase.admin).catch((e: unknown) => {
    console.error('firebase stand-in: seeding failed:', e instanceof Error ? e.message : String(e));
  });
  instances.set(ctx.server, { firebase, ready });
  const admin = firebase.admin;
  const { router } = ctx;

  // ------------------------------------------------------------------ RPC
  router.post(`${RPC_PREFIX}:method`, async (req, res) => {
    await ready;
    const args = req.body.length ? jsonBody<Record<string, unknown>>(req) : {};
    if (args === undefined || typeof args !== 'object' || args === null) {
      sendJson(res, 400, { error: { code: 'invalid-argument', message: 'JSON body expected' } });
      return;
    }
    try {
      const result = await firebase.call(req.params.method, args, bearer(req));
      sendJson(res, 200, { result: result ?? null });
    } catch (e) {
      fail(res, e);
    }
  });

  // ------------------------------------------------------------------ admin controls
  const adminRoute = (
    method: 'GET' | 'POST',
    path: string,
    h: (body: Record<string, unknown>, req: StandinRequest) => unknown,
  ) => {
    router.add(method, ADMIN_PREFIX + path, async (req, res) => {
      await ready;
      const body = (method === 'POST' ? jsonBody<Record<string, unknown>>(req) : undefined) ?? {};
      try {
        sendJson(res, 200, (await h(body, req)) ?? { ok: true });
      } catch (e) {
        fail(res, e);
      }
    });
  };

  adminRoute('POST', 'push', (b) =>
    admin.sendPush(
      (b.message ?? {}) as Parameters<typeof admin.sendPush>[0],
      typeof b.token === 'string' ? { token: b.token } : {},
    ),
  );
  adminRoute('GET', 'pushes', () => admin.sentPushes());
  adminRoute('POST', 'remote-config', (b) => {
    admin.setRemoteConfig((b.values ?? {}) as Record<string, string>, !!b.replace);
  });
  adminRoute('GET', 'telemetry', () => admin.telemetry());
  adminRoute('POST', 'telemetry/clear', () => {
    admin.clearTelemetry();
  });
  adminRoute('GET', 'outbox', () => admin.outbox());
  adminRoute('GET', 'users', () => admin.listUsers());
  adminRoute('POST', 'users', (b) => admin.createUser(b as Parameters<typeof admin.createUser>[0]));
  router.post(`${ADMIN_PREFIX}users/:uid`, async (req, res) => {
    await ready;
    try {
      sendJson(res, 200, await admin.updateUser(req.params.uid, jsonBody(req) ?? {}));
    } catch (e) {
      fail(res, e);
    }
  });
  adminRoute('POST', 'provider-token', (b) => ({
    token: admin.mintProviderToken(b as unknown as ProviderProfile),
  }));
  adminRoute('POST', 'verify-id-token', (b) => admin.verifyIdToken(String(b.token)));
  // Documents in their JSON form (Timestamps as {"$ts": [s, n]}), without rules.
  adminRoute('GET', 'doc', (_b, req) => {
    const data = admin.getDoc(req.query.get('path') ?? '');
    return { data: data === null ? null : encodeValue(data) };
  });
  adminRoute('GET', 'docs', (_b, req) =>
    admin
      .listDocs(req.query.get('collection') ?? '')
      .map((d) => ({ id: d.id, path: d.path, data: encodeValue(d.data) })),
  );
  adminRoute('POST', 'doc', (b) => {
    const path = String(b.path);
    if (b.delete) admin.deleteDoc(path);
    else admin.setDoc(path, decodeValue(b.data) as DocData, { merge: !!b.merge });
  });

  // ------------------------------------------------------------------ WebSocket: listeners and pushes
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  const sockets = new Set<WebSocket>();

  ctx.server.on('upgrade', (req: http.IncomingMessage, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (path !== WS_PATH) return; // another module's upgrade
    wss.handleUpgrade(req, socket, head, (ws) => connection(ws));
  });

  // http.Server#close waits for upgraded sockets too: end them when the stand-in closes its connections.
  const closeAll = ctx.server.closeAllConnections.bind(ctx.server);
  ctx.server.closeAllConnections = () => {
    for (const ws of sockets) ws.terminate();
    closeAll();
  };

  function connection(ws: WebSocket): void {
    sockets.add(ws);
    const watches = new Map<number, () => void>();
    const pushes = new Map<string, () => void>();
    const send = (f: ServerFrame) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(f));
    };

    ws.on('message', async (raw) => {
      let f: ClientFrame;
      try {
        f = JSON.parse(String(raw)) as ClientFrame;
      } catch {
        return;
      }
      await ready;
      if (f.t === 'listen') {
        watches.get(f.id)?.();
        try {
          const stop = firebase.listen(f.target, f.token, (result) =>
            send({ t: 'snapshot', id: f.id, result }),
          );
          watches.set(f.id, stop);
        } catch (e) {
          send({ t: 'listen-error', id: f.id, error: wireError(e) });
        }
      } else if (f.t === 'unlisten') {
        watches.get(f.id)?.();
        watches.delete(f.id);
      } else if (f.t === 'push-attach') {
        pushes.get(f.token)?.();
        try {
          pushes.set(
            f.token,
            firebase.attachPush(f.token, (message) => send({ t: 'push', token: f.token, message })),
          );
        } catch (e) {
          send({ t: 'push-error', token: f.token, error: wireError(e) });
        }
      } else if (f.t === 'push-detach') {
        pushes.get(f.token)?.();
        pushes.delete(f.token);
      }
    });

    ws.on('close', () => {
      sockets.delete(ws);
      for (const stop of watches.values()) stop();
      for (const stop of pushes.values()) stop();
      watches.clear();
      pushes.clear();
    });
    ws.on('error', () => {
      // 'close' follows
    });
  }
};
