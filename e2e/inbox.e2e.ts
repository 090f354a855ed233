import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { clearDocuments, getDocument } from '../standin/emulators/admin';
import { SEED_PASSWORD, reseedEmulators, seedAccounts } from '../standin/emulators/seed';
import { stationFixtures } from '../standin/fixtures/stations';
import { objectDbDocuments, openApp, startHarness, type Harness } from './harness';

const weijie = seedAccounts.find((a) => a.email === 'weijie@kestro.test')!;
const aina = seedAccounts.find((a) => a.email === 'aina@kestro.test')!;
const bez = stationFixtures.find((s) => s.remote_code === 'bez_fm')!;

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const tab = (page: Page) => byId(page, 'notification-screen');
/** The update row (its swipeable holder) that shows this title. */
const update = (page: Page, title: string) =>
  tab(page).locator('[data-testid^="inbox-swipe-"]', { hasText: title }).first();
const idOf = async (row: Locator) => (await row.getAttribute('data-testid'))!.slice('inbox-swipe-'.length);
const tint = (row: Locator) =>
  row
    .locator('[data-testid^="inbox-row-"]')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
const UNREAD = 'rgb(248, 248, 248)';
const READ = 'rgb(255, 255, 255)';

async function push(title: string, data: Record<string, string>): Promise<void> {
  const r = await fetch(`${h.standin.origin}/firebase/admin/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-standin-token': h.standin.controlToken },
    body: JSON.stringify({
      message: { notification: { title, body: 'Answer three questions today' }, data },
    }),
  });
  assert.equal(r.status, 200);
}

async function logIn(page: Page, email: string): Promise<void> {
  await byId(page, 'login_input_email').fill(email, { timeout: 20000 });
  await byId(page, 'login_input_password').fill(SEED_PASSWORD);
  await byId(page, 'login_btn_login').click();
  await byId(page, 'tab-Notification').waitFor({ timeout: 20000 });
}

/** The page's messaging has registered this device, so a push can reach it. */
const pushReady = (page: Page) =>
  page.waitForFunction(() => localStorage.getItem('firebase:fcmToken') !== null, undefined, {
    timeout: 20000,
  });

/** Logs in and waits until Home has filed the backend's messages in Firestore, where the tests change them. */
async function logInWithInbox(page: Page, account: { email: string; uid: string }): Promise<void> {
  await logIn(page, account.email);
  for (const path of ['promotions/701', 'contest/711', 'updates/721', 'accUpdates/731']) {
    assert.equal(
      await stored(`Users/${account.uid}/${path}`, 'id', (v) => v !== undefined),
      Number(path.split('/')[1]),
    );
  }
}

/**
 * Waits until the page has filed a push in the guest inbox of its local database. The stand-in
 * answers once it has sent the push; a reload before the busy page has handled it loses it.
 */
async function filedForGuest(page: Page, title: string): Promise<void> {
  const deadline = Date.now() + 10000;
  while (!((await objectDbDocuments(page)).InboxMessage ?? '').includes(JSON.stringify(title))) {
    assert.ok(Date.now() < deadline, `the guest inbox never held ${title}`);
    await page.waitForTimeout(100);
  }
}

/** Waits until every item of the guest inbox is stored read (the marks are written after they show). */
async function storedAllRead(page: Page): Promise<void> {
  const deadline = Date.now() + 10000;
  while (((await objectDbDocuments(page)).InboxMessage ?? '').includes('"isRead":false')) {
    assert.ok(Date.now() < deadline, 'the guest inbox kept an unread item');
    await page.waitForTimeout(100);
  }
}

async function openTab(page: Page): Promise<void> {
  await byId(page, 'tab-Notification').click();
  await tab(page).waitFor();
}

/** Drags a row to the left with the mouse, as far as its delete button, and lets go. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 30 - i * 15, y);
  await page.mouse.up();
}

const markAll = (page: Page) => byId(page, 'inbox-mark-all');

/** A field of a Firestore document, once it has the value (the app does not wait for its writes). */
async function stored(path: string, field: string, wanted: (v: unknown) => boolean): Promise<unknown> {
  const deadline = Date.now() + 10000;
  for (;;) {
    const value = (await getDocument(h.firebase, path))?.[field];
    if (wanted(value) || Date.now() > deadline) return value;
  }
}

test('a push reaches the inbox unread; opening it reads it, a swipe deletes it, mark all clears, a reload keeps it', async () => {
  const { context, page, errors } = await openApp(h);
  try {
    await logInWithInbox(page, weijie);
    await openTab(page);
    // Each section shows its unread count.
    await byId(page, 'inbox-section-promos-badge').waitFor({ timeout: 15000 });
    await pushReady(page);
    await push('Win concert tickets', { category: 'updates', link: `${h.standin.origin}/web/inbox/win` });
    const pushed = update(page, 'Win concert tickets');
    await pushed.waitFor({ timeout: 15000 });
    assert.equal(await tint(pushed), UNREAD);
    const before = Number(/\((\d+)\)/.exec(await markAll(page).innerText())![1]);
    const pushedId = await idOf(pushed);
    const doc = `Users/${weijie.uid}/updates/${pushedId}`;

    // Opening it: the web link opens in the in-app browser, and the item is read.
    await pushed.click();
    await page.waitForURL(/article-browser/);
    await page.goBack();
    await tab(page).waitFor();
    assert.equal(await tint(update(page, 'Win concert tickets')), READ);
    await page.getByText(`Mark all as read (${before - 1})`).waitFor();
    assert.equal(await stored(doc, 'isRead', (v) => v === true), true);

    // A swipe with the mouse reveals the delete button; the item goes, and stays in Firestore as deleted.
    await swipeLeft(page, update(page, 'Win concert tickets'));
    await byId(page, `inbox-delete-${pushedId}`).click();
    await update(page, 'Win concert tickets').waitFor({ state: 'detached' });
    assert.ok(page.url().endsWith('/main/notification'), 'the drag opened nothing');
    const deletedAt = await stored(doc, 'deleted_at', (v) => typeof v === 'string');
    assert.match(String(deletedAt), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.000Z$/);

    await markAll(page).click();
    await page.getByText('Mark all as read', { exact: true }).waitFor();
    for (const list of ['promos', 'contest', 'accUpdates']) {
      assert.equal(await byId(page, `inbox-section-${list}-badge`).count(), 0, `${list} badge`);
    }
    // The app does not wait for its writes; a reload before they reach Firestore would lose them.
    for (const path of ['promotions/701', 'contest/711', 'updates/721', 'accUpdates/731']) {
      assert.equal(await stored(`Users/${weijie.uid}/${path}`, 'isRead', (v) => v === true), true, path);
    }

    await page.reload();
    await byId(page, 'tab-Notification').waitFor({ timeout: 20000 });
    await openTab(page);
    await update(page, 'New podcast episodes every Monday').waitFor({ timeout: 15000 });
    await page.getByText('Mark all as read', { exact: true }).waitFor();
    assert.equal(await update(page, 'Win concert tickets').count(), 0);
    assert.equal(await byId(page, 'inbox-section-promos-badge').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a category list read by the browser back is stored read; a write Firestore refuses is reported and undone', async () => {
  const { context, page, errors } = await openApp(h);
  try {
    await logInWithInbox(page, aina);
    await openTab(page);
    await byId(page, 'inbox-section-contest-badge').waitFor({ timeout: 15000 });
    await byId(page, 'inbox-section-contest').click();
    const list = byId(page, 'notification-list-screen');
    await list.waitFor();
    await list.getByText('Guess the song and win', { exact: true }).waitFor();
    await page.goBack();
    await tab(page).waitFor();
    assert.equal(await byId(page, 'inbox-section-contest-badge').count(), 0);
    assert.equal(await stored(`Users/${aina.uid}/contest/711`, 'isRead', (v) => v === true), true);

    // The user's inbox is gone from Firestore: marking an update read is refused.
    await clearDocuments(h.firebase);
    const row = update(page, 'New podcast episodes every Monday');
    await row.click();
    await page.waitForURL(/article-browser/);
    await page.goBack();
    await page
      .getByText('Your inbox change could not be saved. Please check your connection and try again.')
      .waitFor();
    assert.equal(await tint(update(page, 'New podcast episodes every Monday')), UNREAD);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("a guest's inbox lives in the browser: a push shows unread after a reload, and what was read stays read", async () => {
  const { context, page, errors } = await openApp(h, { localStorage: { user_station: bez.station_id } });
  try {
    await byId(page, 'tab-Notification').waitFor({ timeout: 20000 });
    await pushReady(page);
    await push('Guest giveaway', { category: 'updates', link: 'vorlyn-app://player' });
    // A guest's Home does not reload the inbox on a push: the push shows from the next start.
    await filedForGuest(page, 'Guest giveaway');
    await page.reload();
    await openTab(page);
    const pushed = update(page, 'Guest giveaway');
    await pushed.waitFor({ timeout: 15000 });
    assert.equal(await tint(pushed), UNREAD);
    await byId(page, 'inbox-section-promos-badge').waitFor();

    await swipeLeft(page, update(page, 'New podcast episodes every Monday'));
    const deletedId = await idOf(update(page, 'New podcast episodes every Monday'));
    await byId(page, `inbox-delete-${deletedId}`).click();
    await markAll(page).click();
    await page.getByText('Mark all as read', { exact: true }).waitFor();
    await storedAllRead(page);

    await page.reload();
    await openTab(page);
    await update(page, 'Guest giveaway').waitFor({ timeout: 15000 });
    assert.equal(await tint(update(page, 'Guest giveaway')), READ);
    assert.equal(await update(page, 'New podcast episodes every Monday').count(), 0);
    await page.getByText('Mark all as read', { exact: true }).waitFor();
    assert.equal(await byId(page, 'inbox-section-promos-badge').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("a guest's push shows in the open tab and in the tab opened later, without a restart; a category of the sender's own is an update", async () => {
  const { context, page, errors } = await openApp(h, { localStorage: { user_station: bez.station_id } });
  try {
    await byId(page, 'tab-Notification').waitFor({ timeout: 20000 });
    await pushReady(page);
    await openTab(page);
    await byId(page, 'inbox-section-promos-badge').waitFor({ timeout: 15000 });

    // The tab is open: the push shows in it as it is filed.
    await push('Guest giveaway', { category: 'constructor', link: 'vorlyn-app://player' });
    const pushed = update(page, 'Guest giveaway');
    await pushed.waitFor({ timeout: 15000 });
    assert.equal(await tint(pushed), UNREAD);

    // Home is shown when the next one comes: the tab has it when it is opened.
    await byId(page, 'tab-Home').click();
    await byId(page, 'home-screen').waitFor();
    await push('Guess the jingle', { category: 'contest' });
    await openTab(page);
    await page
      .locator('[data-testid="inbox-section-contest-subtitle"]', { hasText: 'Guess the jingle' })
      .waitFor({ timeout: 15000 });
    assert.equal(await byId(page, 'inbox-section-contest-badge').innerText(), '2');

    // Nothing was lost: both are there after a restart too.
    await page.reload();
    await openTab(page);
    await update(page, 'Guest giveaway').waitFor({ timeout: 15000 });
    await page
      .locator('[data-testid="inbox-section-contest-subtitle"]', { hasText: 'Guess the jingle' })
      .waitFor({ timeout: 15000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a push whose category is no inbox name is filed as an update, and every later Firestore write still lands', async () => {
  // An earlier test cleared Firestore: the profiles come back.
  await reseedEmulators(h.firebase);
  const { context, page, errors } = await openApp(h);
  try {
    await logInWithInbox(page, weijie);
    await openTab(page);
    await pushReady(page);
    for (const category of ['toString', 'hasOwnProperty']) await push(`Odd ${category}`, { category });
    for (const category of ['toString', 'hasOwnProperty']) {
      const row = update(page, `Odd ${category}`);
      await row.waitFor({ timeout: 15000 });
      const id = await idOf(row);
      assert.equal(
        await stored(`Users/${weijie.uid}/updates/${id}`, 'title', (v) => v !== undefined),
        `Odd ${category}`,
      );
      assert.equal(await getDocument(h.firebase, `Users/${weijie.uid}/${category}/${id}`), undefined);
    }
    // A write after them (marking one read) reaches Firestore.
    const row = update(page, 'Odd toString');
    const id = await idOf(row);
    await row.click();
    assert.equal(await stored(`Users/${weijie.uid}/updates/${id}`, 'isRead', (v) => v === true), true);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('in the browser the tab has a refresh control: it brings a new item in, and a refresh that fails is said', async () => {
  const { context, page, errors } = await openApp(h, { localStorage: { user_station: bez.station_id } });
  try {
    await byId(page, 'tab-Notification').waitFor({ timeout: 20000 });
    await openTab(page);
    await update(page, 'New podcast episodes every Monday').waitFor({ timeout: 15000 });
    // The backend has a new update since the tab was filled.
    await page.route('**/api/v1/inboxes*', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: { inbox_name: string; items: object[] }[] };
      body.data
        .find((g) => g.inbox_name === 'updates')!
        .items.push({
          id: 7990,
          title: 'Fresh from the station',
          description: 'Tap to find out more.',
          start_datetime: '2025-01-01T00:00:00.000Z',
          end_datetime: '2031-01-01T00:00:00.000Z',
          media_url: '',
          link: '',
        });
      await route.fulfill({ response: answer, json: body });
    });
    const refresh = byId(page, 'inbox-refresh');
    assert.ok(await refresh.isVisible(), 'a mouse can find it');
    await refresh.click();
    await update(page, 'Fresh from the station').waitFor({ timeout: 15000 });

    // The backend fails: the listener is told, and the tab keeps what it shows.
    await page.unroute('**/api/v1/inboxes*');
    await page.route('**/api/v1/inboxes*', (route) =>
      route.fulfill({
        status: 200,
        json: { statusCode: 500, message: 'Server busy', data: null, token: '' },
      }),
    );
    await refresh.click();
    await byId(page, 'toast').waitFor({ timeout: 10000 });
    assert.match((await byId(page, 'toast').textContent()) ?? '', /inbox could not be refreshed/);
    assert.equal(await update(page, 'Fresh from the station').count(), 1);

    // What the refresh brought is kept on the device.
    await page.unroute('**/api/v1/inboxes*');
    await page.reload();
    await openTab(page);
    await update(page, 'Fresh from the station').waitFor({ timeout: 15000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
