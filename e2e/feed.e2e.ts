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
    assert.equal(await cards(page).count(), 20);
    assert.ok(await byId(page, 'home-inapp-c-bez-1').isVisible(), 'the first in-app card follows row 5');

    // Each page is asked for with the token of the one before, until the feed ends.
    for (let i = 0; i < 30 && (await cards(page).count()) < ARTICLE_COUNT; i++) {
      await page.mouse.move(195, 400);
      await page.mouse.wheel(0, 6000);
      await page.waitForTimeout(150);
    }
    assert.equal(await cards(page).count(), ARTICLE_COUNT);
    const tokens = seenRequests('/api/v1/article/video/combine')
      .map((r) => (r.body as { token?: string }).token)
      .filter(Boolean);
    assert.deepEqual(tokens, ['c20', 'c40', 'c60', 'c80', 'c100']);
    assert.equal(await byId(page, 'banner-pop-up').count(), 0, 'the pop-up opened only once');

    await page.mouse.wheel(0, -100000);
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
