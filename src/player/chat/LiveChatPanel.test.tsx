import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FlatList } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AuthUser } from '@/config/records';
import { trackButtonTapEvent } from '@/services/analytics';
import { verifyEmail } from '@/services/backend';
import { resendSecondsLeft, startResendCountdown, stopResendCountdown } from '@/services/emailVerification';
import {
  addUserOnlineToFirestore,
  chatMessageLanded,
  removeStalePresence,
  renewPresence,
  sendMessageToFirestore,
} from '@/services/firestore';
import { deviceFake } from '@testing/platform/device';
import { userActions } from '@/state';
import { playerStore } from '@testing/playerStore';
import { LiveChatPanel } from './LiveChatPanel';
import { ProfanityFilter } from './profanityFilter';
import { done, type Result } from '@/services/result';

type Kind = 'presence' | 'messages' | 'admins';
type Listener = { kind: Kind; key?: string; next: (v: unknown) => void; live: boolean };
const mockListeners: Listener[] = [];
function mockListen(kind: Kind, key: string | undefined, next: (v: unknown) => void) {
  const l: Listener = { kind, key, next, live: true };
  mockListeners.push(l);
  return () => {
    l.live = false;
  };
}

const mockAuth: { currentUser: Partial<AuthUser> | null } = { currentUser: null };
let mockIds = 0;
jest.mock('@/platform/firebase', () => ({
  getRemoteConfig: () => ({}),
  getValue: () => ({ asString: () => 'true' }),
  ...jest.requireActual('@testing/authMock').authLoaders({
    getAuth: () => mockAuth,
    getIdTokenResult: async (u: Partial<AuthUser>) => ({ claims: { email_verified: u.emailVerified } }),
    reload: jest.fn(async () => undefined),
  }),
}));
jest.mock('@/services/auth', () => ({ toAuthUser: (u: object) => ({ ...u }) }));
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  trackButtonTapEvent: jest.fn(async () => undefined),
}));
jest.mock('@/services/backend', () => ({ verifyEmail: jest.fn() }));
jest.mock('@/services/firestore', () => ({
  ...jest.requireActual('@/services/firestore'),
  renewPresence: jest.fn(async () => ({ kind: 'ok', value: undefined })),
  removeStalePresence: jest.fn(async () => ({ kind: 'ok', value: undefined })),
  listenToRoomPresence: (key: string, next: (v: unknown) => void) => mockListen('presence', key, next),
  listenToRoomMessages: (key: string, next: (v: unknown) => void) => mockListen('messages', key, next),
  listenToChatAdmins: (next: (v: unknown) => void) => mockListen('admins', undefined, next),
  addUserOnlineToFirestore: jest.fn(async () => ({ kind: 'ok', value: undefined })),
  sendMessageToFirestore: jest.fn(async () => ({ kind: 'ok', value: undefined })),
  newChatMessageId: jest.fn(async () => `m${++mockIds}`),
  chatMessageLanded: jest.fn(async () => ({ kind: 'ok', value: false })),
  getUserFromFirestore: jest.fn(async () => ({ kind: 'ok', value: { firstName: 'Aina' } })),
}));

const AINA: AuthUser = {
  uid: 'aina1',
  email: 'aina@kestro.test',
  emailVerified: true,
  displayName: 'Aina Rahman',
  photoURL: null,
  providerData: [{ providerId: 'password', email: 'aina@kestro.test' } as AuthUser['providerData'][number]],
};
const UNVERIFIED = { ...AINA, uid: 'nadia1', emailVerified: false };
const SOCIAL = {
  ...UNVERIFIED,
  uid: 'fb1',
  providerData: [{ providerId: 'facebook.com', email: 'f@x.y' } as AuthUser['providerData'][number]],
};
const FARAH_ADMIN = {
  id: 'farah1',
  uid: 'farah1',
  stations: ['vok_fm', 'bez_fm'],
  isActive: true,
  role: 'dj',
};
const msg = (id: string, userId: string, name: string, message: string, role = 'normal_user') => ({
  id,
  userId,
  name,
  message,
  role,
  timestamp: 1,
});

// Each drawing of a row, by its text: the row as the app has it, counted.
const mockRowsDrawn: string[] = [];
jest.mock('./ChatMessageItem', () => {
  const actual = jest.requireActual('./ChatMessageItem');
  const { memo } = jest.requireActual('react');
  const draw = actual.ChatMessageItem.type;
  return {
    ...actual,
    ChatMessageItem: memo((props: { item: { message?: string } }) => {
      mockRowsDrawn.push(props.item.message ?? '');
      return draw(props);
    }),
  };
});

const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
const onToggle = jest.fn();

function setup(user: Partial<AuthUser> = {}, key = 'vok_fm', expanded = false) {
  const store = playerStore(key);
  store.dispatch(userActions.setUser(user as AuthUser));
  mockAuth.currentUser = user.uid ? user : null;
  const ui = (open: boolean) => (
    <Provider store={store}>
      <LiveChatPanel navigation={navigation} expanded={open} onToggle={onToggle} collapsedHeight={270} />
    </Provider>
  );
  const r = render(ui(expanded));
  return { store, expand: () => r.rerender(ui(true)), collapse: () => r.rerender(ui(false)), ...r };
}

const live = (kind?: Kind) => mockListeners.filter((l) => l.live && (!kind || l.kind === kind));
const listener = (kind: Kind) => {
  const found = live(kind);
  expect(found).toHaveLength(1);
  return found[0];
};
const deliver = (kind: Kind, value: unknown) => act(() => listener(kind).next(value));
const texts = () => screen.queryAllByTestId('chat-message-text').map((t) => t.props.children);
const flush = () => act(async () => undefined);
/** Presence of `n` users, each renewed `agoMs` before now. */
const present = (n: number, agoMs = 0, prefix = 'u') =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, seenAt: Date.now() - agoMs, pending: false }));

beforeEach(async () => {
  mockListeners.length = 0;
  jest.clearAllMocks();
  deviceFake.reset();
  stopResendCountdown();
  await AsyncStorage.clear();
});

describe('a guest', () => {
  it("sees the station's prompt, the room's count and the login button, and is never counted", async () => {
    setup({}, 'bez_fm', true);
    expect(screen.getByTestId('chat-message-badge')).toHaveTextContent('Bez FM:');
    expect(texts()).toEqual(['come hang! login to join the live chat!']);
    await deliver('presence', present(3));
    expect(screen.getByTestId('chat-online-count')).toHaveTextContent('3');
    expect(screen.getByTestId('chat-login')).toHaveTextContent('Login to Chat');
    expect(screen.queryByTestId('chat-input')).toBeNull();
    expect(live().map((l) => [l.kind, l.key])).toEqual([['presence', 'bez_fm']]);
    expect(addUserOnlineToFirestore).not.toHaveBeenCalled();
  });

  it('logs in from the panel: the tap is logged, the player will reopen, and Login comes up in its place', async () => {
    const { store } = setup({});
    fireEvent.press(screen.getByTestId('chat-login'));
    await flush();
    expect(trackButtonTapEvent).toHaveBeenCalledWith('LOGIN', 'LIVE_CHAT');
    expect(store.getState().audioStreamState.reopenPlayer).toBe(true);
    expect(navigation.dispatch).toHaveBeenCalledWith(
      StackActions.popTo('Initial', { screen: 'Login', params: { fromProfile: true } }),
    );
  });
});

describe('a signed-in listener', () => {
  it('joins the room and sees its messages newest at the bottom, badged by the sender id alone', async () => {
    setup(AINA);
    expect(addUserOnlineToFirestore).toHaveBeenCalledWith('vok_fm', false, AINA);
    await deliver('admins', [FARAH_ADMIN]);
    await deliver('messages', [
      msg('3', 'weijie1', 'Wei Jie', 'Morning from PENANG'),
      // claims "dj" in the message, but the administrators list does not make it one
      msg('2', 'mallory1', 'Mallory', 'I am the DJ', 'dj'),
      msg('1', 'farah1', 'Farah', 'On air till noon'),
      msg('0', 'vok_fm', 'Vok FM', 'Selamat pagi'),
    ]);
    expect(texts()).toEqual(['morning from penang', 'i am the dj', 'on air till noon', 'selamat pagi']);
    expect(screen.getAllByTestId('chat-message-badge').map((b) => b.props.children.props.children)).toEqual([
      'Farah:',
      'Vok FM:',
    ]);
    expect(screen.getByText('Wei Jie: ')).toBeTruthy();
    expect(screen.getByText('Mallory: ')).toBeTruthy();
  });

  it('shows the verify button to an unverified e-mail account, and no input even when expanded', () => {
    const { expand } = setup(UNVERIFIED);
    expand();
    expect(screen.getByTestId('chat-verify')).toHaveTextContent('Verify Email to Chat');
    expect(screen.queryByTestId('chat-input')).toBeNull();
  });

  it('gives a social account with an unverified address the input once expanded', () => {
    const { expand } = setup(SOCIAL);
    expect(screen.queryByTestId('chat-input')).toBeNull();
    expect(screen.queryByTestId('chat-verify')).toBeNull();
    expand();
    expect(screen.getByTestId('chat-input')).toBeTruthy();
  });

  it.each([
    ['sent', { statusCode: 200, message: 'Success' }, undefined],
    ['refused', { statusCode: 400, message: 'Bad' }, { isError: true }],
    ['failed', { message: 'Network Error' }, { isError: true }],
  ])('asks for a verification e-mail, %s', async (_label, answer, params) => {
    jest.mocked(verifyEmail).mockResolvedValue(answer as never);
    setup(UNVERIFIED);
    fireEvent.press(screen.getByTestId('chat-verify'));
    await flush();
    expect(trackButtonTapEvent).toHaveBeenCalledWith('VERIFY_EMAIL', 'LIVE_CHAT');
    expect(navigation.navigate).toHaveBeenCalledWith('EmailVerifyPopUp', params);
  });

  it('starts the wait before another mail once one went out, and none while it runs', async () => {
    jest.mocked(verifyEmail).mockResolvedValue({ statusCode: 200, message: 'Success' } as never);
    setup(UNVERIFIED);
    fireEvent.press(screen.getByTestId('chat-verify'));
    await flush();
    expect(resendSecondsLeft()).toBeGreaterThan(0);
    expect(verifyEmail).toHaveBeenCalledTimes(1);

    // A wait the profile started holds back the chat's request too; the pop-up says it was sent.
    stopResendCountdown();
    startResendCountdown(15);
    jest.mocked(navigation.navigate).mockClear();
    fireEvent.press(screen.getByTestId('chat-verify'));
    await flush();
    expect(verifyEmail).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('EmailVerifyPopUp', undefined);
  });

  it('takes the verified address of the reloaded user and shows the input instead', async () => {
    const { expand } = setup(UNVERIFIED);
    mockAuth.currentUser = { ...UNVERIFIED, emailVerified: true };
    fireEvent.press(screen.getByTestId('chat-verify'));
    await flush();
    expect(verifyEmail).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expand();
    expect(screen.getByTestId('chat-input')).toBeTruthy();
  });
});

describe('sending', () => {
  afterEach(() => jest.useRealTimers());

  it('sends the text as typed, under the stored first name and the role the administrators give', async () => {
    await AsyncStorage.setItem('firstName', 'Farah');
    const farah = { ...AINA, uid: 'farah1' };
    setup(farah, 'bez_fm', true);
    await deliver('admins', [FARAH_ADMIN]);
    fireEvent.changeText(screen.getByTestId('chat-input'), ' hi there ');
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    expect(trackButtonTapEvent).toHaveBeenCalledWith('SEND_MESSAGE', 'LIVE_CHAT');
    expect(sendMessageToFirestore).toHaveBeenCalledTimes(1);
    expect(sendMessageToFirestore).toHaveBeenCalledWith(
      'bez_fm',
      farah,
      'Farah',
      ' hi there ',
      'dj',
      expect.any(String),
    );
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });

  it("falls back to the profile's first name when none is stored", async () => {
    setup(AINA, 'vok_fm', true);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'hello');
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    expect(sendMessageToFirestore).toHaveBeenCalledWith(
      'vok_fm',
      AINA,
      'Aina',
      'hello',
      'normal_user',
      expect.any(String),
    );
  });

  it.each([[''], ['   '], ['\n\t ']])('sends nothing for %j', async (typed) => {
    setup(AINA, 'vok_fm', true);
    fireEvent.changeText(screen.getByTestId('chat-input'), typed);
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    expect(sendMessageToFirestore).not.toHaveBeenCalled();
    expect(trackButtonTapEvent).not.toHaveBeenCalled();
  });

  it('sends a text once however fast the button is pressed twice', async () => {
    setup(AINA, 'vok_fm', true);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'hello');
    fireEvent.press(screen.getByTestId('chat-send'));
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    expect(sendMessageToFirestore).toHaveBeenCalledTimes(1);
  });

  const alerts = () => deviceFake.ofKind('alert').map((a) => a.message);
  const box = () => screen.getByTestId('chat-input').props.value;
  const typeAndSend = async (text: string) => {
    fireEvent.changeText(screen.getByTestId('chat-input'), text);
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
  };
  const refused = { kind: 'forbidden', temporary: false, message: 'denied', code: 'permission-denied' };

  it.each([
    [
      'refused twice by the chat',
      [refused, refused],
      'The chat did not take your message. It is back in the message box',
    ],
    [
      'not sent for another reason',
      [{ kind: 'unknown', temporary: false, message: 'x', code: 'invalid-argument' }],
      'Your message could not be sent. It is back in the message box',
    ],
  ])('a message %s is said, and its text is given back into the box', async (_label, answers, said) => {
    for (const a of answers) jest.mocked(sendMessageToFirestore).mockResolvedValueOnce(a as never);
    setup(AINA, 'vok_fm', true);
    await typeAndSend(' hello there ');
    expect(alerts()).toEqual([expect.stringContaining(said)]);
    expect(deviceFake.ofKind('alert')[0].title).toBe('Message not sent');
    expect(box()).toBe(' hello there ');
    expect(texts()).toEqual([]);
  });

  it('gives a failed text back before what was typed since', async () => {
    let answer: (v: unknown) => void = () => undefined;
    jest.mocked(sendMessageToFirestore).mockReturnValueOnce(new Promise((r) => (answer = r)) as never);
    setup(AINA, 'vok_fm', true);
    await typeAndSend('first');
    fireEvent.changeText(screen.getByTestId('chat-input'), 'second');
    await act(async () => answer({ kind: 'unknown', temporary: false, message: 'x' }));
    expect(box()).toBe('first second');
  });

  it("a name changed on another device: the refused message goes again under the profile's name", async () => {
    await AsyncStorage.setItem('firstName', 'Old');
    jest.mocked(sendMessageToFirestore).mockResolvedValueOnce(refused as never);
    setup(AINA, 'vok_fm', true);
    await typeAndSend('hello');
    const calls = jest.mocked(sendMessageToFirestore).mock.calls;
    expect(calls.map((c) => c[2])).toEqual(['Old', 'Aina']);
    // The same message: the same id both times.
    expect(calls[1][5]).toBe(calls[0][5]);
    expect(await AsyncStorage.getItem('firstName')).toBe('Aina');
    expect(alerts()).toEqual([]);
    expect(box()).toBe('');
  });

  it.each(['Vök FM', 'Ｖｏｋ ＦＭ', 'V\u043ek FM'])(
    'a listener whose first name reads as a station (%s) is told so, and nothing is sent',
    async (name) => {
      await AsyncStorage.setItem('firstName', name);
      setup(AINA, 'vok_fm', true);
      await typeAndSend('hello');
      expect(sendMessageToFirestore).not.toHaveBeenCalled();
      expect(alerts()).toEqual([expect.stringContaining("Your first name reads like a station's name")]);
      expect(box()).toBe('hello');
    },
  );

  it('shows a message the room does not hold yet as waiting, once, until it lands', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    let land: (v: Result<undefined>) => void = () => undefined;
    jest.mocked(sendMessageToFirestore).mockReturnValueOnce(new Promise((r) => (land = r)));
    setup(AINA, 'vok_fm', true);
    await typeAndSend('are you there?');
    expect(texts()).toEqual(['are you there?']);
    expect(screen.queryByTestId('chat-message-waiting')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('chat-message-waiting')).toHaveTextContent('Waiting to send…');

    // The room's listener has it too (written on this device): it is not shown twice.
    const id = jest.mocked(sendMessageToFirestore).mock.calls[0][5];
    await deliver('messages', [{ ...msg(id as string, AINA.uid, 'Aina', 'are you there?'), id }]);
    expect(texts()).toEqual(['are you there?']);
    expect(screen.getByTestId('chat-message-waiting')).toBeTruthy();

    await act(async () => land(done()));
    expect(texts()).toEqual(['are you there?']);
    expect(screen.queryByTestId('chat-message-waiting')).toBeNull();
    expect(alerts()).toEqual([]);
    expect(JSON.parse((await AsyncStorage.getItem('chat_outbox')) ?? '[]')).toEqual([]);
  });

  it('takes at most what the chat takes, never half a character', async () => {
    setup(AINA, 'vok_fm', true);
    expect(screen.getByTestId('chat-input').props.maxLength).toBe(500);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'x'.repeat(499) + '\u{1F3B5}');
    expect(box()).toBe('x'.repeat(499));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'y'.repeat(700));
    expect(box()).toBe('y'.repeat(500));
  });

  it('sends again, under the same id, what an earlier run left on its way; gives back what is too old', async () => {
    const now = Date.now();
    const entry = (id: string, message: string, ago: number, uid = AINA.uid) => ({
      id,
      uid,
      stationKey: 'bez_fm',
      message,
      name: 'Aina',
      at: now - ago,
    });
    await AsyncStorage.setItem(
      'chat_outbox',
      JSON.stringify([
        entry('recent', 'sent just before the reload', 60_000),
        entry('old', 'written an hour ago', 3600_000),
        entry('other', 'not hers', 1000, 'weijie1'),
      ]),
    );
    setup(AINA, 'vok_fm', true);
    await flush();
    await flush();
    expect(jest.mocked(sendMessageToFirestore).mock.calls).toEqual([
      [
        'bez_fm',
        expect.objectContaining({ uid: AINA.uid }),
        'Aina',
        'sent just before the reload',
        'normal_user',
        'recent',
      ],
    ]);
    expect(chatMessageLanded).toHaveBeenCalledWith('bez_fm', 'old', AINA.uid);
    expect(box()).toBe('written an hour ago');
    expect(alerts()).toEqual([
      'A message you wrote earlier could not be sent. It is back in the message box.',
    ]);
    const left = JSON.parse((await AsyncStorage.getItem('chat_outbox')) ?? '[]') as { id: string }[];
    expect(left.map((e) => e.id)).toEqual(['other']);
  });

  it('keeps a text given back while the panel was collapsed when it expands again', async () => {
    let answer: (v: unknown) => void = () => undefined;
    jest.mocked(sendMessageToFirestore).mockReturnValueOnce(new Promise((r) => (answer = r)) as never);
    const { expand, collapse } = setup(AINA, 'vok_fm', true);
    await typeAndSend('do not lose me');
    collapse();
    await act(async () => answer({ kind: 'unknown', temporary: false, message: 'x' }));
    expand();
    expect(box()).toBe('do not lose me');
  });

  it('empties the typed text when the panel expands', () => {
    const { expand, collapse } = setup(AINA, 'vok_fm', true);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'half a');
    collapse();
    expand();
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });
});

describe('listeners', () => {
  it('keeps one listener of each kind, moves them with the station and detaches them at unmount', async () => {
    const { store, unmount } = setup(AINA);
    expect(live().map((l) => [l.kind, l.key])).toEqual([
      ['presence', 'vok_fm'],
      ['messages', 'vok_fm'],
      ['admins', undefined],
    ]);
    await deliver('messages', [msg('1', 'weijie1', 'Wei Jie', 'on vok')]);

    for (const key of ['bez_fm', 'vok_fm', 'nox_fm', 'nox_fm']) {
      act(() => {
        store.dispatch(userActions.setFM(key));
      });
      expect(live().map((l) => [l.kind, l.key])).toEqual([
        ['presence', key],
        ['messages', key],
        ['admins', undefined],
      ]);
    }
    // four set-ups: the first and one per change of the key; the same key again sets nothing up
    expect(mockListeners).toHaveLength(12);
    expect(addUserOnlineToFirestore).toHaveBeenCalledTimes(4);

    act(() => {
      store.dispatch(userActions.setFM('vok_fm'));
    });
    expect(texts()).toEqual(['on vok']);
    unmount();
    expect(live()).toEqual([]);
  });

  it('files the lists and counts of each station apart', async () => {
    const { store } = setup(AINA, 'tesmari_fm');
    await deliver('presence', present(2));
    await deliver('messages', [msg('t', 'weijie1', 'Wei Jie', 'on tesmari')]);
    act(() => {
      store.dispatch(userActions.setFM('bez_fm'));
    });
    expect(screen.getByTestId('chat-online-count')).toHaveTextContent('0');
    expect(texts()).toEqual([]);
    await deliver('presence', present(5));
    expect(screen.getByTestId('chat-online-count')).toHaveTextContent('5');
    act(() => {
      store.dispatch(userActions.setFM('tesmari_fm'));
    });
    expect(screen.getByTestId('chat-online-count')).toHaveTextContent('2');
    expect(texts()).toEqual(['on tesmari']);
  });
});

describe('presence', () => {
  afterEach(() => jest.useRealTimers());

  const MINUTE = 60_000;
  const count = () => screen.getByTestId('chat-online-count');

  it('counts only presences renewed in the last three minutes, and removes the others', async () => {
    setup(AINA);
    await deliver('presence', [
      ...present(2),
      ...present(1, 2 * MINUTE, 'late'),
      ...present(2, 4 * MINUTE, 'gone'),
      { id: 'legacy', seenAt: null, pending: false },
      { id: AINA.uid, seenAt: null, pending: true },
    ]);
    expect(count()).toHaveTextContent('4');
    expect(jest.mocked(removeStalePresence).mock.calls.sort()).toEqual([
      ['vok_fm', 'gone0'],
      ['vok_fm', 'gone1'],
      ['vok_fm', 'legacy'],
    ]);
    // The same snapshot again removes nothing twice.
    await deliver('presence', [...present(2), ...present(2, 4 * MINUTE, 'gone')]);
    expect(removeStalePresence).toHaveBeenCalledTimes(3);
  });

  it('renews its own presence every minute, and lets a presence that is not renewed age out', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    setup(AINA, 'bez_fm');
    await deliver('presence', [
      ...present(1, 0, 'weijie'),
      { id: AINA.uid, seenAt: Date.now(), pending: false },
    ]);
    expect(count()).toHaveTextContent('2');
    for (let minute = 1; minute <= 3; minute++) {
      await act(async () => jest.advanceTimersByTime(MINUTE));
      expect(renewPresence).toHaveBeenCalledTimes(minute);
    }
    expect(renewPresence).toHaveBeenLastCalledWith('bez_fm', AINA);
    // Wei Jie's presence was not renewed for three minutes: he is no longer counted, and it is removed.
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => jest.advanceTimersByTime(MINUTE));
    expect(removeStalePresence).toHaveBeenCalledWith('bez_fm', 'weijie0');
  });

  it('takes the age of a presence by the service’s clock, learnt from its own renewal', async () => {
    setup(AINA);
    // This device's clock is five minutes behind the service's.
    const service = Date.now() + 5 * MINUTE;
    const mine = (pending: boolean) => ({ id: AINA.uid, seenAt: pending ? Date.now() : service, pending });
    await deliver('presence', [mine(true), { id: 'w', seenAt: service - 4 * MINUTE, pending: false }]);
    await deliver('presence', [mine(false), { id: 'w', seenAt: service - 4 * MINUTE, pending: false }]);
    expect(count()).toHaveTextContent('1');
    expect(removeStalePresence).toHaveBeenCalledWith('vok_fm', 'w');
  });

  it('a guest counts the same way, and removes nothing', async () => {
    setup({}, 'vok_fm');
    await deliver('presence', [...present(1), ...present(1, 4 * MINUTE, 'gone')]);
    expect(count()).toHaveTextContent('1');
    expect(removeStalePresence).not.toHaveBeenCalled();
    expect(renewPresence).not.toHaveBeenCalled();
  });
});

describe('the message list', () => {
  it('draws again only the rows a snapshot, a send or a key typed changes', async () => {
    let land: (v: unknown) => void = () => undefined;
    jest.mocked(sendMessageToFirestore).mockReturnValueOnce(new Promise((r) => (land = r)) as never);
    setup(AINA, 'vok_fm', true);
    const room = [msg('2', 'weijie1', 'Wei Jie', 'two'), msg('1', 'farah1', 'Farah', 'one')];
    await deliver('messages', room);
    await deliver('admins', [FARAH_ADMIN]);
    mockRowsDrawn.length = 0;

    // The listener hands on the records of the messages a snapshot did not change.
    await deliver('messages', [msg('3', 'weijie1', 'Wei Jie', 'three'), ...room]);
    expect(mockRowsDrawn).toEqual(['three']);
    await deliver('admins', [{ ...FARAH_ADMIN }]);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'mine');
    expect(mockRowsDrawn).toEqual(['three']);

    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    expect(mockRowsDrawn).toEqual(['three', 'mine']);
    expect(texts()).toEqual(['mine', 'three', 'two', 'one']);
    // A role that changes redraws the row it changes.
    await deliver('admins', [{ ...FARAH_ADMIN, isActive: false }]);
    expect(mockRowsDrawn).toEqual(['three', 'mine', 'one']);
    await act(async () => land(undefined));
  });

  it('masks each message once, not at every snapshot or draw', async () => {
    const clean = jest.spyOn(ProfanityFilter, 'clean');
    setup(AINA);
    const first = [msg('1', 'u', 'U', 'one'), msg('2', 'u', 'U', 'two')];
    await deliver('messages', first);
    await deliver('admins', [FARAH_ADMIN]);
    await deliver('messages', [msg('3', 'u', 'U', 'three'), ...first.map((m) => ({ ...m }))]);
    expect(clean.mock.calls.map(([t]) => t).sort()).toEqual(['one', 'three', 'two']);
    clean.mockRestore();
  });

  it('hides the fade once the oldest message is reached and brings it back on the way down', async () => {
    setup(AINA);
    await deliver('messages', [msg('1', 'u', 'U', 'one')]);
    const flat = screen.UNSAFE_getByType(FlatList);
    const scroll = (y: number) => fireEvent.scroll(flat, { nativeEvent: { contentOffset: { x: 0, y } } });
    expect(screen.getByTestId('chat-fade')).toBeTruthy();
    scroll(300);
    act(() => flat.props.onEndReached({ distanceFromEnd: 0 }));
    expect(screen.queryByTestId('chat-fade')).toBeNull();
    scroll(320);
    expect(screen.queryByTestId('chat-fade')).toBeNull();
    scroll(200);
    expect(screen.getByTestId('chat-fade')).toBeTruthy();
  });

  it('expands on a tap of the collapsed message area, and not on one after a drag began', () => {
    setup(AINA);
    const flat = screen.UNSAFE_getByType(FlatList);
    act(() => flat.props.onScrollBeginDrag());
    fireEvent.press(screen.getByTestId('chat-messages'));
    expect(onToggle).not.toHaveBeenCalled();
    act(() => flat.props.onScrollEndDrag());
    fireEvent.press(screen.getByTestId('chat-messages'));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});
