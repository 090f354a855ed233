/*
 * Plays the live chat through real pages, with up to two browser contexts at a time, and compares
 * what the screens say with what the Firestore emulator holds. The tests share one harness and run
 * one after another, so messages and presence left by one are there for the next; most of them
 * meet in Bez FM's room, and the long-list test fills another station's room. `waitForText`
 * watches a page, while `until` with `stored` or `listDocuments` watches the service, and a
 * message is often checked on both sides.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { getDocument, listAccounts, listDocuments, oobCodes, toFields } from '../standin/emulators/admin';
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

/**
 * Takes the first match in the document, in view or not. That is enough where an id occurs once;
 * the sign-up flow, whose ids occur on two screens, uses `shown`.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
// The login and sign-up screens share test ids; the one in view is the one meant.
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"] >> visible=true`).first();
const account = (email: string) => seedAccounts.find((a) => a.email === email)!;
const aina = account('aina@kestro.test');
const weijie = account('weijie@kestro.test');
const nadia = account('nadia@kestro.test');
const bez = stationFixtures.find((s) => s.remote_code === 'bez_fm')!;

/**
 * Expects the login screen to be up already. It returns once the main screen has its profile tab,
 * which `openPlayer` can then build on.
 */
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

/**
 * The whole text of one element has to equal `text`, so a count of "2" is not met by "12".
 * Messages are looked for in lower case because that is how the chat puts them into the document.
 */
async function waitForText(page: Page, testId: string, text: string): Promise<void> {
  // The id and the text go in as an argument because the function runs in the page, where
  // variables of this file do not exist.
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
  // The check runs at least once, and the deadline is looked at only after it has failed. A check
  // that throws ends the wait at once with its own error, and one that hangs is not cut short.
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
  // Each `openApp` gives a context of its own, so the two logins do not share storage and count as
  // two listeners.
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
    // Read on the other listener's page, so the text has made the trip through the service and is
    // not just the sender's own echo.
    await waitForText(b.page, 'chat-message-text', 'selamat pagi from aina!');
    await say(b.page, 'Hi Aina, this jam is SHIT');
    await waitForText(a.page, 'chat-message-text', 'hi aina, this jam is ****');
    await waitForText(a.page, 'chat-message-text', 'selamat pagi from aina!');
    // An accepted message leaves the box empty; the test of a refused message further down relies
    // on the opposite.
    assert.equal(await byId(a.page, 'chat-input').inputValue(), '');

    // Stored as typed; only the screen masks.
    const sent = await b.page.evaluate(() => document.body.innerText.includes('Wei Jie: '));
    assert.ok(sent, "the sender's first name is shown");

    // Leaving the player leaves the room; the expanded panel lies over its close control.
    await byId(b.page, 'chat-panel-toggle').click();
    // Closing the player takes one listener out of the room, and the other page must notice
    // without a reload: its count goes from 2 to 1.
    await byId(b.page, 'player-close').click();
    await waitForText(a.page, 'chat-online-count', '1');
    await byId(a.page, 'chat-panel-toggle').click();
    await byId(a.page, 'player-close').click();
    await byId(a.page, 'chat-panel').waitFor({ state: 'detached' });
    // With both players closed no page shows the count any more, so the service is asked. The next
    // test also depends on this: a presence left behind would make its expected count of "1"
    // wrong.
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
    // Nadia enters first and the guest second. A guest counted by mistake would bring the number
    // below to "2".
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
    // The verify button has to take the place of the input, not stand beside it.
    assert.equal(await byId(unverified.page, 'chat-input').count(), 0);

    await byId(guest.page, 'chat-login').click();
    await byId(guest.page, 'login_input_email').waitFor({ timeout: 10000 });
    assert.deepEqual(guest.errors, []);
    assert.deepEqual(unverified.errors, []);
  } finally {
    await Promise.all([guest.context.close(), unverified.context.close()]);
  }
});

const BEZ_ROOM = 'Live-Chat/room-messages/bez_fm_chatroom';

/** The messages of Bez FM's room with that text, as the service holds them. */
async function stored(text: string): Promise<Record<string, unknown>[]> {
  // Reads the whole room and compares the raw text, so callers pass the message as typed, with its
  // capitals, not in the lower case of the screen. An id whose document is gone by the second read
  // gives no match.
  const ids = await listDocuments(h.firebase, BEZ_ROOM);
  const docs = await Promise.all(ids.map((id) => getDocument(h.firebase, `${BEZ_ROOM}/${id}`)));
  return docs.filter((d): d is Record<string, unknown> => d?.message === text);
}

/** The page's alert dialogs, each answered with OK. */
function alertsOf(page: Page): string[] {
  // The array is returned at once and filled later, so callers keep it and look again. Once a
  // `dialog` listener is attached, Playwright leaves the answer to it, and a dialog nobody answers
  // would block the page; the `catch` covers a page closed in between.
  const said: string[] = [];
  page.on('dialog', (d) => {
    said.push(d.message());
    d.accept().catch(() => undefined);
  });
  return said;
}

test('a new listener who verifies by the mailed link is told so, and chats without logging out and in', async () => {
  const email = `chat.listener.${Date.now()}@kestro.com`;
  const { context, page, errors } = await openApp(h);
  try {
    await shown(page, 'login_btn_signup').click({ timeout: 15000 });
    await shown(page, 'login_input_firstname').fill('Sofia');
    await shown(page, 'login_input_lastname').fill('Lim');
    await shown(page, 'login_input_email').fill(email);
    await shown(page, 'login_input_password').fill('sofia2027');
    await shown(page, 'signup_check_terms').click();
    await shown(page, 'login_btn_signup').click();
    await shown(page, 'verification_btn_done').click({ timeout: 15000 });
    await shown(page, 'station_row_bez_fm').click({ timeout: 15000 });
    await shown(page, 'station_btn_next').click();
    await page.getByText('Listen now!').click({ timeout: 10000 });
    await page.getByText('Skip Tutorial').click({ timeout: 10000 });
    await byId(page, 'tab-Profile').click({ timeout: 20000 });
    await page.getByText('Email not verified').waitFor({ timeout: 10000 });

    // The listener opens the link of the one mail in another app; the tab still says not verified.
    const mails = (await oobCodes(h.firebase)).filter((m) => m.email === email);
    assert.equal(mails.length, 1, 'one verification mail');
    assert.equal((await fetch(mails[0].oobLink)).status, 200);
    // The page reads the user again on this click. It has to find the address verified by now and
    // send nothing, which the checks below confirm from three sides: no button, no pop-up, no new
    // code.
    await byId(page, 'profile_btn_verify').click();
    await page.getByText('Email verified').waitFor({ timeout: 10000 });
    assert.equal(await byId(page, 'profile_btn_verify').count(), 0, 'no "Click to verify" once verified');
    assert.equal(await byId(page, 'email-verify-popup').count(), 0, 'no pop-up: no mail was asked for');
    // The emulator forgets a code once its link is opened: any code now would be a second mail.
    assert.deepEqual(
      (await oobCodes(h.firebase)).filter((m) => m.email === email),
      [],
      'no second mail',
    );
    await page.screenshot({ path: 'e2e/artifacts/chat-verified-profile.png' });

    await openPlayer(page);
    await byId(page, 'chat-panel-toggle').click();
    await say(page, 'Verified and chatting');
    await waitForText(page, 'chat-message-text', 'verified and chatting');
    // The sender's page can show a message before the service has it, so the room itself is polled
    // before the stored fields are read.
    await until(
      async () => (await stored('Verified and chatting')).length === 1,
      'the room holds the message',
    );
    const [message] = await stored('Verified and chatting');
    const account = (await listAccounts(h.firebase)).find((a) => a.email === email);
    assert.equal(message.userId, account?.localId);
    assert.equal(message.name, 'Sofia');
    assert.equal(await byId(page, 'chat-message-waiting').count(), 0);
    await page.screenshot({ path: 'e2e/artifacts/chat-verified-sent.png' });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a message sent while Firestore cannot be reached shows as waiting and lands when it is back', async () => {
  const { context, page, errors } = await openApp(h);
  const said = alertsOf(page);
  // The emulator's address is host and port; the part after the last colon is what tells
  // Firestore's requests from the others.
  const firestorePort = h.firebase.firestoreHost?.split(':').at(-1);
  try {
    await signIn(page, aina.email);
    await openPlayer(page);
    await byId(page, 'chat-panel-toggle').click();
    await say(page, 'Online first');
    // One message goes through first, and its waiting mark has to disappear. That shows the
    // connection and the mark both work, so the mark seen after the cut comes from the cut.
    await until(async () => (await stored('Online first')).length === 1, 'the room holds the first message');
    await byId(page, 'chat-message-waiting').waitFor({ state: 'detached', timeout: 10000 });

    // Firestore unreachable: every request for it fails, as when its host cannot be reached.
    const cut = (url: URL) => url.port === firestorePort;
    await context.route(cut, (route) => route.abort('connectionrefused'));
    await say(page, 'Sent while cut off');
    await waitForText(page, 'chat-message-text', 'sent while cut off');
    await byId(page, 'chat-message-waiting').waitFor({ timeout: 10000 });
    assert.equal(await byId(page, 'chat-input').inputValue(), '');
    await page.screenshot({ path: 'e2e/artifacts/chat-waiting.png' });
    // The check for an empty room would pass at once, so the message first gets three seconds in
    // which it could slip through. `stored` asks from the test process, which the cut on the
    // browser context does not touch.
    await new Promise((r) => setTimeout(r, 3000));
    assert.deepEqual(await stored('Sent while cut off'), [], 'nothing reached the room yet');
    assert.equal(await byId(page, 'chat-message-waiting').count(), 1, 'still said to be waiting');

    // A reload drops what the SDK kept; the message is still on the device, and still waiting.
    await page.reload();
    // The route belongs to the context and outlives the reload, so the app starts up with
    // Firestore still out of reach; hence the longer wait.
    await byId(page, 'tab-Profile').waitFor({ timeout: 30000 });
    await openPlayer(page);
    await byId(page, 'chat-panel-toggle').click();
    await waitForText(page, 'chat-message-text', 'sent while cut off');
    await byId(page, 'chat-message-waiting').waitFor({ timeout: 10000 });

    await context.unroute(cut);
    // The client spaces its attempts further apart the longer they fail, so the return can go
    // unnoticed for a while after the cut is lifted.
    await byId(page, 'chat-message-waiting').waitFor({ state: 'detached', timeout: 90000 });
    // Exactly one is asked for: the message was queued before the reload and taken up again after
    // it, and a copy from each side would make two.
    await until(async () => (await stored('Sent while cut off')).length === 1, 'the room holds it once');
    await waitForText(page, 'chat-message-text', 'sent while cut off');
    assert.deepEqual(said, []);
    assert.deepEqual(
      // The SDK says so itself while it cannot reach the service, and the browser logs each refused request.
      errors.filter(
        (e) =>
          !/Could not reach Cloud Firestore backend|ERR_CONNECTION_REFUSED|Failed to load resource/.test(e),
      ),
      [],
    );
  } finally {
    await context.close();
  }
});

test('a message the chat refuses (a device clock ten minutes ahead) is said, and its text is given back', async () => {
  const { context, page, errors } = await openApp(h);
  const said = alertsOf(page);
  try {
    // An init script runs only on pages loaded after it is added, which is why the reload follows.
    // It moves `Date.now` in the browser alone; the emulator and this process keep the real time.
    await context.addInitScript(() => {
      const real = Date.now.bind(Date);
      Date.now = () => real() + 10 * 60_000;
    });
    await page.reload();
    await signIn(page, weijie.email);
    await openPlayer(page);
    await byId(page, 'chat-panel-toggle').click();
    await say(page, 'Is my clock right?');
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="chat-input"]') as HTMLInputElement | null)?.value !== '',
      undefined,
      { timeout: 15000 },
    );
    assert.equal(await byId(page, 'chat-input').inputValue(), 'Is my clock right?');
    // The text may be back in the box before the dialog has been recorded, so the alert is polled
    // for instead of read at once.
    await until(async () => said.length > 0, 'the listener is told');
    assert.match(
      said[0],
      /^Message not sent\n\nThe chat did not take your message\. It is back in the message box/,
    );
    // A refusal is final, unlike a lost connection: nothing is stored and nothing is left marked
    // as waiting for another attempt.
    assert.deepEqual(await stored('Is my clock right?'), []);
    assert.equal(await byId(page, 'chat-message-waiting').count(), 0);
    await page.screenshot({ path: 'e2e/artifacts/chat-refused.png' });
    assert.deepEqual(
      errors.filter((e) => !/permission|PERMISSION_DENIED|status of 403|Failed to load resource/i.test(e)),
      [],
    );
  } finally {
    await context.close();
  }
});

/** Fills a room with `n` messages of other listeners, the newest "message n-1", a second apart, past the rules. */
async function fillRoom(room: string, n: number): Promise<void> {
  const { firestoreHost, projectId } = h.firebase;
  const documents = `projects/${projectId}/databases/(default)/documents`;
  // The newest message is a minute old, so whatever the test types afterwards sorts after it. With
  // n = 1000, "message 999" gets this time and "message 0" lies 999 seconds before it.
  const newest = Date.now() - 60_000;
  for (let from = 0; from < n; from += 250) {
    // The last batch takes what is left: 600 messages would go as 250, 250 and 100. Padded numbers
    // make the ids sort like the messages, up to 9999, and filling a room again overwrites the
    // same documents.
    const writes = Array.from({ length: Math.min(250, n - from) }, (_, k) => ({
      update: {
        name: `${documents}/Live-Chat/room-messages/${room}/filled${String(from + k).padStart(4, '0')}`,
        fields: toFields({
          message: `message ${from + k}`,
          name: 'Wei Jie',
          timestamp: newest - (n - 1 - from - k) * 1000,
          userId: weijie.uid,
          role: 'normal_user',
        }),
      },
    }));
    // The Firestore emulator treats the bearer token `owner` as an administrator, to whom its
    // security rules do not apply; that allows writing in another user's name and with past times.
    const r = await fetch(`http://${firestoreHost}/v1/${documents}:commit`, {
      method: 'POST',
      headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
      body: JSON.stringify({ writes }),
    });
    assert.ok(r.ok, `the room is filled (${r.status})`);
  }
}

test('a room of a thousand messages mounts only the rows near those in view, and brings older ones in on scrolling up', async () => {
  // Another room than Bez FM's, since `stored` reads every message of that one and the other tests
  // count on it staying short.
  await fillRoom('vok_fm_chatroom', 1000);
  const { context, page, errors } = await openApp(h);
  // A function, not a number, because the rows are counted afresh after scrolling.
  const rows = () => page.locator('[data-testid="chat-message"]').count();
  try {
    await signIn(page, aina.email);
    await openPlayer(page);
    // Aina's profile opens Bez FM, so the player has to be moved to the filled station before its
    // chat is unfolded.
    await byId(page, 'arc-station-vok_fm').click();
    await byId(page, 'chat-panel-toggle').click();
    await waitForText(page, 'chat-message-text', 'message 999');
    // Rows may still be mounting when the newest one appears; counting right away could give a
    // number that is too low.
    await page.waitForTimeout(1500);
    const mounted = await rows();
    assert.ok(mounted < 100, `${mounted} rows mounted for a room of 1000 messages`);

    const list = byId(page, 'chat-messages');
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
    // scrolling starts.
    await list.hover();
    const older = () => page.getByText('message 900', { exact: true }).count();
    // Scrolls in steps of 600 pixels, looking before each one, and stops once message 900 is
    // mounted. After 40 steps it gives up and leaves the failure to the assertion below.
    for (let i = 0; i < 40 && (await older()) === 0; i++) await page.mouse.wheel(0, -600);
    assert.equal(await older(), 1, 'scrolling up brings older messages in');
    // Some hundred messages have been passed by now, so a list that kept every row it ever mounted
    // would go on growing towards this limit.
    assert.ok((await rows()) < 150, 'rows far below are let go again');

    // `waitForText` finds only mounted rows, so the new message has to be mounted although the
    // list was last scrolled far up.
    await say(page, 'Still here');
    await waitForText(page, 'chat-message-text', 'still here');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
