/*
 * Exercises tap handling at two levels: first the plain handler, called directly with a hand-made
 * context, then the React hook that wires that handler into the notification presenter. In the
 * direct tests a recording dispatch sits in front of a real store, so both the order of actions
 * and the resulting state can be checked. The hook tests render a bare component and send taps
 * through the presenter fake, which holds the options the hook configured. Throughout, the
 * collected finish results show whether a notification was completed, including the ones that are
 * ignored.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FetchResult, type NotificationInput, type ReceivedNotification } from '@/platform/notifications';
import { notificationsFake } from '@testing/platform/notifications';
import { playerStore, stationOf } from '@testing/playerStore';
import { roadDispatches } from '@testing/switchRoads';
import type { Dispatch, RootState } from '@/state';
import { handleNotificationTap, useNotificationPresenter, FULL_PLAYER_PAGE } from './notificationTaps';

const NAVBAR = '#123456';

/** The store of a test, with the types of the actions it was sent, in order. */
function tapStore(stationKey = 'vok_fm', audio: Partial<RootState['audioStreamState']> = {}) {
  const store = playerStore(stationKey, audio);
  // The array is returned by reference, so a test can read it after the tap and see whatever was
  // dispatched through the wrapper. Actions sent straight to `real` are not recorded.
  const types: string[] = [];
  const dispatch = ((action: { type: string }) => {
    // Recorded before it is forwarded, so the list keeps the order of sending even if the store
    // were to react with further actions.
    types.push(action.type);
    return store.dispatch(action as never);
  }) as Dispatch;
  return { store: { dispatch, getState: store.getState }, real: store, types };
}

/**
 * Runs one tap synchronously from start to end. Pass a store in when the test needs its state from
 * before the tap; otherwise a new one with vok_fm selected is made.
 */
function tap(input: NotificationInput, store = tapStore()) {
  const navigate = jest.fn();
  const finished: string[] = [];
  // The input is spread over the defaults, so an explicit `data: undefined` replaces the empty
  // object and reaches the handler as undefined. `finish` comes after the spread, so no input can
  // displace the collector.
  const notification: ReceivedNotification = {
    data: {},
    userInteraction: true,
    foreground: true,
    ...(input as Partial<ReceivedNotification>),
    finish: (r) => finished.push(r),
  };
  handleNotificationTap(notification, { store: store.store, navigation: { navigate }, navbarColor: NAVBAR });
  return { navigate, finished, ...store };
}

// Storage and the presenter fake are shared by the tests of this file; without the reset, a
// station written or a configuration made by one test would be seen by the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  notificationsFake.reset();
});

describe('handleNotificationTap', () => {
  it('for the station already selected only opens the full player', () => {
    // The page value as pushes carry it, not the module's own constant.
    const t = tap({ data: { page: 'media_player_full', station: 'vok_fm' } });
    expect(t.navigate.mock.calls).toEqual([['AudioPlayerScreen']]);
    // The key equals selectedFM, so the handler skips the switch branch altogether and goes
    // straight to navigation.
    expect(t.types).toEqual([]);
    expect(t.finished).toEqual([FetchResult.NoData]);
  });

  it('for another station during a podcast ends podcast mode, plays that station, then opens the player', async () => {
    const t = tap(
      { data: { page: FULL_PLAYER_PAGE, station: 'bez_fm' } },
      tapStore('vok_fm', {
        isPodcast: true,
        paused: true,
        streamMetadata: { title: 'Ep 4', artist: 'Show' },
      }),
    );
    const bez = stationOf('bez_fm');
    const state = t.real.getState();
    // The whole sequence is compared, so an extra, missing or reordered action fails here even if
    // the final state comes out right.
    expect(t.types).toEqual(roadDispatches('notification'));
    expect(state.audioStreamState).toMatchObject({
      isPodcast: false,
      paused: false,
      switchingStation: true,
      streamUrl: bez.sources.stream,
      hlsStreamUrl: bez.sources.stream_hls,
      // What plays now changes only when the new stream says so.
      streamMetadata: { title: 'Ep 4', artist: 'Show' },
    });
    // The handler does not await the switch, yet these state checks run with no await before them:
    // selection, podcast flag and bar colour must be set synchronously, by the time the player
    // opens.
    expect(state.userState.selectedFM).toBe('bez_fm');
    expect(state.homeState.navbarColor).toBe(NAVBAR);
    expect(t.navigate.mock.calls).toEqual([['AudioPlayerScreen']]);
    // The storage write is not awaited by the handler, so the test yields once before reading.
    // What is kept is the station's id, not the key that the push named.
    await Promise.resolve();
    expect(await AsyncStorage.getItem('user_station')).toBe(bez.station_id);
  });

  it('without a podcast playing does not touch podcast mode', () => {
    const t = tap({ data: { page: FULL_PLAYER_PAGE, station: 'nox_fm' } });
    // With isPodcast unset, the first action is already the station selection; anything dispatched
    // earlier to end podcast mode would take index 0.
    expect(t.types[0]).toBe('SET_FM');
    expect(t.real.getState().userState.selectedFM).toBe('nox_fm');
  });

  // Each key differs from the selected vok_fm, so the switch branch is entered and must stop
  // there. With no station the key is undefined, which fails the text check; zzz_fm passes that
  // check but is not found in the list.
  it.each([
    ['a key the station list does not have', { station: 'zzz_fm' }],
    ['a key in other letter case', { station: 'BEZ_FM' }],
    ['no station at all', {}],
    ['a station that is no text', { station: { remote_code: 'bez_fm' } }],
  ])('naming %s changes nothing, opens nothing and is still completed', (_what, data) => {
    const store = tapStore();
    const before = store.real.getState();
    const t = tap({ data: { page: FULL_PLAYER_PAGE, ...data } }, store);
    // Compares identity, not content: a reducer that produced even an equal copy of the state
    // would fail this.
    expect(t.real.getState()).toBe(before);
    expect(t.navigate).not.toHaveBeenCalled();
    expect(t.finished).toEqual([FetchResult.NoData]);
  });

  it.each([
    ['another page', { data: { page: 'inbox', station: 'bez_fm' } }],
    ['no page', { data: { station: 'bez_fm' } }],
    ['the page in other letter case', { data: { page: 'MEDIA_PLAYER_FULL', station: 'bez_fm' } }],
    ['no data', { data: undefined }],
  ])('with %s is only completed', (_what, input) => {
    // Only an exact page match goes on, so bez_fm, though a listed station, is never looked at.
    // The case without data relies on the handler falling back to an empty object.
    const t = tap(input as NotificationInput);
    expect(t.types).toEqual([]);
    expect(t.navigate).not.toHaveBeenCalled();
    expect(t.finished).toEqual([FetchResult.NoData]);
  });

  // Both failures happen in one tap: vok_fm is already selected, so navigate is reached and throws
  // into the outer catch, then finish throws inside the finally block, which has a catch of its
  // own.
  it('a navigation or completion that throws crashes nothing', () => {
    const store = tapStore();
    expect(() =>
      handleNotificationTap(
        {
          data: { page: FULL_PLAYER_PAGE, station: 'vok_fm' },
          userInteraction: true,
          foreground: true,
          finish: () => {
            throw new Error('gone');
          },
        },
        {
          store: store.store,
          navigation: {
            navigate: () => {
              throw new Error('no route');
            },
          },
        },
      ),
    ).not.toThrow();
  });
});

describe('the notification presenter of the tab bar', () => {
  // Stands in for the tab bar: it renders nothing and only gives the hook a component whose
  // effects run on mount, rerender and unmount.
  function Bar({ navigate, colour }: { navigate: jest.Mock; colour: string }) {
    useNotificationPresenter({ navigate }, colour);
    return null;
  }

  it('is configured on every render with the latest colour, and acts on the store as it is at the tap', () => {
    const store = playerStore('vok_fm');
    const navigate = jest.fn();
    const view = render(
      <Provider store={store}>
        <Bar navigate={navigate} colour="#111111" />
      </Provider>,
    );
    view.rerender(
      <Provider store={store}>
        <Bar navigate={navigate} colour="#222222" />
      </Provider>,
    );
    // Two renders give two configurations. The hook's second effect has an empty dependency list
    // and adds its own only on unmount.
    expect(notificationsFake.configured).toHaveLength(2);
    expect(notificationsFake.configured[1]).toMatchObject({
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    });
    // The station changes after the last configuration: the tap still reads it as it is now.
    store.dispatch({ type: 'SET_FM', payload: 'tesmari_fm' });
    // The selection is tesmari_fm by now, so bez_fm takes the switch branch. The colour checked
    // below is the one from the second render, which shows that the first callback was replaced.
    const finished = notificationsFake.tap({ data: { page: FULL_PLAYER_PAGE, station: 'bez_fm' } });
    expect(store.getState().userState.selectedFM).toBe('bez_fm');
    expect(store.getState().homeState.navbarColor).toBe('#222222');
    expect(navigate).toHaveBeenCalledWith('AudioPlayerScreen');
    expect(finished).toEqual([FetchResult.NoData]);
  });

  it('opens the player for the notification that launched the app, once', async () => {
    // Switched on before the launch notification is set up and the hook mounts, so timers started
    // from here on wait until the test runs them.
    jest.useFakeTimers();
    try {
      notificationsFake.launchWith({ data: { page: FULL_PLAYER_PAGE, station: 'vok_fm' } });
      const store = playerStore('vok_fm');
      const navigate = jest.fn();
      const view = render(
        <Provider store={store}>
          <Bar navigate={navigate} colour="#111111" />
        </Provider>,
      );
      view.rerender(
        <Provider store={store}>
          <Bar navigate={navigate} colour="#111111" />
        </Provider>,
      );
      jest.runOnlyPendingTimers();
      // Both renders configure with popInitialNotification true, so a second delivery would show
      // up here as a second call.
      expect(navigate.mock.calls).toEqual([['AudioPlayerScreen']]);
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });

  it('once the tab bar is gone, a tap reaches neither its navigation nor the store, and is completed', () => {
    const store = playerStore('vok_fm');
    const navigate = jest.fn();
    const view = render(
      <Provider store={store}>
        <Bar navigate={navigate} colour="#111111" />
      </Provider>,
    );
    // Unmounting runs the hook's cleanup, which configures the presenter once more with a callback
    // that only finishes. Without it the last render's callback would stay in place and still
    // switch to bez_fm.
    view.unmount();
    const before = store.getState();
    const finished = notificationsFake.tap({ data: { page: FULL_PLAYER_PAGE, station: 'bez_fm' } });
    expect(navigate).not.toHaveBeenCalled();
    expect(store.getState()).toBe(before);
    expect(finished).toEqual([FetchResult.NoData]);
  });
});
