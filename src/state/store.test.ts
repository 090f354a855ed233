/*
 * Checks the assembled store: the order of its slices, which slice answers which action, and when
 * a reader is redrawn. The creator tests are generated from `actions`, so a creator added there is
 * covered without a new test. Much of it rests on reference identity: `combineReducers` keeps the
 * old record of a slice whose reducer returns it unchanged, so comparing records before and after
 * a dispatch shows which slice reacted. The setter tests look at the opposite need, a new record
 * even when the caller passes the same object again.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import type { Category, Inbox } from '@/config/records';
import { actions } from './actions';
import { audioStreamActions } from './audioStream';
import {
  categoryActions,
  createAppStore,
  inboxActions,
  podcastActions,
  rootReducer,
  useAppSelector,
  userActions,
  type RootState,
} from './index';
import { deepFreeze } from './testing/deepFreeze';

/**
 * Listed in the same order as the `slices` map in the store; a new slice has to be added in both
 * places.
 */
const SLICES = [
  'homeState',
  'userState',
  'stationState',
  'categoryState',
  'audioStreamState',
  'inboxState',
  'podcastState',
] as const;

/**
 * Flattens the groups into pairs of `group.name` and creator. The name serves as the test title
 * and to pick out the one creator that needs another payload.
 */
const creators = Object.entries(actions).flatMap(([group, creatorsOfGroup]) =>
  Object.entries(creatorsOfGroup).map(
    ([name, create]) => [`${group}.${name}`, create as (payload: unknown) => { type: string }] as const,
  ),
);

describe('the store', () => {
  // `combineReducers` builds the state in the key order of its map, and `toEqual` on arrays
  // compares order too, so moving a slice fails here.
  it('holds the seven slices in order', () => {
    expect(Object.keys(createAppStore().getState())).toEqual(SLICES);
  });

  // Two slices reacting to one type, or none at all, both break the count of one. An empty array
  // serves as the payload even for setters of other types, since only the replacement of the slice
  // is checked.
  it.each(creators)('%s makes a plain action owned by exactly one slice', (name, create) => {
    const store = createAppStore();
    const before = deepFreeze(store.getState());
    // The station list ignores a list equal to the one it holds (the empty one at first).
    const payload: unknown[] = name === 'stationActions.setStationList' ? [{ station_id: 'a' }] : [];
    const action = create(payload);
    expect(action).toEqual({ type: expect.stringMatching(/^[A-Z0-9_]+$/), payload });
    store.dispatch(action as never);
    const after = store.getState();
    expect(SLICES.filter((slice) => after[slice] !== before[slice])).toHaveLength(1);
  });

  // The set drops duplicates, so two creators sharing a type text make it smaller than the list.
  // Reducers choose by that text and could not tell the two apart.
  it('gives every creator its own type text', () => {
    const types = creators.map(([, create]) => create(null).type);
    expect(new Set(types).size).toBe(types.length);
  });

  // When no slice changes, `combineReducers` hands back the root object itself, so `toBe` holds
  // for the whole state. A reducer whose default case returned a copy would break this.
  it('leaves every slice record identical for a type no slice owns', () => {
    const state = deepFreeze(createAppStore().getState());
    const next = rootReducer(state, { type: 'NOT_A_TYPE', payload: 1 });
    expect(next).toBe(state);
  });

  // `in` tests for the key itself; a field present with the value undefined would fail.
  it('starts without previous metadata and with an empty user', () => {
    const { audioStreamState, userState } = createAppStore().getState();
    expect('previousStreamMetadata' in audioStreamState).toBe(false);
    expect(userState.user).toEqual({});
  });

  // The names do not line up: `setSwitchingStation` sends `SET_SWITCHING_STREAM`, and the played
  // position lands in `duration`. Both values are read after the second dispatch, so it must also
  // leave the first one in place.
  it('writes the played position into `duration` and the switching flag from SET_SWITCHING_STREAM', () => {
    expect(audioStreamActions.setSwitchingStation(true).type).toBe('SET_SWITCHING_STREAM');
    const store = createAppStore();
    store.dispatch(audioStreamActions.setPodcastPlayedDuration(42));
    store.dispatch(audioStreamActions.setSwitchingStation(true));
    expect(store.getState().audioStreamState).toMatchObject({ duration: 42, switchingStation: true });
  });

  // `setUser` replaces the user instead of merging into it; with a merge, the empty object would
  // leave `u1` in place.
  it('after sign-out the stored user has no uid', () => {
    const store = createAppStore();
    store.dispatch(userActions.setUser(deepFreeze({ uid: 'u1' } as never)));
    store.dispatch(userActions.setUser({}));
    expect(store.getState().userState.user.uid).toBeUndefined();
  });
});

describe('setters that store the given record', () => {
  // The same object goes in twice. Had the slice stored it directly, `first.inbox` and
  // `second.inbox` would be one reference, and a reader selecting the inbox or its promos would
  // miss an edit made in place.
  it('a re-dispatched inbox, edited in place by its holder, still yields a new record and new lists', () => {
    const store = createAppStore();
    const inbox: Inbox = { promos: [], contest: [], updates: [], accUpdates: [] };
    store.dispatch(inboxActions.setInbox(inbox));
    const first = store.getState().inboxState;
    store.dispatch(inboxActions.setInbox(inbox));
    const second = store.getState().inboxState;
    expect(second).not.toBe(first);
    expect(second.inbox).not.toBe(first.inbox);
    expect(second.inbox.promos).not.toBe(first.inbox.promos);
    expect(second.inbox).toEqual(inbox);
  });

  it('an inbox with lists missing keeps them missing and is not written into', () => {
    const store = createAppStore();
    const given = deepFreeze({ promos: [] } as Partial<Inbox>);
    store.dispatch(inboxActions.setInbox(given));
    expect(store.getState().inboxState.inbox).toEqual({ promos: [] });
  });

  // `chips` grows between the dispatches while staying the same array. If the slice held that
  // array, the first result would have changed along with it and the two would be identical.
  it('a re-dispatched filter list yields a new list', () => {
    const store = createAppStore();
    const chips: Category[] = [{ id: '1', name: 'News' }];
    store.dispatch(categoryActions.setSelectedFilter1List(chips));
    const first = store.getState().categoryState.selectedFilter1List;
    chips.push({ id: '2', name: 'Sport' });
    store.dispatch(categoryActions.setSelectedFilter1List(chips));
    const second = store.getState().categoryState.selectedFilter1List;
    expect(second).not.toBe(first);
    expect(second).toEqual(chips);
  });
});

describe('selection', () => {
  it('redraws a reader when its field is replaced, and only then', () => {
    const store = createAppStore();
    // Raised in the hook body, so it counts renders and not just changes of the selected value.
    let renders = 0;
    const wrapper = ({ children }: { children: React.ReactNode }) =>
      React.createElement(Provider, { store, children });
    const { result } = renderHook(
      () => {
        renders += 1;
        return useAppSelector((s: RootState) => s.audioStreamState.paused);
      },
      { wrapper },
    );
    // Later counts are relative to this one, so the test does not depend on how many renders
    // mounting takes.
    const initialRenders = renders;
    // This changes another slice. The selector runs again but returns the same `paused`, so no
    // render follows.
    act(() => {
      store.dispatch(podcastActions.setBackToRadio(true));
    });
    expect(renders).toBe(initialRenders);
    // `act` applies the pending React updates before the checks read the result and the count.
    act(() => {
      store.dispatch(audioStreamActions.setPaused(true));
    });
    expect(result.current).toBe(true);
    expect(renders).toBe(initialRenders + 1);
  });
});
