/** The access rules, as the in-process engine enforces them for requests under a user's identity. */
import {
  __firebaseAdmin,
  __flushFirebase,
  __resetFirebase,
  addDoc,
  collection,
  createUserWithEmailAndPassword,
  deleteDoc,
  doc,
  getAuth,
  getDoc,
  getDocs,
  getFirestore,
  onSnapshot,
  query,
  orderBy,
  limit,
  setDoc,
  signInWithEmailAndPassword,
  signOut,
  updateDoc,
  type FirebaseError,
} from './index';
import { MESSAGE_MAX_LENGTH, adminDocPath } from './engine/rules';

const db = () => getFirestore();
const PASSWORD = 'secret-1';
const denied = { code: 'permission-denied' };
let alice: string;
let bob: string;

async function signInAs(email: string) {
  return (await signInWithEmailAndPassword(getAuth(), email, PASSWORD)).user.uid;
}

beforeEach(async () => {
  __resetFirebase();
  bob = (await createUserWithEmailAndPassword(getAuth(), 'bob@kestro.test', PASSWORD)).user.uid;
  alice = (await createUserWithEmailAndPassword(getAuth(), 'alice@kestro.test', PASSWORD)).user.uid;
});

describe('Users/{uid}', () => {
  it('lets a user read and write its own tree, sub-collections included', async () => {
    for (const sub of ['promotions', 'contest', 'updates', 'accUpdates', 'device_tokens']) {
      await setDoc(doc(db(), 'Users', alice, sub, 'x'), { v: 1 });
      expect((await getDocs(collection(db(), 'Users', alice, sub))).size).toBe(1);
    }
    await setDoc(doc(db(), 'Users', alice), { firstName: 'Alice' });
    await updateDoc(doc(db(), 'Users', alice), { firstName: 'Ali' });
    expect((await getDoc(doc(db(), 'Users', alice))).data()).toEqual({ firstName: 'Ali' });
  });

  it("refuses another user's tree and guests", async () => {
    __firebaseAdmin().setDoc(`Users/${bob}`, { firstName: 'Bob' });
    await expect(getDoc(doc(db(), 'Users', bob))).rejects.toMatchObject(denied);
    await expect(setDoc(doc(db(), 'Users', bob, 'promotions', '1'), { id: 1 })).rejects.toMatchObject(denied);
    await expect(getDocs(collection(db(), 'Users', bob, 'updates'))).rejects.toMatchObject(denied);
    await expect(getDocs(collection(db(), 'Users'))).rejects.toMatchObject(denied);
    await expect(deleteDoc(doc(db(), 'Users', bob, 'device_tokens', 'd1'))).rejects.toMatchObject(denied);
    await signOut(getAuth());
    await expect(getDoc(doc(db(), 'Users', alice))).rejects.toMatchObject(denied);
  });

  it('ends a listener with permission-denied when its user signs out', async () => {
    const errors: string[] = [];
    onSnapshot(
      doc(db(), 'Users', alice),
      () => {},
      (e: FirebaseError) => errors.push(e.code),
    );
    await __flushFirebase();
    await signOut(getAuth());
    await __flushFirebase();
    expect(errors).toEqual(['permission-denied']);
  });
});

describe('Live-Chat messages', () => {
  const room = () => collection(db(), 'Live-Chat', 'room-messages', 'vok_fm_chatroom');
  const msg = (over: Record<string, unknown> = {}) => ({
    message: 'Hello!',
    name: 'Alice',
    timestamp: Date.now(),
    userId: alice,
    role: 'normal_user',
    ...over,
  });

  it('takes a normal user message under its own uid and lets signed-in users read it', async () => {
    await addDoc(room(), msg());
    await signInAs('bob@kestro.test');
    const snap = await getDocs(query(room(), orderBy('timestamp', 'desc'), limit(1000)));
    expect(snap.docs.map((d) => d.data().message)).toEqual(['Hello!']);
  });

  it.each([
    ['another uid', { userId: 'someone-else' }],
    ['a role the admin list does not grant', { role: 'dj' }],
    ['"fm" from a normal user', { role: 'fm' }],
    ['an empty message', { message: '' }],
    ['a message over the limit', { message: 'x'.repeat(MESSAGE_MAX_LENGTH + 1) }],
    ['a field too many', { extra: true }],
    ['a text timestamp', { timestamp: 'now' }],
  ])('refuses %s', async (_label, over) => {
    await expect(addDoc(room(), msg(over))).rejects.toMatchObject(denied);
  });

  it('accepts the limit, padded text and a missing name', async () => {
    await addDoc(room(), msg({ message: 'x'.repeat(MESSAGE_MAX_LENGTH) }));
    await addDoc(room(), msg({ message: ' hi ' }));
    await addDoc(room(), msg({ name: null }));
  });

  it('gives administrators their role in their stations only, and "fm" to station accounts', async () => {
    __firebaseAdmin().setDoc(adminDocPath(alice), {
      uid: alice,
      stations: ['vok_fm'],
      isActive: true,
      role: 'dj',
    });
    await expect(addDoc(room(), msg())).rejects.toMatchObject(denied); // an active dj must send as dj
    await addDoc(room(), msg({ role: 'dj' }));
    const bez = collection(db(), 'Live-Chat', 'room-messages', 'bez_fm_chatroom');
    await expect(addDoc(bez, msg({ role: 'dj' }))).rejects.toMatchObject(denied);
    await addDoc(bez, msg());
    __firebaseAdmin().updateDoc(adminDocPath(alice), { isActive: false });
    await addDoc(room(), msg());

    await __firebaseAdmin().createUser({ uid: 'vok_fm', email: 'vokfm@kestro.test', password: PASSWORD });
    await signInAs('vokfm@kestro.test');
    await addDoc(bez, msg({ userId: 'vok_fm', role: 'fm' }));
    await expect(addDoc(bez, msg({ userId: 'vok_fm', role: 'normal_user' }))).rejects.toMatchObject(denied);
  });

  it('refuses changes and deletions of messages, rooms outside the four and guests', async () => {
    const ref = await addDoc(room(), msg());
    await expect(updateDoc(ref, { message: 'edited' })).rejects.toMatchObject(denied);
    await expect(deleteDoc(ref)).rejects.toMatchObject(denied);
    await expect(
      addDoc(collection(db(), 'Live-Chat', 'room-messages', 'other_room'), msg()),
    ).rejects.toMatchObject(denied);
    await signOut(getAuth());
    await expect(getDocs(room())).rejects.toMatchObject(denied);
    await expect(addDoc(room(), msg())).rejects.toMatchObject(denied);
  });
});

describe('Live-Chat administrators and presence', () => {
  const presence = (uid: string) =>
    doc(db(), 'Live-Chat', 'room-metadata', 'vok_fm_chatroom', 'UserOnline', 'Users', uid);

  it('lets nobody write the administrator list, and signed-in users read it', async () => {
    __firebaseAdmin().setDoc(adminDocPath(alice), {
      uid: alice,
      stations: ['vok_fm'],
      isActive: true,
      role: 'chat_admin',
    });
    const admins = collection(db(), 'Live-Chat', 'admin', 'AdminList');
    expect((await getDocs(admins)).docs.map((d) => d.data().role)).toEqual(['chat_admin']);
    await expect(
      setDoc(doc(admins, bob), { uid: bob, stations: ['vok_fm'], isActive: true, role: 'dj' }),
    ).rejects.toMatchObject(denied);
    await expect(updateDoc(doc(admins, alice), { isActive: false })).rejects.toMatchObject(denied);
    await expect(deleteDoc(doc(admins, alice))).rejects.toMatchObject(denied);
    await signOut(getAuth());
    await expect(getDocs(admins)).rejects.toMatchObject(denied);
  });

  it("lets a user write only its own presence, and anyone count a room's presence", async () => {
    await setDoc(presence(alice), { name: 'Alice' });
    await setDoc(doc(db(), 'Live-Chat', 'users', 'UsersList', alice), { name: 'Alice' });
    await expect(setDoc(presence(bob), { name: 'Bob' })).rejects.toMatchObject(denied);
    await expect(setDoc(presence(alice), { name: 'Alice', admin: true })).rejects.toMatchObject(denied);
    await expect(
      setDoc(doc(db(), 'Live-Chat', 'users', 'UsersList', bob), { name: 'B' }),
    ).rejects.toMatchObject(denied);
    await signOut(getAuth());
    const room = collection(db(), 'Live-Chat', 'room-metadata', 'vok_fm_chatroom', 'UserOnline', 'Users');
    expect((await getDocs(room)).size).toBe(1); // a guest sees the online count
    await expect(deleteDoc(presence(alice))).rejects.toMatchObject(denied);
    await signInAs('alice@kestro.test');
    await deleteDoc(presence(alice));
    await deleteDoc(presence(alice)); // not present: still fine
  });

  it('refuses everything outside the layout', async () => {
    await expect(setDoc(doc(db(), 'Other', 'x'), { a: 1 })).rejects.toMatchObject(denied);
    await expect(getDoc(doc(db(), 'Live-Chat', 'room-messages'))).rejects.toMatchObject(denied);
  });
});
