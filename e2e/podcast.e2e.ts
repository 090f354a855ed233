import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { SEED_PASSWORD, seedAccounts } from '../standin/emulators/seed';
import { controlHeaders } from '../standin/testing';
import { stationFixtures } from '../standin/fixtures/stations';
import { openApp, startHarness, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

const aina = seedAccounts.find((a) => a.email === 'aina@kestro.test')!;
const SHOW = 3201; // Borak Bez, the first show of the first tab
const EPISODE = 3201005; // its newest episode
/** The Discover tab's way to the podcast browser, on the page of the listener's station (Bez FM). */
const VIEW_ALL = 'discover-podcast-view-all-bez_fm';

/**
 * byId can match several elements, and Playwright refuses to click or read when it does. within
 * narrows the search to one part of the page, such as the mini player inside podcast-detail.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const within = (page: Page, scope: string, id: string) =>
  page.locator(`[data-testid="${scope}"] [data-testid="${id}"]`);

/** The episode player's current time, or -1 while there is none. */
const episodeTime = (page: Page) =>
  page.evaluate(
    () => document.querySelector<HTMLAudioElement>('audio[data-testid="podcast-player"]')?.currentTime ?? -1,
  );

/**
 * The function runs inside the browser, where episodeTime of the test process cannot be reached,
 * so the lookup is repeated there and atLeast is passed in as an argument. A missing player counts
 * as -1 and so never meets a target of zero or more. The time returned is read afresh afterwards
 * and may be slightly past atLeast.
 */
async function waitForEpisodeTime(page: Page, atLeast: number, timeout = 15000) {
  await page.waitForFunction(
    (t) =>
      (document.querySelector<HTMLAudioElement>('audio[data-testid="podcast-player"]')?.currentTime ?? -1) >=
      t,
    atLeast,
    { timeout, polling: 100 },
  );
  return episodeTime(page);
}

/**
 * Expects the login form to be on its way; it returns once the tab bar is there, which is where
 * openShow begins.
 */
async function signIn(page: Page) {
  await byId(page, 'login_input_email').waitFor({ timeout: 20000 });
  await byId(page, 'login_input_email').fill(aina.email);
  await byId(page, 'login_input_password').fill(SEED_PASSWORD);
  await byId(page, 'login_btn_login').click();
  await byId(page, 'tab-Station').waitFor({ timeout: 20000 });
}

/**
 * Needs the tab bar on screen. It returns when the newest episode's row is visible, so a caller
 * can go straight on to the show's episodes.
 */
async function openShow(page: Page) {
  await byId(page, 'tab-Station').click();
  await byId(page, VIEW_ALL).click();
  await byId(page, `show-${SHOW}`).click();
  await byId(page, `episode-${EPISODE}`).waitFor({ timeout: 15000 });
}

async function fault(path: string, f: object | null) {
  const r = await fetch(`${h.standin.origin}/__standin/fault`, {
    method: 'POST',
    headers: controlHeaders(h.standin),
    body: JSON.stringify({ path, fault: f }),
  });
  assert.equal(r.status, 200);
}

test('a signed-in listener plays an episode, skips, goes back to the radio and later resumes where it was saved', async () => {
  const { context, page, errors } = await openApp(h);
  try {
    await signIn(page);
    await openShow(page);
    await byId(page, `episode-${EPISODE}`).click();
    const started = await waitForEpisodeTime(page, 1);
    // Reaching one second proves a start only; a further second on top of it proves that playback
    // goes on.
    assert.ok((await waitForEpisodeTime(page, started + 1)) > started, 'the episode plays on');

    await within(page, 'podcast-detail', 'mini-player-title').filter({ hasText: 'Borak Bez #5' }).waitFor();
    await within(page, 'podcast-detail', 'mini-player-open').click();
    await byId(page, 'player-podcast-episode')
      .filter({ hasText: 'Borak Bez #5' })
      .waitFor({ timeout: 10000 });
    assert.equal(await byId(page, 'player-podcast-show').textContent(), 'Borak Bez');

    const before = await episodeTime(page);
    // The wait is set up before the click, since a save sent at once would otherwise be missed.
    // Saves of earlier positions are passed over: if before is 4, only a request with a
    // time_played of 14 or more counts.
    const saved = page.waitForRequest(
      (r) =>
        r.method() === 'POST' &&
        r.url().endsWith(`/podcast/${SHOW}/${EPISODE}/play`) &&
        (JSON.parse(r.postData() ?? '{}') as { time_played: number }).time_played >= before + 10,
      { timeout: 30000 },
    );
    await byId(page, 'player-podcast-forward10').click();
    await waitForEpisodeTime(page, before + 10);
    // Playback continues while the save is on its way, so the later check uses the position that
    // was really sent and not before + 10.
    const savedAt = (JSON.parse((await saved).postData()!) as { time_played: number }).time_played;

    await byId(page, 'up-next-listen-to-radio').click();
    await page.locator('audio[data-testid="radio-player"]').waitFor({ state: 'attached', timeout: 15000 });
    // A time of -1 means that the episode's audio element is gone from the page, not just paused.
    assert.equal(await episodeTime(page), -1, 'the episode has stopped');
    await byId(page, 'player-close').click();

    // A new start of the app knows the position only from the backend.
    await page.reload();
    await byId(page, 'tab-Station').waitFor({ timeout: 20000 });
    await openShow(page);
    await byId(page, `episode-${EPISODE}-progress`).waitFor();
    await byId(page, `episode-${EPISODE}`).click();
    const resumed = await waitForEpisodeTime(page, savedAt - 0.5);
    assert.ok(resumed < savedAt + 8, `resumed at ${resumed}, saved at ${savedAt}`);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a failing podcast platform is told once; the browser lists the shows when it answers again', async () => {
  const { context, page } = await openApp(h);
  const dialogs: string[] = [];
  // Once a page has a dialog listener, Playwright leaves the dialog open until it is answered, and
  // an open dialog blocks the page. Each one is therefore noted and dismissed at once.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  try {
    await signIn(page);
    // The Station tab has its shows before the platform starts failing: "View All" shows only with shows.
    await byId(page, 'tab-Station').click();
    await byId(page, VIEW_ALL).waitFor({ timeout: 15000 });
    await fault('whooshkaa/shows', { mode: 'http', status: 500 });
    // Counts the failed answers for the lists and resolves at the fifth. The listener is in place
    // before the browser is opened, so none is missed, and the dialogs are compared only after all
    // five failures: one message for five answers.
    let failed = 0;
    const allFailed = new Promise<void>((resolve) =>
      page.on('response', (r) => {
        if (r.url().includes('/whooshkaa/shows') && r.status() === 500 && ++failed === 5) resolve();
      }),
    );
    await byId(page, VIEW_ALL).click();
    await allFailed;
    // The station tabs keep the shows the Station tab loaded; the channel's tab has none to keep.
    // Each says that its list could not be loaded: the channel's is no list without podcasts.
    await byId(page, 'podcast-failed-oru_pelamu').waitFor();
    assert.equal(await byId(page, 'podcast-none-oru_pelamu').count(), 0);
    await byId(page, `show-${SHOW}`).waitFor();
    assert.deepEqual(dialogs, ['Error: HTTP error']);
    // The fault has to go before the browser is opened again, because that second opening is what
    // loads the lists anew.
    await fault('whooshkaa/shows', null);
    await byId(page, 'top-bar-back').click();
    await byId(page, VIEW_ALL).click();
    await byId(page, `show-${SHOW}`).waitFor({ timeout: 15000 });
  } finally {
    // Also covers a run that stopped before the fault was cleared above. Clearing a fault that is
    // already gone must answer 200 too.
    await fault('whooshkaa/shows', null);
    await context.close();
  }
});

test('play-time saves that fail are told once, kept through a reload, and sent when the backend is back', async () => {
  const PLAY = 'podcast/:showId/:episodeId/play';
  const OLDER = 3201004; // Borak Bez #4: no test saves a position of it before this one
  const NOT_SAVED =
    'Your place in this episode could not be saved. It is kept on this device and sent when the connection is back.';
  // Reads the position kept in the page's localStorage, or null if the key is missing or has no
  // entry for this episode. The ids are stored as strings, hence String(OLDER): a number would not
  // match under ===.
  const keptSeconds = (page: Page) =>
    page.evaluate((id) => {
      const list = JSON.parse(localStorage.getItem('podcast_play_times') ?? '[]') as {
        episodeId: string;
        seconds: number;
      }[];
      return list.find((k) => k.episodeId === id)?.seconds ?? null;
    }, String(OLDER));
  const shot = (name: string) => path.join(os.tmpdir(), `vorlyn-podcast-${name}.png`);

  const { context, page, errors } = await openApp(h);
  try {
    await signIn(page);
    await openShow(page);
    await fault(PLAY, { mode: 'http', status: 500 });
    await byId(page, `episode-${OLDER}`).click();
    await waitForEpisodeTime(page, 1);
    const mini = (id: string) => within(page, 'podcast-detail', id);
    // Two skips of ten seconds from at least second 1 lead to at least 21, so second 22 follows
    // after no more than about one second of playing.
    await mini('mini-player-forward10').click();
    await mini('mini-player-forward10').click();
    await waitForEpisodeTime(page, 22);

    // The first save that fails is said; the position stays on the device.
    await page.getByTestId('toast').filter({ hasText: NOT_SAVED }).waitFor({ timeout: 25_000 });
    await page.screenshot({ path: shot('save-failed') });
    // The toast and the stored entry need not appear at the same moment, so the entry is polled
    // for. The closing quote after the id makes the match cover the whole id.
    await page.waitForFunction(
      (id) => localStorage.getItem('podcast_play_times')?.includes(`"episodeId":"${id}"`) ?? false,
      String(OLDER),
      { timeout: 5000 },
    );
    // Said once: the next failing saves keep the later positions without a word.
    const first = (await keptSeconds(page))!;
    // Polls until the kept position has grown, with a missing entry counted as 0. Only then does
    // the toast count below mean something: a later position has been kept by that time, and the
    // first toast must have left the page.
    for (let deadline = Date.now() + 15_000; ((await keptSeconds(page)) ?? 0) <= first;) {
      assert.ok(Date.now() < deadline, 'the later positions should be kept too');
      await page.waitForTimeout(250);
    }
    assert.equal(await page.getByTestId('toast').count(), 0, 'said once, not at every save');
    // The listener stops listening.
    await mini('mini-player-play').click();
    // The kept value has to be final before it is read, since the request after the reload is
    // matched against it exactly. The long pause after stopping gives a save still under way time
    // to end.
    await page.waitForTimeout(11_000);
    const kept = (await keptSeconds(page))!;
    assert.ok(kept >= 22, `kept ${kept}`);

    // A new start while the backend still fails: the position is on the device, and the show has it.
    await page.reload();
    await byId(page, 'tab-Station').waitFor({ timeout: 20000 });
    // Nothing has been played since the reload, so this toast comes from the app trying by itself
    // to send the kept position. That it was told before does not carry over to a new start.
    await page.getByTestId('toast').filter({ hasText: NOT_SAVED }).waitFor({ timeout: 10_000 });
    await openShow(page);
    await byId(page, `episode-${OLDER}-progress`).waitFor();
    await page.screenshot({ path: shot('restored') });

    // The backend answers again: the kept position reaches it, and the device lets it go.
    const sent = page.waitForResponse(
      (r) =>
        r.request().method() === 'POST' &&
        r.url().endsWith(`/podcast/${SHOW}/${OLDER}/play`) &&
        (JSON.parse(r.request().postData() ?? '{}') as { time_played: number }).time_played === kept,
      { timeout: 15_000 },
    );
    // The wait for the answer is already set up, as the app may send at any moment from here on.
    // No click leads to it: the app tries again by itself.
    await fault(PLAY, null);
    assert.equal((await sent).status(), 200);
    // The whole key must be gone; an empty list left behind would not do.
    await page.waitForFunction(() => localStorage.getItem('podcast_play_times') === null, null, {
      timeout: 5000,
    });

    await byId(page, `episode-${OLDER}`).click();
    const resumed = await waitForEpisodeTime(page, kept - 0.5);
    assert.ok(resumed < kept + 8, `resumed at ${resumed}, kept ${kept}`);
    // Only the browser's lines about a 500 answer are dropped. A resource that failed with another
    // status, such as 404, would still fail the test.
    assert.deepEqual(
      errors.filter((e) => !/Failed to load resource.*500/.test(e)),
      [],
    );
  } finally {
    await fault(PLAY, null);
    await context.close();
  }
});

for (const [width, height] of [
  [390, 844],
  [1024, 1366],
] as const) {
  test(`at ${width} wide the podcast browser keeps the tab it was opened on, across a show and a second opening`, async () => {
    const bez = stationFixtures.find((s) => s.remote_code === 'bez_fm')!;
    const { context, page, errors } = await openApp(h, { localStorage: { user_station: bez.station_id } });
    /** The selected tab, and whether its page is the one on screen. */
    const shown = async () => ({
      tab: await page
        .locator('[data-testid^="podcast-tab-"][aria-selected="true"]')
        .getAttribute('data-testid'),
      pageAt: Math.round((await byId(page, 'podcast-page-nox_fm').boundingBox())?.x ?? -1),
    });
    // pageAt is the left edge of the NoxFM page: 0 means that it fills the screen from the left,
    // while a page one screen further right would be at 390 on the narrow size. A page without a
    // box gives -1, so it cannot pass for the one on screen.
    const onNox = { tab: 'podcast-tab-nox_fm', pageAt: 0 };
    try {
      await page.setViewportSize({ width, height });
      // The size is set after the app has opened, so the reload makes the app start with it.
      await page.reload();
      // The Stations tab opens on the listener's Bez FM; NoxFM's page is chosen there.
      await byId(page, 'home-sticky-ad-close').waitFor({ timeout: 20000 });
      await byId(page, 'tab-Station').click();
      await byId(page, 'discover-tab-nox_fm').click();
      await byId(page, 'discover-podcast-view-all-nox_fm').click({ timeout: 15000 });
      await byId(page, 'podcast-list-nox_fm').waitFor({ timeout: 15000 });
      assert.deepEqual(await shown(), onNox);
      // shown() reads the page at once without waiting. The pause gives a late change of tab or
      // page time to happen, so that the second reading would catch it.
      await page.waitForTimeout(2000);
      assert.deepEqual(await shown(), onNox, 'once the Stations tab is hidden');

      await byId(page, 'podcast-list-nox_fm').locator('[data-testid^="show-"]').first().click();
      await byId(page, 'podcast-detail').waitFor({ timeout: 10000 });
      await page.waitForTimeout(500);
      await byId(page, 'podcast-detail-back').click();
      await byId(page, 'podcast-detail').waitFor({ state: 'detached', timeout: 10000 });
      assert.deepEqual(await shown(), onNox, 'back from a show');

      await byId(page, 'top-bar-back').click();
      await byId(page, 'podcast-screen').waitFor({ state: 'detached', timeout: 10000 });
      await byId(page, 'discover-podcast-view-all-nox_fm').click({ timeout: 15000 });
      await byId(page, 'podcast-list-nox_fm').waitFor({ timeout: 15000 });
      await page.waitForTimeout(300);
      assert.deepEqual(await shown(), onNox, 'opened again');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}
