/*
 * Opens the built app in a browser and proves, from the names in asset URLs, when each piece of
 * code is requested. The four tests share one harness, but each opens its own context and closes
 * it in a finally block, so a failed assertion leaves no page running. Evidence comes from request
 * events seen in the test process and from the page's own resource timings, which can be compared
 * with the moment an element appeared. Listeners, init scripts and routes act only on what follows
 * them, so they are installed before the reload or click they must catch.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { stationFixtures } from '../standin/fixtures/stations';
import { openApp, startHarness, type Harness } from './harness';

/** Screens load by route: what a start fetches, what waits for its screen, and a failed fetch. */

let h: Harness;
before(async () => {
  h = await startHarness();
});
// If startHarness rejects, h stays unset, and the optional call keeps the teardown from adding a
// second error.
after(async () => {
  await h?.close();
});

const vok = stationFixtures.find((s) => s.remote_code === 'vok_fm')!;
/**
 * Taking the first match keeps Playwright's strict mode from throwing when several elements carry
 * the same test id.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** The build's chunks the page has asked for so far, by the name before the hash ("hls.light", "AudioEngine"). */
function chunksOf(page: Page): () => string[] {
  const names: string[] = [];
  page.on('request', (r) => {
    // The hash must be exactly eight characters, so /assets/hls.light-Ab12Cd34.js yields
    // "hls.light". Repeated requests are kept, which lets callers compare lengths as well as look
    // up names.
    const m = /\/assets\/(.+)-[\w-]{8}\.js$/.exec(new URL(r.url()).pathname);
    if (m) names.push(m[1]);
  });
  return () => [...names];
}

/** When each test id first appeared in the page (ms since navigation start). */
async function watchDrawn(page: Page): Promise<void> {
  // An init script runs at the next navigation, ahead of the page's own scripts, so the caller has
  // to reload after this.
  await page.addInitScript(() => {
    const w = window as unknown as { __drawn: Record<string, number> };
    w.__drawn = {};
    new MutationObserver(() => {
      for (const id of ['login_input_email', 'main-tab-bar']) {
        // The undefined check keeps the first sighting; later mutations would otherwise overwrite
        // it with a later time.
        if (w.__drawn[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) {
          w.__drawn[id] = performance.now();
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The page's errors, but for the failed fetch that a test itself made fail. */
const unexpected = (errors: string[]) => errors.filter((e) => !/Failed to load resource/.test(e));

test("a new listener's start fetches no code of the radio or the other screens; a screen's code comes when it opens", async () => {
  const { context, page, errors } = await openApp(h);
  const chunks = chunksOf(page);
  try {
    await byId(page, 'login_input_email').waitFor({ timeout: 15000 });
    await page.waitForTimeout(500);
    const webRoot = process.env.VORLYN_WEB_ROOT ?? path.join(__dirname, '..', 'dist');
    const built = fs.readdirSync(path.join(webRoot, 'assets'));
    // Each name must first exist as a built file. Without that, a chunk that was merged or renamed
    // would make the "not fetched" assertion pass while proving nothing.
    for (const name of ['hls.light', 'AudioEngine', 'AudioPlayerScreen', 'firestore', 'StationScreen']) {
      assert.ok(
        built.some((f) => new RegExp(`^${name}-[\\w-]{8}\\.js$`).test(f)),
        `${name} is a chunk of its own`,
      );
      assert.ok(!chunks().includes(name), `${name} is not fetched for Login`);
    }
    // Counted after Login has settled, so any growth comes from opening the sign-up screen.
    const before = chunks().length;
    await byId(page, 'login_btn_signup').click();
    await byId(page, 'signup_btn_back').waitFor({ timeout: 10000 });
    assert.ok(chunks().length > before, "the sign-up screen's code is fetched when it opens");
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("a returning listener's radio code is fetched alongside start-up; the full player's when it opens", async () => {
  const { context, page, errors } = await openApp(h, {
    localStorage: { user_station: vok.station_id, autoplay_enabled: 'true' },
    path: '/',
  });
  const chunks = chunksOf(page);
  try {
    await watchDrawn(page);
    await page.reload();
    await byId(page, 'mini-player').waitFor({ timeout: 20000 });
    // (No named functions inside: the test runner's transform would add a helper the page lacks.)
    const timing = await page.evaluate(() => {
      const starts: Record<string, number> = {};
      for (const e of performance.getEntriesByType('resource')) {
        const m = /\/assets\/(.+)-[\w-]{8}\.js$/.exec(new URL(e.name).pathname);
        // Keeps the first start time when a chunk is listed more than once. It shares its time
        // origin with performance.now(), so an hls.light start of 180 against a tab bar drawn at
        // 420 passes.
        if (m) starts[m[1]] ??= e.startTime;
      }
      const drawn = (window as unknown as { __drawn: Record<string, number> }).__drawn;
      return { main: drawn['main-tab-bar'], hls: starts['hls.light'], engine: starts.AudioEngine };
    });
    assert.ok(timing.main !== undefined, 'Main was drawn');
    assert.ok(
      timing.hls !== undefined && timing.hls < timing.main,
      'hls.js was asked for before Main was drawn',
    );
    assert.ok(timing.engine !== undefined && timing.engine < timing.main, 'the engine too');
    assert.ok(!chunks().includes('AudioPlayerScreen'));

    await byId(page, 'mini-player-open').click();
    await byId(page, 'audio-player').waitFor({ timeout: 10000 });
    assert.ok(chunks().includes('AudioPlayerScreen'));
    await page.waitForTimeout(300);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a lazily loaded screen opens after a deep link and after a reload on a nested address', async () => {
  const { context, page, errors } = await openApp(h, {
    localStorage: { user_station: vok.station_id },
    path: '/podcast/42',
  });
  try {
    // The platform has no show 42: its screen, loaded for the link, says so; back is Main.
    await byId(page, 'show-not-opened').waitFor({ timeout: 20000 });
    await byId(page, 'podcast-detail-back').click();
    await byId(page, 'main-tab-bar').waitFor({ timeout: 20000 });
    await byId(page, 'mini-player-open').click();
    await byId(page, 'audio-player').waitFor({ timeout: 10000 });
    await byId(page, 'player-close').click();
    await byId(page, 'audio-player').waitFor({ state: 'detached', timeout: 10000 });

    await byId(page, 'tab-Profile').click();
    // The address must have changed before the reload, or the nested route would not be the one
    // reloaded.
    await page.waitForURL((u) => u.pathname === '/main/profile');
    await page.reload();
    await byId(page, 'main-tab-bar').waitFor({ timeout: 20000 });
    await byId(page, 'mini-player-open').click();
    await byId(page, 'audio-player').waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    // The platform's 404 for the show is the browser's own line, not an error of the app.
    assert.deepEqual(
      errors.filter((e) => !/Failed to load resource: .* 404/.test(e)),
      [],
    );
  } finally {
    await context.close();
  }
});

test('a screen whose code fails to load shows a retry, and the retry opens it', async () => {
  const { context, page, errors } = await openApp(h, { localStorage: { user_station: vok.station_id } });
  let asked = 0;
  // The counter rises with each request: the first sees 0 and is aborted, the second sees 1 and
  // goes through.
  await page.route(/\/assets\/AudioPlayerScreen-[\w-]{8}\.js$/, (route) =>
    asked++ === 0 ? route.abort('internetdisconnected') : route.continue(),
  );
  try {
    await byId(page, 'mini-player-open').click({ timeout: 20000 });
    await byId(page, 'screen-retry').waitFor({ timeout: 10000 });
    assert.ok(await page.getByText('No Internet Connection').isVisible());
    // count() does not wait, so this reads the page as it stands once the retry is showing.
    assert.equal(await byId(page, 'audio-player').count(), 0);

    await byId(page, 'screen-retry-button').click();
    await byId(page, 'audio-player').waitFor({ timeout: 10000 });
    // One aborted request and one that passed; an extra fetch of the chunk would make this 3.
    assert.equal(asked, 2);
    assert.equal(await byId(page, 'screen-retry').count(), 0);
    await page.waitForTimeout(300);
    assert.deepEqual(unexpected(errors), []);
  } finally {
    await context.close();
  }
});
