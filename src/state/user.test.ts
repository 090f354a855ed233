/*
 * Drives the user slice through the reading and writing of a profile and checks what it holds
 * after each event. The held profile is a status record, and each event names the uid it is about,
 * so an answer meant for someone else can be told apart and ignored. Most tests call `userReducer`
 * on a prepared state; the last one goes through a real store to check the selectors. There the
 * order matters: the user is stored before any profile event, because events count only for the
 * signed-in user.
 */
import type { AuthUser, UserProfile } from '@/config/records';
import { deepFreeze } from './testing/deepFreeze';
import {
  initialUserState,
  sessionEvents,
  userActions,
  userReducer,
  type HeldProfile,
  type UserState,
} from './user';
import { createAppStore, selectHeldProfile, selectProfile, selectSignedInUser, selectUid } from './index';

const user = (uid: string): AuthUser => ({
  uid,
  email: `${uid}@kestro.test`,
  emailVerified: true,
  displayName: uid,
  photoURL: null,
  providerData: [],
});
/**
 * Its uid is that of the user in `signedIn`, and `stations` is the field the write test replaces.
 */
const PROFILE: UserProfile = { uid: 'u1', firstName: 'Aina', stations: 'st-1' };

/**
 * The user is `u1` whatever profile is held, so events for `u1` apply and those for any other uid
 * do not.
 */
const signedIn = (held: HeldProfile = { status: 'none' }): UserState =>
  deepFreeze({ ...initialUserState, user: user('u1'), profile: held });

describe('the session events of the user slice', () => {
  // Each row gives the held profile before, the event and the profile expected after. A loaded
  // profile survives both a new read and a failed one, so it does not vanish during a refresh. A
  // write is merged over it: `stations` goes from `st-1` to `st-2`, `languages` is added and
  // `firstName` stays. With nothing loaded there is nothing to merge into, so a write leaves
  // `missing` as it is.
  it.each<[string, HeldProfile, ReturnType<(typeof sessionEvents)[keyof typeof sessionEvents]>, HeldProfile]>(
    [
      [
        'a read starts',
        { status: 'none' },
        sessionEvents.profileRequested({ uid: 'u1' }),
        { status: 'loading', uid: 'u1' },
      ],
      [
        'a read again keeps the profile shown',
        { status: 'loaded', uid: 'u1', profile: PROFILE },
        sessionEvents.profileRequested({ uid: 'u1' }),
        { status: 'loaded', uid: 'u1', profile: PROFILE },
      ],
      [
        'a read arrives',
        { status: 'loading', uid: 'u1' },
        sessionEvents.profileLoaded({ uid: 'u1', profile: PROFILE }),
        { status: 'loaded', uid: 'u1', profile: PROFILE },
      ],
      [
        'no document',
        { status: 'loading', uid: 'u1' },
        sessionEvents.profileMissing({ uid: 'u1' }),
        { status: 'missing', uid: 'u1' },
      ],
      [
        'a first read fails',
        { status: 'loading', uid: 'u1' },
        sessionEvents.profileUnreadable({ uid: 'u1' }),
        { status: 'unreadable', uid: 'u1' },
      ],
      [
        'a read again fails: what was read stays',
        { status: 'loaded', uid: 'u1', profile: PROFILE },
        sessionEvents.profileUnreadable({ uid: 'u1' }),
        { status: 'loaded', uid: 'u1', profile: PROFILE },
      ],
      [
        'a write shows its fields at once',
        { status: 'loaded', uid: 'u1', profile: PROFILE },
        sessionEvents.profileWritten({ uid: 'u1', fields: { stations: 'st-2', languages: ['en'] } }),
        { status: 'loaded', uid: 'u1', profile: { ...PROFILE, stations: 'st-2', languages: ['en'] } },
      ],
      [
        'a write to a profile not read yet waits for the read',
        { status: 'missing', uid: 'u1' },
        sessionEvents.profileWritten({ uid: 'u1', fields: { firstName: 'Aina' } }),
        { status: 'missing', uid: 'u1' },
      ],
    ],
  )('%s', (_name, before, event, after) => {
    const next = userReducer(signedIn(before), event);
    expect(next.profile).toEqual(after);
    // Profile events leave the signed-in user alone, whatever they do to the profile.
    expect(next.user).toEqual(user('u1'));
  });

  // An answer for `u2` can arrive after `u1` has signed in and must not show up as the profile of
  // `u1`. An empty uid, or an array that has no uid, matches nobody either. Returning the same
  // record means that no reader sees a change.
  it.each([
    ['another user', sessionEvents.profileLoaded({ uid: 'u2', profile: PROFILE })],
    ['nobody', sessionEvents.profileMissing({ uid: '' })],
    ['a payload without a user', { type: 'PROFILE_LOADED', payload: [] }],
  ])('an event about %s changes nothing: the same record', (_name, event) => {
    const state = signedIn({ status: 'loading', uid: 'u1' });
    expect(userReducer(state, event)).toBe(state);
  });

  it('keeps the profile while the same user is stored again, and drops it for another user or nobody', () => {
    const held: HeldProfile = { status: 'loaded', uid: 'u1', profile: PROFILE };
    // The user is a new object with another `emailVerified` but the same uid. The profile is kept
    // by reference, so it is the uid that decides, not the identity of the user object.
    expect(
      userReducer(signedIn(held), userActions.setUser({ ...user('u1'), emailVerified: false })).profile,
    ).toBe(held);
    // Neither `u2` nor an empty user may inherit the profile of `u1`, so the status goes back to
    // `none` until a new read starts.
    expect(userReducer(signedIn(held), userActions.setUser(user('u2'))).profile).toEqual({ status: 'none' });
    expect(userReducer(signedIn(held), userActions.setUser({})).profile).toEqual({ status: 'none' });
  });

  it('the selectors give the typed user, its uid and a profile only once it is read', () => {
    const store = createAppStore();
    // With nobody signed in the user is null and the uid an empty string, so callers of
    // `selectUid` get a string in both cases.
    expect([selectSignedInUser(store.getState()), selectUid(store.getState())]).toEqual([null, '']);
    store.dispatch(userActions.setUser(user('u1')));
    store.dispatch(sessionEvents.profileRequested({ uid: 'u1' }));
    expect(selectSignedInUser(store.getState())?.uid).toBe('u1');
    // While the read runs, `selectProfile` gives null and only `selectHeldProfile` can tell
    // loading from the other states without a profile.
    expect(selectProfile(store.getState())).toBeNull();
    expect(selectHeldProfile(store.getState()).status).toBe('loading');
    store.dispatch(sessionEvents.profileLoaded({ uid: 'u1', profile: PROFILE }));
    // `toBe` shows that the selector returns the loaded record itself, not a copy made on each
    // call.
    expect(selectProfile(store.getState())).toBe(PROFILE);
  });
});
