import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Router, sendJson, type StandinModule, type StandinRequest } from './router';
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
}

export interface Standin {
  origin: string;
  port: number;
  server: http.Server;
  router: Router;
  close(): Promise<void>;
}

export type { StandinModule } from './router';
export type { EmulatorConfig } from './firebase';

const extraModules: StandinModule[] = [];
export function addStandinModule(m: StandinModule): void {
  extraModules.push(m);
}

const HOST = '127.0.0.1';
const MAX_BODY = 2 * 1024 * 1024;

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const router = new Router();
  let origin = '';
  const server = http.createServer((raw, res) => {
    const chunks: Buffer[] = [];
    let size = 0;
    raw.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        sendJson(res, 413, { message: 'request body too large' });
        raw.destroy();
        return;
      }
      chunks.push(c);
    });
    raw.on('end', () => {
      const url = new URL(raw.url ?? '/', origin);
      const req: StandinRequest = {
        method: (raw.method ?? 'GET').toUpperCase(),
        path: url.pathname,
        query: url.searchParams,
        params: {},
        headers: raw.headers,
        body: Buffer.concat(chunks),
        raw,
      };
      const found = router.match(req.method, req.path);
      if (found) {
        req.params = found.params;
        Promise.resolve(found.handler(req, res)).catch((e: unknown) => {
          console.error('stand-in handler failed:', e instanceof Error ? e.message : String(e));
          if (!res.headersSent) sendJson(res, 500, { message: 'internal error' });
          else res.end();
        });
        return;
      }
      if (options.webRoot && (req.method === 'GET' || req.method === 'HEAD')) {
        serveStatic(options.webRoot, req, res);
        return;
      }
      sendJson(res, 404, { message: 'not found' });
    });
  });

  const ctx = { router, server, origin: () => origin };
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
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
