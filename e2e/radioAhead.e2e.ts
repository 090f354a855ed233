import { after, afterEach, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { stationFixtures } from '../standin/fixtures/stations';
import { clearResponseDelays, setAppVersions, setResponseDelay } from '../standin/services';
import { openApp, startHarness, type Harness } from './harness';

/**
 * A returning listener with autoplay on hears the radio first: start-up opens
 * the kept station's stream while it still works, silent until it has decided,
 * and Main is drawn once the radio plays; an update pop-up opens over nothing
 * that plays.
 */

let h: Harness;
before(async () => {
  h = await startHarness();
});
afterEach(() => {
  clearResponseDelays();
  setAppVersions(null);
});
after(async () => {
  await h?.close();
});

const vok = stationFixtures.find((s) => s.remote_code === 'vok_fm')!;
const RETURNING = { user_station: vok.station_id, autoplay_enabled: 'true' };

/**
 * Both times are `performance.now()` values of the same document, so they can be compared with
 * each other. A missing time means the event has not happened since the last load.
 */
interface Watched {
  playingAt?: number;
  mainAt?: number;
  /** The elements whose layout the page observes. */
  measured: Element[];
}

/** Records the first `playing`, when Main's tab bar is first drawn, and which image views are measured. */
async function watch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __watched: Watched };
    w.__watched = { measured: [] };
    // Media events do not bubble, so the listener sits on `document` in the capture phase. `??=`
    // keeps the first time when play stops and starts again.
    document.addEventListener('playing', () => (w.__watched.playingAt ??= performance.now()), true);
    new MutationObserver(() => {
      if (w.__watched.mainAt === undefined && document.querySelector('[data-testid="main-tab-bar"]')) {
        w.__watched.mainAt = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
    // The patched `observe` records its target and then calls the kept original with the same
    // `this`, so layout code still gets its callbacks.
    const observe = ResizeObserver.prototype.observe;
    ResizeObserver.prototype.observe = function (target: Element, options?: ResizeObserverOptions) {
      w.__watched.measured.push(target);
      return observe.call(this, target, options);
    };
  });
}

const watched = (page: Page) =>
  page.evaluate(() => {
    // Only the two numbers are returned; the recorded elements stay in the page, as DOM nodes
    // cannot be serialized out of it.
    const { playingAt, mainAt } = (window as unknown as { __watched: Watched }).__watched;
    return { playingAt, mainAt };
  });

/** How many image views (a picture layer and its hidden <img>) the page has measured. */
const measuredImages = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __watched: Watched }).__watched.measured.filter((e) =>
        e.querySelector(':scope > img'),
      ).length,
  );

test("the kept station's stream loads silent while start-up waits, and plays before Main is drawn", async () => {
  const { context, page, errors } = await openApp(h, { localStorage: RETURNING });
  try {
    await page.getByTestId('main-tab-bar').first().waitFor({ timeout: 20000 });
    await watch(page);
    // The version answer comes late: start-up cannot route on before it.
    setResponseDelay('app/versions', 1500);
    // The wait for the request is set up before the reload; set up after it, an early request
    // could pass unseen.
    const playlist = page.waitForRequest((r) => /\/playlist\.m3u8\?/.test(r.url()), { timeout: 10000 });
    await page.reload();
    await playlist;
    await page.waitForTimeout(500);
    assert.ok(await page.getByTestId('splash').isVisible(), 'start-up still waits');
    const during = await page.evaluate(() => {
      const a = document.querySelector('audio[data-vorlyn-player]') as HTMLAudioElement | null;
      return { audio: a !== null, paused: a?.paused, buffered: a ? a.buffered.length : 0 };
    });
    // One buffered range means that data has really arrived, not just that the element exists.
    assert.deepEqual(during, { audio: true, paused: true, buffered: 1 }, 'loaded, not playing');
    // `paused` tells only about this moment; an unset `playingAt` also rules out a short burst of
    // play earlier on.
    assert.equal((await watched(page)).playingAt, undefined);

    await page.getByTestId('main-tab-bar').first().waitFor({ timeout: 20000 });
    await page
      .locator('[data-testid="mini-player-play"][aria-label="Pause"]')
      .first()
      .waitFor({ timeout: 10000 });
    const { playingAt, mainAt } = await watched(page);
    assert.ok(playingAt !== undefined && mainAt !== undefined);
    // The comparison is strict: playing at 1800 ms with Main at 2100 ms passes, equal times fail.
    assert.ok(playingAt < mainAt, `playing (${playingAt} ms) before Main (${mainAt} ms)`);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('with a mandatory update, nothing plays: the pop-up opens over no player', async () => {
  // The same demand goes into all three platform records, so the pop-up does not depend on which
  // platform the app takes itself for.
  const demanding = { mandatory_latest_version: '99.0', latest_version: '99.0' };
  setAppVersions({ ios: demanding, android: demanding, huawei: demanding });
  const { context, page, errors } = await openApp(h, { localStorage: RETURNING });
  try {
    await watch(page);
    await page.reload();
    await page.getByTestId('update-ok').waitFor({ timeout: 20000 });
    // A player that starts late gets time to show up; right after the pop-up, a count of zero
    // would prove little.
    await page.waitForTimeout(1500);
    assert.equal(await page.locator('audio[data-vorlyn-player]').count(), 0);
    assert.equal((await watched(page)).playingAt, undefined);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("Main's pictures are drawn without measuring each of them", async () => {
  const { context, page, errors } = await openApp(h, { localStorage: RETURNING });
  try {
    await page.getByTestId('main-tab-bar').first().waitFor({ timeout: 20000 });
    await watch(page);
    await page.reload();
    await page.locator('[data-testid^="home-article-"]').first().waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
    // This keeps the next check meaningful: on a page without pictures, zero measured images would
    // pass for nothing.
    assert.ok((await page.locator('img').count()) > 20, 'the feed, the bars and the players show pictures');
    assert.equal(await measuredImages(page), 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
