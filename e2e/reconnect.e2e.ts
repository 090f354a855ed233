import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { stationFixtures } from '../standin/fixtures/stations';
import { clearStreamControls, setStreamHostDown } from '../standin/stream';
import { openApp, startHarness, type Harness } from './harness';

const vok = stationFixtures.find((s) => s.remote_code === 'vok_fm')!;
const PLAYER = 'audio[data-vorlyn-player]';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  clearStreamControls();
  await h?.close();
});

/** Resolves once an app audio element plays and has advanced by a second. */
async function hearsAudio(page: Page, timeout: number): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const a = document.querySelector(sel) as (HTMLAudioElement & { __t0?: number }) | null;
      if (!a || a.paused) return false;
      a.__t0 ??= a.currentTime;
      return a.currentTime >= a.__t0 + 1;
    },
    PLAYER,
    { timeout, polling: 200 },
  );
}

const miniTitle = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="mini-player-title"]')?.textContent ?? '');

test('a stream host that goes away mid-play and comes back resumes play without a tap', async () => {
  const { context, page, errors } = await openApp(h, { localStorage: { user_station: vok.station_id } });
  const playlistRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('.hls/playlist.m3u8')) playlistRequests.push(r.url());
  });
  try {
    await hearsAudio(page, 20_000);

    setStreamHostDown(true);
    // The players say the stream is buffering, and keep offering pause: nothing stopped for good.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="mini-player-title"]')?.textContent === 'Buffering...',
      null,
      { timeout: 45_000, polling: 200 },
    );
    assert.equal(
      await page.getByTestId('mini-player-play').first().getAttribute('aria-label'),
      'Pause',
      'the bar should not fall back to Play while it retries',
    );
    const triesWhileDown = playlistRequests.length;
    await page.waitForTimeout(4000);
    assert.ok(playlistRequests.length > triesWhileDown, 'the engine should keep asking for the playlist');

    setStreamHostDown(false);
    await hearsAudio(page, 40_000);
    assert.notEqual(await miniTitle(page), 'Buffering...');

    // Only the dropped stream requests may have complained.
    assert.deepEqual(
      errors.filter((e) => !/Failed to load resource|ERR_EMPTY_RESPONSE|ERR_CONNECTION/.test(e)),
      [],
    );
  } finally {
    setStreamHostDown(false);
    await context.close();
  }
});
