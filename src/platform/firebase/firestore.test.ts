/** Firestore semantics of the in-process engine: listeners, merges, updates, batches and queries. */
import {
  __firebaseAdmin,
  __flushFirebase,
  __resetFirebase,
  addDoc,
  collection,
  createUserWithEmailAndPassword,
  deleteDoc,
  deleteField,
  doc,
  getAuth,
  getDoc,
  getDocs,
  getFirestore,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type DocumentSnapshot,
  type QuerySnapshot,
} from './index';

/**
 * Set afresh before each test, so `mine()` and anything else that reads it must run inside a test
 * or hook, not while the describe blocks are being collected.
 */
let uid: string;
const db = () => getFirestore();
/**
 * Without arguments this is the signed-in user's own document. Further segments go in collection
 * and id pairs: `mine('updates', 'a')` is Users/{uid}/updates/a. An odd number of extra segments
 * would name a collection, which `doc()` refuses.
 */
const mine = (...path: string[]) => doc(db(), 'Users', uid, ...path);

// The reset comes first because the same address is registered again for every test. Creating the
// account also signs it in, and the writes under Users/{uid} depend on that.
beforeEach(async () => {
  __resetFirebase();
  uid = (await createUserWithEmailAndPassword(getAuth(), 'lee@kestro.test', 'secret-1')).user.uid;
});

describe('snapshot listeners', () => {
  it('fire at once with the current state, for documents and queries', async () => {
    // Seeding through the admin side makes no local write in this client, so the first snapshot
    // can be expected with `hasPendingWrites: false`.
    __firebaseAdmin().setDoc(`Users/${uid}`, { firstName: 'Lee' });
    const docSnaps: DocumentSnapshot[] = [];
    const querySnaps: QuerySnapshot[] = [];
    onSnapshot(mine(), (s) => docSnaps.push(s));
    onSnapshot(collection(db(), 'Users', uid, 'promotions'), (s) => querySnaps.push(s));
    await __flushFirebase();
    expect(docSnaps).toHaveLength(1);
    expect(docSnaps[0].exists()).toBe(true);
    expect(docSnaps[0].data()).toEqual({ firstName: 'Lee' });
    expect(docSnaps[0].metadata).toMatchObject({ hasPendingWrites: false, fromCache: false });
    expect(querySnaps).toHaveLength(1);
    expect(querySnaps[0]).toMatchObject({ empty: true, size: 0 });
  });

  it('show a local write at once as pending, then confirmed', async () => {
    const seen: [unknown, boolean][] = [];
    onSnapshot(mine(), { includeMetadataChanges: true }, (s) =>
      seen.push([s.data(), s.metadata.hasPendingWrites]),
    );
    await __flushFirebase();
    // The promise is kept and not awaited: it settles with the service's answer, and by then the
    // pending state could no longer be observed on its own.
    const write = setDoc(mine(), { firstName: 'Lee' });
    // Two microtask turns let the local snapshot through but not the service's reply. The count
    // depends on how many promise steps the engine takes, so a change there can break this test
    // without changing the semantics.
    await Promise.resolve();
    await Promise.resolve();
    // before the service has answered
    expect(seen).toEqual([
      [undefined, false],
      [{ firstName: 'Lee' }, true],
    ]);
    await write;
    await __flushFirebase();
    // The data are the same as in the pending snapshot; this third event exists only because the
    // listener asked for metadata changes.
    expect(seen[2]).toEqual([{ firstName: 'Lee' }, false]);
    expect(seen).toHaveLength(3);
  });

  it('without metadata changes: fire for the pending write, and again only when confirmed data differ', async () => {
    const seen: [unknown, boolean][] = [];
    // The `at` field is absent until the second write, so the first two entries are compared by
    // their pending flag alone.
    onSnapshot(mine(), (s) => seen.push([s.get('at'), s.metadata.hasPendingWrites]));
    await __flushFirebase();
    await setDoc(mine(), { n: 1 });
    await __flushFirebase();
    expect(seen.map(([, p]) => p)).toEqual([false, true]); // the confirmation changed metadata only
    await setDoc(mine(), { at: serverTimestamp() }); // the server's time replaces the pending null
    await __flushFirebase();
    // Entries 0 and 1 come from the first write's phase. The second write adds entry 2, where the
    // unresolved server time reads as null, and entry 3, where the confirmed value differs and so
    // fires without metadata changes being requested.
    expect(seen[2]).toEqual([null, true]);
    expect(seen[3][0]).toBeInstanceOf(Timestamp);
    expect(seen[3][1]).toBe(false);
  });

  it('fall back to the service state when a write is refused', async () => {
    const ref = doc(db(), 'Live-Chat', 'room-messages', 'vok_fm_chatroom', 'm1');
    const seen: boolean[] = [];
    onSnapshot(ref, (s) => seen.push(s.exists()));
    await __flushFirebase();
    // `userId` is not the signed-in uid, and the service refuses the message.
    const bad = { message: 'hi', name: 'Lee', timestamp: 1, userId: 'someone-else', role: 'normal_user' };
    await expect(setDoc(ref, bad)).rejects.toMatchObject({ code: 'permission-denied' });
    await __flushFirebase();
    // Missing at first, present while the write is pending, then missing again once the refusal
    // has rolled the local write back.
    expect(seen).toEqual([false, true, false]);
  });

  it('report added, modified and removed documents', async () => {
    const changes: string[][] = [];
    // Each snapshot becomes one list of `type:id:oldIndex>newIndex`. An index of -1 means the
    // document was not in the result on that side of the change.
    onSnapshot(query(collection(db(), 'Users', uid, 'updates'), orderBy('n')), (s) =>
      changes.push(s.docChanges().map((c) => `${c.type}:${c.doc.id}:${c.oldIndex}>${c.newIndex}`)),
    );
    await __flushFirebase();
    await setDoc(mine('updates', 'a'), { n: 1 });
    await setDoc(mine('updates', 'b'), { n: 2 });
    await __flushFirebase();
    // Before this the order is a (1), b (2). Raising a to 3 puts it behind b, so it moves from
    // index 0 to 1; b is then at index 0 when it is deleted.
    await updateDoc(mine('updates', 'a'), { n: 3 });
    await deleteDoc(mine('updates', 'b'));
    await __flushFirebase();
    expect(changes[0]).toEqual([]);
    // The first, empty snapshot is skipped and the rest flattened, so the test fixes the order of
    // the changes but not how they are grouped into snapshots.
    expect(changes.slice(1).flat()).toEqual([
      'added:a:-1>0',
      'added:b:-1>1',
      'modified:a:0>1',
      'removed:b:0>-1',
    ]);
    const final = await getDocs(collection(db(), 'Users', uid, 'updates'));
    expect(final.docs.map((d) => [d.id, d.data().n])).toEqual([['a', 3]]);
  });

  it('need no timers: they run under jest fake timers without advancing them', async () => {
    // With the clock frozen, a `setTimeout` anywhere on the path from write to listener would
    // never fire, and the awaits below would hang.
    jest.useFakeTimers();
    try {
      const seen: unknown[] = [];
      onSnapshot(mine(), (s) => seen.push(s.data()));
      await setDoc(mine(), { a: 1 });
      await __flushFirebase();
      // No flush separates the listener from the write, so its first snapshot already holds the
      // written data and no earlier `undefined` is seen.
      expect(seen).toEqual([{ a: 1 }]);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave fake timers on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('stop after unsubscribe', async () => {
    const seen: unknown[] = [];
    const stop = onSnapshot(mine(), (s) => seen.push(s.data()));
    await __flushFirebase();
    stop();
    await setDoc(mine(), { a: 1 });
    await __flushFirebase();
    // The single entry is the first snapshot of the missing document; the write made after
    // `stop()` adds none.
    expect(seen).toEqual([undefined]);
  });
});

describe('writes', () => {
  it('set with merge keeps the other fields, nested maps included; set without merge replaces', async () => {
    await setDoc(mine(), { firstName: 'Lee', flags: { a: true, b: true }, languages: ['ms'] });
    // The merge reaches into the nested map: `flags.b` changes while `flags.a`, which is not
    // mentioned, stays true.
    await setDoc(mine(), { lastName: 'Tan', flags: { b: false } }, { merge: true });
    expect((await getDoc(mine())).data()).toEqual({
      firstName: 'Lee',
      lastName: 'Tan',
      flags: { a: true, b: false },
      languages: ['ms'],
    });
    await setDoc(mine(), { firstName: 'Mei' });
    expect((await getDoc(mine())).data()).toEqual({ firstName: 'Mei' });
  });

  it('update changes the given fields (dotted paths, deleteField, increment) and fails with not-found on a missing document', async () => {
    await expect(updateDoc(mine('accUpdates', '7'), { isRead: true })).rejects.toMatchObject({
      code: 'not-found',
    });
    // An update never creates its document, and the failed attempt must not linger in the local
    // view either.
    expect((await getDoc(mine('accUpdates', '7'))).exists()).toBe(false);
    await setDoc(mine(), { a: 1, m: { x: 1, y: 2 }, gone: 'x', count: 2 });
    // The key 'm.x' is a path, so only x inside m changes and y keeps its 2. The increment works
    // on the stored value: 2 + 3 = 5.
    await updateDoc(mine(), { 'm.x': 5, gone: deleteField(), count: increment(3) });
    expect((await getDoc(mine())).data()).toEqual({ a: 1, m: { x: 5, y: 2 }, count: 5 });
  });

  it('add gives an automatic id; delete removes; undefined values are refused', async () => {
    const ref = await addDoc(collection(db(), 'Users', uid, 'promotions'), { id: 1 });
    expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect((await getDoc(ref)).data()).toEqual({ id: 1 });
    await deleteDoc(ref);
    expect((await getDoc(ref)).exists()).toBe(false);
    // The error is thrown by the call itself and not through the returned promise, so the call is
    // wrapped in a function; `rejects` would not catch it.
    expect(() => setDoc(mine(), { a: undefined })).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
  });

  it('stores Timestamps and serverTimestamp() as Timestamps', async () => {
    // The value has a fraction of a second on purpose: it splits into 1,700,000,000 whole seconds
    // and 123 milliseconds, so lost precision would show in `toMillis()`.
    const at = Timestamp.fromMillis(1_700_000_000_123);
    await setDoc(mine(), { at, made: serverTimestamp(), date: new Date(5000) });
    const d = (await getDoc(mine())).data()!;
    expect((d.at as Timestamp).toMillis()).toBe(1_700_000_000_123);
    expect((d.at as Timestamp).seconds).toBe(1_700_000_000);
    expect((d.at as Timestamp).toDate()).toEqual(new Date(1_700_000_000_123));
    expect(d.made).toBeInstanceOf(Timestamp);
    expect((d.date as Timestamp).toMillis()).toBe(5000);
  });

  it('commits a batch atomically: one refused write leaves every document unchanged', async () => {
    const batch = writeBatch(db());
    batch.set(mine('promotions', '1'), { id: 1 });
    batch.set(mine('promotions', '2'), { id: 2 });
    // The two sets before it would succeed alone; this update of a missing document makes the
    // whole commit fail.
    batch.update(mine('promotions', 'missing'), { isRead: true });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
    const other = writeBatch(db());
    other.set(mine('promotions', '3'), { id: 3 });
    // This path belongs to another uid, so the rules refuse it and the permitted write to the
    // user's own document 3 falls with it.
    other.set(doc(db(), 'Users', 'not-me', 'promotions', '3'), { id: 3 });
    await expect(other.commit()).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await getDocs(collection(db(), 'Users', uid, 'promotions'))).size).toBe(0);
  });

  it('takes up to 500 writes in a batch and refuses more with invalid-argument', async () => {
    // Builds a batch of n merging sets on the documents '0' to n - 1, each a different document,
    // so the collection's size afterwards equals the number of writes applied.
    const fill = (n: number) => {
      const b = writeBatch(db());
      for (let i = 0; i < n; i++)
        b.set(mine('updates', String(i)), { id: i, isRead: false }, { merge: true });
      return b;
    };
    await expect(fill(501).commit()).rejects.toMatchObject({ code: 'invalid-argument' });
    // A batch that is one write too long is refused whole; its first 500 writes are not applied.
    expect((await getDocs(collection(db(), 'Users', uid, 'updates'))).size).toBe(0);
    await fill(500).commit();
    expect((await getDocs(collection(db(), 'Users', uid, 'updates'))).size).toBe(500);
    await writeBatch(db()).commit(); // an empty batch commits
  });
});

describe('queries', () => {
  // Runs after the outer `beforeEach`, so `uid` already names the new account when the paths are
  // built.
  beforeEach(async () => {
    const b = writeBatch(db());
    const items = [
      { id: 1, start_datetime: '2026-12-01T08:00:00.000Z', tags: ['news'], station: 'vok_fm' },
      { id: 2, start_datetime: '2026-12-03T08:00:00.000Z', tags: ['music', 'news'], station: 'bez_fm' },
      { id: 3, start_datetime: '2026-12-02T08:00:00.000Z', tags: [], station: 'nox_fm' },
      { id: 4, tags: ['music'], station: 'vok_fm' }, // no start_datetime
    ];
    for (const it of items) b.set(mine('promotions', String(it.id)), it);
    await b.commit();
  });
  const ids = (s: QuerySnapshot) => s.docs.map((d) => d.data().id);
  const promos = () => collection(db(), 'Users', uid, 'promotions');

  it('orders descending and leaves out documents without the ordered field', async () => {
    // The dates are ISO strings of one format, so comparing them as text gives time order: 2 (3
    // December), 3 (2 December), 1 (1 December). Document 4 has no date and drops out.
    expect(ids(await getDocs(query(promos(), orderBy('start_datetime', 'desc'))))).toEqual([2, 3, 1]);
    expect(ids(await getDocs(query(promos(), orderBy('start_datetime'), limit(2))))).toEqual([1, 3]);
  });

  it('filters with ==, in and array-contains', async () => {
    // Without `orderBy` the results come in document id order. Ids are strings, so this matches
    // the numbers only while they have a single digit.
    expect(ids(await getDocs(query(promos(), where('station', '==', 'vok_fm'))))).toEqual([1, 4]);
    expect(ids(await getDocs(query(promos(), where('station', 'in', ['bez_fm', 'nox_fm']))))).toEqual([2, 3]);
    expect(
      ids(await getDocs(query(promos(), where('tags', 'array-contains', 'music'), orderBy('id', 'desc')))),
    ).toEqual([4, 2]);
    expect(ids(await getDocs(query(promos(), where('id', '>=', 3))))).toEqual([3, 4]);
  });

  it('keeps a limited, ordered listener current', async () => {
    const seen: number[][] = [];
    onSnapshot(query(promos(), orderBy('start_datetime', 'desc'), limit(2)), (s) =>
      seen.push(ids(s) as number[]),
    );
    await __flushFirebase();
    // The new date is the latest, so 5 enters at the top and pushes 3 out of the two places: [2,
    // 3] becomes [5, 2].
    await setDoc(mine('promotions', '5'), { id: 5, start_datetime: '2026-12-04T08:00:00.000Z' });
    await __flushFirebase();
    expect(seen[0]).toEqual([2, 3]);
    expect(seen[seen.length - 1]).toEqual([5, 2]);
  });

  it('refuses malformed queries and paths', () => {
    // These checks run while the query or path is being built, so they throw at once and no
    // request is needed.
    expect(() => limit(0)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
    expect(() => query(promos(), where('id', 'in', []))).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
    // A document path needs an even number of segments and a collection path an odd one; here
    // `doc()` gets one and `collection()` gets two.
    expect(() => doc(db(), 'Users')).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
    expect(() => collection(db(), 'Users', uid)).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
  });
});
