/*
 * Opens the app on a shared harness and expects the login field with an empty error list.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, startHarness, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

test('the app starts and reaches its first screen with no page or console errors', async () => {
  const { context, page, errors } = await openApp(h);
  await page.getByTestId('login_input_email').waitFor({ timeout: 15000 });
  // Errors raised just after the field appears get half a second to arrive.
  await page.waitForTimeout(500);
  assert.deepEqual(errors, []);
  await context.close();
});
