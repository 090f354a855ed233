import type { AuthUser, Empty, UserProfile } from '@/config/records';
import { actionCreator, fieldSetter, type PayloadAction } from './action';

export const UserActionType = {
  SET_USER: 'SET_USER',
  SET_FM: 'SET_FM',
  SET_FB_TOKEN: 'SET_FB_TOKEN',
  SET_LOGIN_DESTINATION: 'SET_LOGIN_DESTINATION',
} as const;

/**
 * What the session controller says happened to the signed-in user's profile.
 * Signing in and out is SET_USER (a user, or the empty record); these follow
 * it, each naming the user it is about, so that an answer that arrives after
 * its user has gone changes nothing.
 */
export const SessionEventType = {
  PROFILE_REQUESTED: 'PROFILE_REQUESTED',
  PROFILE_LOADED: 'PROFILE_LOADED',
  PROFILE_MISSING: 'PROFILE_MISSING',
  PROFILE_UNREADABLE: 'PROFILE_UNREADABLE',
  PROFILE_WRITTEN: 'PROFILE_WRITTEN',
} as const;

/**
 * The signed-in user's Firestore profile as the session holds it: nothing
 * (nobody signed in, or not asked for yet), being read, read, missing (the
 * user has no profile document) or unreadable (the read failed).
 */
export type HeldProfile =
  | { status: 'none' }
  | { status: 'loading'; uid: string }
  | { status: 'loaded'; uid: string; profile: UserProfile }
  | { status: 'missing'; uid: string }
  | { status: 'unreadable'; uid: string };

export type ProfileStatus = HeldProfile['status'];

export interface UserState {
  /** The signed-in user; an empty record for a guest (tell them apart by a non-empty `uid`). */
  user: AuthUser | Empty;
  /** The signed-in user's profile; only the session controller writes it. */
  profile: HeldProfile;
  /** Station key of the selected station. */
  selectedFM: string;
  fbAccessToken: string;
  loginDestination: string;
}

const NO_PROFILE: HeldProfile = { status: 'none' };

export const initialUserState: UserState = {
  user: {},
  profile: NO_PROFILE,
  selectedFM: '',
  fbAccessToken: '',
  loginDestination: '',
};

export const userActions = {
  setUser: actionCreator<AuthUser | Empty, typeof UserActionType.SET_USER>(UserActionType.SET_USER),
  setFM: actionCreator<string, typeof UserActionType.SET_FM>(UserActionType.SET_FM),
  setFBToken: actionCreator<string, typeof UserActionType.SET_FB_TOKEN>(UserActionType.SET_FB_TOKEN),
  setLoginDestination: actionCreator<string, typeof UserActionType.SET_LOGIN_DESTINATION>(
    UserActionType.SET_LOGIN_DESTINATION,
  ),
};

/** The session controller's events (see SessionEventType); screens never dispatch them. */
export const sessionEvents = {
  profileRequested: actionCreator<{ uid: string }>(SessionEventType.PROFILE_REQUESTED),
  profileLoaded: actionCreator<{ uid: string; profile: UserProfile }>(SessionEventType.PROFILE_LOADED),
  profileMissing: actionCreator<{ uid: string }>(SessionEventType.PROFILE_MISSING),
  profileUnreadable: actionCreator<{ uid: string }>(SessionEventType.PROFILE_UNREADABLE),
  /** The fields a write has put into the profile, before the session reads it again. */
  profileWritten: actionCreator<{ uid: string; fields: Partial<UserProfile> }>(
    SessionEventType.PROFILE_WRITTEN,
  ),
};

const setField = fieldSetter<UserState>({
  [UserActionType.SET_USER]: 'user',
  [UserActionType.SET_FM]: 'selectedFM',
  [UserActionType.SET_FB_TOKEN]: 'fbAccessToken',
  [UserActionType.SET_LOGIN_DESTINATION]: 'loginDestination',
});

const uidOf = (user: AuthUser | Empty): string => (typeof user.uid === 'string' ? user.uid : '');

/** The profile after an event about user `uid`; the same record when the event changes nothing. */
function nextProfile(held: HeldProfile, type: string, uid: string, payload: unknown): HeldProfile {
  const loadedForUid = held.status === 'loaded' && held.uid === uid;
  switch (type) {
    case SessionEventType.PROFILE_REQUESTED:
      // A read again of a profile that is held keeps showing it meanwhile.
      return loadedForUid || (held.status === 'loading' && held.uid === uid)
        ? held
        : { status: 'loading', uid };
    case SessionEventType.PROFILE_LOADED:
      return { status: 'loaded', uid, profile: (payload as { profile: UserProfile }).profile };
    case SessionEventType.PROFILE_MISSING:
      return { status: 'missing', uid };
    case SessionEventType.PROFILE_UNREADABLE:
      // A failed read again keeps what was read before.
      return loadedForUid ? held : { status: 'unreadable', uid };
    case SessionEventType.PROFILE_WRITTEN:
      return held.status === 'loaded' && held.uid === uid
        ? {
            ...held,
            profile: { ...held.profile, ...(payload as { fields: Partial<UserProfile> }).fields },
          }
        : held;
    default:
      return held;
  }
}

const SESSION_EVENTS: ReadonlySet<string> = new Set(Object.values(SessionEventType));

export function userReducer(state: UserState = initialUserState, action: PayloadAction): UserState {
  if (SESSION_EVENTS.has(action.type)) {
    const uid = (action.payload as { uid?: unknown } | null)?.uid;
    // Only events about the user signed in now count.
    if (typeof uid !== 'string' || uid === '' || uid !== uidOf(state.user)) return state;
    const profile = nextProfile(state.profile, action.type, uid, action.payload);
    return profile === state.profile ? state : { ...state, profile };
  }
  const next = setField(state, action);
  if (!next) return state;
  // Another user (or nobody) signed in: the profile held was someone else's.
  if (action.type === UserActionType.SET_USER && state.profile.status !== 'none') {
    const held = state.profile as Exclude<HeldProfile, { status: 'none' }>;
    if (held.uid !== uidOf(next.user)) return { ...next, profile: NO_PROFILE };
  }
  return next;
}
