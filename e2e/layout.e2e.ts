import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { stationFixtures } from '../standin/fixtures/stations';
import { openApp, startHarness, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

const vok = stationFixtures.find((s) => s.remote_code === 'vok_fm')!;

for (const [width, height] of [
  [320, 568],
  [390, 844],
  [768, 1024],
] as const) {
  test(`every station button of the full player's arc is fully on a ${width}-wide screen`, async () => {
    const { context, page, errors } = await openApp(h, { localStorage: { user_station: vok.station_id } });
    try {
      await page.setViewportSize({ width, height });
      await page.reload();
      await page.getByTestId('mini-player-open').click({ timeout: 20000 });
      await page.getByTestId('audio-player').waitFor({ timeout: 10000 });
      for (const key of ['bez_fm', 'tesmari_fm', 'vok_fm', 'nox_fm']) {
        const box = await page.getByTestId(`arc-station-${key}`).boundingBox();
        assert.ok(box, `${key} is drawn`);
        assert.ok(box.x >= 0, `${key} starts at x = ${box.x}, inside the screen`);
        assert.ok(box.x + box.width <= width, `${key} ends at x = ${box.x + box.width}, inside ${width}`);
        assert.ok(box.y + box.height <= height, `${key} ends above the bottom edge`);
      }
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}

test('the Chinese label of the language screen is drawn with the shipped font, fetched only then', async () => {
  const { context, page, errors } = await openApp(h);
  const fetched: { url: string; status: number; type: string }[] = [];
  page.on('response', (r) => {
    if (r.url().includes('noto-sans-sc')) {
      fetched.push({ url: r.url(), status: r.status(), type: r.headers()['content-type'] ?? '' });
    }
  });
  const loadedCjkFaces = () =>
    page.evaluate(async () => {
      await document.fonts.ready;
      // 中 is U+4E2D.
      return [...document.fonts].filter((f) => f.status === 'loaded' && /U\+4E2D/i.test(f.unicodeRange))
        .length;
    });
  try {
    await page.getByTestId('login_btn_skip_login').waitFor({ timeout: 15000 });
    await page.waitForTimeout(500);
    assert.equal(fetched.length, 0, 'an English screen fetches no Chinese font');

    await page.getByTestId('login_btn_skip_login').click();
    await page.getByTestId('station_row_bez_fm').click();
    await page.getByTestId('station_btn_next').click();
    await page.getByText('中文').waitFor({ timeout: 10000 });
    await page.waitForFunction(
      () => [...document.fonts].some((f) => f.status === 'loaded' && /U\+4E2D/i.test(f.unicodeRange)),
      undefined,
      { timeout: 10000 },
    );
    assert.ok((await loadedCjkFaces()) > 0);
    assert.ok(fetched.length >= 1);
    for (const f of fetched) {
      assert.equal(f.status, 200);
      assert.equal(f.type, 'font/woff2');
    }
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
