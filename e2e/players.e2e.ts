import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { stationFixtures } from '../standin/fixtures/stations';
import { openApp, startHarness, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  // If startHarness throws, h is still undefined; the optional call keeps this hook from adding a
  // second error that would hide the first.
  await h?.close();
});

const station = (key: string) => stationFixtures.find((s) => s.remote_code === key)!;

/**
 * The songs a mount's stream carries ("Artist - Title", shown as they are);
 * jingles and adverts show as the slogan, which also shows before any
 * metadata arrives, so only a song proves the stream's own now-playing.
 */
async function songsOf(mount: string): Promise<string[]> {
  const r = await fetch(`${h.standin.origin}/__standin/stream/${mount}/now`);
  const body = (await r.json()) as { schedule: string[] };
  return body.schedule;
}

/** Waits until the element's text is one the station's stream can produce. */
async function waitForNowPlaying(page: Page, testId: string, texts: string[]): Promise<string> {
  // The text is read about every 200 ms until it equals one of the texts exactly, apart from
  // spaces around it. The deadline is checked between reads only, and the last text read goes into
  // the error, so a timeout shows what the player was stuck on.
  const deadline = Date.now() + 40_000;
  let last = '';
  while (Date.now() < deadline) {
    last = ((await page.getByTestId(testId).textContent()) ?? '').trim();
    if (texts.includes(last)) return last;
    await page.waitForTimeout(200);
  }
  throw new Error(`"${testId}" shows "${last}", none of: ${texts.join(' | ')}`);
}

/** The HLS playlists the page asked for, in order. */
function playlistRequests(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it after the return, so callers
  // read it later, once the page has acted. Requests made before this call are not in it.
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('.hls/playlist.m3u8')) urls.push(r.url());
  });
  return urls;
}

test('a switch in the mini player, then on the arc, changes stream and now-playing', async () => {
  const vok = station('vok_fm');
  const bez = station('bez_fm');
  const tesmari = station('tesmari_fm');
  const { context, page, errors } = await openApp(h, { localStorage: { user_station: vok.station_id } });
  const playlists = playlistRequests(page);
  await page.getByTestId('mini-player').waitFor({ timeout: 15000 });
  await waitForNowPlaying(page, 'mini-player-title', await songsOf(vok.playout_id));

  await page.getByTestId('mini-player-chevron').click();
  await page.getByTestId('mini-player-station-bez_fm').click();
  await waitForNowPlaying(page, 'mini-player-title', await songsOf(bez.playout_id));
  assert.equal(await page.getByTestId('mini-player-subtitle').textContent(), 'Bez FM');
  // The slash before the id and the suffix after it pin the whole path segment, so the stream of
  // another mount whose id merely ends alike does not count.
  assert.ok(
    playlists.some((u) => u.includes(`/${bez.playout_id}.android.hls/`) && u.includes('authtoken=')),
    'the Bez FM stream is requested with the stream token',
  );
  // The switch is stored as well, and as the station_id, not as the remote_code that the test ids
  // carry.
  assert.equal(await page.evaluate(() => localStorage.getItem('user_station')), bez.station_id);

  await page.getByTestId('mini-player-open').click();
  await page.getByTestId('audio-player').waitFor({ timeout: 10000 });
  await page.getByTestId('arc-station-tesmari_fm').click();
  await waitForNowPlaying(page, 'player-song', await songsOf(tesmari.playout_id));
  assert.equal(await page.getByTestId('player-station').textContent(), 'Tesmari FM');
  assert.ok(playlists.some((u) => u.includes(`/${tesmari.playout_id}.android.hls/`)));

  await page.getByTestId('player-close').click();
  await page.getByTestId('audio-player').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await page.getByTestId('mini-player-subtitle').textContent(), 'Tesmari FM');
  // The pause lets errors that arrive late still reach the list before it is compared.
  await page.waitForTimeout(300);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the podcast channel chosen in onboarding: its name, slogan and podcasts, nothing that plays and no chat', async () => {
  const oru = station('oru_pelamu');
  const { context, page, errors } = await openApp(h);
  const playlists = playlistRequests(page);
  try {
    await page.getByTestId('login_btn_skip_login').click({ timeout: 15000 });
    await page.getByTestId('station_row_oru_pelamu').click({ timeout: 10000 });
    await page.getByTestId('station_btn_next').click();
    await page.getByText('Listen now!').click({ timeout: 10000 });
    await page.getByText('Skip Tutorial').click({ timeout: 10000 });

    await page.getByTestId('mini-player').waitFor({ timeout: 20000 });
    // The checks that follow look for things that must be absent, and count() reads the page as it
    // is without waiting. Without this pause they would pass on a page that had not yet had time
    // to show a play button or ask for a stream.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('mini-player-title').textContent(), oru.description);
    assert.equal(await page.getByTestId('mini-player-subtitle').textContent(), oru.station_name);
    for (const id of ['mini-player-play', 'mini-player-like'])
      assert.equal(await page.getByTestId(id).count(), 0, `the mini player offers no ${id}`);
    assert.equal(await page.locator('audio').count(), 0, 'nothing is loaded to play');
    // Recording began before onboarding, so this also covers requests made while the channel was
    // being chosen.
    assert.equal(playlists.length, 0, 'no stream is asked for');

    await page.getByTestId('mini-player-open').click();
    await page.getByTestId('audio-player').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('player-song').textContent(), oru.description);
    assert.equal(await page.getByTestId('player-station').textContent(), oru.station_name);
    for (const id of ['player-play', 'player-like', 'player-song-list', 'chat-panel'])
      assert.equal(await page.getByTestId(id).count(), 0, `the full player offers no ${id}`);

    // Its podcasts: the browser opens on the channel's own tab, with its shows.
    await page.getByTestId('player-podcasts').click();
    await page.getByTestId('podcast-screen').waitFor({ timeout: 10000 });
    await page.getByTestId('audio-player').waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(await page.getByTestId('podcast-tab-oru_pelamu').getAttribute('aria-selected'), 'true');
    await page
      .getByTestId('podcast-list-oru_pelamu')
      .locator('[data-testid^="show-"]')
      .first()
      .waitFor({ timeout: 10000 });

    // A live station from the arc plays, with its controls and its chat.
    await page.getByTestId('top-bar-back').click();
    await page.getByTestId('podcast-screen').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('mini-player-open').click({ timeout: 10000 });
    await page.getByTestId('arc-station-bez_fm').click({ timeout: 10000 });
    // The same page now plays a live station, which shows that the controls, the chat and the
    // stream were absent earlier because of the channel, not because the page could not offer
    // them.
    await waitForNowPlaying(page, 'player-song', await songsOf(station('bez_fm').playout_id));
    await page.getByTestId('player-play').waitFor();
    await page.getByTestId('chat-panel').waitFor();
    assert.ok(playlists.some((u) => u.includes(`/${station('bez_fm').playout_id}.android.hls/`)));
    await page.waitForTimeout(300);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
