import { after, afterEach, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';
import { clearFaults } from '../standin/backend';
import { stationFixtures } from '../standin/fixtures/stations';
import { clearResponseDelays, clearSeenRequests, seenRequests, setResponseDelay } from '../standin/services';
import { openApp, startHarness, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
afterEach(() => {
  clearFaults();
  clearResponseDelays();
  clearSeenRequests();
});
after(async () => {
  // If startHarness rejects, h is still undefined, and the optional call keeps a second error from
  // covering the first.
  await h?.close();
});

const bezFm = stationFixtures.find((s) => s.remote_code === 'bez_fm')!;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
/**
 * The stored station lets the app open on the home screen instead of the login screen.
 */
const asGuestOfBez = () => openApp(h, { localStorage: { user_station: bezFm.station_id } });

/** The page inside the browser's frame, once its title is there. */
async function framePage(page: Page): Promise<Frame> {
  const el = await byId(page, 'browser-web-view-frame').elementHandle({ timeout: 15000 });
  // contentFrame() gives null for an element that is not an iframe; the next line then throws.
  const frame = await el!.contentFrame();
  // The iframe element can exist before its document has loaded, so the title inside it is what
  // shows that the page arrived.
  await frame!.locator('#page-title').waitFor({ timeout: 15000 });
  return frame!;
}

test('the discover tab shows every station page; a featured card opens in the browser with its progress', async () => {
  const { context, page, errors } = await asGuestOfBez();
  try {
    await byId(page, 'home-screen').waitFor({ timeout: 20000 });
    await byId(page, 'tab-Station').click();
    for (const key of ['bez_fm', 'tesmari_fm', 'vok_fm', 'nox_fm']) {
      await byId(page, `discover-tab-${key}`).click();
      for (const part of ['carousel', 'podcasts', 'featured'])
        await byId(page, `discover-${part}-${key}`).waitFor({ timeout: 15000 });
    }
    // The loop ends on nox_fm, while the card clicked below belongs to bez_fm.
    await byId(page, 'discover-tab-bez_fm').click();
    // The page is held back a moment: the bar shows while it loads, and goes when it is there.
    setResponseDelay('web', 1500);
    await byId(page, 'discover-content-c-bez-2').click();
    await byId(page, 'header-bar-progress').waitFor({ timeout: 5000 });
    const frame = await framePage(page);
    assert.match(await frame.locator('#page-title').innerText(), /content · c-bez-2/);
    await byId(page, 'header-bar-progress').waitFor({ state: 'detached', timeout: 5000 });
    await byId(page, 'header-bar-back').click();
    await byId(page, 'discover-screen').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('an article opens with related articles of the station search; a related one opens as its AMP page', async () => {
  const { context, page, errors } = await asGuestOfBez();
  try {
    await byId(page, 'home-article-5001-body').click({ timeout: 20000 });
    await byId(page, 'article-detail').waitFor({ timeout: 10000 });
    await byId(page, 'related-heading').waitFor({ timeout: 10000 });
    // Ties the list to its source: a search request whose q names field_tags must have been
    // logged. A request without q counts as an empty string and does not match.
    assert.ok(
      seenRequests().some(
        (r) => r.path.endsWith('/_search') && String(r.query.q ?? '').includes('field_tags'),
      ),
    );
    // The heading shares the "related-" prefix. Without the exclusion it would count as an
    // article, and the check for at least one would pass on an empty list.
    const related = page.locator('[data-testid^="related-"]:not([data-testid="related-heading"])');
    assert.ok((await related.count()) >= 1);
    assert.ok((await related.count()) <= 5);
    await related.first().click();
    await framePage(page);
    const src = await byId(page, 'browser-web-view-frame').getAttribute('src');
    assert.match(src ?? '', /\/amp$/);
    await byId(page, 'header-bar-back').click();
    await byId(page, 'article-detail').waitFor();
    // The full article opens in the same browser frame. The frame returned below is not needed;
    // the wait for its title is the check.
    await byId(page, 'article-read-full').click();
    await framePage(page);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the filter narrows the feed to the chosen category', async () => {
  const { context, page, errors } = await asGuestOfBez();
  try {
    await byId(page, 'home-article-5001-body').waitFor({ timeout: 20000 });
    await byId(page, 'home_btn_filter').click();
    await byId(page, 'filter-screen').waitFor();
    const chip = page.locator('[data-testid="tag-view-filter_1"] [data-testid^="tag-"]').first();
    // Label and id are both read from the chip because they are checked in different places. A
    // chip "tag-12" labelled "News" should give the marker home_category_News on the home screen
    // and categories ['12'] in the request.
    const name = (await chip.innerText()).trim();
    const id = (await chip.getAttribute('data-testid'))!.replace(/^tag-/, '');
    await chip.click();
    // Cleared after the chip is chosen and before it is applied, so the unfiltered request from
    // opening the app cannot be taken for the filtered one.
    clearSeenRequests();
    await byId(page, 'filter-apply').click();
    await byId(page, `home_category_${name}`).waitFor({ timeout: 10000 });
    const asked = seenRequests('/api/v1/article/video/combine').map(
      (r) => (r.body as { categories?: string[] }).categories,
    );
    // Compares the last feed request. With none logged, at(-1) is undefined and the assertion
    // fails too.
    assert.deepEqual(asked.at(-1), [id]);
    // The category marker alone could stand over an empty feed, so at least one card must be drawn
    // as well.
    await page
      .locator('[data-testid^="home-article-"][data-testid$="-likes"]')
      .first()
      .waitFor({ timeout: 10000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('offline, a featured card gives the no-internet dialog, whose OK returns to the discover tab', async () => {
  // The errors list is left out here, since loads that fail offline make the browser log console
  // errors.
  const { context, page } = await asGuestOfBez();
  try {
    await byId(page, 'home-screen').waitFor({ timeout: 20000 });
    await byId(page, 'tab-Station').click();
    await byId(page, 'discover-featured-bez_fm').waitFor({ timeout: 15000 });
    // Once online first: the browser's code is then at hand (without it, the screen loader says so itself).
    await byId(page, 'discover-content-c-bez-3').click();
    await framePage(page);
    await byId(page, 'header-bar-back').click();
    // Cut off only after the first card's page has loaded and been left. The setting belongs to
    // this context, so it ends with it.
    await context.setOffline(true);
    await byId(page, 'discover-content-c-bez-2').click();
    await byId(page, 'alert-title').waitFor({ timeout: 10000 });
    assert.equal(await byId(page, 'alert-title').innerText(), 'No Internet Connection');
    await byId(page, 'alert-right-button').click();
    await byId(page, 'article-browser').waitFor({ state: 'detached', timeout: 5000 });
    await byId(page, 'discover-screen').waitFor();
  } finally {
    await context.close();
  }
});

test('a feed video file plays in the video screen, and back leaves it', async () => {
  const { context, page, errors } = await asGuestOfBez();
  try {
    await byId(page, 'home-article-5005-body').click({ timeout: 20000 });
    await byId(page, 'video-player-screen').waitFor({ timeout: 10000 });
    // A mounted player is not yet a playing one, so this waits for the playback position to pass
    // 0.2 s. A missing video element counts as 0 and keeps the wait going. The undefined fills the
    // argument slot, so that the timeout is read as an option.
    await page.waitForFunction(
      () => (document.querySelector<HTMLVideoElement>('video[data-vorlyn-player]')?.currentTime ?? 0) > 0.2,
      undefined,
      { timeout: 10000 },
    );
    await byId(page, 'video-back').click();
    await byId(page, 'video-player-screen').waitFor({ state: 'detached', timeout: 5000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
