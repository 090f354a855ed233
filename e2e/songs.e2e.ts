/*
 * Drives the song-like feature through a real page and checks each step against the backend's own
 * list of likes. Both tests share one harness, started before them and closed after them, and each
 * opens a browser context of its own. The first signs in and carries one song through like, unlike
 * and a refused like; the second does the same gesture as a guest. Faults and recorded requests
 * live in this process, so they are reset between tests.
 */
import { after, afterEach, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { clearFaults, setFault } from '../standin/backend';
import { SEED_PASSWORD, seedAccounts } from '../standin/emulators/seed';
import { stationFixtures } from '../standin/fixtures/stations';
import { clearSeenRequests, seenRequests } from '../standin/services';
import { clearStreamControls } from '../standin/stream';
import { backendHeadersAs, openApp, playSongsOnly, startHarness, type Harness } from './harness';

// A listener's liked song, from the mini player through the song history and the favourites to the manager.
let h: Harness;
before(async () => {
  h = await startHarness();
  playSongsOnly();
});
// Without this, the refused-like fault would outlast its test, and the like requests of the first
// test would be counted by the guest test's "no like was sent" check.
afterEach(() => {
  clearFaults();
  clearSeenRequests();
});
after(async () => {
  clearStreamControls();
  await h?.close();
});

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const aina = seedAccounts.find((a) => a.email === 'aina@kestro.test')!;
const vok = stationFixtures.find((s) => s.remote_code === 'vok_fm')!;

/** The songs the stand-in backend holds as the user's likes (no page shows them all). */
async function backendLikes(account: { email: string }): Promise<string[]> {
  // Asks the backend directly with the account's own headers, so the answer does not depend on
  // what the page shows. Each like becomes "artist - title @ station id", the form the test builds
  // for its own song.
  const r = await fetch(`${h.standin.origin}/api/v1/song/like?limit=50`, {
    headers: await backendHeadersAs(h, { email: account.email, password: SEED_PASSWORD }),
  });
  const body = (await r.json()) as { data: { track: string; author: string; station_id: string }[] };
  return body.data.map((s) => `${s.author} - ${s.track} @ ${s.station_id}`);
}

/** Waits until the page shows a row of the song with the given heart; resolves the row's test id. */
async function rowOf(
  page: Page,
  prefix: string,
  title: string,
  heart: 'filled' | 'outline',
): Promise<string> {
  // The function runs in the browser, so the values it needs are passed in as an array. It is
  // retried until it returns something other than null, or fails after 15 seconds.
  const handle = await page.waitForFunction(
    ([p, t, hrt]) => {
      const titles = Array.from(document.querySelectorAll(`[data-testid^="${p}"][data-testid$="-title"]`));
      const hit = titles.find((e) => {
        // A title id such as "song-list-4-title" gives the row "song-list-4", which counts only if
        // "song-list-4-heart-filled" exists too. Title and heart must therefore belong to the same
        // row.
        const row = e.getAttribute('data-testid')!.replace(/-title$/, '');
        return e.textContent === t && document.querySelector(`[data-testid="${row}-heart-${hrt}"]`);
      });
      return hit ? hit.getAttribute('data-testid')!.replace(/-title$/, '') : null;
    },
    [prefix, title, heart] as const,
    { timeout: 15000 },
  );
  return (await handle.jsonValue()) as string;
}

test('a liked song shows in the history and the favourites, is unliked in the manager, and the backend agrees', async () => {
  const { context, page, errors } = await openApp(h);
  try {
    await byId(page, 'login_input_email').waitFor({ timeout: 20000 });
    await byId(page, 'login_input_email').fill(aina.email);
    await byId(page, 'login_input_password').fill(SEED_PASSWORD);
    await byId(page, 'login_btn_login').click();
    await byId(page, 'tab-Profile').waitFor({ timeout: 20000 });

    // A song in the mini player (not the station's name and slogan), liked there.
    const line = await page.waitForFunction(
      () => {
        const t = document.querySelector('[data-testid="mini-player-title"]')?.textContent ?? '';
        const name = document.querySelector('[data-testid="mini-player-subtitle"]')?.textContent ?? '';
        // Name and title travel as one string joined by a line break, so both come from the same
        // moment; read separately, the song could change in between.
        return name !== '' && / - /.test(t) && !t.startsWith(name) ? `${name}\n${t}` : null;
      },
      null,
      { timeout: 40000 },
    );
    const [stationName, playing] = ((await line.jsonValue()) as string).split('\n');
    const station = stationFixtures.find((s) => s.station_name === stationName)!;
    // Read before the like and compared at the end: liking a song must leave the stored station
    // alone.
    const preferred = await page.evaluate(() => localStorage.getItem('user_station'));
    await byId(page, 'mini-player-like').click();
    // Splits at the first " - " only: "A - B - C" gives artist "A" and title "B - C". The 3 skips
    // the separator.
    const cut = playing.indexOf(' - ');
    const [artist, title] = [playing.slice(0, cut), playing.slice(cut + 3)];
    const liked = `${artist} - ${title} @ ${station.station_id}`;
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="mini-player-like"]')?.getAttribute('aria-selected') === 'true',
      null,
      { timeout: 5000 },
    );
    // The heart on the page can turn before the backend has the like, so this polls up to 50 times
    // with 100 ms pauses. The assertion after it then reports the actual list if the like never
    // came.
    for (let i = 0; i < 50 && !(await backendLikes(aina)).includes(liked); i++)
      await page.waitForTimeout(100);
    // Exact equality also requires that the account holds no other like.
    assert.deepEqual(await backendLikes(aina), [liked]);

    // The history has the song, its heart filled; the favourites list it.
    await byId(page, 'mini-player-open').click();
    await byId(page, 'player-song-list').click();
    await byId(page, 'song-list').waitFor({ timeout: 10000 });
    await rowOf(page, 'song-list-', title, 'filled');
    await byId(page, 'song-list-favourites').click();
    await rowOf(page, 'favourite-list-row-', title, 'filled');

    // The system back and the header's back lead out again.
    await page.goBack();
    await byId(page, 'favourite-list').waitFor({ state: 'detached', timeout: 10000 });
    await byId(page, 'song-list').waitFor({ timeout: 10000 });
    await byId(page, 'dark-header-bar-back').click();
    await byId(page, 'song-list').waitFor({ state: 'detached', timeout: 10000 });
    await byId(page, 'player-close').click();
    await byId(page, 'audio-player').waitFor({ state: 'detached', timeout: 10000 });

    // The manager unlikes it; the row stays with an empty heart.
    await byId(page, 'tab-Profile').click();
    await page.getByText('Manage Favourite Songs', { exact: true }).first().click();
    // The row's id is kept because the same row is clicked twice more after its heart has changed.
    const row = await rowOf(page, 'manage-favourite-row-', title, 'filled');
    await byId(page, `${row}-heart`).click();
    await rowOf(page, 'manage-favourite-row-', title, 'outline');
    for (let i = 0; i < 50 && (await backendLikes(aina)).length > 0; i++) await page.waitForTimeout(100);
    assert.deepEqual(await backendLikes(aina), []);

    // A like again that the backend refuses is undone, and the listener is told.
    setFault('song/station/:stationId/like', { mode: 'status', statusCode: 500, message: 'Server busy' });
    await byId(page, `${row}-heart`).click();
    await page
      .getByText('Your like could not be saved. Please check your connection and try again.')
      .waitFor({
        timeout: 10000,
      });
    // Checked after the message, since the heart was already empty before the click and would pass
    // at once.
    await rowOf(page, 'manage-favourite-row-', title, 'outline');
    assert.deepEqual(await backendLikes(aina), []);
    assert.equal(
      await page.evaluate(() => localStorage.getItem('user_station')),
      preferred,
      'the preferred station is what it was',
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("a guest's heart in the song history opens the login alert and sends nothing", async () => {
  const { context, page, errors } = await openApp(h, { localStorage: { user_station: vok.station_id } });
  try {
    await byId(page, 'mini-player-open').waitFor({ timeout: 20000 });
    await byId(page, 'mini-player-open').click();
    await byId(page, 'player-song-list').click();
    // Waits for a song title, so that the heart clicked below has a song to like.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="song-list-now-playing-title"]')?.textContent ?? '') !== '',
      null,
      { timeout: 15000 },
    );
    // count() does not wait, so this relies on the list having been rendered by the wait above.
    assert.equal(await byId(page, 'song-list-favourites').count(), 0, 'no favourites button for a guest');
    await byId(page, 'song-list-now-playing-heart').click();
    await page.getByText('Login Required').waitFor({ timeout: 10000 });
    // The alert is awaited first, which gives the click time to take effect before requests are
    // counted.
    assert.equal(
      seenRequests().filter((r) => r.path.includes('/song/station/')).length,
      0,
      'no like was sent',
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
