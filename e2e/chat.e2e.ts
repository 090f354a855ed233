import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { listDocuments } from '../standin/emulators/admin';
import { SEED_PASSWORD, seedAccounts } from '../standin/emulators/seed';
import { stationFixtures } from '../standin/fixtures/stations';
import { openApp, startHarness, type Harness } from './harness';

// Two listeners in two browser profiles, one station's room, and a guest beside them.
let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const account = (email: string) => seedAccounts.find((a) => a.email === email)!;
const aina = account('aina@kestro.test');
const weijie = account('weijie@kestro.test');
const nadia = account('nadia@kestro.test');
const bez = stationFixtures.find((s) => s.remote_code === 'bez_fm')!;

async function signIn(page: Page, email: string): Promise<void> {
  await byId(page, 'login_input_email').waitFor({ timeout: 15000 });
  await byId(page, 'login_input_email').fill(email);
  await byId(page, 'login_input_password').fill(SEED_PASSWORD);
  await byId(page, 'login_btn_login').click();
  await byId(page, 'tab-Profile').waitFor({ timeout: 20000 });
}

async function openPlayer(page: Page): Promise<void> {
  await byId(page, 'mini-player-open').click();
  await byId(page, 'chat-panel').waitFor({ timeout: 10000 });
}

async function waitForText(page: Page, testId: string, text: string): Promise<void> {
  await page.waitForFunction(
    ([id, t]) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some((e) => e.textContent === t),
    [testId, text],
    { timeout: 15000 },
  );
}

const BEZ_PRESENCE = 'Live-Chat/room-metadata/bez_fm_chatroom/UserOnline/Users';

/** Polls what the service holds (no page shows it) until the check holds, for at most 10 s. */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`never: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function say(page: Page, text: string): Promise<void> {
  await byId(page, 'chat-input').fill(text);
  await byId(page, 'chat-send').click();
}

test('two listeners see each other in one room, counted both, with a bad word masked', async () => {
  const [a, b] = await Promise.all([openApp(h), openApp(h)]);
  try {
    await Promise.all([signIn(a.page, aina.email), signIn(b.page, weijie.email)]);
    await Promise.all([openPlayer(a.page), openPlayer(b.page)]);
    // Both land on Bez FM, their profiles' station.
    await waitForText(a.page, 'chat-online-count', '2');
    await waitForText(b.page, 'chat-online-count', '2');

    await byId(a.page, 'chat-panel-toggle').click();
    await byId(b.page, 'chat-panel-toggle').click();
    await say(a.page, 'Selamat pagi from Aina!');
    await waitForText(b.page, 'chat-message-text', 'selamat pagi from aina!');
    await say(b.page, 'Hi Aina, this jam is SHIT');
    await waitForText(a.page, 'chat-message-text', 'hi aina, this jam is ****');
    await waitForText(a.page, 'chat-message-text', 'selamat pagi from aina!');
    assert.equal(await byId(a.page, 'chat-input').inputValue(), '');

    // Stored as typed; only the screen masks.
    const sent = await b.page.evaluate(() => document.body.innerText.includes('Wei Jie: '));
    assert.ok(sent, "the sender's first name is shown");

    // Leaving the player leaves the room; the expanded panel lies over its close control.
    await byId(b.page, 'chat-panel-toggle').click();
    await byId(b.page, 'player-close').click();
    await waitForText(a.page, 'chat-online-count', '1');
    await byId(a.page, 'chat-panel-toggle').click();
    await byId(a.page, 'player-close').click();
    await byId(a.page, 'chat-panel').waitFor({ state: 'detached' });
    await until(
      async () => (await listDocuments(h.firebase, BEZ_PRESENCE)).length === 0,
      'the room is empty',
    );
    assert.deepEqual(a.errors, []);
    assert.deepEqual(b.errors, []);
  } finally {
    await Promise.all([a.context.close(), b.context.close()]);
  }
});

test('a guest sees the prompt, the count and the login button; an unverified account the verify button', async () => {
  // A guest who chose Bez FM before goes straight to the main screen.
  const guest = await openApp(h, {
    localStorage: { user_station: bez.station_id, user_language: '["ms"]', completed_tutorial: 'true' },
  });
  const unverified = await openApp(h);
  try {
    await signIn(unverified.page, nadia.email);
    await openPlayer(unverified.page);
    await byId(guest.page, 'tab-Profile').waitFor({ timeout: 20000 });
    await openPlayer(guest.page);

    await byId(guest.page, 'chat-login').waitFor();
    await waitForText(guest.page, 'chat-message-text', 'come hang! login to join the live chat!');
    assert.equal(await byId(guest.page, 'chat-message-badge').textContent(), 'Bez FM:');
    // Nadia is in the room; the guest is not counted.
    await waitForText(guest.page, 'chat-online-count', '1');

    await byId(unverified.page, 'chat-panel-toggle').click();
    await byId(unverified.page, 'chat-verify').waitFor({ timeout: 10000 });
    assert.equal(await byId(unverified.page, 'chat-input').count(), 0);

    await byId(guest.page, 'chat-login').click();
    await byId(guest.page, 'login_input_email').waitFor({ timeout: 10000 });
    assert.deepEqual(guest.errors, []);
    assert.deepEqual(unverified.errors, []);
  } finally {
    await Promise.all([guest.context.close(), unverified.context.close()]);
  }
});
