/**
 * The live chat with a full room, in Chromium against the stand-ins and the emulators: two
 * signed-in listeners, each with the full player and its chat open, one in a room of 1,000
 * messages, the other in a room of 10 (the reference), taking turns to send a message; each
 * figure from the press on send to the frame that first draws the sender's own row.
 */
import type { Page } from 'playwright-core';
import { deleteDocument, listDocuments, setDocument } from '../standin/emulators/admin';
import { SEED_PASSWORD, seedAccounts } from '../standin/emulators/seed';
import { openApp, startHarness, type Harness } from '../e2e/harness';
import { Bench, alternate, appBuild, benchRuns, profiled, profiling, runBench } from './lib';

const bench = new Bench('chat', 'sending in a room of 1,000 messages against a room of 10, taking turns');
const RUNS = benchRuns(9, 3);
const FULL = 1000;
const SMALL = 10;

const send = bench.figure({
  id: 'chat.send',
  title: `chat with ${FULL.toLocaleString('en')} messages in the room: send → own row drawn`,
  unit: 'ms',
  reference: `the same in a room of ${SMALL} messages`,
  target: { of: 'ratio', op: '<=', limit: 1.2 },
});

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const account = (email: string) => seedAccounts.find((a) => a.email === email)!;
// The rooms as the seed names them (the app's station table pulls in its images, which Node cannot load).
const roomPath = (station: 'bez_fm' | 'vok_fm') => `Live-Chat/room-messages/${station}_chatroom`;

/** The room holds exactly `count` messages of listeners, oldest first, the newest a minute ago. */
async function fillRoom(h: Harness, station: 'bez_fm' | 'vok_fm', count: number): Promise<void> {
  const room = roomPath(station);
  await Promise.all(
    (await listDocuments(h.firebase, room)).map((id) => deleteDocument(h.firebase, `${room}/${id}`)),
  );
  const now = Date.now();
  const docs = Array.from({ length: count }, (_, i) => i);
  // A few writes at a time: the emulator takes them in turn anyway.
  for (let i = 0; i < docs.length; i += 25) {
    await Promise.all(
      docs.slice(i, i + 25).map((n) =>
        setDocument(h.firebase, `${room}/bench-${String(n).padStart(4, '0')}`, {
          message: `message ${n} of the benchmark room, about the song and the traffic`,
          name: `Listener ${n % 37}`,
          timestamp: now - 60_000 - (count - n) * 1000,
          userId: `listener${String(n % 37).padStart(24, '0')}`,
          role: 'normal_user',
        }),
      ),
    );
  }
}

/** A listener signed in, on `station`, with the full player open and its chat expanded. */
async function listener(
  h: Harness,
  email: string,
  station: string,
): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openApp(h);
  await byId(page, 'login_input_email').waitFor({ timeout: 20000 });
  await byId(page, 'login_input_email').fill(email);
  await byId(page, 'login_input_password').fill(SEED_PASSWORD);
  await byId(page, 'login_btn_login').click();
  await byId(page, 'tab-Profile').waitFor({ timeout: 20000 });
  const tap = byId(page, `mini-player-station-${station}`);
  if (!(await tap.isVisible())) await byId(page, 'mini-player-chevron').click();
  await tap.click();
  await byId(page, 'mini-player-open').click();
  await byId(page, 'chat-panel').waitFor({ timeout: 15000 });
  await byId(page, 'chat-panel-toggle').click();
  await byId(page, 'chat-message-text').waitFor({ timeout: 15000 });
  return { page, errors };
}

/** Press on send to the first frame drawn with the sender's own row. */
async function sendAndSee(page: Page, text: string): Promise<number> {
  await byId(page, 'chat-input').fill(text);
  await page.evaluate((marker) => {
    const w = window as unknown as { __sent: { t0: number | null; drawn: number | null } };
    w.__sent = { t0: null, drawn: null };
    document.addEventListener('pointerdown', () => (w.__sent.t0 ??= performance.now()), {
      capture: true,
      once: true,
    });
    // Only what changed is looked at, so the watching costs no more in a full room than in a small one.
    const observer = new MutationObserver((records) => {
      const hit = records.some((r) =>
        r.type === 'characterData'
          ? r.target.textContent === marker
          : Array.from(r.addedNodes).some((n) => n.textContent?.includes(marker)),
      );
      if (!hit) return;
      observer.disconnect();
      requestAnimationFrame(() => (w.__sent.drawn = performance.now()));
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
  await byId(page, 'chat-send').click();
  const handle = await page.waitForFunction(
    () => {
      const s = (window as unknown as { __sent: { t0: number | null; drawn: number | null } }).__sent;
      return s.t0 !== null && s.drawn !== null ? s.drawn - s.t0 : 0;
    },
    null,
    { timeout: 20000 },
  );
  return (await handle.jsonValue()) as number;
}

runBench(bench, async () => {
  const webRoot = appBuild();
  const h = await startHarness(webRoot);
  try {
    await fillRoom(h, 'bez_fm', FULL);
    await fillRoom(h, 'vok_fm', SMALL);
    const a = await listener(h, account('aina@kestro.test').email, 'bez_fm');
    const b = await listener(h, account('weijie@kestro.test').email, 'vok_fm');
    const full = a.page;
    const small = b.page;
    let n = 0;
    const r = await alternate(RUNS, {
      full: () => sendAndSee(full, `full room ${n++} says hello`),
      small: async () => {
        const ms = await sendAndSee(small, `small room ${n++} says hello`);
        // The small room stays at its size: the message just sent goes again.
        const room = roomPath('vok_fm');
        const sent = (await listDocuments(h.firebase, room)).filter((id) => !id.startsWith('bench-'));
        await Promise.all(sent.map((id) => deleteDocument(h.firebase, `${room}/${id}`)));
        return ms;
      },
    });
    r.full.forEach((ms, i) => send.add(ms, r.small[i]));
    if (profiling)
      await profiled(full, webRoot, 'chat.send', () => sendAndSee(full, `full room ${n++} says hello`));
    const rows = (p: Page) => p.locator('[data-testid="chat-message"]').count();
    send.note(
      `chat rows in the page at the end: full room ${await rows(full)}, small room ${await rows(small)}`,
    );
    const errors = [...a.errors, ...b.errors];
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  } finally {
    await h.close();
  }
});
