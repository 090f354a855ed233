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
