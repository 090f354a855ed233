/**
 * Start-up, against a bare page built with the same toolchain (bench/bare: react-native-web,
 * react-navigation bottom tabs, a redux store) in the same rounds, each open a cold start in a
 * fresh browser profile, the four kinds of open taking turns:
 * - the time from opening the page to its first drawn screen: Login for a new listener, Main for
 *   a returning one (a kept station, autoplay on), each against the bare page drawn;
 * - for that returning listener, opening the app to the radio `playing`, against the bare page's
 *   first drawn screen plus hls.js alone playing the same stream (kept warm, as the app's own
 *   player is after the warm-up round);
 * - the gzipped JavaScript downloaded before a new listener's first screen is drawn, against the
 *   bare page's (a returning listener's is printed beside Main: the player's code belongs there).
 * Under each figure: where the app's time went in its runs (its requests and long tasks).
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { startStandin } from '../standin/server';
import { keepLocal, startHarness } from '../e2e/harness';
import { Bench, alternate, appBuild, benchRuns, buildBenchPage, profiled, profiling, runBench } from './lib';
import { median } from './stats';
import { VOK_ID, VOK_MOUNT, hlsAlone, streamToken } from './stream';

const bench = new Bench('startup', 'cold starts in fresh browser profiles against a bare page, taking turns');
const RUNS = benchRuns(7, 3);
const RETURNING = { user_station: VOK_ID, autoplay_enabled: 'true' };
const BARE = 'bare page drawn (same toolchain, bottom tabs, redux)';

const playing = bench.figure({
  id: 'startup.playing',
  title: 'returning listener (kept station, autoplay on): page open → radio `playing`',
  unit: 'ms',
  reference: 'bare page drawn + hls.js alone on the same stream, warm',
  target: { of: 'ratio', op: '<=', limit: 1.3 },
});
const mainDrawn = bench.figure({
  id: 'startup.main',
  title: 'Main drawn, returning listener',
  unit: 'ms',
  reference: BARE,
  target: { of: 'ratio', op: '<=', limit: 1.3 },
});
const loginDrawn = bench.figure({
  id: 'startup.login',
  title: 'Login drawn, new listener',
  unit: 'ms',
  reference: BARE,
  target: { of: 'ratio', op: '<=', limit: 1.3 },
});
const jsFirst = bench.figure({
  id: 'startup.js',
  title: 'JavaScript (gzip) loaded before the first screen (Login, new listener)',
  unit: 'kB',
  reference: "the bare page's, before it is drawn",
  target: { of: 'ratio', op: '<=', limit: 1.5 },
});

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

interface Request {
  path: string;
  start: number;
  end: number;
}

interface Open {
  /** Navigation start to the first animation frame that shows the selector. */
  drawnMs: number;
  /** Gzipped JavaScript whose download ended before that frame. */
  jsBytes: number;
  /** The JavaScript files of `jsBytes`, by name without their hashes. */
  jsFiles: string[];
  /** Navigation start to the first `playing` event of any media element, when asked for. */
  playingMs?: number;
  /** Every request up to `playing` (or the drawn frame), and the long tasks of the main thread until then. */
  requests: Request[];
  longTasks: { start: number; duration: number }[];
}

async function open(
  browser: Browser,
  url: string,
  selector: string,
  sizeOf: (urlPath: string) => number,
  options: { localStorage?: Record<string, string>; untilPlaying?: boolean; profile?: [string, string] } = {},
): Promise<Open> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await keepLocal(context);
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    const w = window as unknown as {
      __playingAt?: number;
      __longTasks: { start: number; duration: number }[];
    };
    document.addEventListener('playing', () => (w.__playingAt ??= performance.now()), true);
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  }, options.localStorage ?? {});
  const page = await context.newPage();
  const [webRoot, label] = options.profile ?? [];
  const run = () => load(page, url, selector, sizeOf, options);
  try {
    return webRoot && label ? await profiled(page, webRoot, label, run) : await run();
  } finally {
    await context.close();
  }
}

/** Opens the page; resolves once the selector is drawn (and, when asked, the radio plays). */
async function load(
  page: Page,
  url: string,
  selector: string,
  sizeOf: (urlPath: string) => number,
  options: { untilPlaying?: boolean },
): Promise<Open> {
  await page.goto(url, { waitUntil: 'commit' });
  const drawn = await page.waitForFunction(
    (sel) => (document.querySelector(sel) ? performance.now() : 0),
    selector,
    { polling: 'raf', timeout: 30000 },
  );
  const drawnMs = (await drawn.jsonValue()) as number;
  let playingMs: number | undefined;
  if (options.untilPlaying) {
    const p = await page.waitForFunction(
      () => (window as unknown as { __playingAt?: number }).__playingAt ?? 0,
      null,
      { timeout: 30000 },
    );
    playingMs = (await p.jsonValue()) as number;
  }
  const { requests, longTasks } = await page.evaluate((until) => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
    return {
      requests: performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => e.startTime <= until)
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
      longTasks: w.__longTasks.filter((t) => t.start <= until),
    };
  }, playingMs ?? drawnMs);
  const js = [
    ...new Set(requests.filter((r) => r.end <= drawnMs && r.path.endsWith('.js')).map((r) => r.path)),
  ];
  return {
    drawnMs,
    jsBytes: js.reduce((sum, p) => sum + sizeOf(p), 0),
    jsFiles: js.map((p) => path.basename(p).replace(/-[\w-]{8}\.js$/, '')),
    playingMs,
    requests,
    longTasks,
  };
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

/** Medians over the runs of when the returning listener's start-up reached each step of the road to audio. */
function roadToAudio(runs: Open[]): string[] {
  const first = (o: Open, test: (p: string) => boolean, end = false) => {
    const r = o.requests.find((q) => test(q.path));
    return r ? (end ? r.end : r.start) : NaN;
  };
  const step = (label: string, pick: (o: Open) => number) => {
    const xs = runs.map(pick).filter((x) => !Number.isNaN(x));
    return xs.length ? `${label} ${ms(median(xs))}` : `${label} never`;
  };
  const longBefore = runs.map((o) => o.longTasks.filter((t) => t.start < (o.playingMs ?? o.drawnMs)));
  return [
    `road to audio (medians from page open): ${[
      step('Main drawn', (o) => o.drawnMs),
      step('play-out history asked', (o) => first(o, (p) => p.startsWith('/playout/'))),
      step('hls.js loaded', (o) => first(o, (p) => /\/hls[.\w-]*\.js$/.test(p), true)),
      step('playlist asked', (o) => first(o, (p) => p.endsWith('.m3u8'))),
      step('first segment asked', (o) => first(o, (p) => /\/seg-\d+\.(aac|ts)$/.test(p))),
      step('playing', (o) => o.playingMs ?? NaN),
    ].join(', ')}`,
    `long tasks before playing: ${median(longBefore.map((l) => l.length))} (median), ${ms(
      median(longBefore.map((l) => l.reduce((s, t) => s + t.duration, 0))),
    )} in all, the longest ${ms(median(longBefore.map((l) => Math.max(0, ...l.map((t) => t.duration)))))}`,
  ];
}

runBench(bench, async () => {
  const webRoot = appBuild();
  const bareRoot = buildBenchPage('bench/bare/vite.config.mts', 'BARE_OUT_DIR');
  const h = await startHarness(webRoot);
  const bare = await startStandin({ port: 0, webRoot: bareRoot });
  try {
    const app = sizer(webRoot);
    const bareSize = sizer(bareRoot);
    const needLogin = bench.wants('startup.login') || bench.wants('startup.js');
    const needMain = bench.wants('startup.main') || bench.wants('startup.playing');
    const alone = bench.wants('startup.playing')
      ? await hlsAlone(h.browser, h.standin.origin, await streamToken())
      : null;
    const none = () => Promise.resolve(null);
    const r = await alternate(RUNS, {
      bare: () => open(h.browser, `${bare.origin}/`, '[data-testid="bare-ready"]', bareSize.size),
      fresh: needLogin ? () => open(h.browser, h.url, '[data-testid="login_input_email"]', app.size) : none,
      back: needMain
        ? () =>
            open(h.browser, h.url, '[data-testid="main-tab-bar"]', app.size, {
              localStorage: RETURNING,
              untilPlaying: bench.wants('startup.playing'),
            })
        : none,
      hls: alone
        ? async () => {
            const t = await alone.play(VOK_MOUNT);
            await alone.stop();
            return t;
          }
        : none,
    });
    await alone?.close();
    if (profiling) {
      if (needLogin)
        await open(h.browser, h.url, '[data-testid="login_input_email"]', app.size, {
          profile: [webRoot, 'startup.login'],
        });
      if (needMain)
        await open(h.browser, h.url, '[data-testid="main-tab-bar"]', app.size, {
          localStorage: RETURNING,
          untilPlaying: true,
          profile: [webRoot, 'startup.playing'],
        });
    }

    for (let i = 0; i < RUNS; i++) {
      const b = r.bare[i];
      const fresh = r.fresh[i];
      const back = r.back[i];
      const hls = r.hls[i];
      if (fresh) {
        loginDrawn.add(fresh.drawnMs, b.drawnMs);
        jsFirst.add(fresh.jsBytes, b.jsBytes);
      }
      if (back) {
        mainDrawn.add(back.drawnMs, b.drawnMs);
        if (hls !== null) playing.add(back.playingMs ?? NaN, b.drawnMs + hls);
      }
    }
    const hlsRuns = r.hls.filter((x): x is number => x !== null);
    if (hlsRuns.length) playing.note(`hls.js alone, loadSource to playing: ${ms(median(hlsRuns))} (median)`);
    const backs = r.back.filter((x): x is Open => x !== null);
    if (backs.length) for (const line of roadToAudio(backs)) playing.note(line);
    const initial = `entry and the modules it names for preloading: app ${(app.initial() / 1000).toFixed(1)} kB, bare ${(bareSize.initial() / 1000).toFixed(1)} kB`;
    const files = (opens: (Open | null)[]) => {
      const counts = new Map<string, number>();
      for (const o of opens) for (const f of o?.jsFiles ?? []) counts.set(f, (counts.get(f) ?? 0) + 1);
      const n = opens.filter(Boolean).length;
      return [...counts].map(([f, c]) => (c === n ? f : `${f} (${c} of ${n} runs)`)).join(', ');
    };
    jsFirst.note(initial);
    jsFirst.note(`files: ${files(r.fresh)}`);
    if (backs.length) {
      // Not a target: for a returning listener the player's code belongs on the road to the first screen.
      mainDrawn.note(
        `JavaScript (gzip) loaded before Main is drawn: ${(median(backs.map((o) => o.jsBytes)) / 1000).toFixed(1)} kB (median); files: ${files(r.back)}`,
      );
    }
  } finally {
    await bare.close();
    await h.close();
    fs.rmSync(bareRoot, { recursive: true, force: true });
  }
});
