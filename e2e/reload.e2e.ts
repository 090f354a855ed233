/*
 * Reloads the app from several places and checks that start-up ends on a working Main with the
 * right station. The page listeners are attached before the steps they watch and collect in the
 * background, and the tests read them at the end or between steps. `onMain` is the common
 * checkpoint after each load, so later checks run against a drawn screen. Fixed pauses come before
 * checks that something did not happen, which would otherwise pass too early.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { stationFixtures } from '../standin/fixtures/stations';
import { SEED_PASSWORD, seedAccounts } from '../standin/emulators/seed';
import { openApp, startHarness, type Harness } from './harness';

/**
 * The `!` is only a promise to the type checker: an unknown key gives undefined and fails where a
 * field is first read.
 */
const station = (key: string) => stationFixtures.find((s) => s.remote_code === key)!;
const aina = seedAccounts.find((a) => a.email === 'aina@kestro.test')!;

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Main works: its tab bar and the mini player are drawn. */
async function onMain(page: Page): Promise<void> {
  await byId(page, 'tab-Profile').waitFor({ timeout: 20000 });
  await byId(page, 'mini-player').waitFor({ timeout: 10000 });
}

/** Every answer of 400 and above the page got, as "status path?query". */
function failedAnswers(page: Page): string[] {
  // The array is returned while still empty and fills as answers arrive, so it must be read after
  // the steps of interest, not copied at the start.
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) {
      const u = new URL(r.url());
      failed.push(`${r.status()} ${u.pathname}${u.search}`);
    }
  });
  return failed;
}

/** The stream requests of the page since the last call, as mount names. */
function streamMounts(page: Page): () => string[] {
  let mounts: string[] = [];
  page.on('request', (r) => {
    // The mount name ends at the first dot: `/stream/halvexa-vokfm.android.hls/playlist.m3u8`
    // gives `halvexa-vokfm`. Paths that do not match are ignored.
    const m = /\/stream\/([^/.]+)\./.exec(new URL(r.url()).pathname);
    if (m) mounts.push(m[1]);
  });
  // Each call hands over the collected names and starts a new list, so a test can separate the
  // requests before a step from those after it.
  return () => {
    const seen = mounts;
    mounts = [];
    return seen;
  };
}

async function waitForText(page: Page, id: string, text: string): Promise<void> {
  // Waits for the exact text, since the element may be drawn first with another line in it.
  await page.waitForFunction(
    ([sel, t]) => document.querySelector(sel as string)?.textContent === t,
    [`[data-testid="${id}"]`, text],
    { timeout: 20000 },
  );
}

test('a reload on Main and on screens over it goes through start-up and lands on a working Main', async () => {
  const vok = station('vok_fm');
  const { context, page, errors } = await openApp(h, { localStorage: { user_station: vok.station_id } });
  const failed = failedAnswers(page);
  try {
    await onMain(page);
    assert.equal(pathOf(page), '/main/home');

    await page.reload();
    await onMain(page);
    assert.equal(pathOf(page), '/main/home');
    assert.equal(await byId(page, 'mini-player-subtitle').textContent(), 'Vok FM');

    await byId(page, 'tab-Profile').click();
    await page.waitForURL((u) => u.pathname === '/main/profile');
    await page.reload();
    await onMain(page);
    // The profile address is not restored: start-up runs again and ends on the home tab.
    assert.equal(pathOf(page), '/main/home');

    await byId(page, 'mini-player-open').click();
    await byId(page, 'audio-player').waitFor({ timeout: 10000 });
    // The address is awaited as well as the screen, so the reload really starts from the player's
    // own address.
    await page.waitForURL((u) => u.pathname === '/audio-player-screen');
    await page.reload();
    await onMain(page);
    assert.equal(await byId(page, 'audio-player').count(), 0);

    // An address the app never wrote, several levels deep, loads the app too.
    await page.goto(`${h.standin.origin}/main/home/some/older/address`);
    await onMain(page);

    // A file that is not in the build is a 404, never the page in its place.
    const missing = await page.request.get(`${h.standin.origin}/assets/index-not-this-build.js`);
    // This request goes out through Playwright's request API and not the page, so its 404 does not
    // reach `failed`, which must still be empty below.
    assert.equal(missing.status(), 404);
    assert.doesNotMatch(missing.headers()['content-type'] ?? '', /html/);

    await page.waitForTimeout(300);
    assert.deepEqual(failed, []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the podcast channel chosen in onboarding leads to a working Main, before and after a reload', async () => {
  const { context, page, errors } = await openApp(h);
  const failed = failedAnswers(page);
  // Any request to the play-out service is noted, including successful ones, because for this
  // channel there should be none.
  const playout: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/playout/')) playout.push(new URL(r.url()).search);
  });
  try {
    await byId(page, 'login_btn_skip_login').click();
    await byId(page, 'station_row_oru_pelamu').click();
    await byId(page, 'station_btn_next').click();
    await byId(page, 'language_row_en').waitFor({ timeout: 10000 });
    await page.getByText('Listen now!').click();
    await page.getByText('Skip Tutorial').click();

    // The same checks run twice. The reload at the end of the first round is what the second round
    // examines; the second ends without one.
    for (const round of ['after onboarding', 'after a reload']) {
      await onMain(page);
      // No stream to load: the bar leaves its buffering state and shows the channel's slogan.
      const slogan = station('oru_pelamu').description;
      await waitForText(page, 'mini-player-title', slogan);
      // The slogan is read again after a pause, to catch a bar that shows it briefly and then
      // falls back to buffering.
      await page.waitForTimeout(1500);
      assert.equal(await byId(page, 'mini-player-title').textContent(), slogan, `no spinner ${round}`);
      assert.equal(await page.locator('audio[data-vorlyn-player]').count(), 0, `nothing plays ${round}`);
      if (round === 'after onboarding') await page.reload();
    }
    assert.deepEqual(playout, [], 'no play-out history is asked for');
    assert.deepEqual(failed, []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("a signed-in listener's switched station survives a reload", async () => {
  // Bez FM is the station the account starts on after login, NoxFM the one picked by hand. Having
  // them differ shows which of the two wins after the reload.
  const bez = station('bez_fm');
  const nox = station('nox_fm');
  const { context, page, errors } = await openApp(h);
  const mounts = streamMounts(page);
  try {
    await byId(page, 'login_input_email').waitFor({ timeout: 15000 });
    await byId(page, 'login_input_email').fill(aina.email);
    await byId(page, 'login_input_password').fill(SEED_PASSWORD);
    await byId(page, 'login_btn_login').click();
    await onMain(page);
    await waitForText(page, 'mini-player-subtitle', 'Bez FM');

    await byId(page, 'mini-player-chevron').click();
    await byId(page, 'mini-player-station-nox_fm').click();
    await waitForText(page, 'mini-player-subtitle', 'NoxFM');
    // The choice must already be stored at this point, as the reload discards what the page holds
    // in memory.
    assert.equal(await page.evaluate(() => localStorage.getItem('user_station')), nox.station_id);
    // Called for its side effect: it drops the names collected so far. Bez FM streams requested
    // before the switch would otherwise fail the check after the reload.
    mounts();

    await page.reload();
    await onMain(page);
    await waitForText(page, 'mini-player-subtitle', 'NoxFM');
    // Gives the signed-in profile time to arrive and possibly override the stored station before
    // the subtitle is read once more.
    await page.waitForTimeout(2000);
    assert.equal(await byId(page, 'mini-player-subtitle').textContent(), 'NoxFM');
    const heard = mounts();
    assert.ok(
      heard.includes(nox.playout_id),
      `the NoxFM stream plays after the reload (${heard.join(', ')})`,
    );
    // Checked on the requests and not only the subtitle, so even a brief load of the Bez FM stream
    // would fail.
    assert.ok(!heard.includes(bez.playout_id), 'the profile station does not take over');
    assert.equal(await page.evaluate(() => localStorage.getItem('user_station')), nox.station_id);
    assert.equal(await page.evaluate(() => localStorage.getItem('uuid')), aina.uid, 'still signed in');
    await page.waitForTimeout(300);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
