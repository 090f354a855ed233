/*
 * Runs the whole home screen against a real store, with the backend, Firestore, local database,
 * search and navigation replaced by fakes. Each test sets who is signed in, the focus and any
 * special answers, then calls open, which fills the storage, builds the store, renders and lets
 * the pending promises finish. The results are read from the store, the storage, the screen and
 * the calls the fakes recorded. Whatever the screen reads while mounting must therefore be set
 * before open is called.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { builtInStationList } from '@/config/builtInStations';
import type { Article, Station, UserProfile } from '@/config/records';
import { deviceFake } from '@testing/platform/device';
import { DeviceEventEmitter } from '@/platform/notifications';
import { trackIsGuest, trackUserProperties } from '@/services/analytics';
import {
  getAllUserLikedSongs,
  getArticleList,
  getBannersByStation,
  getFilteredArticleListViaCategories,
  getLikedArticleList,
  getStationList,
} from '@/services/backend';
import { addDeviceTokenToFirestore, getInbox, getUserFromFirestore } from '@/services/firestore';
import { getInboxFromRealm, getRealmArticles } from '@/services/localDatabase';
import { getNowPlaying } from '@/services/search';
import { createAppStore, inboxActions, sessionEvents, type AppStore, type RootState } from '@/state';
import { HomeScreen } from './HomeScreen';
import { ok } from '@/services/result';
import { onListClock } from './listTestUtils';

/**
 * Tests change currentUser on this one object, and getAuth hands the same object out, so a change
 * is seen at the next read. The "mock" prefix is what lets Jest's hoisted factories refer to it.
 */
const mockAuth: { currentUser: { uid: string; email?: string } | null } = { currentUser: null };
/** The backend's answer of a feed page that holds nothing. */
const mockFeedAnswer = { status: 200, data: { statusCode: 200, data: [], token: '' } };
const mockNavigate = jest.fn();
/**
 * Read again at each render, but changing it causes no render: set it before open.
 */
let mockFocused = true;
// The navigation has neither getState nor getParent, so the screen's search for tab navigators
// ends at once and no tabPress listener is added.
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ navigate: mockNavigate }),
  useIsFocused: () => mockFocused,
  useScrollToTop: () => undefined,
}));
// The token given here is the one the device registration test expects to reach Firestore.
jest.mock('@/platform/firebase', () => ({
  getMessaging: () => ({}),
  getToken: jest.fn(async () => 'push-token'),
  getRemoteConfig: () => ({}),
  getValue: () => ({ asString: () => '' }),
  ...jest.requireActual('@testing/authMock').authLoaders({
    getAuth: () => mockAuth,
  }),
}));
jest.mock('@/services/auth', () => ({
  toAuthUser: (u: { uid: string }) => ({ uid: u.uid, email: 'a@b.c' }),
}));
// The real module is spread in first, so constants such as AnalyticsKey keep their values and just
// the three trackers are replaced.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  trackIsGuest: jest.fn(async () => undefined),
  trackIsVerified: jest.fn(async () => undefined),
  trackUserProperties: jest.fn(async () => undefined),
}));
// getStationList has no answer here because open supplies it, with a dispatch of the station list.
jest.mock('@/services/backend', () => ({
  getStationList: jest.fn(),
  getArticleList: jest.fn(async () => ({})),
  getLikedArticleList: jest.fn(async () => undefined),
  getFilteredArticleListViaCategories: jest.fn(async () => mockFeedAnswer),
  getBannersByStation: jest.fn(async () => ({ kind: 'ok', value: undefined })),
  getInAppContent: jest.fn(async () => ({})),
  getAllUserLikedSongs: jest.fn(async () => ({})),
  getNotification: jest.fn(async () => ({ kind: 'ok', value: [] })),
}));
// By default there is no profile and the inbox cannot be reached. A test that needs a profile
// replaces the answer before it calls open.
jest.mock('@/services/firestore', () => ({
  addDeviceTokenToFirestore: jest.fn(async () => ({ kind: 'ok', value: undefined })),
  getUserFromFirestore: jest.fn(async () => ({ kind: 'ok', value: undefined })),
  getInbox: jest.fn(async () => ({ kind: 'cannot-connect', temporary: true, message: 'offline' })),
  addInboxForUser: jest.fn(async () => ({ kind: 'ok', value: undefined })),
}));
jest.mock('@/services/localDatabase', () => ({
  getRealmArticles: jest.fn(async () => []),
  getInboxFromRealm: jest.fn(async () => ({ promos: [], contest: [], updates: [], accUpdates: [] })),
  saveInboxToRealm: jest.fn(async () => undefined),
}));
jest.mock('@/services/search', () => ({
  getNowPlaying: jest.fn(async () => ({ kind: 'ok', value: { songList: [] } })),
}));
jest.mock('@/services/deviceInfo', () => ({ getUniqueId: () => 'device-1' }));

/**
 * One array shared by byKey and the faked station fetch, so a station added to it is known to
 * both. Whoever adds one must take it out again.
 */
const STATIONS = builtInStationList();
/**
 * The cast hides a failed search: a mistyped key gives undefined, which shows up as an error at
 * the first property read.
 */
const byKey = (key: string) => STATIONS.find((s) => s.remote_code === key) as Station;

onListClock();

/**
 * Replaced by each open, so read it after that call.
 */
let store: AppStore;

/**
 * Brings the screen to the state in which its start-up work is done. The order matters: storage
 * and store are filled before the render, because the first effects already read them.
 */
async function open(
  setup: {
    /**
     * Laid over the initial audio state, so a test names just the fields it cares about.
     */
    audio?: Partial<RootState['audioStreamState']>;
    /**
     * The remote_code already selected when the screen opens; left out, it becomes an empty
     * selection.
     */
    fm?: string;
    storage?: Record<string, string>;
    /** The profile the session read at sign-in. */
    profile?: UserProfile;
  } = {},
) {
  await AsyncStorage.multiSet(Object.entries(setup.storage ?? {}));
  // A throwaway store lends its complete initial state, so the two slices changed below keep their
  // other fields.
  const base = createAppStore().getState();
  store = createAppStore({
    // The session holds whom auth has signed in.
    userState: { ...base.userState, selectedFM: setup.fm ?? '', user: (mockAuth.currentUser ?? {}) as never },
    audioStreamState: { ...base.audioStreamState, ...setup.audio },
  });
  // Dispatched before the render, so the profile is there from the first draw, as after a sign-in
  // that has read it.
  if (setup.profile) store.dispatch(sessionEvents.profileLoaded({ uid: 'u1', profile: setup.profile }));
  // The stations reach the screen through the dispatch, not through the returned value, which is
  // empty.
  jest.mocked(getStationList).mockImplementation(async (dispatch) => {
    dispatch({ type: 'SET_STATION_LIST', payload: STATIONS });
    return {} as never;
  });
  render(
    <Provider store={store}>
      <HomeScreen />
    </Provider>,
  );
  // Each turn lets chains of settled promises go one step further, and act applies the state
  // changes they cause. Start-up work that grows much longer than ten steps may need more turns
  // here.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Reads the state anew at each call; a slice kept in a variable would still show the values from
 * before an update.
 */
const audio = () => store.getState().audioStreamState;

// Back to a focused guest who is online with empty storage. The storage has to be cleared because
// the profile tests leave a name, station and language in it.
beforeEach(async () => {
  mockAuth.currentUser = null;
  mockFocused = true;
  deviceFake.reset();
  await AsyncStorage.clear();
});

describe('a guest', () => {
  it('loads stations and articles, greets as guest, and selects and plays the stored station', async () => {
    const bez = byKey('bez_fm');
    await open({ storage: { user_station: bez.station_id } });
    expect(getStationList).toHaveBeenCalled();
    expect(getArticleList).toHaveBeenCalled();
    expect(getFilteredArticleListViaCategories).toHaveBeenCalledWith(expect.any(Function), [], false);
    expect(getLikedArticleList).not.toHaveBeenCalled();
    expect(screen.getByText('Hi, Guest')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-loading')).toBeNull();
    // Two identifiers of one station are in play: the storage and the banner call use station_id,
    // while selectedFM holds remote_code.
    expect(getBannersByStation).toHaveBeenCalledWith(expect.any(Function), bez.station_id, '');
    expect(store.getState().userState.selectedFM).toBe('bez_fm');
    expect(audio()).toMatchObject({
      whatsappNo: bez.whatsapp_no,
      streamUrl: bez.sources.stream,
      hlsStreamUrl: bez.sources.stream_hls,
    });
    expect(trackIsGuest).toHaveBeenCalledWith(true);
    expect(trackUserProperties).toHaveBeenCalledWith(
      expect.objectContaining({ preferred_station: 'bez_fm' }),
    );
  });

  // The unknown id leaves the selection and the streams empty, yet analytics still gets a
  // preferred station, bez_fm.
  it('selects nothing for an unknown stored station, and defaults the preferred station', async () => {
    await open({ storage: { user_station: 'no-such-id' } });
    expect(getBannersByStation).not.toHaveBeenCalled();
    expect(audio().hlsStreamUrl).toBe('');
    expect(trackUserProperties).toHaveBeenCalledWith(
      expect.objectContaining({ preferred_station: 'bez_fm' }),
    );
  });
});

it('leaves the stream URLs alone while a podcast plays', async () => {
  await open({ fm: 'vok_fm', audio: { isPodcast: true, hlsStreamUrl: 'episode.mp3' } });
  // The banner call shows that the station was handled, so the untouched URLs below are not merely
  // the result of nothing having run.
  expect(getBannersByStation).toHaveBeenCalled();
  expect(audio().hlsStreamUrl).toBe('episode.mp3');
  expect(audio().streamUrl).toBe('');
});

it('hands over the streams of the selected key, so the key and the stream stay one station', async () => {
  // Home selects the stored Bez FM while the player already shows Vok FM.
  const vok = byKey('vok_fm');
  await open({ fm: 'vok_fm', storage: { user_station: byKey('bez_fm').station_id } });
  expect(store.getState().userState.selectedFM).toBe('vok_fm');
  // Both URLs are compared, since a mix of one station's HLS stream with the other's plain stream
  // must fail as well.
  expect(audio().hlsStreamUrl).toBe(vok.sources.stream_hls);
  expect(audio().streamUrl).toBe(vok.sources.stream);
});

it('ends the wait for a stream when the chosen channel has none (the podcast channel)', async () => {
  // A copy of a complete station with its sources emptied, so the missing stream is the difference
  // that counts.
  const oru: Station = {
    ...byKey('vok_fm'),
    station_id: 'oru-1',
    station_name: 'Oru Pelamu',
    remote_code: 'oru_pelamu',
    sources: {},
    tags: {},
  } as Station;
  STATIONS.push(oru);
  // The station is taken out even when an expectation fails; otherwise it would stay in the list
  // that later tests load.
  try {
    await open({ storage: { user_station: oru.station_id }, audio: { switchingStation: true } });
    expect(store.getState().userState.selectedFM).toBe('oru_pelamu');
    expect(audio().hlsStreamUrl).toBe('');
    expect(audio().switchingStation).toBe(false);
  } finally {
    STATIONS.pop();
  }
});

it('keeps waiting for the stream of a live station until the engine reports its load', async () => {
  // The counterpart of the podcast channel: this station has a stream, and nothing in the test
  // reports it as loaded, so the flag has to stay true.
  await open({ storage: { user_station: byKey('bez_fm').station_id }, audio: { switchingStation: true } });
  expect(audio().hlsStreamUrl).toBe(byKey('bez_fm').sources.stream_hls);
  expect(audio().switchingStation).toBe(true);
});

it('shows the cached page when offline, every item a normal unliked article', async () => {
  deviceFake.set({ connectivity: { isConnected: false, isInternetReachable: false, type: 'none' } });
  // The type and the like are set to values the screen must override, which is how the expectation
  // below can tell that both were rewritten.
  jest.mocked(getRealmArticles).mockResolvedValue([
    {
      id: 'a1',
      title: 'Berita satu',
      type: 'youtube',
      isLiked: true,
      station_id: byKey('bez_fm').station_id,
    } as unknown as Article,
  ]);
  await open();
  expect(store.getState().homeState.articleList).toEqual([
    expect.objectContaining({ id: 'a1', type: 'NORMAL', newsfeedType: 'NORMAL', isLiked: false }),
  ]);
  expect(screen.getByText('Berita satu')).toBeOnTheScreen();
  // A cached item is no text article: it shows as a video, and opening it offline says why it cannot.
  expect(screen.getByTestId('home-article-a1-play')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('home-article-a1-body'));
  // The press starts asynchronous work, so its promises need a few turns before the alert can be
  // expected.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  expect(mockNavigate).toHaveBeenCalledWith(
    'ActionAlertBox',
    expect.objectContaining({ title: 'No Internet Connection' }),
  );
  expect(mockNavigate).not.toHaveBeenCalledWith('VideoPlayerScreen');
});

describe('a signed-in user', () => {
  // The odd details are deliberate inputs: the space after the name must go from the greeting but
  // stay in storage, the first of the two stations is the one selected, and the middle part of
  // dob, 03, becomes the birth month.
  const profile = {
    uid: 'u1',
    firstName: 'Aina ',
    stations: [byKey('nox_fm').station_id, byKey('vok_fm').station_id],
    languages: ['en'],
    gender: 'F',
    dob: '01 / 03 / 1990',
    emailVerified: true,
  };

  it('registers the device, loads liked articles first and restores the profile', async () => {
    mockAuth.currentUser = { uid: 'u1' };
    jest.mocked(getUserFromFirestore).mockResolvedValue(ok(profile));
    await open();
    const nox = byKey('nox_fm');
    expect(addDeviceTokenToFirestore).toHaveBeenCalledWith('u1', 'device-1', 'push-token');
    // Jest numbers calls across all mocks in one sequence, so a lower number means the liked
    // articles were asked for before the stations.
    expect(jest.mocked(getLikedArticleList).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(getStationList).mock.invocationCallOrder[0],
    );
    expect(screen.getByText('Hi, Aina')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('firstName')).toBe('Aina ');
    expect(await AsyncStorage.getItem('user_station')).toBe(nox.station_id);
    expect(await AsyncStorage.getItem('user_language')).toBe('["en"]');
    expect(getAllUserLikedSongs).toHaveBeenCalled();
    // The search service is asked with the id from the station's tags, which is a different field
    // from the station_id kept in storage.
    expect(getNowPlaying).toHaveBeenCalledWith(expect.any(Function), nox.tags.station_id);
    expect(store.getState().userState.selectedFM).toBe('nox_fm');
    expect(audio().hlsStreamUrl).toBe(nox.sources.stream_hls);
    // Compared as a whole, without objectContaining, so an extra property with a value fails too.
    // The single language "en" gives '1' for English and '0' for the other two.
    expect(trackUserProperties).toHaveBeenCalledWith({
      preferred_station: 'nox_fm',
      is_english: '1',
      is_malay: '0',
      is_chinese: '0',
      gender: 'F',
      birth_month: '03',
    });
  });

  it('restores the profile the sign-in has read without reading it again', async () => {
    mockAuth.currentUser = { uid: 'u1' };
    await open({ profile });
    expect(getUserFromFirestore).not.toHaveBeenCalled();
    expect(screen.getByText('Hi, Aina')).toBeOnTheScreen();
    expect(store.getState().userState.selectedFM).toBe('nox_fm');
  });

  // Each row holds the words for the title, the stored station and the station expected. A listed
  // stored station wins over the profile: bez_fm stays although the profile begins with nox_fm.
  // 'gone' stands for an id that is not in the list, and then nox_fm is taken.
  it.each([
    ['the station switched to last', 'bez_fm', 'bez_fm'],
    ['the profile station while the stored one is not listed', 'gone', 'nox_fm'],
  ])('comes back to %s', async (_what, storedKey, expected) => {
    mockAuth.currentUser = { uid: 'u1' };
    jest.mocked(getUserFromFirestore).mockResolvedValue(ok(profile));
    const stored = storedKey === 'gone' ? 'no-such-station' : byKey(storedKey).station_id;
    await open({ storage: { user_station: stored } });
    expect(store.getState().userState.selectedFM).toBe(expected);
    expect(audio().hlsStreamUrl).toBe(byKey(expected).sources.stream_hls);
    // In the second row this shows that the useless stored id is replaced by that of the profile's
    // station.
    expect(await AsyncStorage.getItem('user_station')).toBe(byKey(expected).station_id);
    expect(getNowPlaying).toHaveBeenCalledWith(expect.any(Function), byKey(expected).tags.station_id);
  });

  it('keeps "Hi, " without a profile, and reloads the inbox on each push', async () => {
    mockAuth.currentUser = { uid: 'u1' };
    jest.mocked(getUserFromFirestore).mockResolvedValue(ok(undefined));
    await open();
    // The matcher trims white space at the ends, so the greeting's trailing space is not part of
    // the comparison.
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('Hi,', { exact: true });
    expect(getBannersByStation).not.toHaveBeenCalled();
    expect(trackIsGuest).toHaveBeenCalledWith(false);
    // This event carries no "filed" promise, so the reload is expected straight away, without
    // waiting.
    act(() => DeviceEventEmitter.emit('addPushToInbox', { msg: {} }));
    expect(getInbox).toHaveBeenCalledWith(expect.any(Function), 'u1');
  });
});

describe('a push filed while Home runs', () => {
  const pushed = {
    id: 1717171717000,
    isRead: false,
    title: 'Guest giveaway',
    description: 'Win tickets',
    start_datetime: '2024-05-31T16:08:37.000Z',
    end_datetime: '2024-06-01T16:08:37.000Z',
    media_url: '',
    link: '',
  };
  const withPush = { promos: [], contest: [pushed], updates: [], accUpdates: [] };

  /** Emits the push event the way the push handlers do; the filing ends when the test says. */
  function pushArrives() {
    // A placeholder until the promise below is built; its executor runs at once and puts the real
    // resolver here.
    let end: () => void = () => undefined;
    const filed = new Promise<void>((resolve) => (end = resolve));
    act(() => DeviceEventEmitter.emit('addPushToInbox', { msg: pushed, filed }));
    // The caller decides when the filing ends. Resolving inside an async act lets the reload that
    // follows finish before the next expectation.
    return () => act(async () => end());
  }

  it("shows in a guest's inbox once the guest inbox holds it, without a restart", async () => {
    await open();
    // Opening the screen may read the guest inbox itself, so the test counts from here instead of
    // from zero.
    const reads = jest.mocked(getInboxFromRealm).mock.calls.length;
    // Set after open and for one call, so it is the reload, not the start-up, that brings the
    // pushed item into the store.
    jest.mocked(getInboxFromRealm).mockImplementationOnce(async (dispatch) => {
      dispatch(inboxActions.setInbox(withPush));
      return withPush;
    });
    const fileIt = pushArrives();
    // The count must not move while the filing is pending: a read at this point would come before
    // the item is stored.
    expect(getInboxFromRealm).toHaveBeenCalledTimes(reads);
    await fileIt();
    expect(getInboxFromRealm).toHaveBeenCalledTimes(reads + 1);
    expect(store.getState().inboxState.inbox.contest).toEqual([pushed]);
  });

  it("reloads a signed-in user's inbox once Firestore has the item", async () => {
    mockAuth.currentUser = { uid: 'u1' };
    await open();
    const fileIt = pushArrives();
    // The event has been emitted but its filing is still open, so an early reload would be caught
    // here.
    expect(getInbox).not.toHaveBeenCalled();
    await fileIt();
    expect(getInbox).toHaveBeenCalledTimes(1);
    expect(getInbox).toHaveBeenCalledWith(expect.any(Function), 'u1');
  });
});

it('reopens the full player when asked while it has the focus, and not without it', async () => {
  mockFocused = false;
  await open({ audio: { reopenPlayer: true } });
  expect(mockNavigate).not.toHaveBeenCalled();
  // The first screen has to go before the second is opened, or both would be mounted and share the
  // same navigate mock.
  screen.unmount();
  mockFocused = true;
  // Opens anew with a fresh store that asks for the player again, because changing mockFocused
  // would not redraw a mounted screen.
  await open({ audio: { reopenPlayer: true } });
  expect(mockNavigate).toHaveBeenCalledWith('AudioPlayerScreen');
});
