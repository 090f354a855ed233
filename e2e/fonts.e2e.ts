import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { stationFixtures } from '../standin/fixtures/stations';
import { CJK_PROBE_RANGE, unicodeIntervals } from '../src/config/fontChunks';
import { MerriweatherFontFamily, OpenSansFontFamily } from '../src/ui/fonts';
import { openApp, startHarness, type Harness } from './harness';

// Chinese titles from outside (shows, episodes, related articles) on a machine without a
// Chinese font: each must draw in one of the app's families, whose Chinese faces the browser
// then fetches, never in a device font that has no such glyphs.

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

const FAMILIES = [...Object.values(MerriweatherFontFamily), ...Object.values(OpenSansFontFamily)];
const bezFm = stationFixtures.find((s) => s.remote_code === 'bez_fm')!;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const shots = process.env.VORLYN_SCREENSHOTS;

async function screenshot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  fs.mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

/** The intervals of the probe faces, which hold no glyph and only tell that such text is drawn. */
const PROBE = JSON.stringify(unicodeIntervals(CJK_PROBE_RANGE));

/**
 * The text's own font family is one of the app's, and a face of that family holding the
 * text's first Chinese character (not the empty probe) has been fetched and loaded: the glyphs
 * are the font's.
 */
async function drawnInAppFont(text: Locator): Promise<void> {
  await text.waitFor({ timeout: 15000 });
  const family = await text.evaluate((el) => getComputedStyle(el).fontFamily.replace(/["']/g, ''));
  assert.ok(FAMILIES.includes(family as never), `${await text.innerText()} is set in ${family}`);
  const char = [...(await text.innerText())].find((c) => /\p{sc=Han}/u.test(c));
  assert.ok(char, 'a Chinese character');
  // Written as text: the test runner's compiler would name inner functions with a helper the
  // page does not have.
  const loaded = `[...document.fonts].some((f) => {
    const parts = f.unicodeRange.split(',').map((part) => {
      const [from, to] = part.trim().replace(/^U\\+/i, '').split('-').map((x) => parseInt(x, 16));
      return [from, to ?? from];
    });
    return f.family.replace(/["']/g, '') === ${JSON.stringify(family)} && f.status === 'loaded' &&
      JSON.stringify(parts) !== ${JSON.stringify(PROBE)} &&
      parts.some(([from, to]) => ${char.codePointAt(0)} >= from && ${char.codePointAt(0)} <= to);
  })`;
  await text.page().waitForFunction(loaded, undefined, { timeout: 15000 });
}

/** The pages of a pager slide over: waits until the page has come to rest in the window. */
async function restsInWindow(page: Page, testId: string): Promise<void> {
  const left = `document.querySelector('[data-testid="${testId}"]')?.getBoundingClientRect().left ?? 1`;
  try {
    await page.waitForFunction(`Math.abs(${left}) < 1`, undefined, { timeout: 10000 });
  } catch (e) {
    throw new Error(`${testId} stays at ${String(await page.evaluate(left))}`, { cause: e });
  }
}

test('the Stations tab, a show, its Up Next and the podcast browser draw their Chinese titles in the app fonts', async () => {
  const { context, page, errors } = await openApp(h, { localStorage: { user_station: bezFm.station_id } });
  try {
    await byId(page, 'home-screen').waitFor({ timeout: 20000 });
    await byId(page, 'tab-Station').click();
    await byId(page, 'discover-tab-nox_fm').click();
    const tile = page.locator('[data-testid^="discover-show-"]', { hasText: '城市之声' }).first();
    await drawnInAppFont(tile.getByText(/城市之声/).first());
    await restsInWindow(page, 'discover-page-nox_fm');
    await screenshot(page, 'stations-nox-fm');

    await tile.click();
    await byId(page, 'podcast-detail').waitFor({ timeout: 15000 });
    await drawnInAppFont(byId(page, 'show-title'));
    const episode = page.getByRole('button', { name: /^Play 城市之声/ }).first();
    await drawnInAppFont(episode.getByText(/城市之声/).first());
    await screenshot(page, 'show-detail');

    // Playing it: the full player's Up Next lists the show's episodes.
    await episode.click();
    await page
      .locator('[data-testid="podcast-detail"] [data-testid="mini-player-title"]', { hasText: '城市之声' })
      .first()
      .waitFor({ timeout: 15000 });
    await page
      .locator('[data-testid="podcast-detail"] [data-testid="mini-player-open"]')
      .first()
      .click({ timeout: 15000 });
    await byId(page, 'up-next-panel').waitFor({ state: 'attached', timeout: 15000 });
    const next = page.locator('[data-testid^="up-next-"]', { hasText: '城市之声' }).first();
    await drawnInAppFont(next.getByText(/城市之声/).first());
    await drawnInAppFont(byId(page, 'player-podcast-show'));
    await screenshot(page, 'up-next');
    await byId(page, 'player-close').click();
    await byId(page, 'podcast-detail-back').click();

    // The podcast browser, from the station's "View All".
    await byId(page, 'discover-podcast-view-all-nox_fm').click();
    await byId(page, 'podcast-tab-nox_fm').click();
    const row = page.locator('[data-testid^="show-"]', { hasText: '城市之声' }).first();
    await drawnInAppFont(row.getByText(/城市之声/).first());
    await restsInWindow(page, 'podcast-page-nox_fm');
    await screenshot(page, 'podcast-browser');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the related articles of an article draw their Chinese titles in the app fonts', async () => {
  const { context, page, errors } = await openApp(h, { localStorage: { user_station: bezFm.station_id } });
  try {
    await byId(page, 'home-article-5001-body').click({ timeout: 20000 });
    await byId(page, 'article-detail').waitFor({ timeout: 10000 });
    await byId(page, 'related-heading').waitFor({ timeout: 10000 });
    const related = page.locator('[data-testid^="related-"]', { hasText: /\p{sc=Han}/u }).first();
    await related.scrollIntoViewIfNeeded();
    await drawnInAppFont(related.getByText(/\p{sc=Han}/u).first());
    await screenshot(page, 'related-articles');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the table of the Chinese chunks is fetched only once Chinese text from outside is drawn', async () => {
  const { context, page, errors } = await openApp(h);
  const fetched: string[] = [];
  page.on('response', (r) => {
    if (/cjkFallback|cjk-probe|noto-sans-sc-\d/.test(r.url())) fetched.push(new URL(r.url()).pathname);
  });
  try {
    await page.getByTestId('login_btn_skip_login').waitFor({ timeout: 15000 });
    // Past start-up's idle moments: nothing of the table is asked for while no such text is drawn.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null))));
    await page.waitForTimeout(1500);
    assert.equal(fetched.length, 0, `fetched before: ${fetched.join(', ')}`);

    // An outside title (a show's, say) drawn in one of the app's families.
    await page.evaluate(
      `(() => { const d = document.createElement('div'); d.id = 'outside-title';
        d.style.fontFamily = 'OpenSans'; d.textContent = '城市之声'; document.body.append(d); })()`,
    );
    await drawnInAppFont(page.locator('#outside-title'));
    assert.ok(
      fetched.some((p) => p.includes('cjk-probe')),
      'the probe was asked for',
    );
    assert.ok(
      fetched.some((p) => p.includes('cjkFallback')),
      'the table was fetched',
    );
    assert.ok(
      fetched.some((p) => /noto-sans-sc-\d/.test(p)),
      'a chunk was fetched',
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
