/**
 * Station switching, printed as a ratio of two medians measured in the same
 * run against the stand-ins in Chromium: a tap on a station to the first
 * `playing` event, against hls.js alone fetching the same stream's playlist
 * and playing its first segment. (Cold start is startup.bench.ts.)
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { SignJWT } from 'jose';
import { streamTokenSettings } from '../src/config/settings';
import { startHarness } from '../e2e/harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const root = path.resolve(__dirname, '..');
const VOK_ID = '6f1c2a9e-0b7d-4c1e-9a51-3d2f7e8a1b01';
const STATIONS = [
  { key: 'bez_fm', mount: 'halvexa-bezfm' },
  { key: 'vok_fm', mount: 'halvexa-vokfm' },
];

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

/** Tap on a station in the mini player's switcher to the first `playing` event. */
async function tapToPlaying(page: Page, key: string): Promise<number> {
  const station = page.locator(`[data-testid="mini-player-station-${key}"]`).first();
  if (!(await station.isVisible())) await page.locator('[data-testid="mini-player-chevron"]').first().click();
  await station.waitFor({ state: 'visible', timeout: 10000 });
  await page.evaluate(() => {
    const w = window as unknown as { __t0: number | null; __playing: number | null };
    w.__t0 = null;
    w.__playing = null;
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
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { __t0: number | null; __playing: number | null };
      return w.__playing !== null && w.__t0 !== null ? w.__playing - w.__t0 : 0;
    },
    null,
    { timeout: 20000 },
  );
  return (await handle.jsonValue()) as number;
}

/** hls.js alone on a blank page of the same origin: loadSource to the first `playing` event. */
async function hlsAlone(browser: Browser, origin: string, mount: string, token: string): Promise<number> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${origin}/__standin/stream/${mount}/now`);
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
  }, `${origin}/stream/${mount}.android.hls/playlist.m3u8?authtoken=${token}`);
  await context.close();
  return ms;
}

async function main() {
  if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) {
    execFileSync('npm', ['run', 'build:web', '--silent'], { cwd: root, stdio: 'inherit' });
  }
  const h = await startHarness();
  const iat = Math.floor(Date.now() / 1000);
  const token = await new SignJWT({ iat, exp: iat + 86400, oid: streamTokenSettings.oid })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .sign(new TextEncoder().encode(streamTokenSettings.key));
  try {
    // Switch to first playing.
    const context = await h.browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript((id: string) => window.localStorage.setItem('user_station', id), VOK_ID);
    const page = await context.newPage();
    await page.goto(h.url);
    await page.locator('[data-testid="mini-player"]').first().waitFor({ timeout: 30000 });
    const tap: number[] = [];
    const alone: number[] = [];
    // One warm-up of each, so neither side pays for first-use costs in its figures.
    await tapToPlaying(page, STATIONS[0].key);
    await hlsAlone(h.browser, h.standin.origin, STATIONS[0].mount, token);
    for (let i = 0; i < RUNS; i++) {
      const s = STATIONS[(i + 1) % STATIONS.length];
      tap.push(await tapToPlaying(page, s.key));
      alone.push(await hlsAlone(h.browser, h.standin.origin, s.mount, token));
    }
    await context.close();
    const tapMedian = median(tap);
    const aloneMedian = median(alone);
    console.log(`station tap to first playing: ${fmt(tapMedian)} (median of ${RUNS})`);
    console.log(`hls.js alone, playlist to first playing: ${fmt(aloneMedian)} (median of ${RUNS})`);
    console.log(`ratio tap/hls.js alone: ${(tapMedian / aloneMedian).toFixed(2)} (target at most 1.50)`);
  } finally {
    await h.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
