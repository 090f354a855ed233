import { after, afterEach, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { setAppVersions } from '../standin/services';
import { stationFixtures } from '../standin/fixtures/stations';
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
  assert.ok(await page.evaluate(() => localStorage.getItem('jwt_token')), 'the stream token is stored');
  await page.waitForTimeout(300);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a profile with a stored station goes to Main, with the token already stored', async () => {
  const { context, page, errors } = await openApp(h, { localStorage: { user_station: vokFm.station_id } });
  await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  assert.ok(await page.getByTestId('tab-Profile').isVisible());
  assert.ok(await page.evaluate(() => localStorage.getItem('jwt_token')));
  await page.waitForTimeout(300);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a version record that demands an update opens the mandatory pop-up', async () => {
  const demanding = { mandatory_latest_version: '99.0', latest_version: '99.0' };
  setAppVersions({ ios: demanding, android: demanding, huawei: demanding });
  const { context, page, errors } = await openApp(h);
  await page.getByText('App Update Required').waitFor({ timeout: 15000 });
  assert.ok(await page.getByTestId('update-ok').isVisible());
  assert.equal(await page.getByTestId('update-skip').count(), 0);
  await page.waitForTimeout(300);
  assert.deepEqual(errors, []);
  await context.close();
});
