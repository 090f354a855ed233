import { after, afterEach, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { clearFaults, setFault } from '../standin/backend';
import { ARTICLE_COUNT } from '../standin/fixtures/articles';
import { stationFixtures } from '../standin/fixtures/stations';
import { clearSeenRequests, seenRequests, setPopUpBanners } from '../standin/services';
import { openApp, startHarness, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
  setPopUpBanners(true);
});
afterEach(() => {
  clearFaults();
  clearSeenRequests();
});
after(async () => {
  await h?.close();
});

const bezFm = stationFixtures.find((s) => s.remote_code === 'bez_fm')!;
const vokFm = stationFixtures.find((s) => s.remote_code === 'vok_fm')!;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const cards = (page: Page) => page.locator('[data-testid^="home-article-"][data-testid$="-likes"]');

/** The cards mounted now, by article id (the list mounts the rows around the screen only). */
const mountedCards = (page: Page) =>
  page.$$eval('[data-testid^="home-article-"][data-testid$="-likes"]', (els) =>
    els.map((e) => e.getAttribute('data-testid')!.replace(/^home-article-|-likes$/g, '')),
  );

/**
 * Scrolls the feed down a screen at a time, as a listener reads it, until `done` says so of the
 * cards seen on the way (or the list ends); gives back every card seen, in the order seen.
 */
async function readFeed(page: Page, done: (seen: Set<string>) => boolean): Promise<Set<string>> {
  const seen = new Set<string>();
  const list = byId(page, 'home-article-list');
  await page.mouse.move(195, 400);
  for (let still = 0, i = 0; i < 400 && still < 20; i++) {
    const before = seen.size;
    for (const id of await mountedCards(page)) seen.add(id);
    if (done(seen)) break;
    const moved = await list.evaluate((el) => {
      const top = el.scrollTop;
      el.scrollTop = top + el.clientHeight;
      return el.scrollTop !== top;
    });
    // At the end, waits for the next page (or for nothing more to come).
    still = moved || seen.size > before ? 0 : still + 1;
    await page.waitForTimeout(moved ? 60 : 150);
  }
  return seen;
}

/** The ids of the fixtures' first `n` articles, as the feed lists them. */
const firstIds = (n: number) => Array.from({ length: n }, (_, i) => String(5001 + i));

/** The pop-up placeholder opened by the frequency rule: checked and closed again. */
async function closePopUp(page: Page) {
  await byId(page, 'banner-pop-up').waitFor({ timeout: 15000 });
  await page.goBack();
  await byId(page, 'banner-pop-up').waitFor({ state: 'detached', timeout: 5000 });
}

test('a guest scrolls through the pages of the feed and opens a video and an article', async () => {
  const { context, page, errors } = await openApp(h, { localStorage: { user_station: bezFm.station_id } });
  try {
    await byId(page, 'home-screen').waitFor({ timeout: 20000 });
    // Bez FM's all-time banner opens once, although the station is selected twice at opening.
    await closePopUp(page);
    await byId(page, 'home-article-5001-body').waitFor({ timeout: 15000 });
    // A screen of cards first, the rest as the list is read.
    assert.ok((await cards(page).count()) < 20, 'the list mounts the rows around the screen only');
    await byId(page, 'home-inapp-c-bez-1').waitFor({ timeout: 5000 });
    assert.ok(await byId(page, 'home-inapp-c-bez-1').isVisible(), 'the first in-app card follows row 5');

    // Each page is asked for with the token of the one before, until the feed ends.
    const seen = await readFeed(page, (ids) => ids.size >= ARTICLE_COUNT);
    assert.deepEqual([...seen].sort(), firstIds(ARTICLE_COUNT));
    assert.ok((await cards(page).count()) < 40, 'rows far above the screen are let go');
    const tokens = seenRequests('/api/v1/article/video/combine')
      .map((r) => (r.body as { token?: string }).token)
      .filter(Boolean);
    assert.deepEqual(tokens, ['c20', 'c40', 'c60', 'c80', 'c100']);
    assert.equal(await byId(page, 'banner-pop-up').count(), 0, 'the pop-up opened only once');

    await byId(page, 'home-article-list').evaluate((el) => (el.scrollTop = 0));
    await byId(page, 'home-article-5003-body').click();
    await byId(page, 'video-player-screen').waitFor({ timeout: 10000 });
    await page.goBack();
    await byId(page, 'home-article-5001-body').click();
    await byId(page, 'article-detail').waitFor({ timeout: 10000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a one-time banner already shown on this device does not open', async () => {
  const { context, page, errors } = await openApp(h, {
    localStorage: { user_station: vokFm.station_id, bannerId: 'b102', bannerShown: 'true' },
  });
  try {
    await byId(page, 'home-article-5001-body').waitFor({ timeout: 20000 });
    // Both banner answers are in before the feed's cards have drawn their images.
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').filter((e) => e.name.includes('/banners')).length >= 2,
    );
    await page.waitForTimeout(300);
    assert.equal(await byId(page, 'banner-pop-up').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

async function signIn(page: Page) {
  await byId(page, 'login_input_email').waitFor({ timeout: 15000 });
  await byId(page, 'login_input_email').fill('aina@kestro.test');
  await byId(page, 'login_input_password').fill('Vorlyn-2027');
  await byId(page, 'login_btn_login').click();
  await byId(page, 'home-screen').waitFor({ timeout: 20000 });
  await closePopUp(page);
}

test('a like shows at once, reaches the stand-in and stays after a reload; a refused one is undone', async () => {
  const { context, page, errors } = await openApp(h);
  try {
    await signIn(page);
    // Aina reads Malay news: every third item, from the second on.
    const likes = byId(page, 'home-article-5002-likes');
    await likes.waitFor({ timeout: 15000 });
    assert.equal(await likes.textContent(), '7');
    // The answer is held back, so what shows comes from the tap alone.
    setFault('article/:id/like', { mode: 'noanswer' });
    await byId(page, 'home-article-5002-like').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="home-article-5002-likes"]')?.textContent === '8',
    );
    clearFaults();
    await byId(page, 'home-article-5005-like').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="home-article-5005-likes"]')?.textContent === '29',
    );
    for (let i = 0; i < 50 && seenRequests('/api/v1/article/5005/like').length === 0; i++) {
      await page.waitForTimeout(100);
    }
    assert.equal(seenRequests('/api/v1/article/5005/like').length, 1);

    await page.reload();
    // The one-time banner was recorded when it showed before the reload: it does not open again.
    await byId(page, 'home-article-5005-like-icon-filled').waitFor({ timeout: 15000 });
    assert.deepEqual(
      await page.evaluate(() => [localStorage.getItem('bannerId'), localStorage.getItem('bannerShown')]),
      ['b203', 'true'],
    );
    assert.equal(await byId(page, 'banner-pop-up').count(), 0);
    assert.equal(await byId(page, 'home-article-5005-likes').textContent(), '29');

    setFault('article/:id/like', { mode: 'status', statusCode: 500, message: 'Server busy' });
    await byId(page, 'home-article-5008-like').click();
    await byId(page, 'toast').waitFor({ timeout: 10000 });
    assert.match((await byId(page, 'toast').textContent()) ?? '', /could not be saved/);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="home-article-5008-likes"]')?.textContent === '9',
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/** Page errors and console errors, less the browser's own line for each answer that failed on purpose. */
const unexpected = (errors: string[]) => errors.filter((e) => !/Failed to load resource/.test(e));
const NOT_LOADED = 'The news could not be loaded. Please check your connection and try again.';
const SAVED = 'Showing the news last saved on this device.';
/** Counts the feed requests the page makes (a faulted answer is not recorded by the stand-in). */
function countFeedRequests(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/article/video/combine')) n++;
  });
  return () => n;
}

test('a feed the backend does not give is said with "Try again" over the saved page, and a tap of Home refills it', async () => {
  setPopUpBanners(false);
  const { context, page, errors } = await openApp(h, { localStorage: { user_station: bezFm.station_id } });
  try {
    await byId(page, 'home-article-5001-body').waitFor({ timeout: 20000 });
    const feedRequests = countFeedRequests(page);
    // The first page is kept on the device as it arrives.
    await page.waitForTimeout(500);

    // The backend answers 500: the saved page shows, and the listener is told it is not today's.
    setFault('article/video/combine', { mode: 'http', status: 500 });
    await page.reload();
    const banner = byId(page, 'home-failed-banner');
    await banner.waitFor({ timeout: 20000 });
    assert.match(await banner.innerText(), new RegExp(`${NOT_LOADED}[\\s\\S]*${SAVED}`));
    await byId(page, 'home-article-5001-body').waitFor();
    // The saved page is the first page, whole, and nothing after it.
    assert.deepEqual([...(await readFeed(page, () => false))].sort(), firstIds(20));
    await byId(page, 'home-article-list').evaluate((el) => (el.scrollTop = 0));
    assert.equal(await page.getByText(/can't find a match/).count(), 0);

    // A cut-off body is no answer either; "Try again" asks again and says so again.
    setFault('article/video/combine', {
      mode: 'body',
      status: 200,
      body: '{"statusCode":200,"data":[{"id":"50',
    });
    const before = feedRequests();
    await byId(page, 'home-failed-banner-retry').click();
    for (let i = 0; i < 50 && feedRequests() === before; i++) await page.waitForTimeout(100);
    assert.ok(feedRequests() > before, 'asked again');
    await byId(page, 'home-loading').waitFor({ state: 'detached', timeout: 20000 });
    await banner.waitFor();

    // The backend is back: a tap of the Home tab loads the feed again.
    clearFaults();
    await byId(page, 'tab-Home').click();
    await banner.waitFor({ state: 'detached', timeout: 20000 });
    const first = firstIds(20);
    const read = await readFeed(page, (ids) => first.every((id) => ids.has(id)));
    assert.deepEqual([...read].sort().slice(0, 20), first);
    assert.deepEqual(unexpected(errors), []);
  } finally {
    setPopUpBanners(true);
    await context.close();
  }
});

test('with nothing saved, a feed that gets no answer says so in its place and comes on "Try again"', async () => {
  setPopUpBanners(false);
  // No answer at all, from the first request of a new device on: the app gives up after its time-out.
  setFault('article/video/combine', { mode: 'noanswer' });
  const { context, page, errors } = await openApp(h, { localStorage: { user_station: vokFm.station_id } });
  try {
    await byId(page, 'home-loading').waitFor({ timeout: 20000 });
    assert.equal(await page.getByText(/can't find a match/).count(), 0, 'nothing said before an answer');
    const failed = byId(page, 'home-failed');
    await failed.waitFor({ timeout: 35000 });
    assert.match(await failed.innerText(), new RegExp(NOT_LOADED));
    assert.equal(await page.getByText(/can't find a match/).count(), 0);
    assert.equal(await cards(page).count(), 0);

    clearFaults();
    await byId(page, 'home-failed-retry').click();
    await byId(page, 'home-article-5001-body').waitFor({ timeout: 20000 });
    assert.equal(await failed.count(), 0);
    assert.deepEqual(unexpected(errors), []);
  } finally {
    setPopUpBanners(true);
    await context.close();
  }
});

test('the home carousel moves on by itself and back to the first, without scrolling; a swipe moves it, a tap opens', async () => {
  const { context, page, errors } = await openApp(h, {
    localStorage: { user_station: vokFm.station_id, bannerId: 'b102', bannerShown: 'true' },
  });
  try {
    const slider = byId(page, 'home-slider');
    await slider.waitFor({ timeout: 20000 });
    const activeDot = () =>
      page.$eval('[data-testid="home-slider-dots"]', (dots) =>
        [...dots.children].findIndex((d) => d.getAttribute('data-testid')!.endsWith('-active')),
      );
    const shift = () =>
      page.$eval('[data-testid="home-slider-track"]', (t) => new DOMMatrix(getComputedStyle(t).transform).e);
    await page.evaluate(() => {
      const w = window as unknown as { scrolls: number };
      w.scrolls = 0;
      document.addEventListener('scroll', () => w.scrolls++, true);
    });
    const box = (await slider.boundingBox())!;
    assert.equal(await activeDot(), 0);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="home-slider-dot-1-active"]'),
      null,
      { timeout: 7000 },
    );
    await page.waitForTimeout(600);
    assert.equal(await shift(), -box.width, 'the second slide in place');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="home-slider-dot-0-active"]'),
      null,
      { timeout: 7000 },
    );
    await page.waitForTimeout(600);
    assert.equal(await shift(), 0, 'back at the first slide');
    assert.equal(await page.evaluate(() => (window as unknown as { scrolls: number }).scrolls), 0);

    // A mouse swipe to the left moves on one slide and opens nothing.
    const y = box.y + 60;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let x = box.width - 20; x >= 40; x -= 30) await page.mouse.move(box.x + x, y);
    await page.mouse.up();
    await page.waitForTimeout(600);
    assert.equal(await activeDot(), 1);
    assert.equal(await shift(), -box.width);
    assert.match(page.url(), /\/main\/home$/);

    await page.mouse.click(box.x + box.width / 2, y);
    await page.waitForURL(/article-browser/, { timeout: 10000 });
    // The second slide's page, not the first's.
    await page.waitForFunction(
      () => [...document.querySelectorAll('iframe')].some((f) => f.src.endsWith('/web/promo/b103')),
      null,
      { timeout: 10000 },
    );
    assert.deepEqual(unexpected(errors), []);
  } finally {
    await context.close();
  }
});
