/**
 * The Firestore documents of a signed-in user (profile, inbox, device tokens)
 * and of the live chat (messages, presence). Every operation resolves a
 * `Result` (its value, or the problem) and logs its failure; none of them
 * throws to its caller.
 */
import {
  loadFirestore,
  type CollectionReference,
  type DocumentChange,
  type DocumentReference,
  type FirestoreApi,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
} from '@/platform/firebase';
import { getStationName } from '@/config/constants';
import { createLogger } from '@/config/logger';
import { DEFAULT_STATION, STATIONS } from '@/config/stations';
import { toUtcTimestamp } from '@/config/timestamp';
import {
  InboxCategories,
  type AuthUser,
  type ChatAdmin,
  type ChatMessage,
  type Inbox,
  type InboxBatch,
  type InboxCategory,
  type InboxMessage,
  type OnlineUser,
  type UserProfile,
} from '@/config/records';
import { inboxActions } from '@/state';
import { done, notTried, ok, problemOf, type Problem, type Result } from '@/services/result';
import { getEmail } from '@/services/utils';
import type { Dispatch } from '@/state';

/** Firestore takes at most this many writes in one batch. */
export const MAX_BATCH_WRITES = 500;

/** `station_id` of the default station (as in the built-in station list): the preferred station of a new profile. */
export const NEW_PROFILE_STATION_ID = STATIONS[DEFAULT_STATION].live.builtIn.stationId;
export const NEW_PROFILE_LANGUAGES: readonly string[] = ['ms'];

/** Shown in a room for a user whose account has no display name. */
export const CHAT_FALLBACK_NAME = 'Listener';

export const WELCOME_DESCRIPTION =
  "Thank you for joining Kestro. We hope you have fun listening to the great tunes our radio stations have to offer. Don't forget to check out our other content";

// ---------------------------------------------------------------- small helpers

const logger = createLogger('Firestore');

function log(line: string): void {
  logger.info(line);
}

/** The error's code and sentence only: Firestore errors carry no secrets, but their extras need not reach the log. */
function describe(e: unknown): string {
  if (e && typeof e === 'object') {
    const { code, message } = e as { code?: unknown; message?: unknown };
    return [code, message].filter((x) => typeof x === 'string' && x !== '').join(' ') || 'unknown error';
  }
  return String(e);
}

function fail(label: string, e: unknown): Problem {
  log(`${label} failed: ${describe(e)}`);
  return problemOf(e);
}

/** A write the operation does not try (its guard), logged. */
function skipped(label: string, why: string): Problem {
  log(`${label} skipped: ${why}`);
  return notTried(why);
}

/** The Firestore SDK, loaded on first use (the first screen does not need it). */
const sdk: () => Promise<FirestoreApi> = loadFirestore;

/** One call against Firestore: done, or its failure logged under the operation's name. */
async function attempt(
  label: string,
  run: (f: FirestoreApi) => Promise<unknown>,
): Promise<Result<undefined>> {
  try {
    await run(await sdk());
    return done();
  } catch (e) {
    return fail(label, e);
  }
}

const profileRef = (f: FirestoreApi, uid: string) => f.doc(f.getFirestore(), 'Users', uid);
const inboxRef = (f: FirestoreApi, uid: string, category: string, itemId: string | number) =>
  f.doc(f.getFirestore(), 'Users', uid, category, String(itemId));

/** The chat room's message collection of a station. */
export async function roomMessagesRef(stationKey: string): Promise<CollectionReference> {
  const f = await sdk();
  return f.collection(f.getFirestore(), 'Live-Chat', 'room-messages', getStationName(stationKey));
}
/** The chat room's presence collection of a station: one document per user present. */
export async function roomPresenceRef(stationKey: string): Promise<CollectionReference> {
  const f = await sdk();
  return f.collection(
    f.getFirestore(),
    'Live-Chat',
    'room-metadata',
    getStationName(stationKey),
    'UserOnline',
    'Users',
  );
}
/** The chat administrators, written outside the app. */
export async function chatAdminsRef(): Promise<CollectionReference> {
  const f = await sdk();
  return f.collection(f.getFirestore(), 'Live-Chat', 'admin', 'AdminList');
}

const allUsersRef = (f: FirestoreApi, uid: string) =>
  f.doc(f.getFirestore(), 'Live-Chat', 'users', 'UsersList', uid);

function chunks<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

function withoutIsRead(item: InboxMessage): Partial<InboxMessage> {
  const copy: Partial<InboxMessage> = { ...item };
  delete copy.isRead;
  return copy;
}

// ---------------------------------------------------------------- profile

/**
 * Creates the profile at sign-up. A profile that already exists keeps its
 * settings (flags, preferred station, languages): only the name fields are
 * written, so a second sign-up path cannot wipe a user's choices.
 */
export async function addNameForUser(
  email: string,
  firstName: string,
  lastName: string,
  uid: string,
): Promise<Result<undefined>> {
  if (!email) return skipped('addNameForUser', 'no e-mail');
  return attempt('addNameForUser', async (f) => {
    const ref = profileRef(f, uid);
    const existing = await f.getDoc(ref);
    if (existing.exists()) {
      await f.setDoc(ref, { email, firstName, lastName, uid }, { merge: true });
    } else {
      const profile: UserProfile = {
        email,
        firstName,
        lastName,
        uid,
        nAll: true,
        nPromotions: true,
        nUpdates: true,
        nContest: true,
        nAccountUpdates: true,
        nLikedSongs: true,
        stations: NEW_PROFILE_STATION_ID,
        languages: [...NEW_PROFILE_LANGUAGES],
      };
      await f.setDoc(ref, profile);
    }
    log('addNameForUser done');
  });
}

function withEmail(user: AuthUser, fields: Record<string, unknown>): Record<string, unknown> {
  const email = getEmail(user);
  return email ? { email, ...fields } : fields;
}

export async function addStationsForUser(
  user: AuthUser,
  stationId: string,
  uid: string,
): Promise<Result<undefined>> {
  return attempt('addStationsForUser', async (f) => {
    await f.updateDoc(profileRef(f, uid), withEmail(user, { stations: stationId, uid }));
    log('addStationsForUser done');
  });
}

export async function addLanguageForUser(
  user: AuthUser,
  languageCodes: string[],
  uid: string,
): Promise<Result<undefined>> {
  return attempt('addLanguageForUser', async (f) => {
    await f.updateDoc(profileRef(f, uid), withEmail(user, { languages: [...languageCodes], uid }));
    log('addLanguageForUser done');
  });
}

export async function updateUserProfile(
  email: string,
  firstName: string,
  lastName: string,
  mobile: string,
  gender: string,
  dob: string,
  uid: string,
  callingCode: string,
): Promise<Result<undefined>> {
  if (!email) return skipped('updateUserProfile', 'no e-mail');
  return attempt('updateUserProfile', async (f) => {
    await f.updateDoc(profileRef(f, uid), {
      email,
      firstName,
      lastName,
      mobile,
      gender,
      dob,
      uid,
      callingCode,
    });
    log('updateUserProfile done');
  });
}

export async function updateNotificationSettings(
  nAll: boolean,
  nPromotions: boolean,
  nUpdates: boolean,
  nContest: boolean,
  nAccountUpdates: boolean,
  nLikedSongs: boolean,
  uid: string,
): Promise<Result<undefined>> {
  if (!uid) return skipped('updateNotificationSettings', 'no user id');
  return attempt('updateNotificationSettings', async (f) => {
    await f.updateDoc(profileRef(f, uid), {
      nAll,
      nPromotions,
      nUpdates,
      nContest,
      nAccountUpdates,
      nLikedSongs,
      uid,
    });
    log('updateNotificationSettings done');
  });
}

/** The profile; undefined when the user has none; the problem when it could not be read. */
export async function getUserFromFirestore(uid: string): Promise<Result<UserProfile | undefined>> {
  try {
    const f = await sdk();
    const snap = await f.getDoc(profileRef(f, uid));
    if (!snap.exists()) return ok(undefined);
    return ok(snap.data() as UserProfile);
  } catch (e) {
    return fail('getUserFromFirestore', e);
  }
}

// ---------------------------------------------------------------- inbox

async function readCategory(uid: string, category: InboxCategory): Promise<InboxMessage[]> {
  const f = await sdk();
  const snap = await f.getDocs(
    f.query(f.collection(f.getFirestore(), 'Users', uid, category), f.orderBy('start_datetime', 'desc')),
  );
  return snap.docs.map((d) => d.data() as InboxMessage);
}

/** Reads the four categories one after another, newest first, and puts the inbox in the store. */
export async function getInbox(dispatch: Dispatch, uid: string): Promise<Result<Inbox>> {
  try {
    const promos = await readCategory(uid, 'promotions');
    const contest = await readCategory(uid, 'contest');
    const updates = await readCategory(uid, 'updates');
    const accUpdates = await readCategory(uid, 'accUpdates');
    const inbox: Inbox = { promos, contest, updates, accUpdates };
    dispatch(inboxActions.setInbox(inbox));
    return ok(inbox);
  } catch (e) {
    return fail('getInbox', e);
  }
}

/** Ids of the items that already have a document in the category. */
async function existingIds(uid: string, category: InboxCategory): Promise<Set<string>> {
  const f = await sdk();
  const snap = await f.getDocs(f.collection(f.getFirestore(), 'Users', uid, category));
  return new Set(snap.docs.map((d) => d.id));
}

/**
 * Files new items, one batch per category that has any (split at Firestore's
 * batch limit). A new item is filed unread; an item that is already filed
 * keeps whether it was read (and its `deleted_at`), so re-filing never
 * brings back a message the user has dealt with. Completes once the commits
 * are issued; each commit logs its own outcome.
 */
export async function addInboxForUser(uid: string, newItems: InboxBatch): Promise<Result<undefined>> {
  const plans = InboxCategories.map(({ name }) => ({ name, items: newItems[name] ?? [] })).filter(
    (p) => p.items.length > 0,
  );
  const known = await Promise.all(
    plans.map((p) =>
      existingIds(uid, p.name).catch((e: unknown) => {
        log(`addInboxForUser: ${p.name} not filed, could not read it: ${describe(e)}`);
        return null;
      }),
    ),
  );
  let f: FirestoreApi;
  try {
    f = await sdk();
  } catch (e) {
    return fail('addInboxForUser: nothing filed', e);
  }
  const batches: Array<{ name: InboxCategory; commit: () => Promise<void> }> = [];
  plans.forEach((plan, i) => {
    const ids = known[i];
    if (!ids) return;
    for (const part of chunks(plan.items, MAX_BATCH_WRITES)) {
      try {
        const batch = f.writeBatch(f.getFirestore());
        for (const item of part) {
          const data = ids.has(String(item.id)) ? withoutIsRead(item) : { ...item, isRead: false };
          batch.set(inboxRef(f, uid, plan.name, item.id), data, { merge: true });
        }
        batches.push({ name: plan.name, commit: () => batch.commit() });
      } catch (e) {
        log(`addInboxForUser: ${plan.name} not filed: ${describe(e)}`);
      }
    }
  });
  let committed = 0;
  for (const b of batches) {
    Promise.resolve()
      .then(b.commit)
      .then(
        () => {
          committed += 1;
          log(`addInboxForUser: ${committed} of ${batches.length} batches committed`);
        },
        (e: unknown) => log(`addInboxForUser: batch of ${b.name} failed: ${describe(e)}`),
      );
  }
  return done();
}

export async function updateInboxItem(
  uid: string,
  itemId: string | number,
  category: InboxCategory,
): Promise<Result<undefined>> {
  return attempt('updateInboxItem', async (f) => {
    await f.updateDoc(inboxRef(f, uid, category, itemId), { isRead: true });
  });
}

/** Writes each item in full (callers have marked them read); split at Firestore's batch limit. */
export async function updateInboxRead(
  uid: string,
  category: InboxCategory,
  items: InboxMessage[],
): Promise<Result<undefined>> {
  return attempt('updateInboxRead', async (f) => {
    const parts = items.length === 0 ? [[]] : chunks(items, MAX_BATCH_WRITES);
    const commits = parts.map((part) => {
      const batch = f.writeBatch(f.getFirestore());
      for (const item of part) batch.set(inboxRef(f, uid, category, item.id), { ...item });
      return batch.commit();
    });
    await Promise.all(commits);
  });
}

/** Soft delete: the item stays, read, with the time it was deleted. */
export async function deleteInboxItem(
  uid: string,
  itemId: string | number,
  category: InboxCategory,
): Promise<Result<undefined>> {
  return attempt('deleteInboxItem', async (f) => {
    await f.updateDoc(inboxRef(f, uid, category, itemId), { isRead: true, deleted_at: toUtcTimestamp() });
  });
}

/**
 * Files a push. A push whose item is already filed keeps its read mark and
 * `deleted_at`: the same message pushed twice does not come back unread.
 */
export async function addPushNotificationToInbox(
  uid: string,
  item: InboxMessage,
  category: InboxCategory,
): Promise<Result<undefined>> {
  return attempt('addPushNotificationToInbox', async (f) => {
    const ref = inboxRef(f, uid, category, item.id);
    const existing = await f.getDoc(ref);
    if (existing.exists()) await f.setDoc(ref, withoutIsRead(item), { merge: true });
    else await f.setDoc(ref, { ...item });
  });
}

export async function addWelcomeMessageToInbox(
  uid: string,
  firstName: string,
  lastName: string,
): Promise<Result<undefined>> {
  const now = new Date();
  const item: InboxMessage = {
    id: 0,
    isRead: false,
    title: `Welcome ${firstName} ${lastName}!`,
    description: WELCOME_DESCRIPTION,
    start_datetime: toUtcTimestamp(now),
    end_datetime: toUtcTimestamp(new Date(now.getTime() + 24 * 3600 * 1000)),
    media_url: '',
    link: '',
  };
  return attempt('addWelcomeMessageToInbox', async (f) => {
    await f.setDoc(inboxRef(f, uid, 'accUpdates', '0'), item);
  });
}

// ---------------------------------------------------------------- device token

export async function addDeviceTokenToFirestore(
  uid: string,
  deviceUniqueId: string,
  pushToken: string,
): Promise<Result<undefined>> {
  return attempt('addDeviceTokenToFirestore', async (f) => {
    await f.setDoc(f.doc(f.getFirestore(), 'Users', uid, 'device_tokens', deviceUniqueId), {
      deviceToken: pushToken,
    });
  });
}

export async function removeDeviceTokenFromFirestore(
  uid: string,
  deviceUniqueId: string,
): Promise<Result<undefined>> {
  return attempt('removeDeviceTokenFromFirestore', async (f) => {
    await f.deleteDoc(f.doc(f.getFirestore(), 'Users', uid, 'device_tokens', deviceUniqueId));
  });
}

// ---------------------------------------------------------------- live chat

/** An id for a new message of the station's room, made on this device (no request is made). */
export async function newChatMessageId(stationKey: string): Promise<string> {
  const f = await sdk();
  return f.doc(await roomMessagesRef(stationKey)).id;
}

/** Whether the room holds the message, read again after a refusal that may mean it does. */
async function messageLanded(stationKey: string, id: string, userId: string): Promise<boolean> {
  for (let attempt = 0; attempt < 3; attempt++) {
    const landed = await chatMessageLanded(stationKey, id, userId);
    if (landed.kind === 'ok') return landed.value;
  }
  return false;
}

/**
 * Whether the room holds the message of that id from that sender, or the
 * problem when the room could not be read.
 */
export async function chatMessageLanded(
  stationKey: string,
  id: string,
  userId: string,
): Promise<Result<boolean>> {
  try {
    const f = await sdk();
    const snap = await f.getDoc(f.doc(await roomMessagesRef(stationKey), id));
    return ok(snap.exists() && (snap.data() as Partial<ChatMessage>).userId === userId);
  } catch (e) {
    return fail('chatMessageLanded: could not read the room', e);
  }
}

/**
 * Sends a chat message stamped with the sender's clock (taken when the call
 * starts), under `id` when given (so that sending it again can never post it
 * twice) or a new one. Resolves done once the room holds it, or the
 * problem when it does not. While the service cannot be reached the SDK
 * keeps the write and sends it when it can: the call resolves then.
 *
 * A write the SDK sent again after its first attempt landed (the answer was
 * lost) is refused, as "already-exists" or as a change of an existing
 * message: the message is read back, and one that is there was sent.
 */
export async function sendMessageToFirestore(
  stationKey: string,
  user: AuthUser,
  displayName: string,
  message: string,
  role: string,
  id?: string,
): Promise<Result<undefined>> {
  const timestamp = Date.now();
  let f: FirestoreApi;
  let ref: DocumentReference;
  try {
    f = await sdk();
    const room = await roomMessagesRef(stationKey);
    ref = id === undefined ? f.doc(room) : f.doc(room, id);
  } catch (e) {
    return fail('sendMessageToFirestore', e);
  }
  try {
    const msg: ChatMessage = { message, name: displayName, timestamp, userId: user.uid, role };
    await f.setDoc(ref, msg);
    return done();
  } catch (e) {
    const problem = problemOf(e);
    const doubtful = problem.code === 'already-exists' || problem.kind === 'forbidden';
    if (doubtful && (await messageLanded(stationKey, ref.id, user.uid))) return done();
    return fail('sendMessageToFirestore', e);
  }
}

/** How often a user present in a room renews its presence. */
export const PRESENCE_RENEW_MS = 60_000;
/**
 * A presence not renewed for this long is not counted, and a signed-in user
 * who sees it removes it (the access rules let anyone remove one that has not
 * been renewed for 150 s): the user closed the app without leaving the room.
 */
export const PRESENCE_STALE_MS = 180_000;

/** A user's presence document: its name, and the service's time of its last renewal. */
function presenceOf(f: FirestoreApi, user: AuthUser) {
  return { name: user.displayName || CHAT_FALLBACK_NAME, seenAt: f.serverTimestamp() };
}

const presenceRef = async (f: FirestoreApi, stationKey: string, uid: string): Promise<DocumentReference> =>
  f.doc(await roomPresenceRef(stationKey), uid);

/**
 * Joins (remove false) or leaves (remove true) the station's room. Joining
 * also records the user in the list of all chat users, without waiting for
 * that write.
 */
export async function addUserOnlineToFirestore(
  stationKey: string,
  remove: boolean,
  user: AuthUser,
): Promise<Result<undefined>> {
  try {
    const f = await sdk();
    const presence = await presenceRef(f, stationKey, user.uid);
    if (remove) {
      await f.deleteDoc(presence);
      return done();
    }
    const online: OnlineUser = { name: user.displayName || CHAT_FALLBACK_NAME };
    f.setDoc(allUsersRef(f, user.uid), online).catch((e: unknown) =>
      log(`addUserOnlineToFirestore: users list not written: ${describe(e)}`),
    );
    await f.setDoc(presence, presenceOf(f, user));
    return done();
  } catch (e) {
    return fail('addUserOnlineToFirestore', e);
  }
}

/** Renews the user's presence in the room it is in (every `PRESENCE_RENEW_MS`). */
export async function renewPresence(stationKey: string, user: AuthUser): Promise<Result<undefined>> {
  return attempt('renewPresence', async (f) => {
    await f.setDoc(await presenceRef(f, stationKey, user.uid), presenceOf(f, user));
  });
}

/** Removes another user's presence that has not been renewed for a while. */
export async function removeStalePresence(stationKey: string, uid: string): Promise<Result<undefined>> {
  return attempt('removeStalePresence', async (f) => {
    await f.deleteDoc(await presenceRef(f, stationKey, uid));
  });
}

/** Detaches a snapshot listener; safe to call more than once, and before the listener is attached. */
export type Unsubscribe = () => void;

/** A chat document as readers list it: its data with its document id. */
export type Listed<T> = T & { id: string };

/**
 * Attaches one snapshot listener once the SDK has loaded. The detach function
 * is handed back at once, so a caller that goes away before the SDK is there
 * attaches nothing.
 */
function watch(
  label: string,
  attach: (f: FirestoreApi) => Promise<Unsubscribe>,
  onError: (e: unknown) => void,
): Unsubscribe {
  let detach: Unsubscribe | null = null;
  let done = false;
  sdk()
    .then(attach)
    .then((d) => {
      if (done) d();
      else detach = d;
    })
    .catch((e: unknown) => {
      log(`${label} not attached: ${describe(e)}`);
      if (!done) onError(e);
    });
  return () => {
    done = true;
    detach?.();
    detach = null;
  };
}

/** What a snapshot says changed, as much of it as applying it needs. */
type ListChange = Pick<DocumentChange, 'oldIndex' | 'newIndex'> & { doc: QueryDocumentSnapshot };

/**
 * The list after a snapshot: the one before with the snapshot's changes
 * applied in their order (which the SDK guarantees to give the snapshot's
 * documents). Only changed documents are read, and every other entry keeps
 * its record, so a row drawn from it is not drawn again.
 */
function applyChanges<T>(
  before: readonly T[],
  changes: readonly ListChange[],
  entryOf: (d: QueryDocumentSnapshot) => T,
): T[] {
  const after = before.slice();
  for (const c of changes) {
    if (c.oldIndex !== -1) after.splice(c.oldIndex, 1);
    if (c.newIndex !== -1) after.splice(c.newIndex, 0, entryOf(c.doc));
  }
  return after;
}

/** A snapshot handler that keeps the listed entries and hands on the list after each snapshot's changes. */
function following<T>(
  entryOf: (d: QueryDocumentSnapshot) => T,
  onList: (list: T[]) => void,
): (s: QuerySnapshot) => void {
  let list: T[] = [];
  return (s) => {
    list = applyChanges(list, s.docChanges(), entryOf);
    onList(list);
  };
}

/** One user's presence in a room, as the presence listener lists it. */
export interface PresenceEntry {
  /** The user's id. */
  id: string;
  /**
   * When the presence was last renewed, in ms, by the service's clock (this
   * device's estimate while its own write is on the way); null when it never
   * was: written by an app that does not renew.
   */
  seenAt: number | null;
  /** This device's write of it has not reached the service yet. */
  pending: boolean;
}

function millisOf(value: unknown): number | null {
  const toMillis = (value as { toMillis?: unknown } | null)?.toMillis;
  return typeof toMillis === 'function' ? (toMillis.call(value) as number) : null;
}

/** Who is present in the station's room, at every change. Guests may look too. */
export function listenToRoomPresence(
  stationKey: string,
  onEntries: (entries: PresenceEntry[]) => void,
  onError: (e: unknown) => void,
): Unsubscribe {
  return watch(
    'room presence',
    async (f) =>
      f.onSnapshot(
        await roomPresenceRef(stationKey),
        following(
          (d) => ({
            id: d.id,
            seenAt: millisOf(d.data({ serverTimestamps: 'estimate' }).seenAt),
            pending: d.metadata.hasPendingWrites,
          }),
          onEntries,
        ),
        onError,
      ),
    onError,
  );
}

/** How many of a room's newest messages the chat reads. */
export const ROOM_MESSAGE_LIMIT = 1000;

/**
 * The station room's newest messages, newest first, each with its document
 * id, at every change; a message that did not change keeps its record.
 */
export function listenToRoomMessages(
  stationKey: string,
  onMessages: (messages: Listed<ChatMessage>[]) => void,
  onError: (e: unknown) => void,
): Unsubscribe {
  return watch(
    'room messages',
    async (f) =>
      f.onSnapshot(
        f.query(
          await roomMessagesRef(stationKey),
          f.orderBy('timestamp', 'desc'),
          f.limit(ROOM_MESSAGE_LIMIT),
        ),
        following((d) => ({ ...(d.data() as ChatMessage), id: d.id }), onMessages),
        onError,
      ),
    onError,
  );
}

/** Every chat administrator entry, each with its document id, at every change. */
export function listenToChatAdmins(
  onAdmins: (admins: Listed<ChatAdmin>[]) => void,
  onError: (e: unknown) => void,
): Unsubscribe {
  return watch(
    'chat administrators',
    async (f) =>
      f.onSnapshot(
        await chatAdminsRef(),
        following((d) => ({ ...(d.data() as ChatAdmin), id: d.id }), onAdmins),
        onError,
      ),
    onError,
  );
}
