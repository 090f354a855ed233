/*
 * Walks the way from Login to Main in a browser: as a guest, with a seeded account, and with a
 * refused password. The steps go through test ids and visible text, each waiting for its screen
 * before acting on it. The two successful paths then compare what localStorage kept and, where the
 * home feed's source file exists, check that the right station's audio advances. Each test ends
 * with a short pause before it examines the collected errors, so that late ones still count.
 */
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { stationFixtures } from '../standin/fixtures/stations';
import { SEED_PASSWORD, seedAccounts } from '../standin/emulators/seed';
import { openApp, startHarness, type Harness } from './harness';

// The home feed turns the selected station into stream URLs; without it Main plays nothing yet.
const homeFeedBuilt = fs.existsSync(path.resolve(__dirname, '../src/feed/HomeScreen.tsx'));

const PLAYER = 'audio[data-vorlyn-player]';
const nox = stationFixtures.find((s) => s.remote_code === 'nox_fm')!;
const bez = stationFixtures.find((s) => s.remote_code === 'bez_fm')!;
const aina = seedAccounts.find((a) => a.email === 'aina@kestro.test')!;

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** Main is up: its tab bar shows. */
async function onMain(page: Page): Promise<void> {
  await byId(page, 'tab-Profile').waitFor({ timeout: 20000 });
}

/** The app's audio element plays on by a second, from the given station's stream. */
async function hears(page: Page, mount: string): Promise<void> {
  // Waits for "attached" because an audio element without controls is never visible, which is
  // Playwright's default condition.
  await page.waitForSelector(PLAYER, { state: 'attached', timeout: 20000 });
  const start = await page.$eval(PLAYER, (a) => (a as HTMLAudioElement).currentTime);
  // The function runs inside the page and cannot see the test's variables, so the selector and
  // start time go in as arguments. Starting at 3.2, the playhead must reach 4.2 unpaused; an
  // element that merely exists or is stalled times out.
  await page.waitForFunction(
    ([sel, t0]) => {
      const a = document.querySelector(sel as string) as HTMLAudioElement | null;
      return !!a && !a.paused && a.currentTime >= (t0 as number) + 1;
    },
    [PLAYER, start],
    { timeout: 20000 },
  );
  const requested = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  // A moving playhead does not tell which station is playing, so the requested URLs are searched
  // too. The dot after the mount keeps a longer mount name with the same beginning from matching.
  assert.ok(
    requested.some((u) => u.includes(`/stream/${mount}.`)),
    `the stream of ${mount} was requested`,
  );
}

/**
 * Returns right after the click without awaiting an outcome, since callers expect different ones:
 * Main or an error line.
 */
async function typeLogin(page: Page, email: string, password: string): Promise<void> {
  await byId(page, 'login_input_email').fill(email);
  await byId(page, 'login_input_password').fill(password);
  await byId(page, 'login_btn_login').click();
}

test('a fresh profile skips login, chooses a station and its languages, sees the tutorial and hears the station', async () => {
  const { context, page, errors } = await openApp(h);
  try {
    await byId(page, 'login_input_email').waitFor({ timeout: 15000 });
    await byId(page, 'login_btn_skip_login').click();

    await byId(page, 'station_row_nox_fm').waitFor({ timeout: 10000 });
    await page.getByText('Welcome Guest,').waitFor();
    await byId(page, 'station_row_nox_fm').click();
    await byId(page, 'station_btn_next').click();

    // The third station's languages come pre-ticked: Chinese only.
    await byId(page, 'language_row_zh').waitFor({ timeout: 10000 });
    // Polls the attribute, as the row can be present before its tick is set. The English row is
    // read once afterwards, when the preselection has been applied.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="language_row_zh"]')?.getAttribute('aria-checked') === 'true',
    );
    assert.equal(await byId(page, 'language_row_en').getAttribute('aria-checked'), 'false');
    await page.getByText('Listen now!').click();

    await page.getByText('An introduction to Vorlyn').waitFor({ timeout: 10000 });
    await page.getByText('Skip Tutorial').click();

    await onMain(page);
    const stored = await page.evaluate(() => ({
      station: localStorage.getItem('user_station'),
      languages: localStorage.getItem('user_language'),
      tutorial: localStorage.getItem('completed_tutorial'),
    }));
    // Values are compared as stored: the languages are a JSON array in a string, and a key that
    // was never written would read as null and fail.
    assert.deepEqual(stored, { station: nox.station_id, languages: '["zh"]', tutorial: 'true' });
    if (homeFeedBuilt) await hears(page, nox.playout_id);
    await page.waitForTimeout(300);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("a ready account logs in by e-mail and lands on Main on its profile's station", async () => {
  const { context, page, errors } = await openApp(h);
  try {
    await byId(page, 'login_input_email').waitFor({ timeout: 15000 });
    await typeLogin(page, aina.email, SEED_PASSWORD);
    await onMain(page);
    const kept = await page.evaluate(() => ({
      uuid: localStorage.getItem('uuid'),
      idToken: localStorage.getItem('idToken'),
    }));
    // getItem gives null for a missing key, so this proves that idToken was not written.
    assert.deepEqual(kept, { uuid: aina.uid, idToken: null }, 'only the uid is stored, never the ID token');
    if (homeFeedBuilt) await hears(page, bez.playout_id);
    await page.waitForTimeout(300);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a wrong password shows its error under the password field and stays on Login', async () => {
  const { context, page, errors } = await openApp(h);
  try {
    await byId(page, 'login_input_email').waitFor({ timeout: 15000 });
    // The e-mail belongs to a seeded account, so only the password can be at fault and the e-mail
    // field must stay free of errors.
    await typeLogin(page, aina.email, 'not-the-password1');
    const line = byId(page, 'login_error_password');
    await line.waitFor({ timeout: 10000 });
    assert.equal(await line.innerText(), 'Password is incorrect.');
    assert.equal(await byId(page, 'login_error_email').count(), 0);
    assert.ok(await byId(page, 'login_input_email').isVisible());
    await page.waitForTimeout(300);
    // The refused sign-in is an HTTP 400 of the auth stand-in, which Chromium itself logs; nothing else may appear.
    const refusal =
      'console.error: Failed to load resource: the server responded with a status of 400 (Bad Request)';
    assert.deepEqual(
      errors.filter((e) => e !== refusal),
      [],
    );
    // The filter above drops every copy of the refusal, so this bound is what catches a sign-in
    // sent twice. Zero is accepted as well.
    assert.ok(errors.length <= 1);
  } finally {
    await context.close();
  }
});
