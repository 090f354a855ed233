import fs from 'node:fs';
import path from 'node:path';
import type { ServerResponse } from 'node:http';
import type { StandinRequest } from './router';
import { sendJson } from './router';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/**
 * Serves the web build. An address of the app (a path without a file
 * extension, such as /main/home) gets index.html, so a reload or a deep link
 * opens the app; a missing file (/assets/old-build.js) is a 404, never the page
 * in its place, which the browser would refuse as a script and leave blank.
 * The page may be drawn in no frame.
 */
export function serveStatic(webRoot: string, req: StandinRequest, res: ServerResponse): void {
  const rootDir = path.resolve(webRoot);
  let rel: string;
  try {
    rel = decodeURIComponent(req.path);
  } catch {
    sendJson(res, 400, { message: 'bad path' });
    return;
  }
  let file = path.resolve(rootDir, '.' + path.posix.normalize('/' + rel));
  // Never serve anything outside the build folder.
  if (file !== rootDir && !file.startsWith(rootDir + path.sep)) {
    sendJson(res, 404, { message: 'not found' });
    return;
  }
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    if (path.posix.extname(rel) !== '') {
      sendJson(res, 404, { message: 'not found' });
      return;
    }
    file = path.join(rootDir, 'index.html');
  }
  if (!fs.existsSync(file)) {
    sendJson(res, 404, { message: 'web build missing: run npm run build:web' });
    return;
  }
  const body = fs.readFileSync(file);
  const entry = file.endsWith('index.html');
  res.writeHead(200, {
    'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'content-length': body.length,
    'cache-control': entry ? 'no-cache' : 'public, max-age=3600',
    // The app never runs inside a frame: not in its own in-app browser (a second radio over the
    // first), not in another site's page.
    ...(entry ? { 'content-security-policy': "frame-ancestors 'none'", 'x-frame-options': 'DENY' } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}
