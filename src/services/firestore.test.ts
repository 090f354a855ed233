/*
 * Exercises the profile, inbox, device-token and live-chat operations against emulated Firebase
 * services, so that the access rules and the SDK's own caching take part in the results. Before
 * each test the store is cleared and a fresh account signed up, which refills the shared `EMAIL`,
 * `uid` and `user`; the live-chat tests then swap that account for a verified one. Operations run
 * as the signed-in user, and what they stored is mostly read back through the small path helpers
 * under the same rules. Admin helpers prepare or inspect documents that belong to someone else.
 */
import {
  createUserWithEmailAndPassword,
  getAuth,
  loadFirestore,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
} from '@testing/platform/firebase';
import type { Config } from '@jest/types';
import { waitFor } from '@testing-library/react-native';
import {
  adminCreateAccount,
  adminGetDoc,
  adminSetDoc,
  clearFirestore,
  uniqueEmail,
} from '@testing/emulators';
import type { AuthUser, InboxBatch, InboxMessage } from '@/config/records';
import { InboxActionType } from '@/state';
import {
  CHAT_FALLBACK_NAME,
  MAX_BATCH_WRITES,
  NEW_PROFILE_STATION_ID,
  WELCOME_DESCRIPTION,
  addDeviceTokenToFirestore,
  addInboxForUser,
  addLanguageForUser,
  addNameForUser,
  addPushNotificationToInbox,
  addStationsForUser,
  addUserOnlineToFirestore,
  addWelcomeMessageToInbox,
  deleteInboxItem,
  getInbox,
  getUserFromFirestore,
  listenToChatAdmins,
  listenToRoomMessages,
  listenToRoomPresence,
  newChatMessageId,
  removeDeviceTokenFromFirestore,
  removeStalePresence,
  renewPresence,
  sendMessageToFirestore,
  updateInboxItem,
  updateInboxRead,
  updateNotificationSettings,
  updateUserProfile,
  type PresenceEntry,
} from './firestore';
import { done, isOk, ok } from './result';

/** The answer of a read or write the rules refuse. */
const REFUSED = { kind: 'forbidden', code: 'permission-denied' };

let EMAIL = '';
let uid = '';
let user: AuthUser;

/**
 * Matches UTC times whose milliseconds are written as zeros, the form in which the inbox
 * operations store a time: 23:30:05.678 becomes 23:30:05.000Z.
 */
const STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.000Z$/;
/**
 * Passed as `doNotFake`, so `Date` is the one thing left out and the one thing faked. Adding
 * `Date` here would let the real clock through; removing a timer could stall the SDK while it
 * waits for the service.
 */
const TIMERS: Config.FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

/**
 * Creates the account, which also signs it in, and points the shared `uid` and `user` at it.
 * `user` is built by hand to mirror the new account: unverified, with the password provider as its
 * single provider entry. A null `displayName` skips the profile update.
 */
async function signUp(email: string, displayName: string | null = 'Ann Lee'): Promise<void> {
  const cred = await createUserWithEmailAndPassword(getAuth(), email, 'secret-1');
  if (displayName) await updateProfile(cred.user, { displayName });
  uid = cred.user.uid;
  user = {
    uid,
    email,
    emailVerified: false,
    displayName,
    photoURL: null,
    providerData: [{ providerId: 'password', email }],
  };
}

/** What the signed-in user reads, through the rules. */
const data = async (...path: string[]) => {
  // Path segments are joined with slashes and must be even in number to name a document, as in
  // Users / uid / promotions / 1. A document that does not exist gives undefined, while a refused
  // read rejects.
  const f = await loadFirestore();
  const snap = await f.getDoc(f.doc(f.getFirestore(), path.join('/')));
  return snap.exists() ? snap.data() : undefined;
};
const docsOf = async (...path: string[]) => {
  // Takes an odd number of segments, since the path has to name a collection. The documents come
  // back as snapshots, so callers can look at both id and data.
  const f = await loadFirestore();
  return (await f.getDocs(f.collection(f.getFirestore(), path.join('/')))).docs;
};
/**
 * The sort compares strings, so '10' would come before '2'. The expected lists in these tests hold
 * single digits, where both orders agree.
 */
const ids = async (...path: string[]) => (await docsOf(...path)).map((d) => d.id).sort();
const put = async (data: object, ...path: string[]) => {
  // Writes as the signed-in user and without merge, so it replaces a whole document and is itself
  // subject to the rules.
  const f = await loadFirestore();
  await f.setDoc(f.doc(f.getFirestore(), path.join('/')), data);
};

/**
 * Builds an item whose start month follows from its id: id 1 starts in month 02, id 3 in 04, id 7
 * in 08. The remainder keeps the month to one digit after the leading zero. Start times therefore
 * rise with the id from 1 to 8 and drop back to 01 at 9, which matters to tests that rely on
 * newest-first order.
 */
function item(id: number, extra: Partial<InboxMessage> = {}): InboxMessage {
  return {
    id,
    title: `Item ${id}`,
    description: 'd',
    start_datetime: `2026-0${(id % 9) + 1}-01T10:00:00.000Z`,
    end_datetime: '2027-01-01T10:00:00.000Z',
    media_url: '',
    link: '',
    isRead: false,
    ...extra,
  };
}

/**
 * Fills in the categories a test does not mention with empty lists, for which `addInboxForUser`
 * makes no batch.
 */
const batch = (patch: Partial<InboxBatch>): InboxBatch => ({
  promotions: [],
  contest: [],
  updates: [],
  accUpdates: [],
  ...patch,
});

/** Lets the commits that addInboxForUser issued (and does not wait for) reach the service. */
const settle = async () => {
  const f = await loadFirestore();
  // `addInboxForUser` starts each commit in a later microtask, and `waitForPendingWrites` covers
  // just the writes already issued when it is called. Yielding a few turns first lets those
  // commits start; without it the wait could finish before there was anything to wait for.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await f.waitForPendingWrites(f.getFirestore());
};

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The SDK warns of every write and listener the rules refuse; the tests of refusals expect them.
  const warn = console.warn.bind(console);
  // The original `console.warn` is bound before the spy replaces it. Looking it up inside the mock
  // would find the mock again and recurse. Warnings that do not mention the Firestore package
  // still reach the console.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('@firebase/firestore')) warn(...args);
  });
  // Clearing comes before the sign-up, so a test starts with an account but no profile document.
  // Tests that need a profile create it themselves.
  await clearFirestore();
  EMAIL = uniqueEmail('ann@example.com');
  await signUp(EMAIL);
});

// Restores the console spies and also the `Date.now` mock that one live-chat test sets, so a
// frozen clock does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('profile', () => {
  it('creates a profile with the creation values', async () => {
    await expect(addNameForUser(EMAIL, 'Ann', '', uid)).resolves.toEqual(done());
    await expect(getUserFromFirestore(uid)).resolves.toEqual(
      ok({
        email: EMAIL,
        firstName: 'Ann',
        lastName: '',
        uid,
        nAll: true,
        nPromotions: true,
        nUpdates: true,
        nContest: true,
        nAccountUpdates: true,
        nLikedSongs: true,
        stations: NEW_PROFILE_STATION_ID,
        languages: ['ms'],
      }),
    );
  });

  // The second `addNameForUser` finds the document and merges just the e-mail, names and uid into
  // it. The flags passed here are in the order all, promotions, updates, contest, account updates,
  // liked songs, so `nUpdates` is the true one among those compared below.
  it('keeps the settings of an existing profile when the name is written again', async () => {
    await addNameForUser(EMAIL, 'Ann', 'Lee', uid);
    await updateNotificationSettings(false, false, true, false, true, false, uid);
    await addStationsForUser(user, 'station-9', uid);
    await addLanguageForUser(user, ['en', 'zh'], uid);

    await expect(addNameForUser(EMAIL, 'Annie', 'Lee', uid)).resolves.toEqual(done());
    await expect(getUserFromFirestore(uid)).resolves.toMatchObject({
      value: {
        firstName: 'Annie',
        nAll: false,
        nPromotions: false,
        nUpdates: true,
        stations: 'station-9',
        languages: ['en', 'zh'],
      },
    });
  });

  // Rows hold functions rather than started calls because the table is built while the tests are
  // being registered, when `uid` is still empty. Called inside the test, each function sees the
  // values that `beforeEach` has set.
  it.each([
    ['addNameForUser without e-mail', () => addNameForUser('', 'Ann', 'Lee', uid)],
    [
      'updateUserProfile without e-mail',
      () => updateUserProfile('', 'A', 'L', '1', 'f', '1 / 2 / 2000', uid, ''),
    ],
    [
      'updateNotificationSettings without uid',
      () => updateNotificationSettings(true, true, true, true, true, true, ''),
    ],
  ])('%s writes nothing and gives the problem', async (_, op) => {
    await expect(op()).resolves.toMatchObject({ kind: 'rejected', temporary: false });
    // `ok(undefined)` means that the read succeeded and found no profile, which shows that the
    // guard returned before any write.
    await expect(getUserFromFirestore(uid)).resolves.toEqual(ok(undefined));
  });

  // These operations use `updateDoc`, which fails on a missing document, unlike a merging
  // `setDoc`, which would create one. That keeps a partial profile, lacking flags or languages,
  // from coming into being before `addNameForUser` has run.
  it.each([
    ['addStationsForUser', () => addStationsForUser(user, 's', uid)],
    ['addLanguageForUser', () => addLanguageForUser(user, ['en'], uid)],
    ['updateUserProfile', () => updateUserProfile(EMAIL, 'A', 'L', '1', 'f', '1 / 2 / 2000', uid, '+60')],
    ['updateNotificationSettings', () => updateNotificationSettings(true, true, true, true, true, true, uid)],
  ])('%s before the profile exists fails and creates nothing', async (_, op) => {
    await expect(op()).resolves.toMatchObject({ kind: 'not-found' });
    await expect(getUserFromFirestore(uid)).resolves.toEqual(ok(undefined));
  });

  it('updates the station and languages with the e-mail taken from the user', async () => {
    await addNameForUser(EMAIL, 'Ann', 'Lee', uid);
    // With no e-mail on the account itself, the address is expected from the provider entry. The
    // stored e-mail then changes from `EMAIL` to that address, because the update writes the
    // e-mail along with the station.
    const providerOnly = {
      ...user,
      email: null,
      providerData: [{ providerId: 'google.com', email: 'g@example.com' }],
    };
    await expect(addStationsForUser(providerOnly, 'st-2', uid)).resolves.toEqual(done());
    await expect(getUserFromFirestore(uid)).resolves.toMatchObject({
      value: {
        email: 'g@example.com',
        stations: 'st-2',
        uid,
      },
    });
  });

  it('saves the profile details', async () => {
    await addNameForUser(EMAIL, 'Ann', 'Lee', uid);
    await updateUserProfile(EMAIL, 'Ann', 'Tan', '0123', 'female', '01 / 02 / 1990', uid, '+60');
    await expect(getUserFromFirestore(uid)).resolves.toMatchObject({
      value: {
        lastName: 'Tan',
        mobile: '0123',
        gender: 'female',
        dob: '01 / 02 / 1990',
        callingCode: '+60',
      },
    });
  });

  it('gives the problem when the profile cannot be read (another user’s)', async () => {
    await expect(getUserFromFirestore('someone-else')).resolves.toMatchObject(REFUSED);
  });
});

describe('inbox', () => {
  it('reads four empty lists for a new user and dispatches them', async () => {
    const dispatch = jest.fn();
    // The store's inbox calls the first list `promos`, although its collection and the batch field
    // are named `promotions`.
    const empty = { promos: [], contest: [], updates: [], accUpdates: [] };
    await expect(getInbox(dispatch, uid)).resolves.toEqual(ok(empty));
    expect(dispatch).toHaveBeenCalledWith({ type: InboxActionType.SET_INBOX, payload: empty });
  });

  it('reads each category newest first and leaves out items without a start time', async () => {
    await put(item(1), 'Users', uid, 'promotions', '1');
    await put(item(3), 'Users', uid, 'promotions', '3');
    // Ordering by a field makes Firestore leave out documents that lack it. Item 2 is stored but
    // not returned, and the others come as 3 (April) and then 1 (February).
    const undated: Partial<InboxMessage> = item(2);
    delete undated.start_datetime;
    await put(undated, 'Users', uid, 'promotions', '2');
    await put(item(7), 'Users', uid, 'accUpdates', '7');
    const inbox = await getInbox(jest.fn(), uid);
    if (!isOk(inbox)) throw new Error(`the inbox was not read: ${inbox.message}`);
    expect(inbox.value.promos.map((m) => m.id)).toEqual([3, 1]);
    expect(inbox.value.accUpdates.map((m) => m.id)).toEqual([7]);
  });

  it('dispatches nothing and gives the problem when a read fails', async () => {
    const dispatch = jest.fn();
    await expect(getInbox(dispatch, 'someone-else')).resolves.toMatchObject(REFUSED);
    // The categories are read one after another before the single dispatch, so a refusal in the
    // first read skips the rest and the store never receives a partly read inbox.
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('files new items unread, per category, and nothing for empty categories', async () => {
    await addInboxForUser(
      uid,
      batch({ promotions: [item(1, { isRead: true })], updates: [item(2), item(3)] }),
    );
    await settle();
    await expect(data('Users', uid, 'promotions', '1')).resolves.toMatchObject({
      isRead: false,
      title: 'Item 1',
    });
    await expect(ids('Users', uid, 'updates')).resolves.toEqual(['2', '3']);
    await expect(ids('Users', uid, 'contest')).resolves.toEqual([]);
  });

  it('keeps the read mark and deleted_at of an item filed again, and merges its new fields', async () => {
    await addInboxForUser(uid, batch({ contest: [item(5)] }));
    await settle();
    // Deleting sets both `isRead` and `deleted_at`. When item 5 is filed again its id is already
    // known, so its incoming `isRead: false` is dropped and the merge changes the title while
    // leaving both marks alone.
    await deleteInboxItem(uid, 5, 'contest');
    const deleted = await data('Users', uid, 'contest', '5');

    await addInboxForUser(uid, batch({ contest: [item(5, { title: 'Item 5, again', isRead: false })] }));
    await settle();
    await expect(data('Users', uid, 'contest', '5')).resolves.toMatchObject({
      title: 'Item 5, again',
      isRead: true,
      deleted_at: deleted?.deleted_at,
    });
  });

  it('files a category larger than one batch', async () => {
    // With a limit of 500 this makes 507 items, which are split into batches of 500 and 7. Both
    // must arrive for the count to match.
    const many = Array.from({ length: MAX_BATCH_WRITES + 7 }, (_, i) => item(i + 1));
    await addInboxForUser(uid, batch({ updates: many }));
    await settle();
    await expect(ids('Users', uid, 'updates')).resolves.toHaveLength(MAX_BATCH_WRITES + 7);
  });

  it('marks one item read, and fails for an item that does not exist', async () => {
    await put(item(4), 'Users', uid, 'updates', '4');
    await expect(updateInboxItem(uid, 4, 'updates')).resolves.toEqual(done());
    await expect(data('Users', uid, 'updates', '4')).resolves.toMatchObject({ isRead: true });
    await expect(updateInboxItem(uid, 99, 'updates')).resolves.toMatchObject({ kind: 'not-found' });
    await expect(deleteInboxItem(uid, 99, 'updates')).resolves.toMatchObject({ kind: 'not-found' });
    // The failed update and delete of item 99 must not have created a document, so item 4 is still
    // the sole one.
    await expect(ids('Users', uid, 'updates')).resolves.toEqual(['4']);
  });

  it('soft-deletes: the item stays, read, with a UTC deletion time', async () => {
    await put(item(4), 'Users', uid, 'updates', '4');
    await expect(deleteInboxItem(uid, '4', 'updates')).resolves.toEqual(done());
    const stored = await data('Users', uid, 'updates', '4');
    expect(stored).toMatchObject({ isRead: true, title: 'Item 4' });
    expect(stored?.deleted_at).toMatch(STAMP);
  });

  // The sizes cover the edges of the split: 0 commits one empty batch, 2 fits in one batch, and
  // 501 needs two, of 500 and 1.
  it.each([0, 2, MAX_BATCH_WRITES + 1])('writes a whole list of %i items as read', async (n) => {
    const items = Array.from({ length: n }, (_, i) => item(i + 1, { isRead: true }));
    await expect(updateInboxRead(uid, 'promotions', items)).resolves.toEqual(done());
    const stored = await docsOf('Users', uid, 'promotions');
    expect(stored).toHaveLength(n);
    expect(stored.every((d) => d.data().isRead === true)).toBe(true);
  });

  it('fails a list write it is not allowed to make', async () => {
    await expect(updateInboxRead('someone-else', 'promotions', [item(1)])).resolves.toMatchObject(REFUSED);
  });

  it('files a push, and a push filed again stays as read as it was', async () => {
    await expect(addPushNotificationToInbox(uid, item(8), 'updates')).resolves.toEqual(done());
    // A first push is stored exactly as given, including its own read mark. The repeat below takes
    // the merge path without `isRead`, so the true set by `updateInboxItem` survives while the
    // title changes.
    await expect(data('Users', uid, 'updates', '8')).resolves.toEqual(item(8));
    await updateInboxItem(uid, 8, 'updates');
    await addPushNotificationToInbox(uid, item(8, { title: 'again' }), 'updates');
    await expect(data('Users', uid, 'updates', '8')).resolves.toMatchObject({ title: 'again', isRead: true });
  });

  it('writes one welcome item "0", a day long, with a blank before "!" for an empty last name', async () => {
    // The item has the fixed id "0", so the second call overwrites the first instead of adding
    // another. The title template puts a blank between the names, which remains when the last name
    // is empty.
    await addWelcomeMessageToInbox(uid, 'Ann', '');
    await expect(addWelcomeMessageToInbox(uid, 'Ann', '')).resolves.toEqual(done());
    await expect(ids('Users', uid, 'accUpdates')).resolves.toEqual(['0']);
    const w = await data('Users', uid, 'accUpdates', '0');
    expect(w).toMatchObject({
      id: 0,
      isRead: false,
      title: 'Welcome Ann !',
      description: WELCOME_DESCRIPTION,
    });
    expect(w?.start_datetime).toMatch(STAMP);
    // Both ends derive from one clock reading and lose the same milliseconds, so the difference is
    // exactly 86,400,000 ms.
    expect(Date.parse(w?.end_datetime as string) - Date.parse(w?.start_datetime as string)).toBe(
      24 * 3600 * 1000,
    );
  });

  it('writes inbox times in UTC without their milliseconds, the day after into the next year', async () => {
    // Only the clock is faked: Firestore's own timers must run.
    jest.useFakeTimers({ now: new Date('2026-12-31T23:30:05.678Z'), doNotFake: TIMERS });
    try {
      await addWelcomeMessageToInbox(uid, 'Ann', 'Lee');
    } finally {
      // The real clock has to return even when the call throws, or later steps and tests would run
      // in December 2026.
      jest.useRealTimers();
    }
    await expect(data('Users', uid, 'accUpdates', '0')).resolves.toMatchObject({
      start_datetime: '2026-12-31T23:30:05.000Z',
      end_datetime: '2027-01-01T23:30:05.000Z',
    });
  });
});

describe('device token', () => {
  it('writes and deletes this device’s token document', async () => {
    await expect(addDeviceTokenToFirestore(uid, 'device-1', 'push-token')).resolves.toEqual(done());
    await expect(data('Users', uid, 'device_tokens', 'device-1')).resolves.toEqual({
      deviceToken: 'push-token',
    });
    await expect(removeDeviceTokenFromFirestore(uid, 'device-1')).resolves.toEqual(done());
    await expect(data('Users', uid, 'device_tokens', 'device-1')).resolves.toBeUndefined();
  });

  it('reports a refused write', async () => {
    // `uid` keeps its value after the sign-out, so the path is still a valid one and the refusal
    // comes from the missing sign-in.
    await signOut(getAuth());
    await expect(addDeviceTokenToFirestore(uid, 'device-1', 't')).resolves.toMatchObject(REFUSED);
    await expect(removeDeviceTokenFromFirestore(uid, 'device-1')).resolves.toMatchObject(REFUSED);
  });
});

describe('live chat', () => {
  let listenerErrors: unknown[] = [];
  // Shared error callback for the listeners. Tests that use it end by expecting an empty list, so
  // a refusal or failed attachment shows up even when the expected entries did arrive.
  const fail = (e: unknown) => listenerErrors.push(e);

  // Posting needs a verified address and a profile whose first name the message carries.
  beforeEach(async () => {
    listenerErrors = [];
    // The outer `beforeEach` has already signed in an unverified account. It is replaced by one
    // made through the admin helper, and `uid` and `user` must follow it, since the rules and the
    // expected documents are tied to the sender's id. The profile is written last because that
    // write needs the new sign-in.
    await signOut(getAuth());
    const email = uniqueEmail('ann@example.com');
    await adminCreateAccount({ email, password: 'secret-1', displayName: 'Ann Lee', emailVerified: true });
    const cred = await signInWithEmailAndPassword(getAuth(), email, 'secret-1');
    uid = cred.user.uid;
    user = { ...user, uid, email, emailVerified: true };
    await put({ firstName: 'Ann' }, 'Users', uid);
  });

  it('sends a message into the station’s room, stamped when the call starts', async () => {
    const before = Date.now();
    await expect(sendMessageToFirestore('nox_fm', user, 'Ann', 'Hello!', 'normal_user')).resolves.toEqual(
      done(),
    );
    // The station key and the room name differ: messages for `nox_fm` land in `dru_fm_chatroom`,
    // as `getStationName` maps them.
    const sent = await docsOf('Live-Chat', 'room-messages', 'dru_fm_chatroom');
    expect(sent).toHaveLength(1);
    expect(sent[0].data()).toEqual({
      message: 'Hello!',
      name: 'Ann',
      timestamp: expect.any(Number),
      userId: uid,
      role: 'normal_user',
    });
    expect(sent[0].data().timestamp).toBeGreaterThanOrEqual(before);
  });

  it('gives the problem of a message the service refuses', async () => {
    // After a refusal the operation reads the room back in case the message had landed. This one
    // was never stored under its new id, so the refusal stands.
    await expect(sendMessageToFirestore('vok_fm', user, 'Ann', 'hi', 'dj')).resolves.toMatchObject({
      kind: 'forbidden',
    });
    await expect(docsOf('Live-Chat', 'room-messages', 'vok_fm_chatroom')).resolves.toHaveLength(0);
  });

  it('sends under the id it is given: sent again, it is there once, and is not reported as failed', async () => {
    const id = await newChatMessageId('nox_fm');
    expect(id).toMatch(/^\w{20}$/);
    await expect(sendMessageToFirestore('nox_fm', user, 'Ann', 'once', 'normal_user', id)).resolves.toEqual(
      done(),
    );
    // As after a restart that lost the answer: the second write is refused as a change, and the message is there.
    await expect(sendMessageToFirestore('nox_fm', user, 'Ann', 'once', 'normal_user', id)).resolves.toEqual(
      done(),
    );
    const sent = await docsOf('Live-Chat', 'room-messages', 'dru_fm_chatroom');
    expect(sent.map((d) => [d.id, d.data().message])).toEqual([[id, 'once']]);
  });

  it("is refused under an id another sender's message holds", async () => {
    // A room no other test lists: the SDK keeps what it read back.
    await adminSetDoc('Live-Chat/room-messages/jepo_fm_chatroom/taken', {
      message: 'mine',
      name: 'Bob',
      timestamp: Date.now(),
      userId: 'bob',
      role: 'normal_user',
    });
    // The read-back does find a document under 'taken', but its `userId` is 'bob' and not the
    // sender's, so it does not count as the sender's message and the refusal is reported.
    await expect(
      sendMessageToFirestore('tesmari_fm', user, 'Ann', 'hello', 'normal_user', 'taken'),
    ).resolves.toMatchObject({ kind: 'forbidden' });
  });

  it('joins a room (and the list of chat users), then leaves only the room', async () => {
    const presence = ['Live-Chat', 'room-metadata', 'bez_fm_chatroom', 'UserOnline', 'Users', uid];
    await expect(addUserOnlineToFirestore('bez_fm', false, user)).resolves.toEqual(done());
    // Joining does not wait for the write to the list of all chat users, so that write has to
    // settle before it is checked below.
    await settle();
    const joined = await data(...presence);
    expect(joined).toEqual({ name: 'Ann Lee', seenAt: expect.anything() });
    // `seenAt` is the service's time and is compared with this device's clock, hence a tolerance
    // of a minute instead of equality.
    expect(Math.abs(joined?.seenAt.toMillis() - Date.now())).toBeLessThan(60_000);
    await expect(data('Live-Chat', 'users', 'UsersList', uid)).resolves.toEqual({ name: 'Ann Lee' });

    await expect(addUserOnlineToFirestore('bez_fm', true, user)).resolves.toEqual(done());
    await expect(data(...presence)).resolves.toBeUndefined();
    await expect(data('Live-Chat', 'users', 'UsersList', uid)).resolves.toEqual({ name: 'Ann Lee' });
    // Leaving again succeeds because deleting a document that is already gone is not an error in
    // Firestore.
    await expect(addUserOnlineToFirestore('bez_fm', true, user)).resolves.toEqual(done());
  });

  it('shows a user without a display name under the fallback name', async () => {
    // A key that is no station's is expected to lead to the `vok_fm_chatroom` room.
    await addUserOnlineToFirestore('some_other_key', false, { ...user, displayName: null });
    await expect(
      data('Live-Chat', 'room-metadata', 'vok_fm_chatroom', 'UserOnline', 'Users', uid),
    ).resolves.toMatchObject({
      name: CHAT_FALLBACK_NAME,
    });
  });

  it('lists a room newest first, each message with its id, until detached', async () => {
    const seen: { id: string; message: string }[][] = [];
    const errors: unknown[] = [];
    const stop = listenToRoomMessages(
      'bez_fm',
      (list) => seen.push(list),
      (e) => errors.push(e),
    );
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toEqual([]);
    await sendMessageToFirestore('bez_fm', user, 'Ann', 'first', 'normal_user');
    await waitFor(() => expect(seen.at(-1)?.map((m) => m.message)).toEqual(['first']));
    // The room is ordered by the sender's timestamp. Moving the clock on by a second gives
    // 'second' a clearly later stamp than 'first', where two quick sends could otherwise share a
    // millisecond.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000);
    await sendMessageToFirestore('bez_fm', user, 'Ann', 'second', 'normal_user');
    await waitFor(() => expect(seen.at(-1)?.map((m) => m.message)).toEqual(['second', 'first']));
    expect(seen.at(-1)?.[0]).toEqual(expect.objectContaining({ id: expect.any(String), userId: uid }));

    stop();
    // The detach function drops its handle after the first call, so a second call does nothing.
    stop();
    const count = seen.length;
    await sendMessageToFirestore('bez_fm', user, 'Ann', 'third', 'normal_user');
    // Reading the collection proves that the third message was stored, so the unchanged count
    // below means that the listener is detached and not that nothing happened.
    await expect(docsOf('Live-Chat', 'room-messages', 'bez_fm_chatroom')).resolves.toHaveLength(3);
    expect(seen).toHaveLength(count);
    expect(errors).toEqual([]);
  });

  // Documents an earlier test left in the SDK's cache stay listed until the SDK has checked them: time for that.
  const listed = { timeout: 10_000 };

  it('applies each snapshot’s changes: a message it does not change keeps its record', async () => {
    const room = 'Live-Chat/room-messages/dru_fm_chatroom';
    const at = Date.now();
    const message = (text: string, timestamp: number) => ({
      message: text,
      name: 'Wei Jie',
      timestamp,
      userId: 'weijie1',
      role: 'normal_user',
    });
    const seen: { id: string; message: string }[][] = [];
    const stop = listenToRoomMessages('nox_fm', (list) => seen.push(list), fail);
    try {
      await waitFor(() => expect(seen.length).toBeGreaterThan(0));
      await adminSetDoc(`${room}/a`, message('a', at - 3000));
      await adminSetDoc(`${room}/b`, message('b', at - 2000));
      await waitFor(() => expect(seen.at(-1)?.map((m) => m.id)).toEqual(['b', 'a']), listed);
      const [b, a] = seen.at(-1)!;

      await sendMessageToFirestore('nox_fm', user, 'Ann', 'c', 'normal_user');
      await waitFor(() => expect(seen.at(-1)?.map((m) => m.message)).toEqual(['c', 'b', 'a']), listed);
      // `toBe` compares identity. Message c arrives as an insertion at index 0, which shifts b and
      // a along without reading them again, so their earlier objects must still be in the list.
      expect(seen.at(-1)![1]).toBe(b);
      expect(seen.at(-1)![2]).toBe(a);

      // A changed message is read again and takes its new place; the others stay as they were.
      await adminSetDoc(`${room}/a`, message('a again', at + 60_000));
      await waitFor(() => expect(seen.at(-1)?.map((m) => m.message)).toEqual(['a again', 'c', 'b']), listed);
      expect(seen.at(-1)![2]).toBe(b);
    } finally {
      stop();
    }
    expect(listenerErrors).toEqual([]);
  });

  it('drops a presence that leaves, and keeps the record of the one that stays', async () => {
    const seen: PresenceEntry[][] = [];
    const stop = listenToRoomPresence('vok_fm', (entries) => seen.push(entries), fail);
    try {
      await waitFor(() => expect(seen.length).toBeGreaterThan(0));
      await adminSetDoc('Live-Chat/room-metadata/vok_fm_chatroom/UserOnline/Users/carl', {
        name: 'Carl',
        seenAt: new Date(),
      });
      await addUserOnlineToFirestore('vok_fm', false, user);
      // Leaves out entries whose write is still on its way, so the wait ends once the service has
      // confirmed the user's own presence. A set is compared because the generated uid may sort
      // before or after 'carl'.
      const settled = () =>
        seen
          .at(-1)
          ?.filter((e) => !e.pending)
          .map((e) => e.id);
      await waitFor(() => expect(new Set(settled())).toEqual(new Set(['carl', uid])), listed);
      const carl = seen.at(-1)!.find((e) => e.id === 'carl');
      await addUserOnlineToFirestore('vok_fm', true, user);
      await waitFor(() => expect(seen.at(-1)?.map((e) => e.id)).toEqual(['carl']), listed);
      expect(seen.at(-1)![0]).toBe(carl);
    } finally {
      stop();
    }
    expect(listenerErrors).toEqual([]);
  });

  it('counts a room’s presence and lists the administrators with their ids', async () => {
    const counts: number[] = [];
    const admins: unknown[][] = [];
    const stopCount = listenToRoomPresence('tesmari_fm', (entries) => counts.push(entries.length), fail);
    const stopAdmins = listenToChatAdmins((list) => admins.push(list), fail);
    await waitFor(() => expect(counts).toEqual([0]));
    await addUserOnlineToFirestore('tesmari_fm', false, user);
    await waitFor(() => expect(counts.at(-1)).toBe(1));
    await adminSetDoc(`Live-Chat/admin/AdminList/${uid}`, {
      uid,
      stations: ['tesmari_fm'],
      isActive: true,
      role: 'chat_admin',
    });
    await waitFor(() =>
      expect(admins.at(-1)).toEqual([
        { id: uid, uid, stations: ['tesmari_fm'], isActive: true, role: 'chat_admin' },
      ]),
    );
    stopCount();
    stopAdmins();
    expect(listenerErrors).toEqual([]);
  });

  it('stamps a presence with the service’s time at every renewal, and lists it with that time', async () => {
    const seen: PresenceEntry[][] = [];
    const stop = listenToRoomPresence('bez_fm', (entries) => seen.push(entries), fail);
    await waitFor(() => expect(seen).toHaveLength(1));
    await addUserOnlineToFirestore('bez_fm', false, user);
    await waitFor(() =>
      expect(seen.at(-1)).toEqual([{ id: uid, seenAt: expect.any(Number), pending: false }]),
    );
    const first = seen.at(-1)![0].seenAt!;
    // The pause puts the renewal at a later service time, so that the strict comparison with
    // `first` can hold.
    await new Promise((r) => setTimeout(r, 20));
    await expect(renewPresence('bez_fm', user)).resolves.toEqual(done());
    await waitFor(() => expect(seen.at(-1)![0]).toMatchObject({ pending: false }));
    await waitFor(() => expect(seen.at(-1)![0].seenAt).toBeGreaterThan(first));
    stop();
    expect(listenerErrors).toEqual([]);
  });

  // The rules allow the removal once 150 s have passed without a renewal: 180 s qualifies, 60 s
  // does not, and a presence without `seenAt` may go as well. The dates are fixed when the table
  // is built, so the ages grow a little while earlier tests run.
  it.each([
    ['not renewed for three minutes', true, { seenAt: new Date(Date.now() - 3 * 60_000) }],
    ['never renewed', true, {}],
    ['renewed a minute ago', false, { seenAt: new Date(Date.now() - 60_000) }],
  ])('another user’s presence %s: removed %s', async (_label, removed, extra) => {
    const path = 'Live-Chat/room-metadata/vok_fm_chatroom/UserOnline/Users/carl';
    await adminSetDoc(path, { name: 'Carl', ...extra });
    await expect(removeStalePresence('vok_fm', 'carl')).resolves.toMatchObject(removed ? done() : REFUSED);
    // Checks the stored document itself, so a refused removal must also have left it in place.
    await expect(adminGetDoc(path)).resolves.toEqual(removed ? undefined : expect.anything());
  });

  it('attaches nothing when detached before the service is reached', async () => {
    const seen: unknown[] = [];
    // The trailing call detaches at once, while the SDK promise is still unsettled. When the
    // listener's handle arrives later, `watch` sees that it is finished and releases it, so the
    // join below produces no entry.
    listenToRoomPresence('vok_fm', (n) => seen.push(n), fail)();
    await addUserOnlineToFirestore('vok_fm', false, user);
    await settle();
    expect(seen).toEqual([]);
  });

  it('reports a listener the service refuses', async () => {
    await signOut(getAuth());
    const errors: unknown[] = [];
    const stop = listenToRoomMessages(
      'vok_fm',
      () => undefined,
      (e) => errors.push(e),
    );
    // The refusal comes through the listener's error callback after attaching, not as a throw from
    // `listenToRoomMessages`, so it has to be waited for.
    await waitFor(() => expect(errors).toHaveLength(1));
    stop();
  });

  it('gives the problem when joining is refused', async () => {
    await signOut(getAuth());
    // Two writes are refused here. The one to the list of chat users is caught and logged on its
    // own, and the result comes from the presence write.
    await expect(addUserOnlineToFirestore('vok_fm', false, user)).resolves.toMatchObject(REFUSED);
  });
});
