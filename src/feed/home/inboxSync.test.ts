/*
 * Checks how new backend messages are merged into the inbox, for a signed-in listener and for a
 * guest. The signed-in sync is expected to read Firestore, ask the backend, then update the state
 * and file the additions; the guest sync does the same against the local database. The backend and
 * Firestore are mocked, while the store and the guest's database are real, so results are read
 * back from both. Failures must leave the inbox as it was and must not throw.
 */
import type { Inbox, InboxMessage } from '@/config/records';
import { __resetObjectDb } from '@/platform/objectdb';
import { getNotification } from '@/services/backend';
import { addInboxForUser, getInbox } from '@/services/firestore';
import { getInboxFromRealm, saveInboxToRealm } from '@/services/localDatabase';
import { createAppStore, inboxActions, type AppStore } from '@/state';
import { syncGuestInbox, syncSignedInInbox } from './inboxSync';
import { ok, problemOf } from '@/services/result';

// Jest lifts these mocks above the imports, so the imported names are already the mock functions.
jest.mock('@/services/backend', () => ({ getNotification: jest.fn() }));
jest.mock('@/services/firestore', () => ({
  getInbox: jest.fn(),
  addInboxForUser: jest.fn(async () => ({ kind: 'ok', value: undefined })),
}));
// The guest's inbox is the real local database; the spies only let a test make it fail.
jest.mock('@/services/localDatabase', () => {
  // The spies call the real functions until a test overrides them, so saved items can be read
  // back.
  const actual = jest.requireActual('@/services/localDatabase');
  return {
    ...actual,
    getInboxFromRealm: jest.fn(actual.getInboxFromRealm),
    saveInboxToRealm: jest.fn(actual.saveInboxToRealm),
  };
});

const item = (id: number, over: Partial<InboxMessage> = {}): InboxMessage => ({
  id,
  title: `m${id}`,
  description: '',
  start_datetime: '',
  end_datetime: '',
  media_url: '',
  link: '',
  isRead: false,
  ...over,
});
const empty = (): Inbox => ({ promos: [], contest: [], updates: [], accUpdates: [] });
/**
 * Reduces each list to its titles, so a comparison shows order and duplicates without the other
 * fields.
 */
const titles = (inbox: Partial<Inbox>) =>
  Object.fromEntries(Object.entries(inbox).map(([list, items]) => [list, items.map((m) => m.title)]));

/**
 * The backend's "promotions" group ends up in the state's `promos` list; the other three names are
 * the same in both.
 */
const groups = [
  { inbox_name: 'promotions', items: [item(1)] },
  { inbox_name: 'contest', items: [item(2)] },
  { inbox_name: 'updates', items: [item(3)] },
  { inbox_name: 'accUpdates', items: [item(4)] },
];

let store: AppStore;
/**
 * A function and not a snapshot: the sync can ask for the inbox as it stands after a wait.
 */
const held = () => store.getState().inboxState.inbox;
beforeEach(() => {
  store = createAppStore();
  __resetObjectDb();
  // Set anew before each test, because some tests below leave the backend mock failing or with
  // another answer.
  jest.mocked(getNotification).mockResolvedValue(ok(groups));
});

describe('signed in', () => {
  /** Firestore holds this inbox: the read places it into the state, as the service does. */
  const firestoreHolds = (inbox: Inbox) =>
    jest.mocked(getInbox).mockImplementation(async (dispatch) => {
      // The state is filled before the promise resolves, so the sync finds the known items there.
      dispatch(inboxActions.setInbox(inbox));
      return ok(inbox);
    });

  it('shows the new items at once and files them, without the categories switched off', async () => {
    firestoreHolds({ ...empty(), updates: [item(9)] });
    await syncSignedInInbox(store.dispatch, 'u1', { nPromotions: false, nUpdates: true }, held);
    expect(titles(held())).toEqual({
      promos: [],
      contest: ['m2'],
      updates: ['m9', 'm3'],
      accUpdates: ['m4'],
    });
    // The filed part holds the additions alone: the known m9 is left out. Promotions are switched
    // off and give an empty list, while contest, for which no switch is passed, is kept.
    expect(addInboxForUser).toHaveBeenCalledWith('u1', {
      promotions: [],
      contest: [item(2)],
      updates: [item(3)],
      accUpdates: [item(4)],
    });
  });

  it('keeps what changed in the state while the backend answered', async () => {
    firestoreHolds({ ...empty(), updates: [item(9)] });
    let answer!: (v: Awaited<ReturnType<typeof getNotification>>) => void;
    // The promise's callback runs at once, so `answer` is set before the sync starts, and the
    // backend stays pending until the test calls it.
    jest.mocked(getNotification).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const sync = syncSignedInInbox(store.dispatch, 'u1', {}, held);
    await Promise.resolve();
    // The listener reads the known update, and a push reload brings a new item 2 meanwhile.
    store.dispatch(
      inboxActions.setInbox({ ...empty(), contest: [item(2)], updates: [item(9, { isRead: true })] }),
    );
    answer(ok(groups));
    await sync;
    // The read mark on item 9 survives, so the merge must start from the current state and not
    // from the earlier read. Item 2 arrived meanwhile and must not appear twice.
    expect(held().updates).toEqual([item(9, { isRead: true }), item(3)]);
    expect(titles(held()).contest).toEqual(['m2']);
  });

  it('writes nothing and leaves the inbox alone when every message is known', async () => {
    firestoreHolds({ promos: [item(1)], contest: [item(2)], updates: [item(3)], accUpdates: [item(4)] });
    // Wrapped so that calls are counted while still reaching the store.
    const dispatch = jest.fn(store.dispatch);
    await syncSignedInInbox(dispatch, 'u1', {}, held);
    expect(dispatch).toHaveBeenCalledTimes(1); // the read's own
    expect(titles(held())).toEqual({ promos: ['m1'], contest: ['m2'], updates: ['m3'], accUpdates: ['m4'] });
    expect(addInboxForUser).not.toHaveBeenCalled();
  });

  // The setup is passed as functions so that it runs inside the test, after `beforeEach` has put
  // the working backend mock in place.
  it.each([
    [
      'the inbox read fails',
      () => jest.mocked(getInbox).mockResolvedValue(problemOf({ code: 'unavailable', message: 'offline' })),
    ],
    [
      'the backend fails',
      () => {
        firestoreHolds(empty());
        jest.mocked(getNotification).mockResolvedValue(problemOf({ message: 'x' }));
      },
    ],
  ])('stops silently when %s', async (_name, arrange) => {
    arrange();
    await syncSignedInInbox(store.dispatch, 'u1', {}, held);
    expect(addInboxForUser).not.toHaveBeenCalled();
    expect(titles(held()).updates ?? []).toEqual([]);
  });
});

describe('guest', () => {
  it('saves the new items and shows them at once', async () => {
    await saveInboxToRealm({ promotions: [], contest: [], updates: [item(9)], accUpdates: [] });
    await syncGuestInbox(store.dispatch);
    expect(getNotification).toHaveBeenCalledWith();
    expect(titles(held())).toEqual({
      promos: ['m1'],
      contest: ['m2'],
      updates: ['m9', 'm3'],
      accUpdates: [],
    });
    // The database and the state must agree. The read is given a bare mock, not the store's
    // dispatch.
    expect(titles(await getInboxFromRealm(jest.fn()))).toEqual(titles(held()));
  });

  // The second case leaves nothing to save once the account updates are dropped.
  it.each([
    ['beside other new items', groups, ['m1']],
    ['when they are the only new items', [groups[3]], []],
  ])('saves no account updates %s', async (_name, answer, promos) => {
    jest.mocked(getNotification).mockResolvedValue(ok(answer));
    await syncGuestInbox(store.dispatch);
    const stored = titles(await getInboxFromRealm(jest.fn()));
    expect(stored.accUpdates).toEqual([]);
    expect(stored.promos).toEqual(promos);
  });

  // The rejections apply to a single call, so the real functions are back for the final read of
  // the database.
  it.each([
    [
      'the guest inbox cannot be read',
      () => jest.mocked(getInboxFromRealm).mockRejectedValueOnce(new Error('db')),
    ],
    ['the save fails', () => jest.mocked(saveInboxToRealm).mockRejectedValueOnce(new Error('full'))],
    ['the backend fails', () => jest.mocked(getNotification).mockResolvedValue(problemOf({ message: 'x' }))],
  ])('keeps the inbox as it was when %s', async (_name, arrange) => {
    // Must come before `arrange`, or this save would use up the single rejection meant for the
    // sync.
    await saveInboxToRealm({ promotions: [], contest: [], updates: [item(9)], accUpdates: [] });
    store.dispatch(inboxActions.setInbox({ ...empty(), updates: [item(9)] }));
    arrange();
    await expect(syncGuestInbox(store.dispatch)).resolves.toBeUndefined();
    expect(titles(held())).toEqual({ ...titles(empty()), updates: ['m9'] });
    // With the failed save, too, m1 must be absent from both the database and the state.
    expect(titles(await getInboxFromRealm(jest.fn())).promos).toEqual([]);
  });
});
