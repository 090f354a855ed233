import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startStandin, type Standin } from '../standin/server';
import type { EmulatorConfig } from '../standin/firebase';
import type { Emulators } from '../standin/emulators';
import type { EmulatorAddress } from '../standin/emulators/admin';
import { startSeededEmulators } from '../standin/emulators/start';
import { setPopUpBanners } from '../standin/services';
import { stationFixtures } from '../standin/fixtures/stations';
import { setStreamSetting } from '../standin/stream';
import { apiConfig } from '../src/config/settings';

const root = path.resolve(__dirname, '..');

/** Chromium from a setting, or the one on PATH (Debian's package). */
export function findChromium(): string {
  const fromEnv = process.env.VORLYN_CHROMIUM;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set VORLYN_CHROMIUM');
}

export interface Harness {
  standin: Standin;
  emulators: Emulators & { config: EmulatorConfig };
  /** The emulators' REST address, for seeding and looking at what the app wrote. */
  firebase: EmulatorAddress;
  browser: Browser;
  url: string;
  close(): Promise<void>;
}

/** Chromium as the tests start it. */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      ...extraArgs,
    ],
  });
}

/**
 * The Firebase emulators (those of e2e/run.mjs, or started here), seeded
 * afresh with the ready accounts; the stand-ins serving `webRoot`; Chromium.
 */
export async function startHarness(
  webRoot = process.env.VORLYN_WEB_ROOT ?? path.join(root, 'dist'),
): Promise<Harness> {
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(`no web build in ${webRoot}: run "npm run build:web" first`);
  }
  const emulators = await startSeededEmulators();
  const standin = await startStandin({ port: 0, webRoot, emulators: emulators.config });
  // A pop-up banner opens over Main at the first station selection: only the tests that look for it switch it on.
  setPopUpBanners(false);
  const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
  return {
    standin,
    emulators,
    firebase: {
      authHost: emulators.authHost,
      firestoreHost: emulators.firestoreHost,
      projectId: emulators.projectId,
    },
    browser,
    url: `${standin.origin}/`,
    async close() {
      await browser.close();
      await standin.close();
      await emulators.stop();
    },
  };
}

/**
 * Aborts every request that is not for 127.0.0.1: the tests never reach
 * beyond this machine, and the Firebase SDK probes outside hosts for
 * connectivity after a failed request.
 */
export async function keepLocal(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.protocol !== 'data:' && url.protocol !== 'blob:' && url.hostname !== '127.0.0.1',
    (route) => route.abort('blockedbyclient'),
  );
}

/**
 * The Firestore SDK's own connectivity check: its channel fetches this image
 * after a failed request (a listen cut off, or one the emulator ends at a
 * sign-in's reconnect). It is blocked like every outside request, but it says
 * nothing about the app, so it is not counted among the page's errors.
 */
const isFirestoreProbe = (url: string) => url.startsWith('https://www.google.com/images/cleardot.gif');

/**
 * A fresh browser profile whose page records every page error and console
 * error, so a test can fail on any of them; it opens the app at `path`, or at
 * its root.
 */
export async function openApp(
  h: Harness,
  init?: { localStorage?: Record<string, string>; path?: string },
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await h.browser.newContext({ viewport: { width: 390, height: 844 } });
  await keepLocal(context);
  // The page's test helpers (__deliverPush, ...) use the stand-in's controls, which need its token.
  await context.addInitScript((token: string) => {
    (globalThis as { __vorlynStandinToken?: string }).__vorlynStandinToken = token;
  }, h.standin.controlToken);
  if (init?.localStorage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('__seeded', '1');
    }, init.localStorage);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !isFirestoreProbe(m.location().url))
      errors.push(`console.error: ${m.text()}`);
  });
  // Chromium's console line for an aborted outside request names no address: this one does.
  page.on('requestfailed', (r) => {
    if (r.failure()?.errorText.startsWith('net::ERR_BLOCKED_BY_CLIENT') && !isFirestoreProbe(r.url()))
      errors.push(`blocked, not for 127.0.0.1: ${r.method()} ${r.url()}`);
  });
  await page.goto(init?.path ? new URL(init.path, h.url).href : h.url);
  return { context, page, errors };
}

/**
 * The backend headers of a signed-in call as that seeded account (signed in
 * at the Auth emulator, as the app would be), for tests that read what the
 * backend holds for a user.
 */
export async function backendHeadersAs(
  h: Harness,
  account: { email: string; password: string },
): Promise<Record<string, string>> {
  const r = await fetch(
    `http://${h.firebase.authHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=e2e`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...account, returnSecureToken: true }),
    },
  );
  const body = (await r.json()) as { idToken?: string; localId?: string };
  if (!r.ok || !body.idToken || !body.localId) throw new Error(`${account.email} could not sign in`);
  return {
    'X-App-Key': apiConfig.appKey,
    'X-Api-Key': apiConfig.apiKey,
    'X-Device-Token': 'e2e-device',
    'X-Auth': body.idToken,
    'X-Uuid': body.localId,
  };
}

/** Every station's stream plays songs only, each on air for two minutes: the song a test likes stays on. */
export function playSongsOnly(): void {
  for (const s of stationFixtures.filter((x) => x.playout_id)) {
    setStreamSetting(s.playout_id, {
      schedule: ['Zara Idris - Bintang Dua', 'Kai Wong - Paper Planes', 'Dian Putri - Hujan Senja'],
      segmentsPerItem: 60,
    });
  }
}

/** The documents of the page's object database in IndexedDB, as texts by name (none before it has one). */
export function objectDbDocuments(page: Page): Promise<Record<string, string>> {
  // No named functions inside: the page would lack the helper that the test build wraps them in.
  return page.evaluate(async () => {
    const name = 'vorlyn.objectdb:realm';
    // Opening a database that does not exist would create it empty: look first.
    if (!(await indexedDB.databases()).some((d) => d.name === name)) return {};
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open(name);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    try {
      const store = db.transaction('documents').objectStore('documents');
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (r: IDBRequest) =>
            new Promise<unknown[]>((resolve, reject) => {
              r.onsuccess = () => resolve(r.result as unknown[]);
              r.onerror = () => reject(r.error);
            }),
        ),
      );
      return Object.fromEntries(keys.map((k, i) => [String(k), String(values[i])]));
    } finally {
      db.close();
    }
  });
}
