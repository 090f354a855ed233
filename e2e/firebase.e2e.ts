import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { startStandin, type Standin } from '../standin/server';
import { listAccounts } from '../standin/emulators/admin';
import { SEED_PASSWORD, seedAccounts } from '../standin/emulators/seed';
import { keepLocal, openApp, startHarness, type Harness } from './harness';
import { buildProbes } from './probes/build';

// The app and a probe page (the app's own Firebase module, driven from here) share one pair of emulators.
let h: Harness;
let probes: Standin;

before(async () => {
  const probeRoot = await buildProbes();
  h = await startHarness();
  // Needs both results above: the built probe pages as web root and the running harness for its
  // emulator settings. Port 0 lets the system pick a free port, which openProbe reads back from
  // probes.origin.
  probes = await startStandin({ port: 0, webRoot: probeRoot, emulators: h.emulators.config });
});

after(async () => {
  // Closed in reverse order of starting, because the probe pages depend on the harness's
  // emulators.
  await probes?.close();
  await h?.close();
});

/**
 * The test's view of the object the page puts on window. Arguments and results cross between Node
 * and the browser as serialized copies, so seen() returns a snapshot and has to be called again
 * for later changes.
 */
type Probe = {
  signUp(email: string, password: string): Promise<string>;
  signIn(email: string, password: string): Promise<string>;
  watch(path: string): Promise<void>;
  write(path: string, data: Record<string, unknown>): Promise<void>;
  seen(): unknown[];
  errors(): string[];
};

/**
 * Each call makes a new context with storage of its own, so two probes can be signed in as
 * different users at once.
 */
async function openProbe(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await h.browser.newContext();
  await keepLocal(context);
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before goto, so that errors thrown while the page starts are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${probes.origin}/`);
  // The title is the page's ready signal; the tests wait for it before they touch window.__probe.
  await page.waitForFunction(() => document.title === 'probe ready');
  return { context, page, errors };
}

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const aina = seedAccounts.find((a) => a.email === 'aina@kestro.test')!;
const weijie = seedAccounts.find((a) => a.email === 'weijie@kestro.test')!;

test('a document written in one browser reaches a listener in another', async () => {
  // Two browser profiles: two devices, one signed-in user each, one chat room.
  const [a, b] = await Promise.all([openProbe(), openProbe()]);
  try {
    // The function runs inside the page and cannot see this file's variables, so the credentials
    // are passed in as an argument.
    await a.page.evaluate(
      ([e, p]) => (window as unknown as { __probe: Probe }).__probe.signIn(e, p),
      [aina.email, SEED_PASSWORD],
    );
    const uid = await b.page.evaluate(
      ([e, p]) => (window as unknown as { __probe: Probe }).__probe.signIn(e, p),
      [weijie.email, SEED_PASSWORD],
    );
    // The uid becomes the last part of the document path, so it is first checked against the
    // seeded account.
    assert.equal(uid, weijie.uid);
    // Presence is readable by anyone; each user may write only its own entry.
    const path = `Live-Chat/room-metadata/vok_fm_chatroom/UserOnline/Users/${uid}`;
    await a.page.evaluate((p) => (window as unknown as { __probe: Probe }).__probe.watch(p), path);
    await b.page.evaluate(
      (p) => (window as unknown as { __probe: Probe }).__probe.write(p, { name: 'Wei Jie' }),
      path,
    );
    // Polls until one of the values seen carries the name. Entries may be null, which the optional
    // access passes over.
    await a.page.waitForFunction(
      () =>
        (window as unknown as { __probe: Probe }).__probe
          .seen()
          .some((d) => (d as { name?: string } | null)?.name === 'Wei Jie'),
      undefined,
      { timeout: 15000 },
    );
    // Errors the probe keeps itself are asked for separately, as they need not surface as page
    // errors.
    assert.deepEqual(
      await a.page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.errors()),
      [],
    );
    assert.deepEqual([...a.errors, ...b.errors], []);
  } finally {
    await a.context.close();
    await b.context.close();
  }
});

test('an account signed up in one browser logs in through the login screen in another', async () => {
  // The timestamp gives each run an address of its own, so sign-up does not meet an existing
  // account.
  const email = `new.listener.${Date.now()}@kestro.test`;
  const password = 'Fresh-2027';
  const probe = await openProbe();
  const app = await openApp(h);
  try {
    await probe.page.evaluate(
      ([e, p]) => (window as unknown as { __probe: Probe }).__probe.signUp(e, p),
      [email, password],
    );
    // Looking in the emulator before logging in separates a failed sign-up from a failed login.
    const accounts = await listAccounts(h.firebase);
    assert.ok(
      accounts.some((a) => a.email === email),
      'the Auth emulator holds the new account',
    );

    await byId(app.page, 'login_input_email').waitFor({ timeout: 15000 });
    await byId(app.page, 'login_input_email').fill(email);
    await byId(app.page, 'login_input_password').fill(password);
    await byId(app.page, 'login_btn_login').click();
    await byId(app.page, 'tab-Profile').waitFor({ timeout: 20000 });
    assert.deepEqual([...probe.errors, ...app.errors], []);
  } finally {
    await probe.context.close();
    await app.context.close();
  }
});

test('a Google sign-in makes a new account in the emulator and goes on to the sign-up completion', async () => {
  const { context, page, errors } = await openApp(h);
  try {
    await byId(page, 'login_btn_google').waitFor({ timeout: 15000 });
    await byId(page, 'login_btn_google').click();
    await byId(page, 'signup_check_terms').waitFor({ timeout: 15000 });
    // The list also holds accounts without Google, possibly with no provider info at all; the
    // optional call drops those. Exactly one must remain, so neither the seed nor another test
    // here may add a Google account.
    const google = (await listAccounts(h.firebase)).filter((a) =>
      a.providerUserInfo?.some((p) => p.providerId === 'google.com'),
    );
    assert.equal(google.length, 1);
    assert.equal(google[0].email, 'mei.wong@example.com');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
