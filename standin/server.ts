import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Router, nestsDeeperThan, sendJson, type StandinModule, type StandinRequest } from './router';
import { registerBackend } from './backend';
import { registerFirebase, type EmulatorConfig } from './firebase';
import { serveStatic } from './static';
import { registerServices } from './services';
import { registerStream } from './stream';

export interface StandinOptions {
  /** Port to listen on; 0 (the default) picks a free one. */
  port?: number;
  /** Folder of the web build to serve at "/"; none serves no app. */
  webRoot?: string;
  /** The Firebase emulators the page is to use (standin/emulators). */
  emulators?: EmulatorConfig;
  /** The token that opens the test controls; VORLYN_STANDIN_TOKEN, else a fresh random one. */
  controlToken?: string;
}

export interface Standin {
  origin: string;
  port: number;
  server: http.Server;
  router: Router;
  /** Send it as the x-standin-token header to use a test control. */
  controlToken: string;
  close(): Promise<void>;
}

export type { StandinModule } from './router';
export type { EmulatorConfig } from './firebase';

const extraModules: StandinModule[] = [];
export function addStandinModule(m: StandinModule): void {
  extraModules.push(m);
}

const HOST = '127.0.0.1';
/**
 * Every body the app or a test sends is a few kilobytes of shallow JSON. A
 * body beyond these is refused before it is parsed: parsing megabytes of
 * nested brackets holds the one event loop that answers everyone.
 */
export const MAX_BODY_BYTES = 64 * 1024;
export const MAX_BODY_DEPTH = 32;
const TOO_LARGE = `request body larger than ${MAX_BODY_BYTES / 1024} kB`;
const TOO_DEEP = `request body nested deeper than ${MAX_BODY_DEPTH} levels`;

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const controlToken =
    options.controlToken || process.env.VORLYN_STANDIN_TOKEN || randomBytes(24).toString('base64url');
  let origin = '';
  const router = new Router({ token: controlToken, origin: () => origin });
  const failed = (res: http.ServerResponse, e: unknown) => {
    console.error('stand-in handler failed:', e instanceof Error ? e.message : String(e));
    if (!res.headersSent) sendJson(res, 500, { message: 'internal error' });
    else res.end();
  };
  const server = http.createServer((raw, res) => {
    // A client that breaks off mid-body is no failure of the server's.
    raw.on('error', () => raw.destroy());
    res.on('error', () => res.destroy());
    // Too large: said at once and the connection closed after the answer, with nothing more read.
    let refused = false;
    const tooLarge = () => {
      refused = true;
      raw.pause();
      res.setHeader('connection', 'close');
      sendJson(res, 413, { message: TOO_LARGE });
    };
    const declared = Number(raw.headers['content-length'] ?? 0);
    if (declared > MAX_BODY_BYTES) return tooLarge();
    const chunks: Buffer[] = [];
    let size = 0;
    raw.on('data', (c: Buffer) => {
      if (refused) return;
      size += c.length;
      if (size > MAX_BODY_BYTES) return tooLarge();
      chunks.push(c);
    });
    raw.on('end', () => {
      if (refused) return;
      const body = Buffer.concat(chunks);
      if (nestsDeeperThan(body, MAX_BODY_DEPTH)) {
        sendJson(res, 400, { message: TOO_DEEP });
        return;
      }
      let url: URL;
      try {
        url = new URL(raw.url ?? '/', origin);
      } catch {
        sendJson(res, 400, { message: 'bad request target' });
        return;
      }
      const req: StandinRequest = {
        method: (raw.method ?? 'GET').toUpperCase(),
        path: url.pathname,
        query: url.searchParams,
        params: {},
        headers: raw.headers,
        body,
        raw,
      };
      try {
        const found = router.match(req.method, req.path);
        if (found) {
          req.params = found.params;
          Promise.resolve(found.handler(req, res)).catch((e: unknown) => failed(res, e));
          return;
        }
        if (options.webRoot && (req.method === 'GET' || req.method === 'HEAD')) {
          serveStatic(options.webRoot, req, res);
          return;
        }
        sendJson(res, 404, { message: 'not found' });
      } catch (e) {
        failed(res, e);
      }
    });
  });

  // A request the HTTP parser refuses (bad method, header or framing) still gets its one-line reason.
  server.on('clientError', (err: NodeJS.ErrnoException, socket) => {
    if (err.code === 'ECONNRESET' || !socket.writable) return void socket.destroy();
    const reason = err.code === 'HPE_HEADER_OVERFLOW' ? 'request headers too large' : 'malformed request';
    const status =
      err.code === 'HPE_HEADER_OVERFLOW' ? '431 Request Header Fields Too Large' : '400 Bad Request';
    const body = `${JSON.stringify({ message: reason })}`;
    socket.end(
      `HTTP/1.1 ${status}\r\ncontent-type: application/json; charset=utf-8\r\n` +
        `content-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
    );
  });

  const ctx = { router, server, origin: () => origin, emulators: options.emulators };
  registerBackend(ctx);
  registerFirebase(options.emulators)(ctx);
  registerServices(ctx);
  registerStream(router);
  for (const m of extraModules) m(ctx);

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://${HOST}:${port}`;
  return {
    origin,
    port,
    server,
    router,
    controlToken,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
