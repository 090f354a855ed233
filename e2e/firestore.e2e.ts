import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { chromium, type Browser } from 'playwright-core';
import { startStandin, type Standin } from '../standin/server';
import { findChromium } from './harness';
import { buildProbes } from './probes/build';

let standin: Standin;
let browser: Browser;

before(async () => {
  const webRoot = await buildProbes();
  standin = await startStandin({ port: 0, webRoot });
  // playwright-core brings no browser of its own, so the path of an installed Chromium has to be
  // supplied.
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
});

after(async () => {
  await browser?.close();
  await standin?.close();
});

type Probe = {
  signIn(email: string, password: string): Promise<string>;
  /**
   * Returns nothing to wait for, so the evaluate call below resolves once watching has been
   * requested, not once a first value has come.
   */
  watch(path: string): void;
  write(path: string, data: Record<string, unknown>): Promise<void>;
  seen(): unknown[];
};

test('two pages see one Firestore document change', async () => {
  // Two browser profiles: two devices, one signed-in user each, one chat room.
  const pages = await Promise.all(
    [0, 1].map(async () => {
      // Separate contexts keep the two sign-ins apart; pages of one context would share their
      // storage.
      const context = await browser.newContext();
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(`${standin.origin}/firestore.html`);
      await page.waitForFunction(() => document.title === 'probe ready');
      return { context, page, errors };
    }),
  );
  const [a, b] = pages;
  await a.page.evaluate(() =>
    (window as unknown as { __probe: Probe }).__probe.signIn('aina@kestro.test', 'Vorlyn-2027'),
  );
  // The returned uid is kept because the path below must point to the writer's own entry.
  const weijie = await b.page.evaluate(() =>
    (window as unknown as { __probe: Probe }).__probe.signIn('weijie@kestro.test', 'Vorlyn-2027'),
  );
  // Presence is readable by anyone; each user may write only its own entry.
  const path = `Live-Chat/room-metadata/vok_fm_chatroom/UserOnline/Users/${weijie}`;
  await a.page.evaluate((p) => (window as unknown as { __probe: Probe }).__probe.watch(p), path);
  await b.page.evaluate(
    (p) => (window as unknown as { __probe: Probe }).__probe.write(p, { name: 'Wei Jie' }),
    path,
  );
  // Any matching value will do, not just the latest, so an earlier null or older state in the list
  // does no harm.
  await a.page.waitForFunction(
    () =>
      (window as unknown as { __probe: Probe }).__probe
        .seen()
        .some((d) => (d as { name?: string } | null)?.name === 'Wei Jie'),
    undefined,
    { timeout: 10000 },
  );
  for (const p of pages) {
    assert.deepEqual(p.errors, []);
    await p.context.close();
  }
});
