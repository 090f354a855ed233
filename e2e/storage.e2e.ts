import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { controlHeaders } from '../standin/testing';
import { stationFixtures } from '../standin/fixtures/stations';
import { objectDbDocuments, openApp, startHarness, type Harness } from './harness';

const bez = stationFixtures.find((s) => s.remote_code === 'bez_fm')!;
const guest = { localStorage: { user_station: bez.station_id } };
const SHOW = 3201; // Borak Bez, listed by the podcast browser's first tab
const VIEW_ALL = 'discover-podcast-view-all-bez_fm';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
/**
 * Looks only inside the notification screen, and matches rows that contain the title anywhere in
 * their text.
 */
const update = (page: Page, title: string) =>
  byId(page, 'notification-screen').locator('[data-testid^="inbox-swipe-"]', { hasText: title }).first();

/**
 * Sets a failure for a backend path; null takes it away again.
 */
async function fault(path: string, f: object | null): Promise<void> {
  const r = await fetch(`${h.standin.origin}/__standin/fault`, {
    method: 'POST',
    headers: controlHeaders(h.standin),
    body: JSON.stringify({ path, fault: f }),
  });
  assert.equal(r.status, 200);
}

async function push(title: string): Promise<void> {
  const r = await fetch(`${h.standin.origin}/firebase/admin/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-standin-token': h.standin.controlToken },
    body: JSON.stringify({
      message: { notification: { title, body: 'Kept on this phone' }, data: { category: 'updates' } },
    }),
  });
  assert.equal(r.status, 200);
}

/**
 * Polls the stored documents until the named one contains the text, for at most 15 seconds. A
 * document that does not exist yet counts as not holding it, so this can be called before the
 * first write.
 */
async function untilStored(page: Page, name: string, text: string): Promise<void> {
  const deadline = Date.now() + 15000;
  while (!(await objectDbDocuments(page))[name]?.includes(text)) {
    assert.ok(Date.now() < deadline, `${name} never held ${text}`);
    await page.waitForTimeout(100);
  }
}

/**
 * Names of object database entries in localStorage; an empty list means none is kept there.
 */
const objectDbKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vorlyn.objectdb:')));

test('the station list, the shows seen and a guest inbox outlive a reload, kept in IndexedDB', async () => {
  const { context, page, errors } = await openApp(h, guest);
  try {
    await byId(page, 'mini-player').waitFor({ timeout: 20000 });
    await untilStored(page, 'Station', bez.station_name);
    await byId(page, 'tab-Station').click();
    await byId(page, VIEW_ALL).click();
    await byId(page, `show-${SHOW}`).waitFor({ timeout: 15000 });
    await untilStored(page, 'Podcast', 'Borak Bez');
    // The push is sent only once the app has stored its messaging token, the sign that it has
    // registered.
    await page.waitForFunction(() => localStorage.getItem('firebase:fcmToken') !== null, undefined, {
      timeout: 20000,
    });
    await push('Kept for the guest');
    await untilStored(page, 'InboxMessage', 'Kept for the guest');
    assert.deepEqual(await objectDbKeys(page), []);

    // The backend's station list and the podcast platform now fail: what the app shows comes from the browser.
    await fault('station', { mode: 'http', status: 503 });
    await context.route('**/podcast/**', (route) => route.abort());
    // Loads the app afresh in the same context, so the browser's storage and the aborting route
    // both stay in force.
    await page.goto(h.url);
    await byId(page, 'mini-player-subtitle').waitFor({ timeout: 20000 });
    assert.equal(await byId(page, 'mini-player-subtitle').textContent(), 'Bez FM');
    // Opens the show by its link through the page's linking hook, so no list has to be loaded to
    // reach it.
    await page.evaluate((u) => {
      (window as unknown as { __vorlynLinking: { open(url: string): void } }).__vorlynLinking.open(u);
    }, `vorlyn-app://podcast/${SHOW}`);
    await byId(page, 'podcast-detail').waitFor({ timeout: 20000 });
    assert.equal(await byId(page, 'show-title').textContent(), 'Borak Bez');
    await byId(page, 'podcast-detail-back').click();
    await byId(page, 'tab-Notification').click();
    await update(page, 'Kept for the guest').waitFor({ timeout: 15000 });
    // Only uncaught page errors count here, because the failures caused above may well log console
    // errors.
    assert.ok(!errors.some((e) => e.startsWith('pageerror')), errors.join('\n'));
  } finally {
    // The harness is shared, so a fault left behind would also fail the station list in the next
    // test.
    await fault('station', null);
    await context.close();
  }
});

test('a guest inbox an earlier build kept in localStorage is moved to IndexedDB at the first start, and the old entry goes', async () => {
  // What that build stored: one text of every table, links as row numbers; schema version 2, so it is also brought up to date.
  const value = (name: string, type: string | null, optional = false, objectType: string | null = null) => ({
    name,
    kind: objectType ? 'list' : 'value',
    type,
    objectType,
    optional,
  });
  const lists = ['promos', 'contest', 'updates', 'accUpdates'].map((n) =>
    value(n, null, false, 'InboxMessage'),
  );
  // Rows are pairs of row number and record, and links use the row number: the guest's updates [1]
  // means the message in row 1, not its id 9001. Each nextKey is 2 because row 1 is taken.
  const old = {
    format: 'vorlyn-objectdb/1',
    schemaVersion: 2,
    schema: [
      { name: 'Inbox', primaryKey: 'id', embedded: false, props: [value('id', 'string'), ...lists] },
      {
        name: 'InboxMessage',
        primaryKey: 'id',
        embedded: false,
        props: [
          value('id', 'int'),
          ...['title', 'description', 'start_datetime', 'end_datetime', 'media_url'].map((n) =>
            value(n, 'string'),
          ),
          value('link', 'string', true),
          value('isRead', 'bool'),
          value('deleted_at', 'string', true),
        ],
      },
    ],
    tables: {
      InboxMessage: {
        nextKey: 2,
        rows: [
          [
            1,
            {
              id: 9001,
              title: 'Kept from the earlier build',
              description: 'Still here',
              start_datetime: '2026-12-31T10:00:00.000Z',
              end_datetime: '2027-12-31T00:00:00.000Z',
              media_url: '',
              link: null,
              isRead: false,
              deleted_at: null,
            },
          ],
        ],
      },
      Inbox: {
        nextKey: 2,
        rows: [[1, { id: 'guest', promos: [], contest: [], updates: [1], accUpdates: [] }]],
      },
    },
  };
  const { context, page, errors } = await openApp(h, {
    localStorage: { ...guest.localStorage, 'vorlyn.objectdb:realm': JSON.stringify(old) },
  });
  try {
    await byId(page, 'tab-Notification').waitFor({ timeout: 20000 });
    await byId(page, 'tab-Notification').click();
    await update(page, 'Kept from the earlier build').waitFor({ timeout: 15000 });
    assert.deepEqual(await objectDbKeys(page), []);
    assert.match((await objectDbDocuments(page)).InboxMessage, /Kept from the earlier build/);
    // A second start must show the message too, not just the one that moved it.
    await page.reload();
    await byId(page, 'tab-Notification').click();
    await update(page, 'Kept from the earlier build').waitFor({ timeout: 15000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
