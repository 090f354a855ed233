import type { ServerResponse } from 'node:http';
import type { Router, StandinRequest, Handler } from './router';
import { jsonBody, sendJson } from './router';
import type { EmulatorConfig } from './firebase';

/** Every backend path lives under this prefix; apiConfig.baseUrl points here. */
export const BACKEND_PREFIX = '/api/v1';

/**
 * Failure modes that tests switch on per path: a non-200 `statusCode` in the
 * envelope, an HTTP error status, a body of the given text (such as a proxy's
 * HTML page, or nothing) under any status, or no answer at all (the socket is
 * held open).
 */
export type Fault =
  | { mode: 'status'; statusCode: number; message?: string }
  | { mode: 'http'; status: number }
  | { mode: 'body'; status: number; body: string; contentType?: string }
  | { mode: 'noanswer' };

const faults = new Map<string, Fault>();

export function setFault(path: string, fault: Fault | null): void {
  if (fault) faults.set(path, fault);
  else faults.delete(path);
}

export function clearFaults(): void {
  faults.clear();
}

const isStatus = (v: unknown): v is number =>
  Number.isInteger(v) && (v as number) >= 200 && (v as number) <= 599;

/** A fault as a test control sends it, or undefined when it is none of the modes with its fields. */
export function readFault(v: unknown): Fault | undefined {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const f = v as Record<string, unknown>;
  switch (f.mode) {
    case 'status':
      if (!Number.isInteger(f.statusCode)) return undefined;
      if (f.message !== undefined && typeof f.message !== 'string') return undefined;
      return { mode: 'status', statusCode: f.statusCode as number, message: f.message };
    case 'http':
      return isStatus(f.status) ? { mode: 'http', status: f.status } : undefined;
    case 'body':
      if (!isStatus(f.status) || typeof f.body !== 'string') return undefined;
      if (
        f.contentType !== undefined &&
        !(typeof f.contentType === 'string' && /^[\t\x20-\x7e]*$/.test(f.contentType))
      )
        return undefined;
      return { mode: 'body', status: f.status, body: f.body, contentType: f.contentType };
    case 'noanswer':
      return { mode: 'noanswer' };
    default:
      return undefined;
  }
}

export function envelope(
  res: ServerResponse,
  data: unknown,
  extra: { message?: string; token?: string } = {},
): void {
  sendJson(res, 200, {
    statusCode: 200,
    message: extra.message ?? 'Success',
    data,
    token: extra.token ?? '',
  });
}

/** Wraps a backend handler so that the configured fault for its path wins. */
export function withFaults(path: string, h: Handler): Handler {
  return (req, res) => {
    const fault = faults.get(path);
    if (!fault) return h(req, res);
    if (fault.mode === 'status') {
      sendJson(res, 200, {
        statusCode: fault.statusCode,
        message: fault.message ?? 'Refused',
        data: null,
        token: '',
      });
    } else if (fault.mode === 'http') {
      sendJson(res, fault.status, { statusCode: fault.status, message: 'HTTP error', data: null, token: '' });
    } else if (fault.mode === 'body') {
      const body = Buffer.from(fault.body, 'utf8');
      res.writeHead(fault.status, {
        'content-type': fault.contentType ?? 'text/html; charset=utf-8',
        'content-length': body.length,
      });
      res.end(body);
    }
    // 'noanswer': leave the request hanging; the client's time-out ends it.
  };
}

export interface BackendContext {
  router: Router;
  origin: () => string;
  /** The Firebase emulators beside the server, where the backend sends mail through the Auth emulator. */
  emulators?: EmulatorConfig;
}

/** Registers one backend route (path relative to the backend base, such as "station"). */
export function backendRoute(ctx: BackendContext, method: string, path: string, h: Handler): void {
  ctx.router.add(method, `${BACKEND_PREFIX}/${path}`, withFaults(path, h));
}

const backendModules: ((ctx: BackendContext) => void)[] = [];
/** Later modules (articles, inbox, podcasts, ...) add their backend paths through this. */
export function addBackendModule(m: (ctx: BackendContext) => void): void {
  backendModules.push(m);
}

export function registerBackend(ctx: BackendContext): void {
  // Test control: switch failure modes on and off.
  ctx.router.addControl('POST', '/__standin/fault', (req: StandinRequest, res) => {
    const body = jsonBody<{ path?: unknown; fault?: unknown }>(req);
    if (!body || typeof body !== 'object' || typeof body.path !== 'string') {
      sendJson(res, 400, { message: 'expected {path, fault}' });
      return;
    }
    const fault = body.fault === undefined || body.fault === null ? null : readFault(body.fault);
    if (fault === undefined) {
      sendJson(res, 400, { message: 'fault must be one of status, http, body or noanswer with its fields' });
      return;
    }
    setFault(body.path, fault);
    sendJson(res, 200, { ok: true });
  });
  ctx.router.addControl('POST', '/__standin/reset', (_req, res) => {
    clearFaults();
    sendJson(res, 200, { ok: true });
  });

  for (const m of backendModules) m(ctx);
}
