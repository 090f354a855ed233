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
import { addUserOnlineToFirestore, sendMessageToFirestore } from '@/services/firestore';
import { userActions } from '@/state';
import { playerStore } from '@testing/playerStore';
import { LiveChatPanel } from './LiveChatPanel';
import { ProfanityFilter } from './profanityFilter';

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
jest.mock('@/platform/firebase', () => ({
  getRemoteConfig: () => ({}),
  getValue: () => ({ asString: () => 'true' }),
  ...jest.requireActual('@testing/authMock').authLoaders({
    getAuth: () => mockAuth,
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
  listenToRoomPresence: (key: string, next: (v: unknown) => void) => mockListen('presence', key, next),
  listenToRoomMessages: (key: string, next: (v: unknown) => void) => mockListen('messages', key, next),
  listenToChatAdmins: (next: (v: unknown) => void) => mockListen('admins', undefined, next),
  addUserOnlineToFirestore: jest.fn(async () => undefined),
  sendMessageToFirestore: jest.fn(async () => undefined),
  getUserFromFirestore: jest.fn(async () => ({ firstName: 'Aina' })),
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

beforeEach(async () => {
  mockListeners.length = 0;
  jest.clearAllMocks();
  stopResendCountdown();
  await AsyncStorage.clear();
});

describe('a guest', () => {
  it("sees the station's prompt, the room's count and the login button, and is never counted", async () => {
    setup({}, 'bez_fm', true);
    expect(screen.getByTestId('chat-message-badge')).toHaveTextContent('Bez FM:');
    expect(texts()).toEqual(['come hang! login to join the live chat!']);
    await deliver('presence', 3);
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
    expect(sendMessageToFirestore).toHaveBeenCalledWith('bez_fm', farah, 'Farah', ' hi there ', 'dj');
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });

  it("falls back to the profile's first name when none is stored", async () => {
    setup(AINA, 'vok_fm', true);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'hello');
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    expect(sendMessageToFirestore).toHaveBeenCalledWith('vok_fm', AINA, 'Aina', 'hello', 'normal_user');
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
    await deliver('presence', 2);
    await deliver('messages', [msg('t', 'weijie1', 'Wei Jie', 'on tesmari')]);
    act(() => {
      store.dispatch(userActions.setFM('bez_fm'));
    });
    expect(screen.getByTestId('chat-online-count')).toHaveTextContent('0');
    expect(texts()).toEqual([]);
    await deliver('presence', 5);
    expect(screen.getByTestId('chat-online-count')).toHaveTextContent('5');
    act(() => {
      store.dispatch(userActions.setFM('tesmari_fm'));
    });
    expect(screen.getByTestId('chat-online-count')).toHaveTextContent('2');
    expect(texts()).toEqual(['on tesmari']);
  });
});

describe('the message list', () => {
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
