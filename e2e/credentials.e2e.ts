/*
 * Signs seeded accounts in through the app's login screen, then looks behind the screen at what
 * was stored. The first test plants leftovers of an older credential store, lets the app start
 * over them, and searches a dump of the origin's storage for the password. The second lets the app
 * save a like and a play position, then calls the backend directly, with the user's own headers
 * and with mismatched ones, and reads the data again to see that it is unchanged. Both share one
 * harness, but each opens and closes its own browser context.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SEED_PASSWORD, seedAccounts } from '../standin/emulators/seed';
import { clearStreamControls } from '../standin/stream';
import { backendHeadersAs, openApp, playSongsOnly, startHarness, type Harness } from './harness';

// What a listener's sign-in leaves in the browser, and who the backend lets read and write a user's data.
let h: Harness;
before(async () => {
  h = await startHarness();
  playSongsOnly();
});
after(async () => {
  clearStreamControls();
  // If startHarness rejected, h is still undefined; the optional call keeps teardown from adding a
  // second error.
  await h?.close();
});

/**
 * The visible=true step drops hidden matches before first() picks one, so a hidden copy with the
 * same test id is not chosen. Without first(), several visible matches would break Playwright's
 * strict mode.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"] >> visible=true`).first();
const aina = seedAccounts.find((a) => a.email === 'aina@kestro.test')!;
const weijie = seedAccounts.find((a) => a.email === 'weijie@kestro.test')!;
const SHOW = 3201; // Borak Bez, the first show of the first tab
/**
 * Has to be an episode that the page of show 3201 lists: the test clicks its row and later expects
 * it as the only recent play.
 */
const EPISODE = 3201005;

/**
 * Works from the login screen; the long first timeout leaves room for the app to start. It returns
 * only when the Profile tab is visible, so callers can use the main screen at once. One password
 * serves whichever seeded account is passed.
 */
async function logIn(page: Page, account: { email: string }) {
  await byId(page, 'login_input_email').fill(account.email, { timeout: 20000 });
  await byId(page, 'login_input_password').fill(SEED_PASSWORD);
  await byId(page, 'login_btn_login').click();
  await byId(page, 'tab-Profile').waitFor({ timeout: 20000 });
}

/**
 * Every value the page's origin keeps: each IndexedDB record (bytes as text),
 * localStorage, sessionStorage and cookies. Passed as text: the test runner's
 * compiler would name the helpers with a function the page does not have.
 */
const ORIGIN_STORAGE = `(async () => {
  const text = (v) => JSON.stringify(v, (_k, x) => {
    if (x instanceof ArrayBuffer || ArrayBuffer.isView(x)) return new TextDecoder('latin1').decode(x);
    if (x instanceof CryptoKey) return '[CryptoKey]';
    return x;
  });
  const done = (r) => new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const names = (await indexedDB.databases()).map((d) => d.name ?? '');
  const values = [];
  for (const name of names) {
    const db = await done(indexedDB.open(name));
    for (const store of Array.from(db.objectStoreNames)) {
      const s = db.transaction(store, 'readonly').objectStore(store);
      values.push(text(await done(s.getAllKeys())), text(await done(s.getAll())));
    }
    db.close();
  }
  for (const st of [localStorage, sessionStorage])
    for (let i = 0; i < st.length; i++) values.push(st.key(i), st.getItem(st.key(i)) ?? '');
  values.push(document.cookie);
  return { names, values };
})()`;

/**
 * The string is an async function call, so evaluate waits for its promise and hands back plain
 * data. Decoding bytes as latin1 gives one character per byte, so ASCII text inside a buffer can
 * be found by a substring search. A CryptoKey would turn into an empty object in JSON, hence the
 * marker text.
 */
const originStorage = (page: Page) =>
  page.evaluate(ORIGIN_STORAGE) as Promise<{ names: string[]; values: string[] }>;

test('an e-mail login leaves the password nowhere in the browser, and the profile says biometric login is not available', async () => {
  // This address puts the page on the app's origin, so the old store can be planted before
  // page.goto opens the app at h.url.
  const { context, page, errors } = await openApp(h, { path: '/firebase/emulators.js' });
  try {
    // What an earlier build left on this origin: the credential vault, its key beside a sealed entry.
    await page.evaluate(async () => {
      // onupgradeneeded fires only when the database is new or older than version 1, and object
      // stores can be created only there.
      const open = indexedDB.open('vorlyn-keychain', 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore('keys');
        open.result.createObjectStore('entries');
      };
      const db = await new Promise<IDBDatabase>((resolve) => (open.onsuccess = () => resolve(open.result)));
      // Generated before the transaction opens: an IndexedDB transaction commits itself when it
      // has no pending requests, so awaiting the key inside it would make the puts fail. The key
      // is not extractable, yet IndexedDB can still store it.
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']);
      const tx = db.transaction(['keys', 'entries'], 'readwrite');
      tx.objectStore('keys').put(key, 'master');
      tx.objectStore('entries').put({ ciphertext: new Uint8Array(32) }, 'vorlyn.biometric-login');
      // put only queues a write; oncomplete means that both records are in the database.
      await new Promise((resolve) => (tx.oncomplete = resolve));
      // An open connection blocks deletion of its database.
      db.close();
    });
    // Proves that the old database was there, without which its absence after login would show
    // nothing.
    assert.ok((await originStorage(page)).names.includes('vorlyn-keychain'));

    await page.goto(h.url);
    // An older build may also have left biometric login switched on.
    await page.evaluate(() => localStorage.setItem('bio_enabled', 'true'));
    await page.reload();
    await logIn(page, aina);
    await byId(page, 'tab-Profile').click();
    const unavailable = byId(page, 'profile_biometric_unavailable');
    await unavailable.waitFor({ timeout: 15000 });
    assert.equal(await unavailable.textContent(), 'Not available on this device');
    const toggle = page.locator('[data-testid="profile_switch_biometric"] input');
    assert.equal(await toggle.isDisabled(), true, 'the biometric switch cannot be turned on');
    assert.equal(await toggle.isChecked(), false, 'the biometric switch shows off');

    // Taken while the listener is still signed in, because logging out could remove the very
    // values being searched.
    const kept = await originStorage(page);
    assert.ok(!kept.names.includes('vorlyn-keychain'), `the old vault is gone: ${kept.names.join(', ')}`);
    // With an empty dump the loop below would pass without checking anything.
    assert.ok(kept.values.length > 0);
    for (const v of kept.values) {
      assert.ok(!v.includes(SEED_PASSWORD), 'no stored value holds the password');
      assert.ok(!v.includes('CryptoKey'), 'no stored key could open a sealed copy');
    }

    // Logged out, the login screen offers no biometric login either.
    await page.getByText('Log Out', { exact: true }).click();
    await byId(page, 'login_input_email').waitFor({ timeout: 15000 });
    // count() does not wait, so the e-mail field must be visible first; otherwise zero could mean
    // a screen not yet drawn.
    assert.equal(await page.locator('[data-testid="login_btn_biometric"]').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("a request forged with another user's X-Uuid is refused; the app's own like and play position save", async () => {
  const { context, page, errors } = await openApp(h);
  // Runs in Node rather than in the page, so the headers can be chosen freely. Leaving out the
  // body gives a GET, anything else a JSON POST. Refusals resolve with their status, but an answer
  // that is not JSON rejects.
  const backend = (path: string, headers: Record<string, string>, body?: unknown) =>
    fetch(`${h.standin.origin}/api/v1/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then(async (r) => ({
      status: r.status,
      body: (await r.json()) as { data: unknown; message: string },
    }));
  try {
    await logIn(page, aina);

    // The app likes the song in the mini player.
    const playing = await page.waitForFunction(
      () => {
        // Polled until it returns a title. With the subtitle "Bez FM", the title "Bez FM - Live"
        // yields null and the wait goes on, while "Artist - Track" is returned as the song.
        const t = document.querySelector('[data-testid="mini-player-title"]')?.textContent ?? '';
        const name = document.querySelector('[data-testid="mini-player-subtitle"]')?.textContent ?? '';
        return name !== '' && / - /.test(t) && !t.startsWith(name) ? t : null;
      },
      null,
      { timeout: 40000 },
    );
    const song = (await playing.jsonValue()) as string;
    // Listens before the click, so a quick answer cannot be missed.
    const liked = page.waitForResponse((r) => /\/song\/station\/[^/]+\/like$/.test(r.url()), {
      timeout: 15000,
    });
    await byId(page, 'mini-player-like').click();
    const likeAnswer = await liked;
    assert.equal(likeAnswer.status(), 200);
    // The JSON body carries its own statusCode, so HTTP 200 alone does not count as success.
    assert.equal(((await likeAnswer.json()) as { statusCode: number }).statusCode, 200);

    // The app saves the play position of an episode.
    await byId(page, 'tab-Station').click();
    await byId(page, 'discover-podcast-view-all-bez_fm').click({ timeout: 15000 });
    await byId(page, `show-${SHOW}`).click({ timeout: 15000 });
    await byId(page, `episode-${EPISODE}`).click({ timeout: 15000 });
    const saved = await page.waitForResponse((r) => r.url().endsWith(`/podcast/${SHOW}/${EPISODE}/play`), {
      timeout: 30000,
    });
    assert.equal(saved.status(), 200);
    assert.equal(((await saved.json()) as { statusCode: number }).statusCode, 200);

    const own = await backendHeadersAs(h, { email: aina.email, password: SEED_PASSWORD });
    // Rebuilds "author - track", the form in which the mini player's title was captured. Each call
    // fetches anew, so it serves both before and after the forged requests.
    const ownLikes = async () =>
      ((await backend('song/like?limit=50', own)).body.data as { track: string; author: string }[]).map(
        (s) => `${s.author} - ${s.track}`,
      );
    const ownPlays = async () =>
      ((await backend('podcast/play/recent', own)).body.data as { episode_id: number }[]).map(
        (p) => p.episode_id,
      );
    assert.deepEqual(await ownLikes(), [song]);
    assert.deepEqual(await ownPlays(), [EPISODE]);

    // Another listener's own token, with Aina's uid; and any eight characters as a token.
    const intruder = await backendHeadersAs(h, { email: weijie.email, password: SEED_PASSWORD });
    // Later keys win in a spread, so the first case keeps a valid token but names another user,
    // and the second replaces the token as well.
    for (const [forged, status] of [
      [{ ...intruder, 'X-Uuid': aina.uid }, 403],
      [{ ...intruder, 'X-Auth': 'abcdefgh', 'X-Uuid': aina.uid }, 401],
    ] as const) {
      // Two reads and two writes, awaited one after another. The written song and episode differ
      // from the app's own, so a write that got through would appear as an extra entry in the
      // final reads.
      for (const r of [
        await backend('song/like?limit=50', forged),
        await backend('podcast/play/recent', forged),
        await backend('song/station/st-x/like', forged, { track: 'Forged', author: 'Someone' }),
        await backend('podcast/3202/3202001/play', forged, { time_played: 1 }),
      ]) {
        assert.equal(r.status, status);
        assert.equal(r.body.data, null);
        // Exactly one non-empty line: a message holding a stack trace would fail.
        assert.match(r.body.message, /^[^\n]+$/);
      }
    }
    assert.deepEqual(await ownLikes(), [song], "Aina's likes are only her own");
    assert.deepEqual(await ownPlays(), [EPISODE], "Aina's positions are only her own");
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
