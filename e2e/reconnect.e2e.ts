import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { stationFixtures } from '../standin/fixtures/stations';
import { clearStreamControls, setStreamHostDown } from '../standin/stream';
import { openApp, startHarness, type Harness } from './harness';

const vok = stationFixtures.find((s) => s.remote_code === 'vok_fm')!;
const PLAYER = 'audio[data-vorlyn-player]';
/** Screenshots of the walks, for looking at afterwards. */
const shot = (name: string) => path.join(os.tmpdir(), `vorlyn-reconnect-${name}.png`);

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
      // The starting time is kept on the element itself, so a player that replaces an earlier one
      // gets a mark of its own. An element first seen playing at 12.4 s satisfies the wait once it
      // reaches 13.4 s.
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

const LOST = 'Connection lost. Tap play.';

/** Resolves once the mini player's line reads `text`. */
async function miniSays(page: Page, text: string, timeout: number): Promise<void> {
  // The whole text has to match, so a title that merely contains the message does not count.
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="mini-player-title"]')?.textContent === t,
    text,
    { timeout, polling: 200 },
  );
}

test('a stream host that goes away mid-play and comes back resumes play without a tap', async () => {
  const { context, page, errors } = await openApp(h, { localStorage: { user_station: vok.station_id } });
  // The `request` event fires when a request is issued, whatever becomes of it, so attempts
  // against the dead host are counted too.
  const playlistRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('.hls/playlist.m3u8')) playlistRequests.push(r.url());
  });
  try {
    await hearsAudio(page, 20_000);

    setStreamHostDown(true);
    const downAt = Date.now();
    // The players say the stream is buffering, and keep offering pause: nothing stopped for good.
    await miniSays(page, 'Buffering...', 45_000);
    assert.equal(
      await page.getByTestId('mini-player-play').first().getAttribute('aria-label'),
      'Pause',
      'the bar should not fall back to Play while it retries',
    );
    // About ten seconds of failure later the listener is told the stream is lost.
    await miniSays(page, LOST, 30_000);
    // Counted from the cut, so the buffering phase is included. The two waits alone would allow up
    // to 75 s; this limit is what holds the app to 25 s.
    const toldAfter = Date.now() - downAt;
    assert.ok(toldAfter < 25_000, `told after ${toldAfter} ms`);
    await page.screenshot({ path: shot('host-gone') });
    // The count is taken after the lost message, so only a retry made in the following 8 s can
    // raise it. That shows the message does not end the attempts.
    const triesWhileDown = playlistRequests.length;
    await page.waitForTimeout(8000);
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
    // Repeated here for the case that an assertion failed while the host was down; the next test
    // needs it up.
    setStreamHostDown(false);
    await context.close();
  }
});

test('a device that loses its network is told within seconds and plays again as soon as it is back online', async () => {
  const { context, page, errors } = await openApp(h, { localStorage: { user_station: vok.station_id } });
  try {
    await hearsAudio(page, 20_000);

    await context.setOffline(true);
    const offlineAt = Date.now();
    await miniSays(page, 'Buffering...', 3000);
    await miniSays(page, LOST, 15_000);
    const toldAfter = Date.now() - offlineAt;
    // The lower bound matters as well: a short dropout must not be declared lost at once. Being
    // told after 10 s passes, after 7.9 s or 14 s fails.
    assert.ok(toldAfter >= 8000 && toldAfter < 14_000, `told after ${toldAfter} ms`);
    await page.screenshot({ path: shot('offline-lost') });

    // The listener's retry while still offline fails, and the waits between tries grow.
    await page.getByTestId('mini-player-play').first().click();
    await miniSays(page, 'Buffering...', 3000);
    // Long enough for the retry to run its course; afterwards the lost message has to be showing
    // again within a second.
    await page.waitForTimeout(22_000);
    await miniSays(page, LOST, 1000);

    await context.setOffline(false);
    const onlineAt = Date.now();
    await hearsAudio(page, 10_000);
    const backAfter = Date.now() - onlineAt;
    // The 10 s timeout above only ends a hopeless wait; the requirement is 6 s, even after the
    // long spell offline.
    assert.ok(backAfter < 6000, `back ${backAfter} ms after the network`);
    assert.notEqual(await miniTitle(page), LOST);
    await page.screenshot({ path: shot('online-again') });

    assert.deepEqual(
      errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|ERR_CONNECTION/.test(e)),
      [],
    );
  } finally {
    await context.setOffline(false);
    await context.close();
  }
});
