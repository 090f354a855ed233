/*
 * Checks the tab bar's two pure rules and then the whole main screen, with the mini player and the
 * two feed screens replaced. `renderMain` draws `Main` and the audio engine host side by side
 * under one store, because the two meet through that store and not through props. Tests then press
 * tabs or lock-screen controls, or unmount the tree, and read the outcome from the store, the
 * media fake and the lock-screen recorder. These recorders outlive a test, so they are reset
 * before each one.
 */
import { images, type ImageName } from '@/config/images';
import React from 'react';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { lockscreenRecorder } from '@testing/platform/lockscreen';
import { mediaFake } from '@testing/platform/media';
import { getNowPlaying } from '@/services/search';
import { podcastActions } from '@/state';
import { audioStreamActions } from '@/state/audioStream';
import { playerStore } from '@testing/playerStore';
import { AudioEngineHost } from './engineHost';
import { Main } from './Main';
import { tabIconVariant, tabRowHeight } from './MainTabBar';
import { ok } from '@/services/result';

// The tab bar's own rules are under test here, not the mini player or the home feed.
jest.mock('@/player/MiniPlayer', () => ({ MiniPlayer: () => null }));
// Jest lifts this call above the imports, so the factory loads `placeholderFor` itself instead of
// using an imported name.
jest.mock('@/feed/HomeScreen', () => {
  const { placeholderFor } = jest.requireActual('@/ui');
  return { HomeScreen: placeholderFor('Home') };
});
jest.mock('@/feed/DiscoverScreen', () => {
  const { placeholderFor } = jest.requireActual('@/ui');
  return { DiscoverScreen: placeholderFor('Station') };
});
// Only the network call is replaced; the rest of the search service stays real.
jest.mock('@/services/search', () => ({
  ...jest.requireActual('@/services/search'),
  getNowPlaying: jest.fn(),
}));
const fetchMock = getNowPlaying as jest.MockedFunction<typeof getNowPlaying>;

/** Main over the given store, once the audio engine has read its stream token (the radio opens then). */
async function renderMain(store = playerStore()) {
  // The host sits outside the navigation container but inside the provider, so the engine can
  // share state with `Main` without being one of its screens.
  const r = render(
    <Provider store={store}>
      <NavigationContainer>
        <Main />
      </NavigationContainer>
      <AudioEngineHost />
    </Provider>,
  );
  await waitFor(() => expect(mediaFake.current()).toBeDefined());
  return { store, ...r };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mediaFake.reset();
  lockscreenRecorder.reset();
  // `mockReset` also drops the prepared answer, so the answer has to be set again after it.
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(
    ok({ nowPlaying: { track: 'Lampu Kota', artist: 'Nadia Rahim' }, songList: [] }),
  );
});

describe('tab row rules', () => {
  // The height of 82 needs both conditions: a notch on Android still gives 52, and so does iOS
  // without one.
  it.each([
    ['ios', true, 82],
    ['ios', false, 52],
    ['android', true, 52],
    ['android', false, 52],
    ['web', false, 52],
  ] as const)('%s with notch %s is %i high', (os, notch, height) => {
    expect(tabRowHeight(os, notch)).toBe(height);
  });

  // The match is on the exact text, not on the colour: `#000` and `black` are also black, yet they
  // get the light icon.
  it.each([
    ['#000000', 'dark'],
    ['#000', 'light'],
    ['black', 'light'],
    ['#FFFFFF', 'light'],
    [undefined, 'light'],
  ])('label colour %j gives the %s icon', (colour, variant) => {
    expect(tabIconVariant(colour)).toBe(variant);
  });
});

describe('Main', () => {
  it('shows the four tabs with Home focused; a tab press navigates, the focused tab does nothing', async () => {
    await renderMain();
    expect(await screen.findByTestId('placeholder-Home')).toBeTruthy();
    const row = within(screen.getByTestId('tab-row'));
    // The visible label can differ from the route name: the tab labelled Stations has the route
    // `Station`, which its test ids use.
    for (const label of ['Home', 'Stations', 'Notification', 'Profile'])
      expect(row.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('tab-Home').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(screen.getByTestId('tab-Home').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('tab-Station'));
    expect(await screen.findByTestId('placeholder-Station')).toBeTruthy();
    expect(screen.getByTestId('tab-Station').props.accessibilityState).toEqual({ selected: true });
  });

  // One station whose tab colours are exact black and one whose colours are not, so both icon
  // variants are seen on focused and unfocused tabs.
  it.each([
    ['vok_fm', 'dark', 'dark'],
    ['bez_fm', 'light', 'light'],
  ])('on %s the focused tab has the %s icon and the others the %s one', async (key, focused, other) => {
    await renderMain(playerStore(key));
    // The variant is part of the test id, and the source is compared as well, so an id paired with
    // the wrong picture would fail.
    expect(await screen.findByTestId(`tab-icon-Home-${focused}`)).toHaveProp(
      'source',
      images[`icon_navbar_home_${focused}` as ImageName],
    );
    expect(screen.getByTestId(`tab-icon-Profile-${other}`)).toHaveProp(
      'source',
      images[`icon_navbar_profile_${other}` as ImageName],
    );
  });

  it('runs the now-playing fetch on mount, twice when backToRadio is already up, and when it turns true', async () => {
    const store = playerStore();
    // Set before mounting, so that the fetch on mount and the one for the flag both run: two
    // calls.
    store.dispatch(podcastActions.setBackToRadio(true));
    await renderMain(store);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    // The flag must be back at false first; otherwise setting it to true below would be no change
    // and would start no third fetch.
    await waitFor(() => expect(store.getState().podcastState.backToRadio).toBe(false));
    act(() => void store.dispatch(podcastActions.setBackToRadio(true)));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(3));
    expect(store.getState().audioStreamState.streamMetadata).toEqual({
      title: 'Lampu Kota',
      artist: 'Nadia Rahim',
    });
  });

  it('lock-screen play and pause drive the paused flag, and the lock screen follows it', async () => {
    const { store } = await renderMain();
    await screen.findByTestId('placeholder-Home');
    // A press changes the paused flag in the store, and the lock screen's playback state is then
    // checked against that flag.
    act(() => void lockscreenRecorder.press('pause'));
    expect(store.getState().audioStreamState.paused).toBe(true);
    expect(lockscreenRecorder.playback?.state).toBe('STATE_PAUSED');
    act(() => void lockscreenRecorder.press('play'));
    expect(store.getState().audioStreamState.paused).toBe(false);
    expect(lockscreenRecorder.playback?.state).toBe('STATE_PLAYING');
  });

  it('leaving Main stops the radio and tears playback down, leaving the paused flag alone', async () => {
    const store = playerStore('vok_fm', { isPodcast: false });
    // Liked songs and metadata are filled in first, so that finding them empty afterwards proves
    // they were cleared.
    store.dispatch({ type: 'SET_LIKED_SONG_LIST', payload: [{ track: 'x', artist: 'y' }] });
    store.dispatch(audioStreamActions.setStreamMetadata({ title: 'T', artist: 'A' }));
    const { unmount } = await renderMain(store);
    await waitFor(() => expect(mediaFake.current()).toBeDefined());
    // Kept before unmounting, so that its `mounted` flag can still be read afterwards.
    const player = mediaFake.current()!;
    unmount();
    expect(player.mounted).toBe(false);
    const s = store.getState();
    expect(s.stationState.likedSongList).toEqual([]);
    expect(s.audioStreamState).toMatchObject({
      isPodcast: false,
      streamUrl: '',
      hlsStreamUrl: '',
      streamMetadata: {},
      paused: false,
    });
    expect(s.podcastState.backToRadio).toBe(true);
    expect(s.homeState.isDeepLink).toBe(false);
    // Exactly one stop: a second cleanup that also stopped the controls would show up here.
    expect(lockscreenRecorder.ofKind('stopControl')).toHaveLength(1);
    expect(lockscreenRecorder.hasHandler('play')).toBe(false);
  });
});
