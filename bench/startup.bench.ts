/**
 * Start-up, side by side in one run against a bare page built with the same
 * toolchain (bench/bare: react-native-web, react-navigation bottom tabs, a
 * redux store), each figure the median of RUNS cold starts in fresh browser
 * profiles, with its spread:
 * - the gzipped JavaScript the page loads before anything can be drawn (the
 *   entry and what it imports statically), and all the JavaScript loaded by
 *   the time the first screen is drawn;
 * - the time from opening the page to its first drawn screen: Login for a new
 *   listener, Main for a returning one (a kept station, autoplay on);
 * - for that returning listener, the time from opening the app to the radio
 *   playing, against the bare page's first drawn screen plus hls.js alone
 *   (the light build the app plays with) playing the same stream.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { SignJWT } from 'jose';
import { streamTokenSettings } from '../src/config/settings';
import { startStandin } from '../standin/server';
import { keepLocal, startHarness } from '../e2e/harness';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const root = path.resolve(__dirname, '..');
const VOK_ID = '6f1c2a9e-0b7d-4c1e-9a51-3d2f7e8a1b01';
const VOK_MOUNT = 'halvexa-vokfm';
const RETURNING = { user_station: VOK_ID, autoplay_enabled: 'true' };

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function buildBare(): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlyn-bare-'));
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--config',
      'bench/bare/vite.config.mts',
      '--logLevel',
      'warn',
    ],
    { cwd: root, env: { ...process.env, BARE_OUT_DIR: out }, stdio: 'inherit' },
  );
  return out;
}

/** Gzipped sizes of a build's files, by URL path. */
function sizer(webRoot: string) {
  const known = new Map<string, number>();
  const size = (urlPath: string) => {
    let n = known.get(urlPath);
    if (n === undefined) {
      // Only the build's own files: the stand-in's small emulator address script is not counted.
      const file = path.join(webRoot, decodeURIComponent(urlPath));
      n = fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file)).length : 0;
      known.set(urlPath, n);
    }
    return n;
  };
  /** The entry script and the modules the page names for preloading beside it. */
  const initial = () => {
    const html = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
    const urls = [
      ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
      ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
    ].map((m) => m[1]);
    return urls.reduce((sum, u) => sum + size(u), 0);
  };
  return { size, initial };
}

interface Open {
  /** Navigation start to the first animation frame that shows the selector. */
  drawnMs: number;
  /** Gzipped JavaScript whose download ended before that frame. */
  jsBytes: number;
  /** Navigation start to the first `playing` event of any media element, when asked for. */
  playingMs?: number;
}

async function open(
  browser: Browser,
  url: string,
  selector: string,
  sizeOf: (urlPath: string) => number,
  options: { localStorage?: Record<string, string>; untilPlaying?: boolean } = {},
): Promise<Open> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await keepLocal(context);
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    const w = window as unknown as { __playingAt?: number };
    document.addEventListener('playing', () => (w.__playingAt ??= performance.now()), true);
  }, options.localStorage ?? {});
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const drawn = await page.waitForFunction(
    (sel) => (document.querySelector(sel) ? performance.now() : 0),
    selector,
    { polling: 'raf', timeout: 30000 },
  );
  const drawnMs = (await drawn.jsonValue()) as number;
  const scripts = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= before)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js')),
    drawnMs,
  );
  const jsBytes = [...new Set(scripts)].reduce((sum, p) => sum + sizeOf(p), 0);
  let playingMs: number | undefined;
  if (options.untilPlaying) {
    const playing = await page.waitForFunction(
      () => (window as unknown as { __playingAt?: number }).__playingAt ?? 0,
      null,
      { timeout: 30000 },
    );
    playingMs = (await playing.jsonValue()) as number;
  }
  await context.close();
  return { drawnMs, jsBytes, playingMs };
}

/** hls.js alone on a blank page of the same origin: loadSource to the first `playing` event. */
async function hlsAlone(browser: Browser, origin: string, token: string): Promise<number> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${origin}/__standin/stream/${VOK_MOUNT}/now`);
  await page.addScriptTag({ path: path.join(root, 'node_modules/hls.js/dist/hls.light.min.js') });
  const ms = await page.evaluate(async (url) => {
    interface HlsLike {
      attachMedia(media: HTMLMediaElement): void;
      loadSource(url: string): void;
      destroy(): void;
    }
    const Hls = (window as unknown as { Hls: new (config: object) => HlsLike }).Hls;
    const audio = document.createElement('audio');
    document.body.appendChild(audio);
    const hls = new Hls({ enableWorker: false });
    const t0 = performance.now();
    const playing = new Promise<number>((resolve) =>
      audio.addEventListener('playing', () => resolve(performance.now()), { once: true }),
    );
    hls.attachMedia(audio);
    hls.loadSource(url);
    void audio.play().catch(() => undefined);
    const t = await playing;
    hls.destroy();
    return t - t0;
  }, `${origin}/stream/${VOK_MOUNT}.android.hls/playlist.m3u8?authtoken=${token}`);
  await context.close();
  return ms;
}

class Figures {
  private readonly runs = new Map<string, number[]>();
  add(name: string, value: number) {
    const list = this.runs.get(name) ?? [];
    list.push(value);
    this.runs.set(name, list);
  }
  median(name: string) {
    return median(this.runs.get(name) ?? [NaN]);
  }
  spread(name: string) {
    const xs = this.runs.get(name) ?? [];
    return `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;
  }
}

async function main() {
  // The build under test: the app's own, or another one named like the end-to-end tests' (VORLYN_WEB_ROOT).
  const webRoot = process.env.VORLYN_WEB_ROOT ?? path.join(root, 'dist');
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    execFileSync('npm', ['run', 'build:web', '--silent'], { cwd: root, stdio: 'inherit' });
  }
  const bareRoot = buildBare();
  const h = await startHarness(webRoot);
  const bare = await startStandin({ port: 0, webRoot: bareRoot });
  const app = sizer(webRoot);
  const bareSize = sizer(bareRoot);
  const iat = Math.floor(Date.now() / 1000);
  const token = await new SignJWT({ iat, exp: iat + 86400, oid: streamTokenSettings.oid })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .sign(new TextEncoder().encode(streamTokenSettings.key));
  const f = new Figures();
  const runOnce = async (record: boolean) => {
    const b = await open(h.browser, `${bare.origin}/`, '[data-testid="bare-ready"]', bareSize.size);
    const fresh = await open(h.browser, h.url, '[data-testid="login_input_email"]', app.size);
    const back = await open(h.browser, h.url, '[data-testid="main-tab-bar"]', app.size, {
      localStorage: RETURNING,
      untilPlaying: true,
    });
    const alone = await hlsAlone(h.browser, h.standin.origin, token);
    if (!record) return;
    f.add('bare.drawn', b.drawnMs);
    f.add('bare.js', b.jsBytes);
    f.add('new.drawn', fresh.drawnMs);
    f.add('new.js', fresh.jsBytes);
    f.add('back.drawn', back.drawnMs);
    f.add('back.js', back.jsBytes);
    f.add('back.playing', back.playingMs ?? NaN);
    f.add('hls.alone', alone);
    f.add('bare+hls', b.drawnMs + alone);
  };
  try {
    // One warm-up of each, so that no side pays for first-use costs of the machine in its figures.
    await runOnce(false);
    for (let i = 0; i < RUNS; i++) await runOnce(true);
  } finally {
    await bare.close();
    await h.close();
  }

  const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`;
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const rows: [string, string, string, number, number | null][] = [];
  const initialApp = app.initial();
  const initialBare = bareSize.initial();
  rows.push([
    'initial JS (entry + static imports), gzip',
    kB(initialApp),
    kB(initialBare),
    initialApp / initialBare,
    1.5,
  ]);
  rows.push([
    'JS loaded before Login is drawn (new listener)',
    kB(f.median('new.js')),
    kB(f.median('bare.js')),
    f.median('new.js') / f.median('bare.js'),
    null,
  ]);
  rows.push([
    'JS loaded before Main is drawn (returning, autoplay)',
    kB(f.median('back.js')),
    kB(f.median('bare.js')),
    f.median('back.js') / f.median('bare.js'),
    null,
  ]);
  rows.push([
    'first drawn screen, new listener (Login)',
    `${ms(f.median('new.drawn'))} (${f.spread('new.drawn')})`,
    `${ms(f.median('bare.drawn'))} (${f.spread('bare.drawn')})`,
    f.median('new.drawn') / f.median('bare.drawn'),
    1.3,
  ]);
  rows.push([
    'first drawn screen, returning listener (Main)',
    `${ms(f.median('back.drawn'))} (${f.spread('back.drawn')})`,
    `${ms(f.median('bare.drawn'))} (${f.spread('bare.drawn')})`,
    f.median('back.drawn') / f.median('bare.drawn'),
    1.3,
  ]);
  rows.push([
    'open to radio playing (returning, autoplay) vs bare + hls.js alone',
    `${ms(f.median('back.playing'))} (${f.spread('back.playing')})`,
    `${ms(f.median('bare+hls'))} (${f.spread('bare+hls')}; hls.js alone ${ms(f.median('hls.alone'))})`,
    f.median('back.playing') / f.median('bare+hls'),
    1.3,
  ]);

  console.log(`start-up, medians of ${RUNS} cold starts each (min–max in brackets)`);
  const w = [Math.max(...rows.map((r) => r[0].length)), Math.max(...rows.map((r) => r[1].length)), 0];
  w[2] = Math.max(...rows.map((r) => r[2].length));
  console.log(`${'figure'.padEnd(w[0])} | ${'app'.padEnd(w[1])} | ${'bare'.padEnd(w[2])} | ratio | target`);
  for (const [name, a, b, ratio, target] of rows) {
    const verdict = target === null ? '' : ratio <= target ? `≤ ${target} met` : `≤ ${target} MISSED`;
    console.log(
      `${name.padEnd(w[0])} | ${a.padEnd(w[1])} | ${b.padEnd(w[2])} | ${ratio.toFixed(2).padStart(5)} | ${verdict}`,
    );
  }
  fs.rmSync(bareRoot, { recursive: true, force: true });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
