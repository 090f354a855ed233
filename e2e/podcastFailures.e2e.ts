/*
 * Checks what a listener is told when the podcast platform fails or lacks a show, and that trying
 * again recovers. Faults are set by direct calls in this process, and afterEach removes them, so a
 * test that stops midway leaves none to the next. The app is started as a guest with a stored
 * station, mostly through a link in the page's address; a failure is then read from the screen,
 * the fault cleared and the retry pressed.
 */
import { after, afterEach, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { clearFaults, setFault } from '../standin/backend';
import { stationFixtures } from '../standin/fixtures/stations';
import { openApp, startHarness, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
afterEach(() => clearFaults());
after(async () => {
  await h?.close();
});

const vok = stationFixtures.find((s) => s.remote_code === 'vok_fm')!;
const guest = { localStorage: { user_station: vok.station_id } };
/**
 * Encoding keeps the link's own slashes and colon inside the one query value; podcast/3102, for
 * example, travels as podcast%2F3102.
 */
const launchedBy = (url: string) => `/?link=${encodeURIComponent(url)}`;
/**
 * first() settles for one element where an id occurs more than once, so count() on the result is 0
 * or 1.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
/** Page errors and console errors, less the browser's own line for each answer that failed on purpose. */
const unexpected = (errors: string[]) => errors.filter((e) => !/Failed to load resource/.test(e));
const TABS = ['bez_fm', 'tesmari_fm', 'vok_fm', 'nox_fm', 'oru_pelamu'];

test('without the platform token the podcast browser says every list could not be loaded, and "Try again" fills them', async () => {
  // Set before the app opens, because the token may be asked for during the start.
  setFault('podcast/token', { mode: 'http', status: 500 });
  const { context, page, errors } = await openApp(h, { ...guest, path: launchedBy('vorlyn-app://podcast') });
  try {
    await byId(page, 'podcast-screen').waitFor({ timeout: 20000 });
    for (const key of TABS) {
      await byId(page, `podcast-failed-${key}`).waitFor({ state: 'attached', timeout: 20000 });
      assert.match(
        (await byId(page, `podcast-failed-${key}`).textContent()) ?? '',
        /The podcasts could not be loaded/,
        key,
      );
    }
    assert.equal(await page.getByText('No podcast available').count(), 0);
    // No alert with the platform's word for the missing token: the lists say it.
    assert.equal(await page.getByText(/Unauthenticated/).count(), 0);

    clearFaults();
    // Pressed on one tab only, yet the notices of all five tabs must go: a single retry loads
    // every list again. The fault has to be cleared first or the retry would fail too.
    await byId(page, 'podcast-failed-bez_fm-retry').click();
    await byId(page, 'show-3201').waitFor({ timeout: 20000 });
    for (const key of TABS) {
      await byId(page, `podcast-failed-${key}`).waitFor({ state: 'detached', timeout: 10000 });
    }
    assert.deepEqual(unexpected(errors), []);
  } finally {
    await context.close();
  }
});

test('a link to a show this device never listed opens it from the platform; one the platform lacks is said', async () => {
  const { context, page, errors } = await openApp(h, {
    ...guest,
    path: launchedBy('vorlyn-app://podcast/3102'),
  });
  try {
    await byId(page, 'podcast-detail').waitFor({ timeout: 20000 });
    await page.getByText('Drive Time Confessions', { exact: true }).waitFor({ timeout: 20000 });
    await byId(page, 'episode-3102006').waitFor({ timeout: 20000 });
    await byId(page, 'podcast-detail-back').click();
    await byId(page, 'tab-Home').waitFor({ timeout: 10000 });

    // Unknown to the platform: the listener is told, and nothing else opens.
    await page.goto(new URL(launchedBy('vorlyn-app://podcast/99999'), h.url).href);
    await byId(page, 'show-not-opened').waitFor({ timeout: 20000 });
    assert.equal(await byId(page, 'show-not-opened').textContent(), 'This show cannot be opened.');
    // A show the platform does not have comes without a retry, unlike the failure further down,
    // which offers one.
    assert.equal(await byId(page, 'show-not-opened-retry').count(), 0);

    // The platform failing is said as a failure, with a way to try again.
    setFault('whooshkaa/shows/:id', { mode: 'http', status: 500 });
    // Opens the show by its own path instead of a link, and with the fault already set. Show 3103
    // has not been opened in this test before, unlike 3102, which the device may still know.
    await page.goto(new URL(`/podcast/3103`, h.url).href);
    await byId(page, 'show-not-loaded').waitFor({ timeout: 20000 });
    assert.match((await byId(page, 'show-not-loaded').textContent()) ?? '', /could not be loaded/);
    clearFaults();
    await byId(page, 'show-not-loaded-retry').click();
    await byId(page, 'episode-3103001').waitFor({ state: 'attached', timeout: 20000 });
    assert.equal(await byId(page, 'show-not-loaded').count(), 0);
    assert.deepEqual(unexpected(errors), []);
  } finally {
    await context.close();
  }
});
