/**
 * The stand-in server's part for Firebase. Authentication and Firestore are
 * the emulators (standin/emulators/): this module only tells the page where
 * they are (GET /firebase/emulators.js, loaded before the app). It also hosts
 * the service of the stand-ins that have no emulator: Cloud Messaging,
 * Remote Config and the telemetry sink (POST /firebase/rpc/<method>, and a
 * WebSocket at /firebase/ws for pushes); /firebase/admin/... are its controls
 * for tests (pushes, Remote Config values, telemetry). Bodies and tokens are
 * never logged.
 */
import type http from 'node:http';
import type { Duplex } from 'node:stream';
import type { ServerResponse } from 'node:http';
import { FirebaseError } from '../../src/platform/firebase/standins/firebaseError';
import { WebSocketServer, type WebSocket } from 'ws';
import type { StandinModule } from '../router';
import { jsonBody, sendJson } from '../router';
import {
  SEED_REMOTE_CONFIG,
  StandinService,
  wireError,
  type PushInput,
} from '../../src/platform/firebase/standins/service';
import {
  ADMIN_PREFIX,
  RPC_METHODS,
  RPC_PREFIX,
  WS_PATH,
  type ClientFrame,
  type RpcMethod,
  type ServerFrame,
} from '../../src/platform/firebase/standins/protocol';

/** What the page needs to reach the emulators. */
export interface EmulatorConfig {
  projectId: string;
  authEmulatorHost: string;
  firestoreEmulatorHost: string;
}

const STATUS: Record<string, number> = {
  'invalid-argument': 400,
  'messaging/invalid-registration-token': 400,
  'not-found': 404,
};

function fail(res: ServerResponse, e: unknown): void {
  const err = wireError(e);
  sendJson(res, STATUS[err.code] ?? 500, { error: err });
}

const services = new WeakMap<http.Server, StandinService>();

/** The stand-ins' service of a running stand-in server (for tests in Node). */
export function standinServiceOf(server: http.Server): StandinService | undefined {
  return services.get(server);
}

export function registerFirebase(emulators: EmulatorConfig | undefined): StandinModule {
  return (ctx) => {
    const service = new StandinService();
    service.admin.setRemoteConfig(SEED_REMOTE_CONFIG);
    services.set(ctx.server, service);
    const { admin } = service;
    const { router } = ctx;

    // ---------------------------------------------------------------- where the emulators are
    // A classic script, so that the settings are there before the app's modules run.
    router.get('/firebase/emulators.js', (_req, res) => {
      const body = `globalThis.__vorlynFirebase = ${JSON.stringify(emulators ?? {})};\n`;
      res.writeHead(200, {
        'content-type': 'text/javascript; charset=utf-8',
        'content-length': Buffer.byteLength(body),
        'cache-control': 'no-store',
      });
      res.end(body);
    });

    // ---------------------------------------------------------------- RPC
    router.post(`${RPC_PREFIX}:method`, (req, res) => {
      const method = req.params.method as RpcMethod;
      if (!RPC_METHODS.includes(method)) {
        sendJson(res, 404, { error: { code: 'not-found', message: 'unknown method' } });
        return;
      }
      const args = req.body.length ? jsonBody<Record<string, unknown>>(req) : {};
      if (args === undefined || typeof args !== 'object' || args === null || Array.isArray(args)) {
        sendJson(res, 400, { error: { code: 'invalid-argument', message: 'JSON object expected' } });
        return;
      }
      try {
        sendJson(res, 200, { result: service.call(method, args) ?? null });
      } catch (e) {
        fail(res, e);
      }
    });

    // ---------------------------------------------------------------- admin controls
    const adminRoute = (
      method: 'GET' | 'POST',
      path: string,
      h: (body: Record<string, unknown>) => unknown,
    ) => {
      router.addControl(method, ADMIN_PREFIX + path, (req, res) => {
        const body = method === 'POST' ? jsonBody<Record<string, unknown>>(req) : {};
        if (body === undefined || typeof body !== 'object' || body === null || Array.isArray(body)) {
          sendJson(res, 400, { error: { code: 'invalid-argument', message: 'JSON object expected' } });
          return;
        }
        try {
          sendJson(res, 200, h(body) ?? { ok: true });
        } catch (e) {
          fail(res, e);
        }
      });
    };

    adminRoute('POST', 'push', (b) =>
      admin.sendPush((b.message ?? {}) as PushInput, typeof b.token === 'string' ? { token: b.token } : {}),
    );
    adminRoute('GET', 'pushes', () => admin.sentPushes());
    adminRoute('POST', 'remote-config', (b) => {
      const values = b.values;
      if (!values || typeof values !== 'object' || Array.isArray(values)) {
        throw new FirebaseError('invalid-argument', 'values must be an object');
      }
      admin.setRemoteConfig(values as Record<string, string>, !!b.replace);
    });
    adminRoute('GET', 'telemetry', () => admin.telemetry());
    adminRoute('POST', 'telemetry/clear', () => {
      admin.clearTelemetry();
    });

    // ---------------------------------------------------------------- WebSocket: pushes
    const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
    const sockets = new Set<WebSocket>();

    // The only upgrade of the stand-in server: anything else, and any page of another origin, is turned away.
    ctx.server.on('upgrade', (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
      socket.on('error', () => socket.destroy());
      const refuse = (status: string) => {
        socket.end(`HTTP/1.1 ${status}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`);
      };
      let path: string;
      try {
        path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      } catch {
        return refuse('400 Bad Request');
      }
      if (path !== WS_PATH) return refuse('404 Not Found');
      const origin = req.headers.origin;
      if (origin !== undefined && origin !== ctx.origin()) return refuse('403 Forbidden');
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
      const pushes = new Map<string, () => void>();
      const send = (f: ServerFrame) => {
        if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(f));
      };

      ws.on('message', (raw) => {
        let f: ClientFrame;
        try {
          f = JSON.parse(String(raw)) as ClientFrame;
        } catch {
          return;
        }
        if (!f || typeof f !== 'object' || typeof f.token !== 'string') return;
        if (f.t === 'push-attach') {
          pushes.get(f.token)?.();
          try {
            pushes.set(
              f.token,
              service.attachPush(f.token, (message) => send({ t: 'push', token: f.token, message })),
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
        for (const stop of pushes.values()) stop();
        pushes.clear();
      });
      ws.on('error', () => {
        // 'close' follows
      });
    }
  };
}
