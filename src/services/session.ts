/**
 * The session controller: how a run finds its listener. `bootstrap()`
 * restores the signed-in user or the guest's station at start-up, `signIn()`
 * starts the session of a user the sign-in service has reported, `signOut()`
 * ends it; all three select the listener's station and apply the autoplay
 * setting in the same way. Nothing here navigates: the screens route on the
 * outcomes.
 *
 * The signed-in user and the profile live in the store (`userState.user`,
 * `userState.profile`), written only here: the user when auth reports one
 * (start-up follows auth for the rest of the run), the profile once per
 * sign-in, after every write of it and when a screen asks for it again.
 * Screens read them with the selectors of `@/state` (`selectSignedInUser`,
 * `selectProfile`, ...); only services ask auth.
 */
import { useEffect, useMemo } from 'react';
import { useStore } from 'react-redux';
import { storage } from './storage';
import { SIGN_IN_KEYS, StorageKey } from '@/config/constants';
import { createLogger } from '@/config/logger';
import type { AuthUser, Station, UserProfile } from '@/config/records';
import { apiConfig } from '@/config/settings';
import { LIVE_STATION_KEYS } from '@/config/stations';
import {
  getMessaging,
  getToken,
  loadedAuth,
  restoreAuth,
  type AuthApi,
  type User,
} from '@/platform/firebase';
import {
  findStation,
  selectHeldProfile,
  selectSignedInUser,
  selectUid,
  sessionEvents,
  userActions,
  useAppSelector,
  type Dispatch,
  type HeldProfile,
  type RootState,
} from '@/state';
import { trackIsGuest } from './analytics';
import { onAuthUserChanged, toAuthUser } from './authUser';
import { getUniqueId } from './deviceInfo';
import { addDeviceTokenToFirestore, addUserOnlineToFirestore, getUserFromFirestore } from './firestore';
import { playbackOf } from './playback';
import { isOk, notTried, ok, type Problem, type Result } from './result';
import { clearFilter } from './utils/session';

const log = createLogger('Session');

const logFailure = log.failed;

/** The user auth has signed in at this moment; null for a guest. Screens read the store instead. */
export function currentUser(): AuthUser | null {
  // Authentication is loaded whenever someone is signed in (start-up restores a kept user).
  const user = loadedAuth()?.getAuth().currentUser;
  return user ? toAuthUser(user) : null;
}

/**
 * Authentication once it has restored the kept user (and looked it up in the
 * service); undefined when none is kept, or when it cannot be had (said in
 * the log): nobody is signed in then.
 */
async function restoredAuth(): Promise<AuthApi | undefined> {
  try {
    const auth = await restoreAuth();
    await auth?.getAuth().authStateReady();
    return auth;
  } catch (e) {
    logFailure('auth state')(e);
    return loadedAuth();
  }
}

/**
 * The signed-in user once auth has restored it from storage (and looked it up
 * in the service): until then `currentUser()` is null. A stored user the
 * service no longer knows comes back as none.
 */
export async function restoredUser(): Promise<AuthUser | null> {
  await restoredAuth();
  return currentUser();
}

/**
 * Makes the ID token carry the e-mail state of the user record. The access
 * rules read the token's `email_verified`, which keeps the value of the
 * moment the token was issued: once the address is verified (in this app or
 * anywhere else) a new token is taken, or every chat write would be refused
 * until the token expires. Costs nothing while the two agree.
 */
export async function tokenFollowsUser(user: User): Promise<void> {
  const fb = loadedAuth();
  if (!fb) return;
  const { claims } = await fb.getIdTokenResult(user);
  if ((claims.email_verified === true) !== (user.emailVerified === true)) await fb.getIdToken(user, true);
}

/** A profile's preferred `station_id`: the value itself, or the first element of a list. */
export function preferredStationId(stations: UserProfile['stations'] | unknown): string | undefined {
  const id = Array.isArray(stations) ? stations[0] : stations;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** How a start-up found its listener. */
export interface Bootstrap {
  /** A signed-in user whose profile exists (or could not be read offline). */
  knownUser: boolean;
  /** No known user, and a station id is stored under `user_station`. */
  guestStation: boolean;
}

/** What became of a reported sign-in. */
export type SignInOutcome =
  /** Nobody is signed in. */
  | 'signed-out'
  /** A social sign-in without a profile: the sign-up completes it. */
  | 'needs-profile'
  /** The session is set up: the profile's station is selected and autoplay applied. */
  | 'ready'
  /** A later report has taken over. */
  | 'stale';

/**
 * The profile of a read: the profile, undefined when the user has none, or
 * the problem (nobody signed in, or it could not be read).
 */
export type ProfileAnswer = Result<UserProfile | undefined>;

const NOBODY = (): Problem => notTried('nobody is signed in', 'unauthorized');

/** What the store's held profile answers without a read; undefined when it must be read. */
function answerOfHeld(held: HeldProfile, uid: string): ProfileAnswer | undefined {
  if (held.status === 'loaded' && held.uid === uid) return ok(held.profile);
  if (held.status === 'missing' && held.uid === uid) return ok(undefined);
  return undefined;
}

type Store = { dispatch: Dispatch; getState: () => RootState };

export function createSession({ dispatch, getState }: Store) {
  const stationWithId = (id: string | null | undefined): Station | undefined =>
    findStation(getState().stationState.stationList, { id });

  const selectStation = (station: Station | undefined) => {
    if (station) dispatch(userActions.setFM(station.remote_code));
  };

  /** The user whose sign-out has been asked for and has not finished yet. */
  let leaving: string | null = null;

  /** The read of each user's profile under way, so that readers at the same time share it. */
  const reads = new Map<string, Promise<ProfileAnswer>>();

  /** Reads the profile of `uid` and says in the store what came of it. */
  const readProfile = (uid: string): Promise<ProfileAnswer> => {
    const read = (async (): Promise<ProfileAnswer> => {
      dispatch(sessionEvents.profileRequested({ uid }));
      const answer = await getUserFromFirestore(uid);
      if (!isOk(answer)) dispatch(sessionEvents.profileUnreadable({ uid }));
      else if (answer.value) dispatch(sessionEvents.profileLoaded({ uid, profile: answer.value }));
      else dispatch(sessionEvents.profileMissing({ uid }));
      return answer;
    })();
    reads.set(uid, read);
    const done = () => {
      if (reads.get(uid) === read) reads.delete(uid);
    };
    read.then(done, done);
    return read;
  };

  /**
   * The signed-in user's profile: the one held, else read. `fresh` reads it
   * again whatever is held (after a write, or when a screen asks for it).
   */
  const loadProfile = (options: { fresh?: boolean } = {}): Promise<ProfileAnswer> => {
    const user = selectSignedInUser(getState());
    if (!user) return Promise.resolve(NOBODY());
    if (!options.fresh) {
      const held = answerOfHeld(selectHeldProfile(getState()), user.uid);
      if (held) return Promise.resolve(held);
      const under = reads.get(user.uid);
      if (under) return under;
    }
    return readProfile(user.uid);
  };

  /** Whether auth is followed for the rest of the run (from start-up on). */
  let following = false;

  return {
    loadProfile,

    /**
     * Writes to the signed-in user's profile with `write` (one of the
     * Firestore profile writes, handed the user); when it is taken, the store
     * shows `fields` at once and the profile is read again. Resolves the
     * write's answer; nobody signed in writes nothing.
     */
    async writeProfile(
      fields: Partial<UserProfile>,
      write: (user: AuthUser) => Promise<Result<unknown>>,
    ): Promise<Result<unknown>> {
      const user = selectSignedInUser(getState());
      if (!user) return NOBODY();
      const result = await write(user);
      if (isOk(result)) {
        dispatch(sessionEvents.profileWritten({ uid: user.uid, fields }));
        loadProfile({ fresh: true }).catch(logFailure('profile read after a write'));
      }
      return result;
    },

    /**
     * Takes the user record auth holds now into the store (a link or unlink
     * changes its providers without a sign-in); resolves it, null for nobody.
     * `incompleteOnly`: only while the record held has no e-mail.
     */
    refreshUser(options: { incompleteOnly?: boolean } = {}): AuthUser | null {
      const user = currentUser();
      if (options.incompleteOnly && selectSignedInUser(getState())?.email) return user;
      if (user && user.uid !== leaving) dispatch(userActions.setUser(user));
      return user;
    },

    /** Files this device's push token under the signed-in user, for pushes to reach them. */
    async registerDeviceToken(): Promise<void> {
      const user = selectSignedInUser(getState());
      if (!user) return;
      const token = await getToken(getMessaging());
      const result = await addDeviceTokenToFirestore(user.uid, getUniqueId(), token);
      if (!isOk(result)) throw new Error(`the device token was not filed: ${result.message}`);
    },

    /**
     * Keeps the store's user with the one auth reports for the rest of the
     * run: a sign-in or sign-out elsewhere (another tab, an account removed)
     * shows at once. Once per session; start-up starts it.
     */
    followAuth(): void {
      if (following) return;
      following = true;
      try {
        onAuthUserChanged((user) => {
          const held = selectSignedInUser(getState());
          if (user) {
            if (user.uid !== leaving && user.uid !== held?.uid) dispatch(userActions.setUser(user));
          } else if (held) {
            dispatch(userActions.setUser({}));
          }
        });
      } catch (e) {
        // Start-up goes on: the store keeps the user it restored, and sign-ins report themselves.
        logFailure('following auth')(e);
      }
    },

    /**
     * Applies the autoplay setting: "true" starts the radio, anything else
     * leaves it paused. At start-up a missing setting counts as "true" and is
     * written so.
     */
    async applyAutoplay(atStartUp = false): Promise<void> {
      const stored = await storage.getItem(StorageKey.AUTOPLAY_ENABLED).catch(() => null);
      const on = stored === 'true' || (atStartUp && !stored);
      playbackOf({ dispatch, getState }).startRadio(on);
      if (atStartUp && !stored) await storage.setItem(StorageKey.AUTOPLAY_ENABLED, 'true');
    },

    /**
     * Start-up: clears the stored sign-in data after a change of server, then
     * restores the signed-in user (profile, station, leaving the chat rooms)
     * or the guest's station. Stations are looked up in the list the store
     * holds when each step runs.
     */
    async bootstrap(): Promise<Bootstrap> {
      // Independent: auth restores its user (fetched only when one is kept) while the server setting is read.
      const [storedServer, fb] = await Promise.all([storage.getItem(StorageKey.SERVER_TYPE), restoredAuth()]);
      if (storedServer && storedServer !== apiConfig.serverType) {
        for (const key of SIGN_IN_KEYS) await storage.removeItem(key);
        if (fb?.getAuth().currentUser) await fb.signOut(fb.getAuth()).catch(logFailure('signOut'));
      }
      await storage.setItem(StorageKey.SERVER_TYPE, apiConfig.serverType);

      let knownUser = false;
      const user = currentUser();
      const restored = fb?.getAuth().currentUser;
      if (user && restored) {
        dispatch(userActions.setUser(user));
        // A user restored from storage may have verified the address since its token was issued.
        tokenFollowsUser(restored).catch(logFailure('ID token'));
        const answer = await loadProfile();
        const profile = isOk(answer) ? answer.value : null;
        if (profile) {
          knownUser = true;
          void trackIsGuest(false);
          // The station last switched to wins over the profile's preference, as it does for a guest.
          selectStation(
            stationWithId(await storage.getItem(StorageKey.USER_STATION)) ??
              stationWithId(preferredStationId(profile.stations)),
          );
          for (const key of LIVE_STATION_KEYS) void addUserOnlineToFirestore(key, true, user);
        } else if (profile === null) {
          // The profile could not be read (offline): the user stays signed in and keeps the stored station.
          knownUser = true;
          void trackIsGuest(false);
          selectStation(stationWithId(await storage.getItem(StorageKey.USER_STATION)));
        } else {
          dispatch(userActions.setUser({}));
          if (fb) fb.signOut(fb.getAuth()).catch(logFailure('signOut'));
        }
      }
      this.followAuth();
      let guestStation = false;
      if (!knownUser) {
        void trackIsGuest(true);
        const stored = await storage.getItem(StorageKey.USER_STATION);
        if (stored) {
          guestStation = true;
          selectStation(stationWithId(stored));
        }
      }
      return { knownUser, guestStation };
    },

    /**
     * The session of a user the sign-in service reported (null: nobody).
     * Remembers the uid (the ID token is never kept: it is asked of auth),
     * stores the user, then starts on the profile's station: it replaces a
     * station a guest chose before, and later switches start from it.
     * `isCurrent` says whether this report still counts.
     */
    async signIn(
      user: AuthUser | null,
      options: { social?: boolean; isCurrent?: () => boolean } = {},
    ): Promise<SignInOutcome> {
      const isCurrent = options.isCurrent ?? (() => true);
      // Logout does not wait for the sign-out: a report of the user who is leaving starts no session.
      if (user && user.uid === leaving) return 'signed-out';
      await storage.removeItem(StorageKey.ID_TOKEN).catch(logFailure('idToken'));
      await storage.setItem(StorageKey.UUID, user ? user.uid : '').catch(logFailure('uuid'));
      if (!isCurrent()) return 'stale';
      if (user) dispatch(userActions.setUser(user));
      if (user && options.social) {
        const answer = await loadProfile();
        if (!isCurrent()) return 'stale';
        if (!isOk(answer) || !answer.value) return 'needs-profile';
      }
      clearFilter(dispatch);
      if (!user) return 'signed-out';
      const answer = await loadProfile();
      if (!isCurrent()) return 'stale';
      const profile = isOk(answer) ? answer.value : undefined;
      const station = profile ? stationWithId(preferredStationId(profile.stations)) : undefined;
      if (station) {
        selectStation(station);
        await storage.setItem(StorageKey.USER_STATION, station.station_id).catch(logFailure('user_station'));
        if (!isCurrent()) return 'stale';
        await this.applyAutoplay();
        if (!isCurrent()) return 'stale';
      }
      return 'ready';
    },

    /**
     * The station a signed-in session resumes on: the one last switched to
     * (stored at every switch, and set from the profile at sign-in) while the
     * station list has it, else the profile's preference. It is stored again;
     * undefined when neither is known.
     */
    async resumeStation(profile: UserProfile): Promise<string | undefined> {
      const stored = await storage.getItem(StorageKey.USER_STATION).catch(() => null);
      const stationId = stationWithId(stored) ? (stored ?? undefined) : preferredStationId(profile.stations);
      if (stationId) {
        await storage.setItem(StorageKey.USER_STATION, stationId).catch(logFailure('user_station'));
      }
      return stationId;
    },

    /**
     * Reloads the signed-in user from the service, brings its ID token in line
     * with it and stores it (its e-mail state may have changed); resolves it.
     */
    async reloadUser(): Promise<AuthUser | undefined> {
      const fb = loadedAuth();
      const user = fb?.getAuth().currentUser;
      if (!fb || !user) return undefined;
      await fb.reload(user);
      await tokenFollowsUser(user);
      const reloaded = toAuthUser(user);
      dispatch(userActions.setUser(reloaded));
      return reloaded;
    },

    /**
     * Ends the session: the stored sign-in keys, the device token, the user's
     * data in the store. Until the sign-out has finished, reports of the
     * leaving user are not taken for a sign-in.
     */
    async signOut(): Promise<void> {
      const uid = loadedAuth()?.getAuth().currentUser?.uid ?? null;
      leaving = uid;
      try {
        // The sign-in flows' module, fetched when first needed: a listener who signs out has it, or soon will.
        const { logout } = await import('./auth');
        await logout(dispatch);
      } finally {
        if (leaving === uid) leaving = null;
      }
    },
  };
}

export type Session = ReturnType<typeof createSession>;

const sessions = new WeakMap<object, Session>();

export function sessionOf(store: Store): Session {
  let session = sessions.get(store);
  if (!session) {
    session = createSession(store);
    sessions.set(store, session);
  }
  return session;
}

/** The session controller of the store the component is under. */
export function useSession(): Session {
  const store = useStore<RootState>() as unknown as Store;
  return useMemo(() => sessionOf(store), [store]);
}

/**
 * The signed-in user's profile for a screen that shows it: null until it is
 * read (it is read when none is held yet), and whenever nobody is signed in.
 */
export function useProfile(): UserProfile | null {
  const session = useSession();
  const held = useAppSelector(selectHeldProfile);
  const uid = useAppSelector(selectUid);
  useEffect(() => {
    if (!uid) return;
    // A record held without its e-mail is taken again from auth.
    session.refreshUser({ incompleteOnly: true });
    // Once for each user the screen shows: the profile held serves, else it is read.
    session.loadProfile().catch(logFailure('profile'));
  }, [uid, session]);
  return held.status === 'loaded' && held.uid === uid ? held.profile : null;
}
