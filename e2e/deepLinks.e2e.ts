/*
 * Opens the app's screens from outside its own navigation, by link and by notification, and checks
 * where the listener ends up. A cold start gets its link from the start address, while a running
 * app gets links and taps through hooks on window, used only once onMain has seen the main screen.
 * Contexts start either with a stored station, which leads to Main, or with none, which leads to
 * login. All tests share one harness, so a fault set on its backend has to be cleared again.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { stationFixtures } from '../standin/fixtures/stations';
import { SEED_PASSWORD, seedAccounts } from '../standin/emulators/seed';
import { controlHeaders } from '../standin/testing';
import { openApp, startHarness, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

const vok = stationFixtures.find((s) => s.remote_code === 'vok_fm')!;
const aina = seedAccounts.find((a) => a.email === 'aina@kestro.test')!;
/**
 * Spread into the openApp options. The stored station is what takes this listener past login; the
 * tests that leave it out start on the login screen.
 */
const guest = { localStorage: { user_station: vok.station_id } };
const SHOW = 3201; // Borak Bez, listed by the podcast browser's first tab
const EPISODE = 3201005; // its newest episode

/**
 * There is no visibility filter, so count() also finds elements that are mounted but hidden: zero
 * means that the element is not in the document at all.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** What each path opens: a test id of its screen. */
const paths: [string, string][] = [
  ['newsfeed', 'tab-Home'],
  ['newsfeed/5001', 'article-detail'],
  ['newsfeed/5003/youtube', 'video-player-screen'],
  ['profile', 'profile_list'],
  ['podcast', 'podcast-screen'],
  ['player', 'audio-player'],
  ['manage-favourite-song', 'manage-favourite'],
];

/**
 * waitFor waits for a visible element by default, not merely a mounted one. Both the tab bar and
 * the mini player must show, so this also serves as the check that the app has come back from
 * another screen.
 */
async function onMain(page: Page): Promise<void> {
  await byId(page, 'tab-Profile').waitFor({ timeout: 20000 });
  await byId(page, 'mini-player').waitFor({ timeout: 10000 });
}

/** The system hands the running app a URL. */
async function openURL(page: Page, url: string): Promise<void> {
  // The URL is passed as an argument because the function runs in the page and cannot see Node's
  // variables. Callers must wait for the resulting screen themselves.
  await page.evaluate((u) => {
    (window as unknown as { __vorlynLinking: { open(url: string): void } }).__vorlynLinking.open(u);
  }, url);
}

/**
 * Wraps the fields under data, the same shape that the launch notification has in the last test.
 */
async function tapNotification(page: Page, data: Record<string, string>): Promise<void> {
  await page.evaluate((d) => {
    (window as unknown as { __vorlynNotifications: { tap(n: object): void } }).__vorlynNotifications.tap({
      data: d,
    });
  }, data);
}

const launchedBy = (url: string) => `/?link=${encodeURIComponent(url)}`;

test('from a cold start, each path opens its screen once start-up has run', async () => {
  for (const [path, screen] of paths) {
    // A new context for each path keeps the start cold: no token or screen is left over from the
    // path before.
    const { context, page, errors } = await openApp(h, {
      ...guest,
      path: launchedBy(`vorlyn-app://${path}`),
    });
    try {
      await byId(page, screen).waitFor({ timeout: 20000 });
      // Start-up ran: the stream token it signs is stored, and Main with its mini player lies beneath.
      assert.ok(await page.evaluate(() => localStorage.getItem('jwt_token')), path);
      // Attached rather than visible, because the opened screen may hide Main while it stays
      // mounted.
      await byId(page, 'mini-player').waitFor({ state: 'attached', timeout: 10000 });
      if (path === 'profile') assert.equal(pathOf(page), '/main/profile');
      assert.deepEqual(errors, [], path);
    } finally {
      await context.close();
    }
  }
});

test('the podcast path opens a show listed on the phone, from a running app, from a cold start and at its address', async () => {
  const { context, page, errors } = await openApp(h, guest);
  try {
    await onMain(page);
    // Never listed on this phone: the show screen asks the podcast platform for it.
    await openURL(page, `vorlyn-app://podcast/${SHOW}`);
    await byId(page, 'podcast-detail').waitFor({ timeout: 20000 });
    await page.getByText('Borak Bez', { exact: true }).waitFor({ timeout: 15000 });
    await byId(page, 'podcast-detail-back').click();
    await onMain(page);
    await openURL(page, 'vorlyn-app://podcast');
    await byId(page, 'podcast-screen').waitFor({ timeout: 20000 });
    // The row shows that the listing has arrived, which the next step relies on.
    await byId(page, `show-${SHOW}`).waitFor({ timeout: 15000 });
    // The detail screen left earlier must not still be mounted under the list.
    assert.equal(await byId(page, 'podcast-detail').count(), 0);

    // Now listed: the running app opens it.
    await openURL(page, `vorlyn-app://podcast/${SHOW}`);
    await byId(page, 'podcast-detail').waitFor({ timeout: 20000 });
    assert.equal(await byId(page, 'show-title').textContent(), 'Borak Bez');

    // A cold start, by the app URL and at the address the link configuration maps, goes through start-up first.
    for (const address of [launchedBy(`vorlyn-app://podcast/${SHOW}`), `/podcast/${SHOW}`]) {
      // With the old token gone, the check below can pass only if this start stored a new one. The
      // rest of the storage stays, including the guest's station.
      await page.evaluate(() => localStorage.removeItem('jwt_token'));
      // Resolving against h.url handles both the query form and the plain path. The navigation
      // loads the page anew, which ends the running app.
      await page.goto(new URL(address, h.url).href);
      await byId(page, 'podcast-detail').waitFor({ timeout: 20000 });
      // Its episodes are there too: the podcast platform's token was fetched first.
      await byId(page, `episode-${EPISODE}`).waitFor({ timeout: 20000 });
      assert.ok(await page.evaluate(() => localStorage.getItem('jwt_token')), address);
      await byId(page, 'podcast-detail-back').click();
      await onMain(page);
      assert.equal(await byId(page, 'mini-player-subtitle').textContent(), 'Vok FM');
    }
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a new listener opened by a link lands on login, not past it', async () => {
  for (const address of [launchedBy('vorlyn-app://player'), '/podcast/42']) {
    const { context, page, errors } = await openApp(h, { path: address });
    try {
      await byId(page, 'login_input_email').waitFor({ timeout: 20000 });
      // Read only after the login field is visible, so the zeros do not come from a page that is
      // still loading.
      assert.equal(await byId(page, 'audio-player').count(), 0);
      assert.equal(await byId(page, 'tab-Home').count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
});

test('in a running app each path opens its screen; links not the app’s open nothing', async () => {
  const { context, page, errors } = await openApp(h, guest);
  try {
    await onMain(page);
    // Each is a near miss: a known path under https, a known path under a foreign scheme, and the
    // right scheme and path with a query added.
    for (const url of [
      'https://kestro.example/newsfeed/5001',
      'otherapp://player',
      'vorlyn-app://player?x=1',
    ]) {
      await openURL(page, url);
    }
    for (const [path, screen] of paths) {
      await openURL(page, `vorlyn-app://${path}`);
      await byId(page, screen).waitFor({ timeout: 20000 });
      // Back to Home for the next one (the home path is there already).
      if (pathOf(page) !== '/main/home') await page.goBack();
      // The address is polled because the app's router may update it after goBack has returned.
      // Each pass thus starts from Home.
      await page.waitForURL((u) => u.pathname === '/main/home', { timeout: 10000 });
      await onMain(page);
    }
    // A guest's station link would lead through onboarding and reset the app: it opens nothing.
    await openURL(page, 'vorlyn-app://station');
    // Nothing signals that a link was ignored, so a link that does open a screen follows it. Once
    // the player is visible, the absence of station rows means something.
    await openURL(page, 'vorlyn-app://player');
    await byId(page, 'audio-player').waitFor({ timeout: 20000 });
    assert.equal(await page.locator('[data-testid^="station_"]').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a signed-in listener’s station link opens the station preference', async () => {
  const { context, page, errors } = await openApp(h);
  try {
    await byId(page, 'login_input_email').waitFor({ timeout: 20000 });
    await byId(page, 'login_input_email').fill(aina.email);
    await byId(page, 'login_input_password').fill(SEED_PASSWORD);
    await byId(page, 'login_btn_login').click();
    await onMain(page);
    // This link has another scheme than vorlyn-app, so the test covers that prefix too.
    await openURL(page, 'hxbezfm://station/bez_fm');
    // The awaited row is for a different station than the link names, which shows that the whole
    // choice of stations is on screen.
    await byId(page, 'setting_station_row_vok_fm').waitFor({ timeout: 20000 });
    assert.equal(pathOf(page), '/setting-station');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a tapped notification opens the full player on its station; one for an unknown station changes nothing', async () => {
  const { context, page, errors } = await openApp(h, guest);
  try {
    await onMain(page);
    assert.equal(await byId(page, 'mini-player-subtitle').textContent(), 'Vok FM');

    // The first tap has the right page but an unknown station, the second a known station but
    // another page. Only the third has both, so only there is a screen awaited.
    await tapNotification(page, { page: 'media_player_full', station: 'zzz_fm' });
    await tapNotification(page, { page: 'inbox', station: 'bez_fm' });
    await tapNotification(page, { page: 'media_player_full', station: 'bez_fm' });
    await byId(page, 'audio-player').waitFor({ timeout: 20000 });
    // Polled, since the player can be visible before its station label has changed.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="player-station"]')?.textContent?.includes('Bez FM'),
      undefined,
      { timeout: 20000 },
    );
    // Storage holds the station_id while the notification carries the remote_code, so the fixture
    // translates between them.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('user_station')),
      stationFixtures.find((s) => s.remote_code === 'bez_fm')!.station_id,
    );
    await byId(page, 'player-close').click();
    await onMain(page);
    assert.equal(await byId(page, 'mini-player-subtitle').textContent(), 'Bez FM');

    await tapNotification(page, { page: 'media_player_full', station: 'zzz_fm' });
    // Bez FM is already the current station here: a tap that needs no change of station must still
    // open the player.
    await tapNotification(page, { page: 'media_player_full', station: 'bez_fm' });
    await byId(page, 'audio-player').waitFor({ timeout: 20000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/**
 * Sets a fault for one backend path, or clears it when f is null. The status check matters
 * because, if the control request were refused, the app would meet a healthy backend and the test
 * would prove nothing.
 */
async function fault(path: string, f: object | null) {
  const r = await fetch(`${h.standin.origin}/__standin/fault`, {
    method: 'POST',
    headers: controlHeaders(h.standin),
    body: JSON.stringify({ path, fault: f }),
  });
  assert.equal(r.status, 200);
}

test('a feed link whose lookup fails opens nothing, and the app goes on working', async () => {
  const { context, page, errors } = await openApp(h, guest);
  try {
    await onMain(page);
    // Three ways to fail: an HTTP error, an answer whose statusCode is 404, and a 200 reply with
    // HTML where JSON is expected.
    for (const f of [
      { mode: 'http', status: 500 },
      { mode: 'status', statusCode: 404, message: 'not found' },
      { mode: 'body', status: 200, body: '<html>not json', contentType: 'text/html' },
    ]) {
      await fault('article/video/combine', f);
      // Listens before the link is opened, so a quick answer is not missed. Awaiting it ensures
      // that the lookup has been answered before the missing article is checked.
      const answered = page.waitForResponse((r) => r.url().includes('/article/video/combine'));
      await openURL(page, 'vorlyn-app://newsfeed/5001');
      await answered;
      // A tap, not a newer link (which would take over from the first): the app still answers.
      await byId(page, 'tab-Profile').click();
      await byId(page, 'profile_list').waitFor({ timeout: 20000 });
      assert.equal(await byId(page, 'article-detail').count(), 0, JSON.stringify(f));
      await byId(page, 'tab-Home').click();
      await onMain(page);
    }
    await fault('article/video/combine', null);
    // The same link must work once the fault is gone, so a failure may neither be remembered nor
    // leave link handling stuck.
    await openURL(page, 'vorlyn-app://newsfeed/5001');
    await byId(page, 'article-detail').waitFor({ timeout: 20000 });
    // The browser logs this text itself for the injected HTTP 500; other errors still fail the
    // test.
    assert.deepEqual(
      errors.filter((e) => !e.includes('Failed to load resource')),
      [],
    );
  } finally {
    // Repeated here because a failed assertion above would skip the first clearing and leave the
    // fault to later tests.
    await fault('article/video/combine', null);
    await context.close();
  }
});

test('the notification that launched the app opens the full player on its station after start-up', async () => {
  const { context, page, errors } = await openApp(h, guest);
  try {
    await onMain(page);
    // An init script runs before the page's own scripts on the next load, so the reload below is
    // the start that finds the launch notification.
    await context.addInitScript(() => {
      (window as unknown as { __vorlynNotifications: object }).__vorlynNotifications = {
        launch: { data: { page: 'media_player_full', station: 'tesmari_fm' } },
      };
    });
    await page.reload();
    await byId(page, 'audio-player').waitFor({ timeout: 20000 });
    // The guest's stored station is Vok FM, so this label can only come from the notification.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="player-station"]')?.textContent?.includes('Tesmari FM'),
      undefined,
      { timeout: 20000 },
    );
    assert.ok(await page.evaluate(() => localStorage.getItem('jwt_token')));
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
