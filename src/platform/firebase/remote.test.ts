/**
 * The remote transport against the real stand-in server (HTTP + WebSocket):
 * two clients, as two browser tabs would be, share one account store and one
 * Firestore.
 */
import WebSocket from 'ws';
import { startStandin, type Standin } from '../../../standin/server';
import { SEED_PASSWORD } from '../../../standin/firebase';
import { createApp, deleteApp, type FirebaseApp } from './client/app';
import { createRemoteTransport, type RemoteTransport, type WebSocketCtor } from './remote';
import {
  addDoc,
  collection,
  fetchAndActivate,
  getAuth,
  getDoc,
  getDocs,
  getFirestore,
  getMessaging,
  getRemoteConfig,
  getString,
  getToken,
  limit,
  onMessage,
  onSnapshot,
  orderBy,
  query,
  doc,
  setDoc,
  signInWithEmailAndPassword,
  type RemoteMessage,
} from './index';

let standin: Standin;
/**
 * Every client made by `client()` is kept here so that `afterAll` can close it.
 */
const clients: { app: FirebaseApp; transport: RemoteTransport }[] = [];

/**
 * Each client has its own app, transport and memory persistence, so two of them share nothing but
 * the server, much like separate browsers. It reads `standin.origin`, so it can only be called
 * once `beforeAll` has finished.
 */
function client(name: string) {
  const transport = createRemoteTransport({
    origin: standin.origin,
    WebSocket: WebSocket as unknown as WebSocketCtor,
  });
  const app = createApp(name, transport);
  clients.push({ app, transport });
  return app;
}

/**
 * Polls every 10 ms in real time, since deliveries arrive over a real socket and there is nothing
 * to flush. It throws after `ms`, so a missing delivery fails the test with an error.
 */
async function until(cond: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide; the actual one is
  // part of `standin.origin`.
  standin = await startStandin({ port: 0 });
});

afterAll(async () => {
  // Clients close before the server; otherwise their channels would see the server go away and
  // start reconnecting.
  for (const c of clients) {
    c.transport.close();
    await deleteApp(c.app);
  }
  await standin.close();
});

it('lets two clients see one chat room change, over HTTP and the WebSocket', async () => {
  const tabA = client('tab-a');
  const tabB = client('tab-b');
  const aina = (await signInWithEmailAndPassword(getAuth(tabA), 'aina@kestro.test', SEED_PASSWORD)).user;
  const weijie = (await signInWithEmailAndPassword(getAuth(tabB), 'weijie@kestro.test', SEED_PASSWORD)).user;
  expect(aina.uid).not.toBe(weijie.uid);

  const room = (app: FirebaseApp) =>
    query(
      collection(getFirestore(app), 'Live-Chat', 'room-messages', 'bez_fm_chatroom'),
      orderBy('timestamp', 'desc'),
      limit(1000),
    );
  const seenA: string[][] = [];
  const seenB: { messages: string[]; pending: boolean }[] = [];
  onSnapshot(room(tabA), (s) => seenA.push(s.docs.map((d) => d.data().message as string)));
  onSnapshot(room(tabB), (s) =>
    seenB.push({
      messages: s.docs.map((d) => d.data().message as string),
      pending: s.metadata.hasPendingWrites,
    }),
  );
  // Both first snapshots must be in before the message is sent, or tab A's first snapshot might
  // already contain it and the empty check below would be unreliable.
  await until(() => seenA.length > 0 && seenB.length > 0);
  expect(seenA[0]).toEqual([]);

  const sent = addDoc(collection(getFirestore(tabB), 'Live-Chat', 'room-messages', 'bez_fm_chatroom'), {
    message: 'Hi from tab B',
    name: 'Wei Jie',
    timestamp: Date.now(),
    userId: weijie.uid,
    role: 'normal_user',
  });
  await sent;
  // Tab A made no request of its own for this message, so seeing it proves the path from server to
  // listener over the WebSocket.
  await until(() => seenA.some((m) => m.includes('Hi from tab B')));
  expect(seenB.find((s) => s.messages.includes('Hi from tab B'))?.pending).toBe(true); // its own write shows at once

  // the rules hold over HTTP too
  await expect(
    setDoc(doc(getFirestore(tabA), 'Users', weijie.uid), { firstName: 'x' }),
  ).rejects.toMatchObject({
    code: 'permission-denied',
  });
  const profile = await getDoc(doc(getFirestore(tabA), 'Users', aina.uid));
  expect(profile.data()).toMatchObject({ email: 'aina@kestro.test', firstName: 'Aina', languages: ['ms'] });
  const all = await getDocs(room(tabB));
  expect(all.docs.map((d) => d.data().message)).toEqual(['Hi from tab B']);
});

it('delivers a push over the channel and serves Remote Config values', async () => {
  const tab = client('tab-c');
  const m = getMessaging(tab);
  const got: RemoteMessage[] = [];
  onMessage(m, (msg) => got.push(msg));
  const token = await getToken(m);
  let delivered = 0;
  // The token can be ready before the server has processed the push attachment, and a push sent
  // then reports 0 delivered. Up to 50 tries, 20 ms apart, bridge that gap. The loop stops at the
  // first delivery, so exactly one message is expected below.
  for (let i = 0; i < 50 && delivered === 0; i++) {
    const res = await fetch(`${standin.origin}/firebase/admin/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        token,
        message: { notification: { title: 'T', body: 'B' }, data: { category: 'updates' } },
      }),
    });
    delivered = ((await res.json()) as { delivered: number }).delivered;
    if (!delivered) await new Promise((r) => setTimeout(r, 20));
  }
  await until(() => got.length === 1);
  expect(got[0]).toMatchObject({ notification: { title: 'T', body: 'B' }, data: { category: 'updates' } });

  const rc = getRemoteConfig(tab);
  // True means that newly fetched values were activated, which holds here because this client has
  // fetched nothing before.
  expect(await fetchAndActivate(rc)).toBe(true);
  expect(getString(rc, 'show_live_chat')).toBe('true');
});
