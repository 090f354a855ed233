/**
 * What the page costs while the radio plays: the CPU time of the page's renderer process (all its
 * threads) over a window of wall time, through Chromium's Performance domain, pages measured over
 * one and the same window so that each bears the same machine load:
 * - the full player open against the mini player open (two returning listeners, one with the full
 *   player in front, both playing), windows of 10 s;
 * - a long listen: the app playing on Main against hls.js alone playing the same stream, windows
 *   of BENCH_LISTEN_SECONDS (60 s unless set; 600 for the ten minutes of a real listen).
 */
import type { Page } from 'playwright-core';
import { openApp, startHarness, type Harness } from '../e2e/harness';
import {
  Bench,
  appBuild,
  benchRuns,
  cpuMeter,
  cpuSideBySide,
  describeCpu,
  describeThreads,
  profiled,
  profiling,
  rendererPid,
  runBench,
  secondsSetting,
  threadTimes,
  type CpuWindow,
  type Figure,
} from './lib';
import { median } from './stats';
import { VOK_ID, VOK_MOUNT, hlsAlone, streamToken } from './stream';

const bench = new Bench('cpu', "the page's CPU while the radio plays, side by side over the same windows");
const PLAYER_RUNS = benchRuns(5, 3);
const LISTEN_RUNS = benchRuns(3, 1);
const PLAYER_SECONDS = 10;
const LISTEN_SECONDS = secondsSetting('BENCH_LISTEN_SECONDS', 60);
const RETURNING = { user_station: VOK_ID, autoplay_enabled: 'true' };

const player = bench.figure({
  id: 'cpu.player',
  title: `CPU of the page while the full player is open (${PLAYER_SECONDS} s windows), % of a core`,
  unit: '%',
  reference: 'the mini player open, over the same window',
  target: { of: 'ratio', op: '<=', limit: 2 },
});
const listen = bench.figure({
  id: 'cpu.listen',
  title: `a long listen on Main: CPU of the page over ${LISTEN_SECONDS} s windows, % of a core`,
  unit: '%',
  reference: 'hls.js alone on the same stream, over the same window',
  target: { of: 'ratio', op: '<=', limit: 1.3 },
});

/** Resolves once the page's audio has played on for a while. */
async function playing(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const a = document.querySelector('audio');
      return !!a && !a.paused && a.currentTime > 2;
    },
    null,
    { timeout: 30000 },
  );
}

async function returning(h: Harness, fullPlayer: boolean) {
  const app = await openApp(h, { localStorage: RETURNING });
  await app.page.locator('[data-testid="main-tab-bar"]').first().waitFor({ timeout: 30000 });
  await playing(app.page);
  if (fullPlayer) {
    await app.page.locator('[data-testid="mini-player-open"]').first().click();
    await app.page.locator('[data-testid="audio-player"]').first().waitFor({ timeout: 15000 });
  }
  // The start's own work (feed images, the first snapshots) is over before any window opens.
  await app.page.waitForTimeout(3000);
  return app;
}

/** The page's requests since the window opened, counted by path (segments and playlists as such). */
async function requests(page: Page): Promise<string> {
  const paths = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
  );
  const counts = new Map<string, number>();
  for (const p of paths) {
    const key = /\/seg-\d+\.\w+$/.test(p) ? 'stream segments' : p.endsWith('.m3u8') ? 'playlists' : p;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return (
    [...counts]
      .sort((a, b) => b[1] - a[1])
      .map(([k, n]) => `${k} ×${n}`)
      .join(', ') || 'none'
  );
}

const medianWindow = (ws: CpuWindow[]): CpuWindow => ({
  seconds: median(ws.map((w) => w.seconds)),
  process: median(ws.map((w) => w.process)),
  mainThread: median(ws.map((w) => w.mainThread)),
  script: median(ws.map((w) => w.script)),
  style: median(ws.map((w) => w.style)),
  layout: median(ws.map((w) => w.layout)),
});

/**
 * `runs` windows of `seconds` over both pages at once; each window adds the subject's CPU against
 * the reference's to the figure. Under it: the medians of where each page's main thread went,
 * its renderer's threads and its requests over all the windows; with BENCH_PROFILE, the subject's
 * profile over one window more.
 */
async function sideBySide(
  figure: Figure,
  webRoot: string,
  runs: number,
  seconds: number,
  subject: [string, Page],
  reference: [string, Page],
): Promise<void> {
  const sides = [subject, reference];
  const meters = await Promise.all(sides.map(([, page]) => cpuMeter(page)));
  const pids = await Promise.all(sides.map(([, page]) => rendererPid(page)));
  const before = pids.map((pid) => (pid ? threadTimes(pid) : new Map<string, number>()));
  await Promise.all(
    sides.map(([, page]) =>
      page.evaluate(() => {
        performance.clearResourceTimings();
        performance.setResourceTimingBufferSize(100_000);
      }),
    ),
  );
  const t0 = Date.now();
  const ws: Record<'subject' | 'reference', CpuWindow>[] = [];
  for (let i = 0; i < runs; i++) {
    ws.push(await cpuSideBySide({ subject: meters[0], reference: meters[1] }, seconds));
  }
  const wall = (Date.now() - t0) / 1000;
  for (const w of ws) figure.add(w.subject.process, w.reference.process);
  sides.forEach(([name], i) => {
    const key = i === 0 ? 'subject' : 'reference';
    figure.note(`${name} (medians): ${describeCpu(medianWindow(ws.map((w) => w[key])))}`);
    const pid = pids[i];
    if (pid)
      figure.note(`${name}, its renderer's threads: ${describeThreads(before[i], threadTimes(pid), wall)}`);
  });
  for (const [name, page] of sides)
    figure.note(`${name}, requests over the windows: ${await requests(page)}`);
  if (profiling) {
    const page = subject[1];
    await profiled(page, webRoot, figure.spec.id, () => page.waitForTimeout(seconds * 1000));
  }
}

runBench(bench, async () => {
  const webRoot = appBuild();
  const h = await startHarness(webRoot);
  const pages: { context: { close(): Promise<void> }; errors: string[] }[] = [];
  try {
    const mini = await returning(h, false);
    pages.push(mini);
    if (bench.wants('cpu.player')) {
      const full = await returning(h, true);
      pages.push(full);
      await sideBySide(
        player,
        webRoot,
        PLAYER_RUNS,
        PLAYER_SECONDS,
        ['full player', full.page],
        ['mini player', mini.page],
      );
      await full.context.close();
    }
    if (bench.wants('cpu.listen')) {
      const alone = await hlsAlone(h.browser, h.standin.origin, await streamToken());
      try {
        await alone.play(VOK_MOUNT);
        await playing(alone.page);
        await sideBySide(
          listen,
          webRoot,
          LISTEN_RUNS,
          LISTEN_SECONDS,
          ['app', mini.page],
          ['hls.js alone', alone.page],
        );
        if (LISTEN_SECONDS < 600) listen.note('BENCH_LISTEN_SECONDS=600 measures ten-minute windows');
      } finally {
        await alone.close();
      }
    }
    const errors = pages.flatMap((p) => p.errors);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  } finally {
    await h.close();
  }
});
