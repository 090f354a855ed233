/**
 * The session controller: how a run finds its listener. `bootstrap()`
 * restores the signed-in user or the guest's station at start-up, `signIn()`
 * starts the session of a user the sign-in service has reported, `signOut()`
 * ends it; all three select the listener's station and apply the autoplay
 * setting in the same way. Nothing here navigates: the screens route on the
 * outcomes.
 *
 * The signed-in user is read through `currentUser()` and, where the store
 * has it, `selectUser`/`selectIsSignedIn`; nothing else asks auth.
 */
import { useMemo } from 'react';
import { useStore } from 'react-redux';
import { storage } from './storage';
import { SIGN_IN_KEYS, StorageKey } from '@/config/constants';
import { createLogger } from '@/config/logger';
import type { AuthUser, Empty, Station, UserProfile } from '@/config/records';
import { apiConfig } from '@/config/settings';
import { LIVE_STATION_KEYS } from '@/config/stations';
import { loadedAuth, restoreAuth, type AuthApi, type User } from '@/platform/firebase';
import { findStation, userActions, type Dispatch, type RootState } from '@/state';
import { trackIsGuest } from './analytics';
import { toAuthUser } from './authUser';
import { addUserOnlineToFirestore, getUserFromFirestore } from './firestore';
import { playbackOf } from './playback';
import { clearFilter } from './utils/session';

const log = createLogger('Session');

const logFailure = log.failed;

/** The signed-in user at this moment, as the state holds it; null for a guest. */
export function currentUser(): AuthUser | null {
  // Authentication is loaded whenever someone is signed in (start-up restores a kept user).
  const user = loadedAuth()?.getAuth().currentUser;
  return user ? toAuthUser(user) : null;
}

/**
 * The signed-in user for a profile write: the one held in the state, or the
 * current user of auth while the state has not caught up yet; null for a guest.
 */
export function signedInUser(stateUser: AuthUser | Empty): AuthUser | null {
  if (typeof stateUser.uid === 'string' && stateUser.uid !== '') return stateUser as AuthUser;
  return currentUser();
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

type Store = { dispatch: Dispatch; getState: () => RootState };

export function createSession({ dispatch, getState }: Store) {
  const stationWithId = (id: string | null | undefined): Station | undefined =>
    findStation(getState().stationState.stationList, { id });

  const selectStation = (station: Station | undefined) => {
    if (station) dispatch(userActions.setFM(station.remote_code));
  };

  /** The user whose sign-out has been asked for and has not finished yet. */
  let leaving: string | null = null;

  return {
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
        // A user restored from storage may have verified the address since its token was issued.
        tokenFollowsUser(restored).catch(logFailure('ID token'));
        const profile = await getUserFromFirestore(user.uid);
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
        } else if (fb) {
          fb.signOut(fb.getAuth()).catch(logFailure('signOut'));
        }
      }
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
        const profile = await getUserFromFirestore(user.uid);
        if (!isCurrent()) return 'stale';
        if (!profile) return 'needs-profile';
      }
      clearFilter(dispatch);
      if (!user) return 'signed-out';
      const profile = await getUserFromFirestore(user.uid);
      if (!isCurrent()) return 'stale';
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
