/**
 * The two inbox screens in a real navigation tree, for a signed-in user (the
 * Firestore emulator, through the access rules) and for a guest (the local
 * database); only the backend's inbox answer is a stand-in.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import {
  __analyticsLog,
  __resetStandins,
  createUserWithEmailAndPassword,
  getAuth,
  loadFirestore,
  signOut,
} from '@testing/platform/firebase';
import { adminGetDoc, adminSetDoc, clearFirestore, uniqueEmail } from '@testing/emulators';
import { deviceFake } from '@testing/platform/device';
import type { InboxCategory, InboxGroup, InboxList, InboxMessage } from '@/config/records';
import { __resetObjectDb } from '@/platform/objectdb';
import { getNotification } from '@/services/backend';
import * as firestore from '@/services/firestore';
import * as localDatabase from '@/services/localDatabase';
import { createAppStore, inboxActions, initialUserState, type AppStore } from '@/state';
import { deepFreeze } from '@/state/testing/deepFreeze';
import { NotificationListScreen } from './NotificationListScreen';
import { NotificationScreen } from './NotificationScreen';
import { ok, problemOf } from '@/services/result';

// What these screens show waits on the Firestore emulator: give it the time a loaded machine takes.
configure({ asyncUtilTimeout: 5_000 });

jest.mock('@/services/backend', () => ({
  ...jest.requireActual('@/services/backend'),
  getNotification: jest.fn(),
}));
const notificationMock = getNotification as jest.MockedFunction<typeof getNotification>;

const LIST_OF: Record<InboxCategory, InboxList> = {
  promotions: 'promos',
  contest: 'contest',
  updates: 'updates',
  accUpdates: 'accUpdates',
};

const stamp = (day: number) => `2024-05-${String(day).padStart(2, '0')}T08:00:00.000Z`;

const msg = (id: number, day: number, extra: Partial<InboxMessage> = {}): InboxMessage => ({
  id,
  title: `Message ${id}`,
  description: `About ${id}`,
  start_datetime: stamp(day),
  end_datetime: '2030-01-01T00:00:00.000Z',
  media_url: '',
  link: '',
  isRead: false,
  ...extra,
});

/** Where an owner's inbox lives, seen the same way for both kinds of owner. */
interface Owner {
  name: string;
  uid?: string;
  setUp(): Promise<void>;
  file(category: InboxCategory, items: InboxMessage[]): Promise<void>;
  load(store: AppStore): Promise<void>;
  stored(category: InboxCategory, id: number): Promise<InboxMessage | undefined>;
  settle(): Promise<void>;
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await act(async () => undefined);
};

const signedIn: Owner = {
  name: 'a signed-in user',
  async setUp() {
    await clearFirestore();
    const cred = await createUserWithEmailAndPassword(getAuth(), uniqueEmail('ann@example.com'), 'secret-1');
    this.uid = cred.user.uid;
  },
  async file(category, items) {
    await Promise.all(items.map((m) => adminSetDoc(`Users/${this.uid}/${category}/${m.id}`, { ...m })));
  },
  async load(store) {
    await firestore.getInbox(store.dispatch, this.uid!);
  },
  async stored(category, id) {
    let doc: Record<string, unknown> | undefined;
    await act(async () => {
      doc = await adminGetDoc(`Users/${this.uid}/${category}/${id}`);
    });
    return doc as InboxMessage | undefined;
  },
  async settle() {
    await flush();
    // Inside act: the list's own render batching may run while the emulator answers.
    await act(async () => {
      const f = await loadFirestore();
      await f.waitForPendingWrites(f.getFirestore());
    });
    await flush();
  },
};

const guest: Owner = {
  name: 'a guest',
  async setUp() {
    this.uid = undefined;
    await signOut(getAuth());
    __resetObjectDb();
  },
  async file(category, items) {
    for (const m of items) await localDatabase.savePushNotificationToRealm(m, category);
  },
  async load(store) {
    await localDatabase.getInboxFromRealm(store.dispatch);
  },
  async stored(category, id) {
    let inbox: Awaited<ReturnType<typeof localDatabase.getInboxFromRealm>> | undefined;
    // Inside act: the list's own render batching may run while the database answers.
    await act(async () => {
      inbox = await localDatabase.getInboxFromRealm(() => undefined);
    });
    return inbox![LIST_OF[category]].find((m) => m.id === id);
  },
  settle: flush,
};

const Stack = createNativeStackNavigator();
const navigationRef = createNavigationContainerRef();

function BrowserProbe() {
  const route = useRoute();
  return <Text testID="browser-probe">{(route.params as { item: string }).item}</Text>;
}

/** The owner's stored inbox in the store, frozen: a write into it in place throws. */
async function openTab(owner: Owner): Promise<AppStore> {
  const store = createAppStore({
    userState: {
      ...initialUserState,
      selectedFM: 'vok_fm',
      user: owner.uid
        ? {
            uid: owner.uid,
            email: 'ann@example.com',
            emailVerified: false,
            displayName: null,
            photoURL: null,
            providerData: [],
          }
        : {},
    },
  });
  await owner.load(store);
  deepFreeze(store.getState().inboxState.inbox);
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Notification" component={NotificationScreen} />
          <Stack.Screen name="NotificationListScreen" component={NotificationListScreen} />
          <Stack.Screen name="ArticleBrowser" component={BrowserProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('notification-screen');
  return store;
}

const background = (id: number) =>
  StyleSheet.flatten(screen.getByTestId(`inbox-row-${id}`).props.style).backgroundColor;
const markAll = () =>
  within(screen.getByTestId('inbox-mark-all')).getByText(/Mark all as read/).props.children;
const badge = (list: string) => screen.queryByTestId(`inbox-section-${list}-badge`);
/** Pulls the updates list and waits until its indicator is gone and the writes are done. */
async function pullToRefresh(owner: Owner) {
  const list = () => screen.getByTestId('inbox-updates');
  act(() => list().props.refreshControl.props.onRefresh());
  expect(list().props.refreshControl.props.refreshing).toBe(true);
  await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
  await owner.settle();
}
const toasts = () => deviceFake.ofKind('toast').map((t) => t.text);
const NOT_SAVED = 'Your inbox change could not be saved. Please check your connection and try again.';

/** A full inbox: two unread updates, a read one, a deleted one; unread items in each section. */
async function fileFullInbox(owner: Owner) {
  await owner.file('updates', [
    msg(1, 12, { link: 'https://kestro.example/news/1' }),
    msg(2, 11),
    msg(3, 10, { isRead: true }),
    msg(4, 13, { deleted_at: stamp(14), isRead: true }),
  ]);
  await owner.file('promotions', [msg(10, 9), msg(11, 8, { isRead: true })]);
  await owner.file('contest', [msg(20, 7), msg(21, 6), msg(22, 5, { deleted_at: stamp(8), isRead: false })]);
  await owner.file('accUpdates', [msg(30, 4, { isRead: true })]);
}

beforeEach(() => {
  deviceFake.reset();
  __resetStandins();
  notificationMock.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe.each([signedIn, guest])('for $name', (owner) => {
  beforeEach(async () => {
    await owner.setUp();
  });

  it('shows each section with its newest title and unread badge, and the updates without deleted items', async () => {
    await fileFullInbox(owner);
    await openTab(owner);
    expect(screen.getByTestId('inbox-section-promos-subtitle')).toHaveTextContent('Message 10');
    expect(screen.getByTestId('inbox-section-contest-subtitle')).toHaveTextContent('Message 20');
    expect(screen.getByTestId('inbox-section-accUpdates-subtitle')).toHaveTextContent('Message 30');
    expect(badge('promos')).toHaveTextContent('1');
    expect(badge('contest')).toHaveTextContent('2');
    expect(badge('accUpdates')).toBeNull();
    expect(screen.queryByTestId('inbox-row-4')).toBeNull();
    expect(screen.getByTestId('inbox-row-1')).toBeTruthy();
    expect(background(1)).toBe('#f8f8f8');
    expect(background(3)).toBe('#FFFFFF');
    // 2 updates + 1 promotion + 2 contests: the updates count in the total, never in a badge.
    expect(markAll()).toBe('Mark all as read (5)');
  });

  it('an empty inbox says so everywhere and offers nothing to mark', async () => {
    await openTab(owner);
    for (const list of ['promos', 'contest', 'accUpdates']) {
      expect(screen.getByTestId(`inbox-section-${list}-subtitle`)).toHaveTextContent('No new notifications');
      expect(badge(list)).toBeNull();
    }
    expect(screen.getByText('No new updates')).toBeTruthy();
    expect(markAll()).toBe('Mark all as read');
    expect(screen.getByTestId('inbox-mark-all')).toBeDisabled();
  });

  it('tapping an unread update logs it, opens its web link in the in-app browser, shows and stores it read', async () => {
    await fileFullInbox(owner);
    const store = await openTab(owner);
    fireEvent.press(screen.getByTestId('inbox-row-1'));
    await owner.settle();
    expect(await screen.findByTestId('browser-probe')).toHaveTextContent('https://kestro.example/news/1');
    expect(store.getState().inboxState.inbox.updates!.find((m) => m.id === 1)!.isRead).toBe(true);
    expect((await owner.stored('updates', 1))!.isRead).toBe(true);
    expect(__analyticsLog()).toContainEqual(
      expect.objectContaining({
        name: 'TAP_INBOX',
        params: expect.objectContaining({ inbox_type: 'UPDATES', inbox_id: 1, page: 'NOTIFICATIONS' }),
      }),
    );
    act(() => navigationRef.goBack());
    expect(await screen.findByText('Mark all as read (4)')).toBeTruthy();
    expect(background(1)).toBe('#FFFFFF');
  });

  it('tapping an update already read changes no count', async () => {
    await fileFullInbox(owner);
    await openTab(owner);
    fireEvent.press(screen.getByTestId('inbox-row-3'));
    await owner.settle();
    expect(markAll()).toBe('Mark all as read (5)');
    expect(screen.queryByTestId('browser-probe')).toBeNull();
  });

  it('the delete button removes the update and soft-deletes it in storage', async () => {
    await fileFullInbox(owner);
    await openTab(owner);
    fireEvent.press(screen.getByTestId('inbox-delete-2'));
    expect(screen.queryByTestId('inbox-row-2')).toBeNull();
    expect(markAll()).toBe('Mark all as read (4)');
    await owner.settle();
    const stored = await owner.stored('updates', 2);
    expect(stored).toMatchObject({ isRead: owner.uid ? true : false, title: 'Message 2' });
    expect(stored!.deleted_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.000Z$/);
    expect(toasts()).toEqual([]);
  });

  it('mark all as read clears every badge and stores the four categories read', async () => {
    await fileFullInbox(owner);
    await openTab(owner);
    fireEvent.press(screen.getByTestId('inbox-mark-all'));
    expect(markAll()).toBe('Mark all as read');
    expect(badge('promos')).toBeNull();
    expect(badge('contest')).toBeNull();
    await owner.settle();
    for (const [category, id] of [
      ['updates', 2],
      ['promotions', 10],
      ['contest', 21],
    ] as const) {
      expect((await owner.stored(category, id))!.isRead).toBe(true);
    }
    expect(__analyticsLog()).toContainEqual(
      expect.objectContaining({
        name: 'BUTTON_TAP',
        params: { button_title: 'MARK_ALL_AS_READ', page: 'NOTIFICATIONS' },
      }),
    );
  });

  it('a category list clears its badge at once; tapped items show read but are stored only on the way back', async () => {
    await fileFullInbox(owner);
    const store = await openTab(owner);
    fireEvent.press(screen.getByTestId('inbox-section-contest'));
    await screen.findByTestId('notification-list-screen');
    expect(screen.getByText('Contest')).toBeTruthy();
    expect(screen.queryByTestId('inbox-row-22')).toBeNull();
    fireEvent.press(screen.getByTestId('inbox-row-20'));
    await owner.settle();
    expect(background(20)).toBe('#FFFFFF');
    expect(background(21)).toBe('#f8f8f8');
    expect((await owner.stored('contest', 20))!.isRead).toBe(false);
    fireEvent.press(screen.getByTestId('header-bar-back'));
    await owner.settle();
    expect((await owner.stored('contest', 20))!.isRead).toBe(true);
    expect((await owner.stored('contest', 21))!.isRead).toBe(true);
    expect(
      store
        .getState()
        .inboxState.inbox.contest!.filter((m) => !m.isRead)
        .map((m) => m.id),
    ).toEqual([22]);
    expect(await screen.findByText('Mark all as read (3)')).toBeTruthy();
    expect(badge('contest')).toBeNull();
  });

  it('leaving a category list by the system back stores its read state as the back arrow does', async () => {
    await fileFullInbox(owner);
    await openTab(owner);
    fireEvent.press(screen.getByTestId('inbox-section-promos'));
    await screen.findByTestId('notification-list-screen');
    fireEvent.press(screen.getByTestId('inbox-row-10'));
    // The hardware back button and the back gesture both go back through the navigator.
    act(() => navigationRef.goBack());
    await owner.settle();
    await screen.findByTestId('notification-screen');
    expect((await owner.stored('promotions', 10))!.isRead).toBe(true);
    expect(badge('promos')).toBeNull();
  });

  it('deleting the last item of a category list leaves "No new notifications"', async () => {
    await owner.file('accUpdates', [msg(30, 4)]);
    await openTab(owner);
    fireEvent.press(screen.getByTestId('inbox-section-accUpdates'));
    await screen.findByText('Vorlyn Account Updates');
    fireEvent.press(screen.getByTestId('inbox-delete-30'));
    expect(screen.getByTestId('inbox-list-empty')).toHaveTextContent('No new notifications');
    await owner.settle();
    expect((await owner.stored('accUpdates', 30))!.deleted_at).toBeTruthy();
  });

  it('a refresh files the new backend items, drops nothing already known and shows them', async () => {
    await owner.file('updates', [msg(1, 12)]);
    const groups: InboxGroup[] = [
      { inbox_name: 'updates', items: [msg(1, 12, { title: 'Changed' }), msg(5, 15)] },
      { inbox_name: 'contest', items: [msg(25, 14)] },
      { inbox_name: 'elsewhere', items: [msg(99, 14)] },
    ];
    notificationMock.mockResolvedValue(ok(groups));
    await openTab(owner);
    await pullToRefresh(owner);
    expect(await screen.findByTestId('inbox-row-5')).toBeTruthy();
    expect(screen.getByTestId('inbox-section-contest-subtitle')).toHaveTextContent('Message 25');
    expect((await owner.stored('updates', 1))!.title).toBe('Message 1');
    expect(await owner.stored('contest', 25)).toMatchObject({ id: 25, isRead: false });
  });

  it('a refresh the backend refuses changes nothing and says so', async () => {
    await owner.file('updates', [msg(1, 12)]);
    notificationMock.mockResolvedValue(problemOf({ message: '502', response: { status: 502 } }));
    const store = await openTab(owner);
    const before = store.getState().inboxState.inbox;
    await pullToRefresh(owner);
    expect(store.getState().inboxState.inbox).toBe(before);
    expect(toasts()).toEqual([
      'Your inbox could not be refreshed. Please check your connection and try again.',
    ]);
  });

  it('in the browser, which draws no pull-to-refresh, a refresh control brings the new items in', async () => {
    deviceFake.set({ os: 'web' });
    notificationMock.mockResolvedValue(ok([{ inbox_name: 'updates', items: [msg(5, 15)] }]));
    await openTab(owner);
    expect(screen.queryByTestId('inbox-row-5')).toBeNull();
    fireEvent.press(screen.getByTestId('inbox-refresh'));
    expect(screen.getByTestId('inbox-refresh')).toBeDisabled();
    expect(await screen.findByTestId('inbox-row-5')).toBeTruthy();
    await owner.settle();
    expect(screen.getByTestId('inbox-refresh')).toBeEnabled();
    expect(await owner.stored('updates', 5)).toMatchObject({ id: 5, isRead: false });
  });

  it('on a phone the list pulls to refresh and draws no refresh control', async () => {
    await openTab(owner);
    expect(screen.queryByTestId('inbox-refresh')).toBeNull();
  });

  it.each([
    ['vorlyn-app://player', 'openURL', 'vorlyn-app://player'],
    ['HXBEZFM://station/bez_fm', 'openURL', 'HXBEZFM://station/bez_fm'],
    [
      'https://kestro.example/?open=vorlyn-app://player',
      'browser',
      'https://kestro.example/?open=vorlyn-app://player',
    ],
    ['javascript:alert(1)//vorlyn-app', 'refused', ''],
  ])('an update linking %s goes to %s', async (link, where, url) => {
    await owner.file('updates', [msg(7, 12, { link })]);
    await openTab(owner);
    fireEvent.press(screen.getByTestId('inbox-row-7'));
    await owner.settle();
    const opened = deviceFake.ofKind('openURL').map((c) => c.url);
    if (where === 'openURL') expect(opened).toEqual([url]);
    else expect(opened).toEqual([]);
    if (where === 'browser') expect(screen.getByTestId('browser-probe')).toHaveTextContent(url);
    else expect(screen.queryByTestId('browser-probe')).toBeNull();
    expect(toasts()).toEqual(where === 'refused' ? ['This link cannot be opened.'] : []);
    // Whatever the link, the item was read.
    expect((await owner.stored('updates', 7))!.isRead).toBe(true);
  });
});

describe('a write that fails is reported and the item shows unchanged', () => {
  const failing = (owner: Owner, service: 'read' | 'delete' | 'category'): jest.SpyInstance => {
    if (owner.uid) {
      const name = {
        read: 'updateInboxItem',
        delete: 'deleteInboxItem',
        category: 'updateInboxRead',
      } as const;
      return jest
        .spyOn(firestore, name[service])
        .mockResolvedValue(problemOf({ code: 'unavailable', message: 'offline' }));
    }
    const name = {
      read: 'updateItemToReadInRealm',
      delete: 'deleteInboxItemRealm',
      category: 'updateInboxToReadInRealm',
    } as const;
    return jest.spyOn(localDatabase, name[service]).mockRejectedValue(new Error('disk full'));
  };

  describe.each([signedIn, guest])('for $name', (owner) => {
    beforeEach(async () => {
      await owner.setUp();
      await fileFullInbox(owner);
    });

    it('a read mark', async () => {
      const spy = failing(owner, 'read');
      await openTab(owner);
      fireEvent.press(screen.getByTestId('inbox-row-2'));
      await owner.settle();
      expect(spy).toHaveBeenCalled();
      expect(background(2)).toBe('#f8f8f8');
      expect(markAll()).toBe('Mark all as read (5)');
      expect(toasts()).toEqual([NOT_SAVED]);
    });

    it('a delete', async () => {
      failing(owner, 'delete');
      await openTab(owner);
      fireEvent.press(screen.getByTestId('inbox-delete-2'));
      await owner.settle();
      expect(screen.getByTestId('inbox-row-2')).toBeTruthy();
      expect(screen.getByTestId('inbox-updates').props.data.map((m: InboxMessage) => m.id)).toEqual([
        1, 2, 3,
      ]);
      expect(toasts()).toEqual([NOT_SAVED]);
    });

    it('mark all as read, told once', async () => {
      failing(owner, 'category');
      await openTab(owner);
      fireEvent.press(screen.getByTestId('inbox-mark-all'));
      await owner.settle();
      expect(markAll()).toBe('Mark all as read (5)');
      expect(badge('contest')).toHaveTextContent('2');
      expect(toasts()).toEqual([NOT_SAVED]);
    });

    it('the read state of a category list on the way back', async () => {
      failing(owner, 'category');
      await openTab(owner);
      fireEvent.press(screen.getByTestId('inbox-section-contest'));
      await screen.findByTestId('notification-list-screen');
      fireEvent.press(screen.getByTestId('header-bar-back'));
      await owner.settle();
      await screen.findByTestId('notification-screen');
      expect(badge('contest')).toHaveTextContent('2');
      expect(toasts()).toEqual([NOT_SAVED]);
    });
  });

  it("a signed-in user's read mark of an item Firestore does not hold is refused by Firestore itself", async () => {
    await signedIn.setUp();
    await signedIn.file('updates', [msg(1, 12)]);
    const store = await openTab(signedIn);
    // An item the state holds but the user's Firestore inbox does not: the update finds no document.
    const inbox = store.getState().inboxState.inbox;
    act(() => {
      store.dispatch(inboxActions.setInbox({ ...inbox, updates: [msg(8, 20), ...inbox.updates!] }));
    });
    fireEvent.press(screen.getByTestId('inbox-row-8'));
    await signedIn.settle();
    expect(background(8)).toBe('#f8f8f8');
    expect(toasts()).toEqual([NOT_SAVED]);
    expect(await signedIn.stored('updates', 8)).toBeUndefined();
  });
});

describe('a category list opened without a known type', () => {
  beforeEach(() => guest.setUp());

  it.each([[undefined], [{ type: 'updates' }], [{ type: 'PROMOS' }]])(
    '%j has no title, no items, and going back stores nothing',
    async (params) => {
      const spy = jest.spyOn(localDatabase, 'updateInboxToReadInRealm');
      await guest.file('promotions', [msg(10, 9)]);
      await openTab(guest);
      const navigate = navigationRef.navigate as unknown as (name: string, params?: object) => void;
      act(() => navigate('NotificationListScreen', params));
      await screen.findByTestId('notification-list-screen');
      expect(screen.getByTestId('inbox-list-empty')).toHaveTextContent('No new notifications');
      fireEvent.press(screen.getByTestId('header-bar-back'));
      await screen.findByTestId('notification-screen');
      expect(spy).not.toHaveBeenCalled();
      expect(badge('promos')).toHaveTextContent('1');
    },
  );
});
