/*
 * Exercises `signIn` and `resumeStation` against a real store and the mocked AsyncStorage-backed
 * settings, with Firestore's profile read scripted by each test that needs one. The tests follow
 * one station through three places: the profile's preference, the stored `user_station` and the
 * store's `selectedFM`. They also pin down which outcome a sign-in resolves to and what it leaves
 * untouched when it ends early.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { builtInStationList } from '@/config/builtInStations';
import { createAppStore, type RootState } from '@/state';
import { getUserFromFirestore } from './firestore';
import { createSession } from './session';
import { ok } from '@/services/result';

jest.mock('./firestore', () => ({
  addUserOnlineToFirestore: jest.fn(async () => ({ kind: 'ok', value: undefined })),
  getUserFromFirestore: jest.fn(),
}));
jest.mock('./analytics', () => ({ trackIsGuest: jest.fn(async () => undefined) }));

const STATIONS = builtInStationList();
const bez = STATIONS.find((s) => s.remote_code === 'bez_fm')!;
const nox = STATIONS.find((s) => s.remote_code === 'nox_fm')!;
const USER = {
  uid: 'u1',
  email: 'a@b.test',
  emailVerified: true,
  displayName: 'A',
  photoURL: null,
  providerData: [],
};

/**
 * The session looks ids up in the store's station list, so the list is preloaded; an id it lacks
 * selects nothing. The first store only provides a complete default state to spread.
 */
function sessionWithStations() {
  const base = createAppStore().getState();
  const store = createAppStore({
    ...base,
    stationState: { ...base.stationState, stationList: STATIONS },
  } as RootState);
  return { store, session: createSession(store) };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Unlike a clear, a reset also removes the resolved value, so no profile leaks into the next
  // test.
  jest.mocked(getUserFromFirestore).mockReset();
});

describe('signIn', () => {
  // Columns: title, stored setting, then the expected `paused` and `switchingStation`. With 'true'
  // the radio starts, giving false and true; with 'false' it stays paused.
  it.each([
    ['autoplay on', 'true', false, true],
    ['autoplay off', 'false', true, false],
  ])('starts on the profile station, stored, with %s', async (_name, autoplay, paused, switching) => {
    await AsyncStorage.setItem('autoplay_enabled', autoplay);
    // A station chosen before the sign-in; the profile's must replace it in storage.
    await AsyncStorage.setItem('user_station', nox.station_id);
    jest.mocked(getUserFromFirestore).mockResolvedValue(ok({ stations: [bez.station_id] }));
    const { store, session } = sessionWithStations();
    await expect(session.signIn(USER)).resolves.toBe('ready');
    // The store selects by `remote_code`, while storage keeps the `station_id`.
    expect(store.getState().userState).toMatchObject({ user: USER, selectedFM: 'bez_fm' });
    expect(await AsyncStorage.getItem('user_station')).toBe(bez.station_id);
    expect(await AsyncStorage.getItem('uuid')).toBe('u1');
    expect(store.getState().audioStreamState).toMatchObject({ paused, switchingStation: switching });
  });

  it('sends a social user without a profile to the sign-up, and selects nothing', async () => {
    // A successful read that found no profile, as opposed to a failed read.
    jest.mocked(getUserFromFirestore).mockResolvedValue(ok(undefined) as never);
    const { store, session } = sessionWithStations();
    await expect(session.signIn(USER, { social: true })).resolves.toBe('needs-profile');
    expect(store.getState().userState.selectedFM).toBe('');
  });

  it('stops when a later report has taken over', async () => {
    jest.mocked(getUserFromFirestore).mockResolvedValue(ok({ stations: bez.station_id }));
    const { store, session } = sessionWithStations();
    let current = true;
    // `signIn` runs up to its first storage await and returns, so the flag flips before
    // `isCurrent` is first asked. It stops there, before the user is stored or the profile read.
    const pending = session.signIn(USER, { isCurrent: () => current });
    current = false;
    await expect(pending).resolves.toBe('stale');
    expect(store.getState().userState.selectedFM).toBe('');
  });

  it('reports nobody signed in, and stores no user', async () => {
    // An earlier run's uid, which a report of nobody must overwrite.
    await AsyncStorage.setItem('uuid', 'u0');
    const { store, session } = sessionWithStations();
    await expect(session.signIn(null)).resolves.toBe('signed-out');
    expect(await AsyncStorage.getItem('uuid')).not.toBe('u0');
    expect(store.getState().userState.user).toEqual({});
  });
});

describe('resumeStation', () => {
  // Columns: title, stored id, expected id. 'gone-station' is not in the list, so the profile's
  // first station is used instead.
  it.each([
    ['the station last switched to, while the list has it', nox.station_id, nox.station_id],
    ['the profile preference when the stored one is not listed', 'gone-station', bez.station_id],
    ['the profile preference when nothing is stored', null, bez.station_id],
  ])('resumes on %s', async (_name, stored, expected) => {
    if (stored) await AsyncStorage.setItem('user_station', stored);
    const { session } = sessionWithStations();
    await expect(session.resumeStation({ stations: [bez.station_id] })).resolves.toBe(expected);
    // The answer is written back, so 'gone-station' is replaced in storage by the id resumed on.
    expect(await AsyncStorage.getItem('user_station')).toBe(expected);
  });
});
