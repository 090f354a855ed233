/**
 * firestore.rules against the Firestore emulator: who may read and write
 * what. Each row runs one request under one identity (a uid, or a guest)
 * over the same seeded documents.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
  type TokenOptions,
} from '@firebase/rules-unit-testing';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';
import { isStationName } from '@/config/stationNameRule';
import { LISTENER_NAMES, STATION_LOOKALIKES } from '@testing/stationNames';

/**
 * Read once, as plain text, from three directories above this file, so moving the test means
 * changing the path. The last test alters a copy of this same string.
 */
const RULES = fs.readFileSync(path.resolve(__dirname, '../../../firestore.rules'), 'utf8');
const MINUTE = 60_000;

/**
 * Set in beforeAll, after the table of cases has been built; the rows therefore hold functions
 * that take the database as an argument instead of using this variable.
 */
let env: RulesTestEnvironment;

// Loading the rules into the emulator takes seconds on a loaded machine (parallel workers, CI).
beforeAll(async () => {
  // The emulator keeps documents and rules per project id. One id per Jest worker, such as
  // demo-rules-w2 for worker 2, keeps the clearFirestore of one worker from wiping what another
  // has just seeded.
  env = await initializeTestEnvironment({
    projectId: `demo-rules-w${process.env.JEST_WORKER_ID ?? '1'}`,
    firestore: { rules: RULES },
  });
  // Loading the rules into the emulator can take several seconds on a busy machine.
}, 30_000);

afterAll(async () => {
  // When beforeAll fails, env is still undefined; the optional call lets the run report that first
  // failure without a second one from here.
  await env?.cleanup();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Two segments, so this names a document. Adding a room gives a collection of messages (three
 * segments) and adding a message id gives a document again (four); Firestore rejects a path of the
 * wrong parity before any rule is asked.
 */
const ROOM = 'Live-Chat/room-messages';
const PRESENCE = (room: string, uid: string) => `Live-Chat/room-metadata/${room}/UserOnline/Users/${uid}`;
const ADMINS = 'Live-Chat/admin/AdminList';

beforeEach(async () => {
  // The SDK warns of every request the rules refuse; half of the rows expect a refusal.
  const warn = console.warn.bind(console);
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('@firebase/firestore')) warn(...args);
  });
  // Allowed rows really write and delete, so each row starts from an emptied database and a fresh
  // seed; the order of the rows then does not matter.
  await env.clearFirestore();
  // Seeding goes round the rules because some of it, such as the administrator entries, is what
  // the rows expect the rules to refuse. The context is valid only inside this callback.
  await env.withSecurityRulesDisabled(async (ctx) => {
    const db = ctx.firestore() as unknown as Firestore;
    // The writes do not depend on one another, so they run together. Carl's entry is dated 3 ×
    // 60,000 = 180,000 ms back from the moment of seeding, not of loading.
    await Promise.all([
      ...Object.entries(FIRST_NAMES).map(([uid, firstName]) =>
        setDoc(doc(db, `Users/${uid}`), { firstName }),
      ),
      setDoc(doc(db, 'Users/bob/promotions/1'), { id: 1 }),
      setDoc(doc(db, 'Users/bob/device_tokens/d1'), { deviceToken: 't' }),
      // Farah presents on Vok FM and Bez FM; Ina's entry is switched off.
      setDoc(doc(db, `${ADMINS}/farah`), {
        uid: 'farah',
        stations: ['vok_fm', 'bez_fm'],
        isActive: true,
        role: 'dj',
      }),
      setDoc(doc(db, `${ADMINS}/ina`), {
        uid: 'ina',
        stations: ['vok_fm'],
        isActive: false,
        role: 'chat_admin',
      }),
      setDoc(doc(db, `${ROOM}/vok_fm_chatroom/m1`), {
        message: 'Hi',
        name: 'Bob',
        timestamp: Date.now(),
        userId: 'bob',
        role: 'normal_user',
      }),
      // Bob renews his presence; Carl's was last renewed three minutes ago; Dina's never was.
      setDoc(doc(db, PRESENCE('vok_fm_chatroom', 'bob')), { name: 'Bob', seenAt: serverTimestamp() }),
      setDoc(doc(db, PRESENCE('vok_fm_chatroom', 'carl')), {
        name: 'Carl',
        seenAt: Timestamp.fromMillis(Date.now() - 3 * MINUTE),
      }),
      setDoc(doc(db, PRESENCE('vok_fm_chatroom', 'dina')), { name: 'Dina' }),
    ]);
  });
});

/** Listeners whose profiles hold a name that reads as a station's, or one that does not. */
const NAMED = [
  ...STATION_LOOKALIKES.map((name, i) => ({ uid: `lookalike${i}`, name, station: true })),
  ...LISTENER_NAMES.map((name, i) => ({ uid: `named${i}`, name, station: false })),
];

/** The first name of each test user's profile; "ghost" has no profile. */
const FIRST_NAMES: Record<string, string> = {
  ...Object.fromEntries(NAMED.map((n) => [n.uid, n.name])),
  alice: 'Alice',
  bob: 'Bob',
  farah: 'Farah',
  ina: 'Ina',
  vok_fm: 'Vok FM',
  nadia: 'Nadia',
  faiz: 'Faiz',
  lina: 'Lina',
  mallory: 'Bez-FM',
};

/** Sign-in claims: every user's e-mail is verified, but for these. */
const VERIFIED = { email_verified: true };
/**
 * An entry here replaces VERIFIED whole, since the lookup falls back only for a uid that is
 * missing; that is why each entry states email_verified itself.
 */
const TOKENS: Record<string, TokenOptions> = {
  nadia: { email_verified: false },
  // a Facebook account, whose address the service does not vouch for
  faiz: {
    email_verified: false,
    firebase: { sign_in_provider: 'facebook.com', identities: { 'facebook.com': ['10001'] } },
  },
  // an e-mail account linked to Google, signed in with its password
  lina: {
    email_verified: false,
    firebase: { sign_in_provider: 'password', identities: { email: ['l@x.y'], 'google.com': ['20002'] } },
  },
};

type Who = string | null;
/**
 * A request not yet started: it runs only when its row supplies the database, with the identity
 * passed along for requests that put it into their data.
 */
type Op = (db: Firestore, me: Who) => Promise<unknown>;

/** A chat message of `me`, dated now, with the given changes (undefined removes a field). */
function message(me: Who, over: Record<string, unknown> = {}): Record<string, unknown> {
  // The changes are spread last and so win over the defaults. For a guest, and for a uid without
  // an entry in FIRST_NAMES, the name becomes "Ghost"; for a guest userId stays null.
  const m: Record<string, unknown> = {
    message: 'Hello!',
    name: (me && FIRST_NAMES[me]) ?? 'Ghost',
    timestamp: Date.now(),
    userId: me,
    role: 'normal_user',
    ...over,
  };
  // Firestore's client throws on an undefined field by default, before the rules see the request,
  // so a field to be left out has its key deleted. A null stays: { name: null } sends a null name,
  // { name: undefined } sends none.
  for (const k of Object.keys(m)) if (m[k] === undefined) delete m[k];
  return m;
}

/**
 * The message is built when the row runs, which keeps the default timestamp fresh. addDoc picks a
 * new id, so the rules see a create, not an update.
 */
const send =
  (room: string, over: Record<string, unknown> = {}): Op =>
  (db, me) =>
    addDoc(collection(db, `${ROOM}/${room}`), message(me, over));
/**
 * Unlike the default timestamp, this time is fixed while the table is built. If the row runs 20
 * seconds later, an offset of -60,000 ms has become 80 seconds of age and one of +600,000 ms only
 * 580 seconds ahead, so offsets need a good distance from the limit.
 */
const sendAt = (offsetMs: number): Op => send('vok_fm_chatroom', { timestamp: Date.now() + offsetMs });
/**
 * getDoc resolves for a missing document too, so the outcome tells only whether the rules let the
 * read through.
 */
const read: (p: string) => Op = (p) => (db) => getDoc(doc(db, p));
const list: (p: string) => Op = (p) => (db) => getDocs(collection(db, p));
/**
 * setDoc without merge replaces the document: an update for the rules where the seed has one, as
 * at Users/alice, and a create where it has none, as at Users/alice/updates/4.
 */
const write: (p: string, data?: Record<string, unknown>) => Op =
  (p, data = { v: 1 }) =>
  (db) =>
    setDoc(doc(db, p), data);
/**
 * Deleting a document that does not exist succeeds when the rules allow it, which is what the row
 * about leaving a room the user is not in relies on.
 */
const remove: (p: string) => Op = (p) => (db) => deleteDoc(doc(db, p));

/**
 * Tells apart the ways to measure a text: 250 of these are 250 code points, 500 UTF-16 units or
 * 1,000 UTF-8 bytes. With 500 as the limit, the rows expect 250 to pass and 251 (502 units) to be
 * refused, which neither code points nor bytes would give.
 */
const EMOJI = '\u{1F3B5}'; // two UTF-16 code units

type Case = [string, Who, Op, 'allowed' | 'denied'];

/**
 * A refusal says something about one rule only if the request passes without that one change. The
 * plain message from alice is allowed, for example, so the rows that change its userId or role are
 * refused for that field.
 */
const cases: Case[] = [
  // profile and inbox
  ['a user reads its own profile', 'alice', read('Users/alice'), 'allowed'],
  ['a user writes its own profile', 'alice', write('Users/alice', { firstName: 'Alice' }), 'allowed'],
  ['a user files into its own inbox', 'alice', write('Users/alice/updates/4'), 'allowed'],
  ['a user writes its own device token', 'alice', write('Users/alice/device_tokens/d1'), 'allowed'],
  ["a user reads another user's profile", 'alice', read('Users/bob'), 'denied'],
  ["a user writes another user's profile", 'alice', write('Users/bob', { firstName: 'X' }), 'denied'],
  ["a user reads another user's inbox", 'alice', list('Users/bob/promotions'), 'denied'],
  ["a user files into another user's inbox", 'alice', write('Users/bob/promotions/2'), 'denied'],
  ["a user deletes another user's device token", 'alice', remove('Users/bob/device_tokens/d1'), 'denied'],
  ['a user lists every profile', 'alice', list('Users'), 'denied'],
  ['a guest reads a profile', null, read('Users/bob'), 'denied'],
  ['a guest writes a profile', null, write('Users/bob'), 'denied'],

  // chat messages: sender, role and room
  ['a listener sends a message as itself', 'alice', send('vok_fm_chatroom'), 'allowed'],
  ['a listener sends under another userId', 'alice', send('vok_fm_chatroom', { userId: 'bob' }), 'denied'],
  ['a listener claims the role "dj"', 'alice', send('vok_fm_chatroom', { role: 'dj' }), 'denied'],
  [
    'a listener claims the role "chat_admin"',
    'alice',
    send('vok_fm_chatroom', { role: 'chat_admin' }),
    'denied',
  ],
  ['a listener claims the role "fm"', 'alice', send('vok_fm_chatroom', { role: 'fm' }), 'denied'],
  [
    'a presenter sends as "dj" in a station of hers',
    'farah',
    send('bez_fm_chatroom', { role: 'dj' }),
    'allowed',
  ],
  ['a presenter sends as a listener where she is "dj"', 'farah', send('vok_fm_chatroom'), 'denied'],
  [
    'a presenter claims "dj" in a station not hers',
    'farah',
    send('dru_fm_chatroom', { role: 'dj' }),
    'denied',
  ],
  ['a presenter sends as a listener in a station not hers', 'farah', send('dru_fm_chatroom'), 'allowed'],
  [
    'a switched-off administrator claims its role',
    'ina',
    send('vok_fm_chatroom', { role: 'chat_admin' }),
    'denied',
  ],
  ['a switched-off administrator sends as a listener', 'ina', send('vok_fm_chatroom'), 'allowed'],
  ['a station account sends as "fm"', 'vok_fm', send('bez_fm_chatroom', { role: 'fm' }), 'allowed'],
  ['a station account sends as a listener', 'vok_fm', send('bez_fm_chatroom'), 'denied'],
  ['an account whose e-mail is not verified sends', 'nadia', send('vok_fm_chatroom'), 'denied'],
  [
    'an account whose e-mail is not verified joins a room',
    'nadia',
    write(PRESENCE('vok_fm_chatroom', 'nadia'), { name: 'Nadia' }),
    'allowed',
  ],
  ['a Facebook account with an unverified address sends', 'faiz', send('bez_fm_chatroom'), 'allowed'],
  ['an e-mail account linked to Google sends', 'lina', send('bez_fm_chatroom'), 'allowed'],
  [
    "a listener sends under another user's name",
    'alice',
    send('vok_fm_chatroom', { name: 'Farah' }),
    'denied',
  ],
  ["a listener sends under a station's name", 'alice', send('vok_fm_chatroom', { name: 'Vok FM' }), 'denied'],
  ["a listener whose profile has a station's name sends", 'mallory', send('bez_fm_chatroom'), 'denied'],
  ...NAMED.map(({ uid, name, station }): Case => [
    `a listener named ${JSON.stringify(name)} sends`,
    uid,
    send('vok_fm_chatroom'),
    station ? 'denied' : 'allowed',
  ]),
  ['an account without a profile sends', 'ghost', send('vok_fm_chatroom'), 'denied'],
  ["a message into a room that is not a station's", 'alice', send('other_room'), 'denied'],
  ['a message into a room of another case', 'alice', send('VOK_FM_CHATROOM'), 'denied'],
  ['a guest sends a message', null, send('vok_fm_chatroom'), 'denied'],

  // chat messages: shape and length
  ['an empty message', 'alice', send('vok_fm_chatroom', { message: '' }), 'denied'],
  ['a message of 500 characters', 'alice', send('vok_fm_chatroom', { message: 'x'.repeat(500) }), 'allowed'],
  ['a message of 501 characters', 'alice', send('vok_fm_chatroom', { message: 'x'.repeat(501) }), 'denied'],
  [
    '250 emoji (500 UTF-16 units)',
    'alice',
    send('vok_fm_chatroom', { message: EMOJI.repeat(250) }),
    'allowed',
  ],
  [
    '251 emoji (502 UTF-16 units)',
    'alice',
    send('vok_fm_chatroom', { message: EMOJI.repeat(251) }),
    'denied',
  ],
  ['a message that is not text', 'alice', send('vok_fm_chatroom', { message: 42 }), 'denied'],
  ['a message without a name', 'alice', send('vok_fm_chatroom', { name: null }), 'denied'],
  ['a name of 101 characters', 'alice', send('vok_fm_chatroom', { name: 'n'.repeat(101) }), 'denied'],
  ['a name that is not text', 'alice', send('vok_fm_chatroom', { name: 7 }), 'denied'],
  ['a message with a field too many', 'alice', send('vok_fm_chatroom', { extra: true }), 'denied'],
  ['a message missing its name field', 'alice', send('vok_fm_chatroom', { name: undefined }), 'denied'],
  ['a message missing its role', 'alice', send('vok_fm_chatroom', { role: undefined }), 'denied'],

  // chat messages: the sender's clock
  ['a timestamp a minute old', 'alice', sendAt(-MINUTE), 'allowed'],
  ['a timestamp a minute ahead', 'alice', sendAt(MINUTE), 'allowed'],
  ['a timestamp ten minutes old', 'alice', sendAt(-10 * MINUTE), 'denied'],
  ['a timestamp ten minutes ahead', 'alice', sendAt(10 * MINUTE), 'denied'],
  ['the last representable date', 'alice', send('vok_fm_chatroom', { timestamp: 8.64e15 }), 'denied'],
  ['a NaN timestamp', 'alice', send('vok_fm_chatroom', { timestamp: NaN }), 'denied'],
  ['a timestamp as text', 'alice', send('vok_fm_chatroom', { timestamp: String(Date.now()) }), 'denied'],

  // chat messages: reading and changing
  ["a listener reads a station's room", 'bob', list(`${ROOM}/vok_fm_chatroom`), 'allowed'],
  ["a listener reads a room that is not a station's", 'bob', list(`${ROOM}/other_room`), 'denied'],
  ['a guest reads a room', null, list(`${ROOM}/vok_fm_chatroom`), 'denied'],
  [
    'the sender edits its message',
    'bob',
    (db) => updateDoc(doc(db, `${ROOM}/vok_fm_chatroom/m1`), { message: 'edited' }),
    'denied',
  ],
  ['the sender deletes its message', 'bob', remove(`${ROOM}/vok_fm_chatroom/m1`), 'denied'],

  // presence
  ['a user joins a room', 'alice', write(PRESENCE('vok_fm_chatroom', 'alice'), { name: 'Alice' }), 'allowed'],
  [
    'a user joins without a display name',
    'alice',
    write(PRESENCE('jepo_fm_chatroom', 'alice'), { name: null }),
    'allowed',
  ],
  [
    'a user puts another user in a room',
    'alice',
    write(PRESENCE('vok_fm_chatroom', 'bob'), { name: 'Bob' }),
    'denied',
  ],
  [
    'a presence with a field too many',
    'alice',
    write(PRESENCE('vok_fm_chatroom', 'alice'), { name: 'Alice', admin: true }),
    'denied',
  ],
  [
    "a presence in a room that is not a station's",
    'alice',
    write(PRESENCE('other_room', 'alice'), { name: 'A' }),
    'denied',
  ],
  ['a guest joins a room', null, write(PRESENCE('vok_fm_chatroom', 'guest'), { name: 'G' }), 'denied'],
  [
    "a guest counts a room's presence",
    null,
    list('Live-Chat/room-metadata/vok_fm_chatroom/UserOnline/Users'),
    'allowed',
  ],
  [
    "a guest counts a room that is not a station's",
    null,
    list('Live-Chat/room-metadata/other_room/UserOnline/Users'),
    'denied',
  ],
  ['a user leaves a room', 'bob', remove(PRESENCE('vok_fm_chatroom', 'bob')), 'allowed'],
  ['a user leaves a room it is not in', 'bob', remove(PRESENCE('bez_fm_chatroom', 'bob')), 'allowed'],
  ['a user takes another user out of a room', 'alice', remove(PRESENCE('vok_fm_chatroom', 'bob')), 'denied'],
  [
    'a user renews its presence with the service’s time',
    'alice',
    write(PRESENCE('vok_fm_chatroom', 'alice'), { name: 'Alice', seenAt: serverTimestamp() }),
    'allowed',
  ],
  [
    'a user dates its presence by its own clock',
    'alice',
    write(PRESENCE('vok_fm_chatroom', 'alice'), { name: 'Alice', seenAt: Timestamp.now() }),
    'denied',
  ],
  [
    'a presence dated by a number',
    'alice',
    write(PRESENCE('vok_fm_chatroom', 'alice'), { name: 'Alice', seenAt: Date.now() }),
    'denied',
  ],
  [
    'a user removes a presence not renewed for three minutes',
    'alice',
    remove(PRESENCE('vok_fm_chatroom', 'carl')),
    'allowed',
  ],
  [
    'a user removes a presence that was never renewed',
    'alice',
    remove(PRESENCE('vok_fm_chatroom', 'dina')),
    'allowed',
  ],
  ['a guest removes a stale presence', null, remove(PRESENCE('vok_fm_chatroom', 'carl')), 'denied'],
  [
    "a user removes a stale presence of a room that is not a station's",
    'alice',
    remove(PRESENCE('other_room', 'carl')),
    'denied',
  ],
  ['a guest takes a user out of a room', null, remove(PRESENCE('vok_fm_chatroom', 'bob')), 'denied'],
  [
    'a user records itself among the chat users',
    'alice',
    write('Live-Chat/users/UsersList/alice', { name: 'A' }),
    'allowed',
  ],
  ['a user records another user', 'alice', write('Live-Chat/users/UsersList/bob', { name: 'B' }), 'denied'],
  ['a user lists the chat users', 'alice', list('Live-Chat/users/UsersList'), 'denied'],

  // chat administrators: written only outside the app
  ['a listener reads the administrators', 'alice', list(ADMINS), 'allowed'],
  ['a guest reads the administrators', null, list(ADMINS), 'denied'],
  [
    'a listener makes itself an administrator',
    'alice',
    write(`${ADMINS}/alice`, { uid: 'alice', stations: ['vok_fm'], isActive: true, role: 'dj' }),
    'denied',
  ],
  [
    'an administrator changes its own entry',
    'farah',
    (db) => updateDoc(doc(db, `${ADMINS}/farah`), { stations: ['nox_fm'] }),
    'denied',
  ],
  ['an administrator deletes an entry', 'farah', remove(`${ADMINS}/ina`), 'denied'],

  // everything else
  ['a write outside the layout', 'alice', write('Other/x'), 'denied'],
  ['a read outside the layout', 'alice', read('Live-Chat/room-messages'), 'denied'],
];

/**
 * Reorders each case for the title, whose three %s take the values from the left: ['a guest reads
 * a profile', null, op, 'denied'] becomes "a guest reads a profile, as a guest: denied". The raw
 * who goes last, because the readable text has replaced its null.
 */
const rows = cases.map(([label, who, op, expected]) => [label, who ?? 'a guest', expected, op, who] as const);

it.each(rows)('%s, as %s: %s', async (_label, _as, expected, op, who) => {
  // The uid becomes the request's auth uid. TOKENS is asked first and VERIFIED fills in: alice
  // gets a verified e-mail, nadia her own claims, and a guest no token at all.
  const ctx =
    who === null ? env.unauthenticatedContext() : env.authenticatedContext(who, TOKENS[who] ?? VERIFIED);
  const request = op(ctx.firestore() as unknown as Firestore, who);
  // assertFails is content only with a permission error. A request that breaks for another reason
  // fails the row instead of passing as a refusal.
  if (expected === 'allowed') await assertSucceeds(request);
  else await assertFails(request);
});

// NAMED also feeds the rows above, where the same flag decides between denied and allowed.
// Checking isStationName against it keeps the app's rule and the Firestore rules in step on these
// names.
it('refuses exactly the names the app says read as a station', () => {
  // The name stands in both arrays only so that a mismatch shows which name it was.
  for (const { name, station } of NAMED) expect([name, isStationName(name)]).toEqual([name, station]);
});

it('refuses a rules file that does not compile when the test environment starts', async () => {
  // The break is made by replacing one exact piece of text. If that function header is renamed or
  // spaced differently in the rules, replace returns them unchanged, the start succeeds and this
  // test fails. The project id differs from that of the rows, so the broken rules cannot touch
  // theirs.
  await expect(
    initializeTestEnvironment({
      projectId: `demo-broken-w${process.env.JEST_WORKER_ID ?? '1'}`,
      firestore: { rules: RULES.replace('function signedIn() {', 'function signedIn( {') },
    }),
  ).rejects.toThrow();
});
