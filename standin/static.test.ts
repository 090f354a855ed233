/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Standin, startStandin } from './server';

let webRoot: string;
let s: Standin;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlyn-web-'));
  fs.mkdirSync(path.join(webRoot, 'assets'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(webRoot, 'assets', 'index-abc.js'), 'console.log(1);');
  // Port 0 lets the system pick a free port, so requests must be built from s.origin.
  s = await startStandin({ port: 0, webRoot });
});
afterAll(async () => {
  // The server closes first, so that no request reads the folder while it is being removed.
  await s.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

const get = (p: string) => fetch(`${s.origin}${p}`);

describe('the web build', () => {
  it.each([['/'], ['/main/home'], ['/audio-player-screen/song-list'], ['/podcast/42']])(
    'answers the app address %s with the page',
    async (p) => {
      const r = await get(p);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await r.text()).toContain('id="root"');
    },
  );

  it.each([['/'], ['/main/home']])('forbids every frame to draw the app at %s', async (p) => {
    const r = await get(p);
    expect(await r.text()).toContain('id="root"');
    expect(r.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    expect(r.headers.get('x-frame-options')).toBe('DENY');
  });

  it('serves an asset at its absolute address with its own type', async () => {
    const r = await get('/assets/index-abc.js');
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/^text\/javascript/);
  });

  // Each path has a file extension, which rules out the fallback to index.html. The nested address
  // fails although index-abc.js exists, because the whole path is looked up from the build root.
  it.each([
    ['an asset of another build', '/assets/index-old.js'],
    ['an asset under a nested address', '/main/home/assets/index-abc.js'],
    ['a missing image', '/logo.png'],
  ])('answers %s with a 404, not the page', async (_what, p) => {
    const r = await get(p);
    expect(r.status).toBe(404);
    expect(r.headers.get('content-type')).not.toMatch(/html/);
  });

  it('never serves a file outside the build folder', async () => {
    // The encoded slashes keep fetch from collapsing the dots before it sends the request.
    // serveStatic decodes and normalizes the path to etc/passwd below the build folder, finds no
    // such file and, as the name has no extension, answers with the page. The check is therefore
    // on the text, not on the status.
    const r = await get('/..%2f..%2f..%2fetc%2fpasswd');
    expect(await r.text()).not.toContain('root:');
  });
});
