/*
 * Checks where the app takes the listener and what is playing there: from start-up to Login, Main
 * or the update pop-up, through the browser's back button, into the in-app browser and through a
 * feed video. Each test opens a context of its own with the storage it needs, while the harness
 * and the version record are shared. `standing` and `playingMedia` take snapshots of the page, so
 * the tests let things settle before calling them. Several checks are about something not
 * happening, which is why fixed pauses come before them.
 */
import { after, afterEach, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { setAppVersions } from '../standin/services';
import { stationFixtures } from '../standin/fixtures/stations';
import { SEED_PASSWORD } from '../standin/emulators/seed';
import { openApp, startHarness, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
afterEach(() => setAppVersions(null));
after(async () => {
  await h?.close();
});

const vokFm = stationFixtures.find((s) => s.remote_code === 'vok_fm')!;

test('a fresh profile goes from Splash to Login', async () => {
  const { context, page, errors } = await openApp(h);
  await page.getByTestId('login_input_email').waitFor({ timeout: 15000 });
  // Bound for Login, nothing will play yet: the stream token is signed once the radio is on the way.
  assert.equal(await page.evaluate(() => localStorage.getItem('jwt_token')), null, 'no stream token yet');
  // Errors are collected in the background, so a late one gets a moment to arrive before the list
  // is compared.
  await page.waitForTimeout(300);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a profile with a stored station goes to Main, with the token already stored', async () => {
  const { context, page, errors } = await openApp(h, { localStorage: { user_station: vokFm.station_id } });
  await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  assert.ok(await page.getByTestId('tab-Profile').isVisible());
  // Read once, without waiting: the token has to be there by the time the home screen is visible,
  // not some time later.
  assert.ok(await page.evaluate(() => localStorage.getItem('jwt_token')));
  await page.waitForTimeout(300);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a version record that demands an update opens the mandatory pop-up', async () => {
  // All three platform records carry the demand, so the result does not hinge on the platform the
  // app reports.
  const demanding = { mandatory_latest_version: '99.0', latest_version: '99.0' };
  setAppVersions({ ios: demanding, android: demanding, huawei: demanding });
  const { context, page, errors } = await openApp(h);
  await page.getByText('App Update Required').waitFor({ timeout: 15000 });
  assert.ok(await page.getByTestId('update-ok').isVisible());
  // The missing skip button is what makes the pop-up mandatory: the update can be accepted but not
  // put off.
  assert.equal(await page.getByTestId('update-skip').count(), 0);
  await page.waitForTimeout(300);
  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * Hidden elements with the same test id are passed over, so clicks go to the one on show. A count
 * of 0 through this helper therefore means that none is visible, not that none exists in the
 * document.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"] >> visible=true`).first();
const PLAYER = 'audio[data-vorlyn-player]';

/** Where the app stands: its address, whether the radio's element is there and plays, whether Login shows. */
const standing = (page: Page) =>
  page.evaluate((sel) => {
    // The three answers come from one evaluation and so describe the same moment. A missing audio
    // element counts as not playing.
    const audio = document.querySelector(sel) as HTMLAudioElement | null;
    return {
      path: location.pathname,
      playing: !!audio && !audio.paused,
      login: !!document.querySelector('[data-testid="login_input_email"]'),
    };
  }, PLAYER);

/** The browser's back button, and the moment the app takes to answer it. */
async function back(page: Page): Promise<void> {
  // Moving back inside a single-page app need not load a document, so there is no load to wait
  // for; the pause lets the app handle the change of address.
  await page.goBack();
  await page.waitForTimeout(800);
}

test("once Main is reached the browser's back never leads into onboarding, and the radio plays on", async () => {
  const { context, page, errors } = await openApp(h);
  try {
    await byId(page, 'login_btn_skip_login').click({ timeout: 15000 });
    await byId(page, 'station_row_bez_fm').click({ timeout: 15000 });
    await byId(page, 'station_btn_next').click();
    await page.getByText('Listen now!').click({ timeout: 10000 });
    await page.getByText('Skip Tutorial').click({ timeout: 10000 });
    await page.waitForFunction(
      (sel) => !(document.querySelector(sel) as HTMLAudioElement | null)?.paused,
      PLAYER,
      { timeout: 20000 },
    );
    // Opening the player and then its song list puts two entries on top of Main in the browser's
    // history. The first two steps back use these up, and only the third reaches for what came
    // before Main.
    await byId(page, 'mini-player-open').click();
    await byId(page, 'player-song-list').click({ timeout: 10000 });
    await page.waitForURL(/song-list$/, { timeout: 10000 });

    await back(page);
    assert.equal((await standing(page)).path, '/audio-player-screen');
    await back(page);
    // Comparing the whole snapshot ties the address to the sound: returning to Main at the cost of
    // stopping the radio would fail.
    assert.deepEqual(await standing(page), { path: '/main/home', playing: true, login: false });
    // Further back lies onboarding: the app stays where it is.
    await back(page);
    assert.deepEqual(await standing(page), { path: '/main/home', playing: true, login: false });
    assert.equal(await byId(page, 'station_row_bez_fm').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("after logging out the browser's back never returns into the signed-in app", async () => {
  const { context, page, errors } = await openApp(h);
  try {
    await byId(page, 'login_input_email').fill('aina@kestro.test', { timeout: 15000 });
    await byId(page, 'login_input_password').fill(SEED_PASSWORD);
    await byId(page, 'login_btn_login').click();
    await byId(page, 'tab-Profile').click({ timeout: 20000 });
    await byId(page, 'profile_btn_logout').click({ timeout: 10000 });
    await byId(page, 'login_input_email').waitFor({ timeout: 10000 });

    // Two presses, because the first alone might be absorbed while a second still reached an older
    // entry. After each one the app must stand on Login with nothing playing.
    for (let i = 0; i < 2; i++) {
      await back(page);
      assert.deepEqual(await standing(page), { path: '/login', playing: false, login: true });
    }
    assert.equal(await byId(page, 'tab-Profile').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/** Every media element of the page and of its frames that plays now. */
async function playingMedia(page: Page): Promise<number> {
  let n = 0;
  // A selector does not look inside iframes, so each frame is asked on its own, the main one
  // included, and the numbers are added up.
  for (const frame of page.frames()) {
    n += await frame
      .evaluate(
        () =>
          [...document.querySelectorAll('audio, video')].filter((m) => !(m as HTMLMediaElement).paused)
            .length,
      )
      .catch(() => 0);
  }
  // A frame that goes away or navigates while being asked adds 0 instead of failing the count.
  return n;
}

/** The in-app browser's page: its address and heading. */
async function browserPage(page: Page): Promise<{ path: string; heading: string }> {
  const frame = page.frameLocator('[data-testid="browser-web-view-frame"]');
  // Waiting for the heading first makes sure that the frame has drawn its page. The path is then
  // taken from the iframe's `src`, the address the app gave it.
  const heading = await frame.locator('h1').innerText({ timeout: 10000 });
  const path = await page
    .locator('[data-testid="browser-web-view-frame"]')
    .evaluate((f) => new URL((f as HTMLIFrameElement).src).pathname);
  return { path, heading };
}

test('"Terms of Use" shows the terms page, from About over the playing radio and from sign-up, and no second app', async () => {
  const { context, page, errors } = await openApp(h, { localStorage: { user_station: vokFm.station_id } });
  try {
    await page.waitForFunction(
      (sel) => !(document.querySelector(sel) as HTMLAudioElement | null)?.paused,
      PLAYER,
      { timeout: 20000 },
    );
    await byId(page, 'tab-Profile').click();
    await page.getByText('About Vorlyn').click({ timeout: 10000 });
    await byId(page, 'about_link_tnc').click({ timeout: 10000 });
    assert.deepEqual(await browserPage(page), { path: '/pages/terms_of_use', heading: 'Terms of Use' });
    await page.waitForTimeout(1500);
    // The count spans the frames too: a second copy of the app playing inside the in-app browser
    // would make it 2.
    assert.equal(await playingMedia(page), 1, 'the radio plays once');

    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }

  // A new context without a stored station, so here the expected number of playing elements is 0
  // and not 1.
  const fresh = await openApp(h);
  try {
    await byId(fresh.page, 'login_btn_signup').click({ timeout: 15000 });
    await byId(fresh.page, 'signup_link_terms').click({ timeout: 10000 });
    assert.deepEqual(await browserPage(fresh.page), { path: '/pages/terms_of_use', heading: 'Terms of Use' });
    await fresh.page.waitForTimeout(1000);
    assert.equal(await playingMedia(fresh.page), 0);
    // The app's own page is drawn in no frame, whoever frames it.
    await fresh.page.evaluate(() => {
      // Frames the app from its own origin, the case that a rule against foreign sites alone would
      // let through.
      const f = document.createElement('iframe');
      f.src = '/main/home';
      f.id = 'framed-app';
      document.body.appendChild(f);
    });
    await fresh.page.waitForTimeout(2500);
    const framedApp = await (await fresh.page.locator('#framed-app').elementHandle())?.contentFrame();
    // `root` serves as the sign that the app's page was loaded. No frame, a frame that cannot be
    // evaluated and a page without that element all give false.
    const booted = framedApp
      ? await framedApp.evaluate(() => !!document.getElementById('root')).catch(() => false)
      : false;
    assert.equal(booted, false, 'no app starts inside a frame');
    assert.equal(await playingMedia(fresh.page), 0);
    // Chromium reports the refused frame; nothing else may appear.
    assert.deepEqual(
      fresh.errors.filter((e) => !/frame-ancestors|X-Frame-Options/.test(e)),
      [],
    );
  } finally {
    await fresh.context.close();
  }
});

test('a feed video plays again at "Replay" after its end; the radio it paused stays paused after it, to be resumed', async () => {
  const { context, page, errors } = await openApp(h, { localStorage: { user_station: vokFm.station_id } });
  const VIDEO = 'video[data-vorlyn-player]';
  // Reads the element afresh at each call, since its state changes between checks; it throws if
  // the video is not in the page.
  const video = () =>
    page.$eval(VIDEO, (v) => ({
      paused: (v as HTMLVideoElement).paused,
      ended: (v as HTMLVideoElement).ended,
      time: (v as HTMLVideoElement).currentTime,
    }));
  try {
    await page.waitForFunction(
      (sel) => !(document.querySelector(sel) as HTMLAudioElement | null)?.paused,
      PLAYER,
      { timeout: 20000 },
    );
    // The feed's video file (a clip of two seconds).
    await byId(page, 'home-article-5005-body').click({ timeout: 20000 });
    await page.waitForSelector(VIDEO, { state: 'attached', timeout: 10000 });
    await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLVideoElement).ended, VIDEO, {
      timeout: 15000,
    });
    // One button serves several states, and its label tells which: "Replay" at the end, "Pause"
    // while the clip runs.
    assert.equal(await byId(page, 'video-toggle').getAttribute('aria-label'), 'Replay');
    await byId(page, 'video-toggle').click();
    await page.waitForFunction(
      (sel) => {
        // Passing 0.3 s shows the clip really moving again. That leaves about 1.7 s of the
        // two-second clip, within which the next two checks must run before it ends once more.
        const v = document.querySelector(sel) as HTMLVideoElement;
        return !v.paused && v.currentTime > 0.3;
      },
      VIDEO,
      { timeout: 5000 },
    );
    assert.equal((await video()).ended, false);
    assert.equal(await byId(page, 'video-toggle').getAttribute('aria-label'), 'Pause');

    await byId(page, 'video-back').click();
    await byId(page, 'video-player-screen').waitFor({ state: 'detached', timeout: 5000 });
    // Time for an automatic resume to show itself, so that finding the radio paused means it was
    // left so.
    await page.waitForTimeout(1000);
    assert.equal((await standing(page)).playing, false, 'the radio stays paused');
    // The radio comes back only by the listener's own tap, which also shows that the video did not
    // leave the player unusable.
    await byId(page, 'mini-player-play').click();
    await page.waitForFunction(
      (sel) => !(document.querySelector(sel) as HTMLAudioElement | null)?.paused,
      PLAYER,
      { timeout: 15000 },
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
