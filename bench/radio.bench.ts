/**
 * The radio once the app is open, in Chromium against the stand-ins:
 * - a tap on a station in the mini player to the first `playing`, the app's page kept open as a
 *   listener's is, taking turns with hls.js alone switching from the stream it plays to the same
 *   station's on a page that is kept open too (both warm, both tearing the old stream down);
 * - the now-playing title against the audio's change: for each item change of the stream, from
 *   the moment the playhead reaches the new item (the stand-in's schedule laid over the playhead
 *   through the stream's clock tags) to the mini player showing its title, p50 and p95 per
 *   listening session, and never early.
 * (Start-up is startup.bench.ts.)
 */
import type { Page } from 'playwright-core';
import { CLOCK_OWNER, clearStreamControls, setStreamSetting } from '../standin/stream';
import { setPlayoutHistory } from '../standin/services/outside';
import { keepLocal, startHarness, type Harness } from '../e2e/harness';
import { MOUNT, NOW_PLAYING_STATION, recorder, watch, type Timeline } from '../e2e/nowPlaying';
import { Bench, alternate, appBuild, benchRuns, profiled, profiling, runBench } from './lib';
import { median, quantile } from './stats';
import { VOK_ID, hlsAlone, streamToken } from './stream';

const bench = new Bench('radio', 'the radio in an open app, against hls.js alone, taking turns');
const TAP_RUNS = benchRuns(9, 3);
const SESSIONS = benchRuns(3, 1);
/** Item changes heard per listening session. */
const CHANGES = 6;
/** The recorder's step: the resolution of the title's side of each change. */
const SAMPLE_MS = 10;
/** A title shown this much before its audio counts as early (one sampling step and the playhead's own steps). */
const EARLY_MS = 15;

const tap = bench.figure({
  id: 'radio.tap',
  title: 'tap on a station → `playing`',
  unit: 'ms',
  reference: 'hls.js alone switching to the same stream, warm',
  target: { of: 'ratio', op: '<=', limit: 1.15 },
});
const titleP50 = bench.figure({
  id: 'radio.title.p50',
  title: "now-playing title after the audio's change, p50 of a session",
  unit: 'ms',
  target: { of: 'value', op: '<=', limit: 50 },
});
const titleP95 = bench.figure({
  id: 'radio.title.p95',
  title: "now-playing title after the audio's change, p95 of a session",
  unit: 'ms',
  target: { of: 'value', op: '<=', limit: 100 },
});
const titleEarly = bench.figure({
  id: 'radio.title.early',
  title: `changes whose title showed before the audio got there (more than ${EARLY_MS} ms early)`,
  unit: 'count',
  target: { of: 'value', op: '<=', limit: 0, over: 'all' },
});

const STATIONS = [
  { key: 'bez_fm', mount: 'halvexa-bezfm' },
  { key: 'vok_fm', mount: 'halvexa-vokfm' },
];

interface Tap {
  /** Press to the first `playing`. */
  ms: number;
  /** Press to the playlist's request and to the first segment's (NaN: none seen). */
  playlist: number;
  segment: number;
}

/** Tap on a station in the mini player's switcher to the first `playing` event. */
async function tapToPlaying(page: Page, key: string): Promise<Tap> {
  const station = page.locator(`[data-testid="mini-player-station-${key}"]`).first();
  if (!(await station.isVisible())) await page.locator('[data-testid="mini-player-chevron"]').first().click();
  await station.waitFor({ state: 'visible', timeout: 10000 });
  await page.evaluate(() => {
    const w = window as unknown as { __t0: number | null; __playing: number | null };
    w.__t0 = null;
    w.__playing = null;
    // A page playing for long fills the default buffer of 250 entries: this tap's requests must fit.
    performance.clearResourceTimings();
    performance.setResourceTimingBufferSize(10_000);
    document.addEventListener('pointerdown', () => (w.__t0 ??= performance.now()), {
      capture: true,
      once: true,
    });
    document.addEventListener(
      'playing',
      () => {
        if (w.__t0 !== null) w.__playing ??= performance.now();
      },
      true,
    );
  });
  await station.click();
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __t0: number | null; __playing: number | null };
      return w.__playing !== null && w.__t0 !== null;
    },
    null,
    { timeout: 20000 },
  );
  const t = await page.evaluate(() => {
    const w = window as unknown as { __t0: number; __playing: number };
    return {
      t0: w.__t0,
      playing: w.__playing,
      requests: performance
        .getEntriesByType('resource')
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
    };
  });
  const first = (re: RegExp) =>
    (t.requests.find((r) => r.start >= t.t0 && re.test(r.path))?.start ?? NaN) - t.t0;
  return { ms: t.playing - t.t0, playlist: first(/\.m3u8$/), segment: first(/\/seg-\d+\.\w+$/) };
}

async function stationTaps(h: Harness, webRoot: string): Promise<void> {
  const alone = await hlsAlone(h.browser, h.standin.origin, await streamToken());
  const context = await h.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await keepLocal(context);
    await context.addInitScript((id: string) => window.localStorage.setItem('user_station', id), VOK_ID);
    const page = await context.newPage();
    await page.goto(h.url);
    await page.locator('[data-testid="mini-player"]').first().waitFor({ timeout: 30000 });
    // Both sides walk the same stations in the same order, starting away from the kept one.
    let taps = 0;
    let plays = 0;
    const r = await alternate(TAP_RUNS, {
      app: () => tapToPlaying(page, STATIONS[taps++ % STATIONS.length].key),
      // Each play replaces the stream playing, as the app's switch does.
      alone: () => alone.play(STATIONS[plays++ % STATIONS.length].mount),
    });
    r.app.forEach((t, i) => tap.add(t.ms, r.alone[i]));
    const at = (pick: (t: Tap) => number) => `${median(r.app.map(pick)).toFixed(0)} ms`;
    tap.note(
      `after the press (medians): playlist asked ${at((t) => t.playlist)}, first segment asked ${at((t) => t.segment)}, playing ${at((t) => t.ms)}`,
    );
    if (profiling) {
      await profiled(page, webRoot, 'radio.tap', () =>
        tapToPlaying(page, STATIONS[taps++ % STATIONS.length].key),
      );
    }
  } finally {
    await context.close();
    await alone.close();
  }
}

/** For each change: the title shown minus the playhead reaching the new item, in ms (negative: early). */
function lags({ playing, changes, expectedAt }: Timeline): number[] {
  return changes.map((c, k) => {
    const before = playing[c - 1];
    const after = playing[c];
    // Where between the two samples the item changed: halve the playhead's interval.
    let lo = before.ct;
    let hi = after.ct;
    for (let i = 0; i < 20; i++) {
      const mid = (lo + hi) / 2;
      if (expectedAt(mid) === after.expected) hi = mid;
      else lo = mid;
    }
    const reached = before.w + ((hi - before.ct) / (after.ct - before.ct)) * (after.w - before.w);
    // The first sample after the previous change that shows the new title.
    const shownAt = playing.slice(changes[k - 1] ?? 0).find((s) => s.title === after.expected)?.w;
    return shownAt === undefined ? NaN : shownAt - reached;
  });
}

async function titleTiming(h: Harness): Promise<void> {
  // Items of two segments each: a change every four seconds or so.
  setStreamSetting(MOUNT, {
    layout: 'standard',
    schedule: [
      'Aurélie Tan - Café Hujan',
      'Lin Yu - 月光下',
      'Vok FM - VOK-FM Jingle',
      'Zoë Idris - Ombak Biru',
    ],
    segmentsPerItem: 2,
  });
  // The history would name the next song ahead of the stream: it names one the stream never plays.
  setPlayoutHistory(MOUNT, [
    { song: { track: 'Not On This Stream', artist: 'Studio' }, played_at: new Date().toISOString() },
  ]);
  try {
    for (let s = 0; s < SESSIONS; s++) {
      const context = await h.browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        await keepLocal(context);
        await context.addInitScript(
          (id: string) => window.localStorage.setItem('user_station', id),
          NOW_PLAYING_STATION.station_id,
        );
        await context.addInitScript(recorder, { owner: CLOCK_OWNER, everyMs: SAMPLE_MS });
        const page = await context.newPage();
        await page.goto(h.url);
        const t = await watch(page, 'standard', CHANGES + 1, 1500);
        // The first change may come before the title's first drawing settles: measure those after it.
        const l = lags(t).slice(1, CHANGES + 1);
        if (l.some((x) => Number.isNaN(x))) throw new Error(`a title never showed: ${l.join(', ')}`);
        titleP50.add(quantile(l, 0.5));
        titleP95.add(quantile(l, 0.95));
        titleEarly.add(l.filter((x) => x < -EARLY_MS).length);
        titleEarly.note(
          `session ${s + 1}: ${l.map((x) => `${x >= 0 ? '+' : ''}${x.toFixed(0)}`).join(', ')} ms`,
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    setStreamSetting(MOUNT, null);
    setPlayoutHistory(MOUNT, null);
    clearStreamControls();
  }
}

runBench(bench, async () => {
  const webRoot = appBuild();
  const h = await startHarness(webRoot);
  try {
    if (bench.wants('radio.tap')) await stationTaps(h, webRoot);
    if (bench.wants('radio.title')) await titleTiming(h);
  } finally {
    await h.close();
  }
});
