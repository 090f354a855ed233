/*
 * Checks how a push becomes an inbox item and where that item goes: to the Firestore inbox of a
 * signed-in user, or to the local database for a guest. Both destinations are mocked, and a
 * mutable auth object decides which is chosen. The clock is frozen so that ids and dates can be
 * predicted. Several tests control when the mocked write ends, because the handler returns without
 * waiting for it and reports its end through the promise carried by the announced event.
 */
import { setLogLevel } from '@/config/logger';
import type { PushInboxEvent } from '@/config/records';
import { DeviceEventEmitter } from '@/platform/notifications';
import { addPushNotificationToInbox } from '@/services/firestore';
import { savePushNotificationToRealm } from '@/services/localDatabase';
import { buildInboxItem, handlePushMessage, pushTimestamp } from './pushFiling';
import { done, problemOf } from '@/services/result';

/**
 * Tests change this object in place rather than replacing it, since the mocked getAuth hands back
 * this same one. Jest lets a mock factory refer to an outer variable only if its name starts with
 * "mock".
 */
const mockAuth: { currentUser: { uid: string } | null; authStateReady: () => Promise<void> } = {
  currentUser: null,
  authStateReady: async () => undefined,
};

jest.mock('@/platform/firebase', () => ({
  ...jest.requireActual('@testing/authMock').authLoaders({ getAuth: () => mockAuth }),
}));
// Resolves with a result value, as opposed to the database mock below, which resolves with
// nothing; the refusal cases further down follow the same split.
jest.mock('@/services/firestore', () => ({
  addPushNotificationToInbox: jest.fn(async () => ({ kind: 'ok', value: undefined })),
}));
jest.mock('@/services/localDatabase', () => ({
  savePushNotificationToRealm: jest.fn(async () => undefined),
}));

/**
 * Months count from 0, so 11 is December. The moment is chosen so that one day later falls in the
 * next year, and its 456 milliseconds must vanish from the formatted dates.
 */
const NOW = Date.UTC(2024, 11, 31, 23, 30, 15, 456);
/**
 * Called without an argument, it gives a push whose data is undefined, so the handler's optional
 * access to data is exercised too.
 */
const push = (data?: Record<string, string>) => ({
  notification: { title: 'Win', body: 'Tickets to win' },
  data,
});

beforeEach(() => {
  // Freezes Date.now() at NOW, which the handler uses as the item's id; the `id: NOW` expectations
  // depend on it.
  jest.useFakeTimers({ now: NOW });
  mockAuth.currentUser = null;
  // Restored here because one test swaps in a version that signs a user in.
  mockAuth.authStateReady = async () => undefined;
});
afterEach(() => {
  jest.useRealTimers();
  // The emitter is shared, so a listener left behind would also run for the pushes of later tests.
  DeviceEventEmitter.removeAllListeners();
});

describe('buildInboxItem', () => {
  it('fills the item from the push at the handling time, dates in UTC ending in .000Z', () => {
    expect(buildInboxItem(push({ media_url: 'https://img/x.png', link: 'https://x' }), NOW)).toEqual({
      id: NOW,
      isRead: false,
      title: 'Win',
      description: 'Tickets to win',
      start_datetime: '2024-12-31T23:30:15.000Z',
      end_datetime: '2025-01-01T23:30:15.000Z',
      media_url: 'https://img/x.png',
      link: 'https://x',
    });
  });

  it('a push without media_url or link yields empty texts', () => {
    // The two fields get there differently: media_url is given but empty, link is missing. Both
    // fall back to the empty text, so neither is ever undefined.
    const item = buildInboxItem(push({ media_url: '' }), NOW);
    expect(item.media_url).toBe('');
    expect(item.link).toBe('');
  });

  it('pads every field to two digits', () => {
    // Month index 0 becomes 1 and is then padded to 01; the 999 milliseconds are cut off, not
    // rounded up to second 6.
    expect(pushTimestamp(Date.UTC(2024, 0, 2, 3, 4, 5, 999))).toBe('2024-01-02T03:04:05.000Z');
  });
});

describe('handlePushMessage', () => {
  // A missing and an empty category both end in updates, while the inbox's own names pass through
  // unchanged.
  it.each([
    [{ category: 'contest' }, 'contest'],
    [{}, 'updates'],
    [{ category: '' }, 'updates'],
    [{ category: 'promotions' }, 'promotions'],
    [{ category: 'accUpdates' }, 'accUpdates'],
  ])('for a signed-in user, data %p is filed in Users/<uid>/%s', async (data, category) => {
    mockAuth.currentUser = { uid: 'u-1' };
    await handlePushMessage(push(data));
    expect(addPushNotificationToInbox).toHaveBeenCalledWith(
      'u-1',
      expect.objectContaining({ id: NOW }),
      category,
    );
    expect(savePushNotificationToRealm).not.toHaveBeenCalled();
  });

  // Only the inbox's own names ever become a collection: anything else is an update, as a missing category is.
  const OUTSIDE_NAMES = [
    'weekly',
    'constructor',
    'toString',
    'hasOwnProperty',
    '__proto__',
    'valueOf',
    'Promotions',
    'promos',
    ' contest',
    'contest/../promotions',
    'updates/x',
  ];

  // Names such as constructor or toString exist on every plain object, so a lookup by property
  // would accept them; the Set finds only what was put in. ' contest' and 'Promotions' show that
  // the text is neither trimmed nor changed in case.
  it.each(OUTSIDE_NAMES)('for a signed-in user, the category %p is filed as "updates"', async (category) => {
    mockAuth.currentUser = { uid: 'u-1' };
    await handlePushMessage(push({ category }));
    expect(addPushNotificationToInbox).toHaveBeenCalledWith(
      'u-1',
      expect.objectContaining({ id: NOW }),
      'updates',
    );
  });

  it.each(OUTSIDE_NAMES)('for a guest, the category %p is filed as "updates"', async (category) => {
    await handlePushMessage(push({ category }));
    expect(savePushNotificationToRealm).toHaveBeenCalledWith(expect.objectContaining({ id: NOW }), 'updates');
  });

  // The object would turn into 'contest' if it were converted to text. The handler tests the type
  // first, so it never gets that far.
  it.each([
    ['an object', { toString: () => 'contest' }],
    ['a number', 7],
  ])('a category that is %s, no text, is filed as "updates"', async (_n, category) => {
    mockAuth.currentUser = { uid: 'u-1' };
    await handlePushMessage({ notification: { title: 'x' }, data: { category } as never });
    expect(addPushNotificationToInbox).toHaveBeenCalledWith('u-1', expect.anything(), 'updates');
  });

  it('a push that wakes the app files into the user restored from storage, not the guest inbox', async () => {
    // At the start currentUser is null, as for a guest, and it is filled in only when
    // authStateReady runs. Choosing the inbox before awaiting the restored user would send this
    // push to the guest inbox.
    mockAuth.authStateReady = async () => {
      mockAuth.currentUser = { uid: 'u-2' };
    };
    await handlePushMessage(push());
    expect(addPushNotificationToInbox).toHaveBeenCalledWith('u-2', expect.anything(), 'updates');
    expect(savePushNotificationToRealm).not.toHaveBeenCalled();
  });

  it.each([
    [{ category: 'promotions' }, 'promotions'],
    [undefined, 'updates'],
  ])('for a guest, data %p goes to the guest inbox under %s', async (data, category) => {
    await handlePushMessage(push(data));
    expect(savePushNotificationToRealm).toHaveBeenCalledWith(
      expect.objectContaining({ id: NOW, isRead: false }),
      category,
    );
    expect(addPushNotificationToInbox).not.toHaveBeenCalled();
  });

  it('announces the item before filing starts', async () => {
    const order: string[] = [];
    const payloads: unknown[] = [];
    DeviceEventEmitter.addListener('addPushToInbox', (payload) => {
      order.push('event');
      payloads.push(payload);
    });
    // The mock notes the moment it is called. Emitting runs listeners synchronously, so 'event'
    // must already be in the list by the time the write is started.
    jest.mocked(savePushNotificationToRealm).mockImplementationOnce(async () => {
      order.push('filed');
    });
    await handlePushMessage(push());
    expect(order).toEqual(['event', 'filed']);
    // The event carries the built item together with a promise, so a listener can show the item at
    // once and read the inbox later.
    expect(payloads).toEqual([
      { msg: expect.objectContaining({ title: 'Win' }), filed: expect.any(Promise) },
    ]);
  });

  it.each([
    ['a guest', 'stored', null],
    ['a guest', 'refused', null],
    ['a signed-in user', 'stored', 'u-1'],
    ['a signed-in user', 'refused', 'u-1'],
  ])("for %s, the event's filed settles once the filing has ended (%s), not before", async (_n, end, uid) => {
    mockAuth.currentUser = uid ? { uid } : null;
    let finish: () => void = () => undefined;
    // The executor runs immediately, so `finish` is the real resolver before any mock can need it.
    // Until the test calls it, the filing stays open.
    const ending = new Promise<void>((resolve) => (finish = resolve));
    if (uid) {
      jest.mocked(addPushNotificationToInbox).mockImplementationOnce(async () => {
        await ending;
        // A refused Firestore write still resolves, with a problem as its value, whereas the guest
        // write below rejects. `filed` has to settle after either one.
        return end === 'stored' ? done() : problemOf({ code: 'permission-denied', message: 'refused' });
      });
    } else {
      jest.mocked(savePushNotificationToRealm).mockImplementationOnce(async () => {
        await ending;
        if (end === 'refused') throw new Error('no database');
      });
    }
    let filed: Promise<void> | undefined;
    DeviceEventEmitter.addListener('addPushToInbox', (payload) => {
      filed = (payload as PushInboxEvent).filed;
    });
    // This await returns while `ending` is still pending, which already shows that the handler
    // does not wait for the write.
    await handlePushMessage(push({ category: 'contest' }));
    let settled = false;
    void filed?.then(() => (settled = true));
    // Gives the promise callbacks two turns, so that a `filed` resolved too early would have set
    // the flag by now.
    await Promise.resolve();
    await Promise.resolve();
    // Needed because the optional call above does nothing when `filed` is undefined; the flag
    // would then stay false and prove nothing.
    expect(filed).toBeInstanceOf(Promise);
    expect(settled).toBe(false);
    finish();
    // Holds for the refused cases too: `filed` says only that the filing has ended, not that the
    // item was stored.
    await expect(filed).resolves.toBeUndefined();
  });

  it('does not wait for the filing, and logs a failed guest write', async () => {
    // Lets warnings reach the console for this test; the last line turns logging off again.
    setLogLevel('warn');
    const logged = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let fail: (e: Error) => void = () => undefined;
    // Keeps the write pending and hands its reject function to the test, so the failure can come
    // after the handler has returned.
    jest
      .mocked(savePushNotificationToRealm)
      .mockImplementationOnce(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    await handlePushMessage(push());
    expect(logged).not.toHaveBeenCalled();
    fail(new Error('no inbox'));
    // The rejection reaches the handler's catch in a later promise turn, not inside fail() itself.
    await Promise.resolve();
    await Promise.resolve();
    // The error is joined to the message as text, so 'Error: no inbox' is part of one single
    // string argument.
    expect(logged).toHaveBeenCalledWith('[Push] save push error Error: no inbox');
    setLogLevel('off');
  });

  it('a push without a notification part files and announces nothing', async () => {
    const listener = jest.fn();
    DeviceEventEmitter.addListener('addPushToInbox', listener);
    // A valid category alone is not enough: the handler returns before it looks up the user,
    // builds an item or emits.
    await handlePushMessage({ data: { category: 'contest' } });
    expect(listener).not.toHaveBeenCalled();
    expect(savePushNotificationToRealm).not.toHaveBeenCalled();
    expect(addPushNotificationToInbox).not.toHaveBeenCalled();
  });
});
