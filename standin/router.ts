import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export interface StandinRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingMessage['headers'];
  body: Buffer;
  raw: IncomingMessage;
}

/** Extension points: a module registers its routes and may take over upgrades (WebSocket). */
export type StandinModule = (ctx: { router: Router; server: Server; origin: () => string }) => void;

export type Handler = (req: StandinRequest, res: ServerResponse) => void | Promise<void>;

interface Route {
  method: string;
  template: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

/**
 * A tiny method + path router. Patterns use ":name" for one segment and a
 * trailing "*" for the rest of the path (captured as params["*"]).
 */
export class Router {
  private routes: Route[] = [];

  /** `control` is who may use the test controls: the token holder, from no foreign page. */
  constructor(private readonly control: ControlKey) {}

  add(method: string, path: string, handler: Handler): this {
    const keys: string[] = [];
    const source = path
      .split('/')
      .map((seg) => {
        if (seg === '*') {
          keys.push('*');
          return '(.*)';
        }
        if (seg.startsWith(':')) {
          keys.push(seg.slice(1));
          return '([^/]+)';
        }
        return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({
      method: method.toUpperCase(),
      template: path,
      pattern: new RegExp(`^${source}$`),
      keys,
      handler,
    });
    return this;
  }

  /**
   * A test control (fault switches, stream settings, pushes, ...): anyone on
   * the machine can reach the server, and any page in a browser can post to
   * it, so a control takes JSON only, from no foreign origin, and only with
   * the server's control token.
   */
  addControl(method: string, path: string, handler: Handler): this {
    return this.add(method, path, (req, res) => {
      const refusal = controlRefusal(req, this.control);
      if (refusal) return sendJson(res, refusal.status, { message: refusal.message });
      return handler(req, res);
    });
  }

  /** The routes as registered ("GET /stream/:mount"), for tools that exercise every one. */
  list(): { method: string; path: string }[] {
    return this.routes.map((r) => ({ method: r.method, path: r.template }));
  }

  get(path: string, h: Handler): this {
    return this.add('GET', path, h);
  }
  post(path: string, h: Handler): this {
    return this.add('POST', path, h);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const r of this.routes) {
      if (r.method !== method && !(r.method === 'GET' && method === 'HEAD')) continue;
      const m = r.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      for (let i = 0; i < r.keys.length; i++) {
        const value = safeDecode(m[i + 1] ?? '');
        if (value === null) return { handler: badEncoding, params: {} };
        params[r.keys[i]] = value;
      }
      return { handler: r.handler, params };
    }
    return null;
  }
}

/** The token that opens the test controls, and the server's own origin (which pages may post from). */
export interface ControlKey {
  token: string;
  origin: () => string;
}

/** Where test clients put the control token. */
export const CONTROL_TOKEN_HEADER = 'x-standin-token';

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function controlRefusal(req: StandinRequest, key: ControlKey): { status: number; message: string } | null {
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== key.origin()) return { status: 403, message: 'foreign origin' };
  const token = req.headers[CONTROL_TOKEN_HEADER];
  if (typeof token !== 'string' || !sameText(token, key.token))
    return { status: 401, message: `control token missing or wrong (header ${CONTROL_TOKEN_HEADER})` };
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    const type = String(req.headers['content-type'] ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    if (type !== 'application/json') return { status: 415, message: 'JSON body expected (application/json)' };
  }
  return null;
}

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

const badEncoding: Handler = (_req, res) =>
  sendJson(res, 400, { message: 'bad percent-encoding in the path' });

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  body: string,
  type = 'text/plain; charset=utf-8',
): void {
  res.writeHead(status, { 'content-type': type, 'content-length': Buffer.byteLength(body) });
  res.end(body);
}

/**
 * Whether brackets and braces in the body (outside JSON strings) nest deeper
 * than `limit`: one pass over the bytes, so a body built to make the parser
 * work hard is turned away before it is parsed.
 */
export function nestsDeeperThan(body: Buffer, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash: the next byte is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/** JSON body of a request, or undefined when it is empty or not JSON. */
export function jsonBody<T = unknown>(req: StandinRequest): T | undefined {
  if (req.body.length === 0) return undefined;
  try {
    return JSON.parse(req.body.toString('utf8')) as T;
  } catch {
    return undefined;
  }
}
