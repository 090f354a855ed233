/** The full player in podcast mode: its content, its transport and the Up Next panel. */
import React from 'react';
import { Image } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { images } from '@/config/images';
import type { PodcastEpisode } from '@/config/records';
import { trackButtonTapEvent, trackPlayPodcastEvent } from '@/services/analytics';
import * as playback from '@/services/playback';
import { unnamedControls } from '@testing/controls';
import { podcastStore, testEpisode } from '@testing/playerStore';
import { AudioPlayerScreen } from './AudioPlayerScreen';

// Jest lifts these mock calls above the imports, so the screen and its services already load with
// the replacements. With currentUser null the tests run with nobody signed in.
jest.mock('@/platform/firebase', () => ({
  getRemoteConfig: () => ({}),
  getValue: () => ({ asString: () => '' }),
  ...jest.requireActual('@testing/authMock').authLoaders({
    getAuth: () => ({ currentUser: null }),
  }),
}));
// The real module is kept for its AnalyticsKey names, and two functions are replaced. They have to
// return a promise: the player chains catch on the result of trackButtonTapEvent, so a bare
// jest.fn() would throw on the first tap.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  trackButtonTapEvent: jest.fn(async () => undefined),
  trackPlayPodcastEvent: jest.fn(async () => undefined),
}));
jest.mock('@/services/firestore', () => ({
  addUserOnlineToFirestore: jest.fn(async () => ({ kind: 'ok', value: undefined })),
}));

/**
 * 3600 + 2 * 60 + 5 seconds, long enough for the times to need an hours part.
 */
const LONG = 3725;
// Newest first.
const queue = [testEpisode(3), testEpisode(2, { duration: 600 }), testEpisode(1, { duration: LONG })];
/**
 * Filled by setup, so a test has to call setup before it uses audio() or dispatches.
 */
let store: ReturnType<typeof podcastStore>;
const navigation = { navigate: jest.fn(), goBack: jest.fn() };

/**
 * Renders the whole screen over a store that already plays the given episode at the given position
 * in seconds. The author decides which station's pictures appear. The cast lets the show carry
 * just an id and an author.
 */
function setup(episode: PodcastEpisode, position: number, author = 'VOK FM') {
  store = podcastStore(queue, episode, position, { podcastSelectedShow: { id: 3101, author } as never });
  render(
    <Provider store={store}>
      <AudioPlayerScreen navigation={navigation} />
    </Provider>,
  );
}
/**
 * Reads the slice anew at each call, so an expectation sees the state after the latest press or
 * timer.
 */
const audio = () => store.getState().audioStreamState;
/**
 * Advancing inside act flushes the renders that the timers cause before the next expectation reads
 * the screen.
 */
const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const imageOf = (id: string) => within(screen.getByTestId(id)).UNSAFE_getByType(Image).props;

// The fake clock has to be in place before setup renders, since seeks and episode changes wait on
// timers. Clearing the tap mock keeps a tap logged by one test from satisfying the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(trackButtonTapEvent).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('podcast content', () => {
  it('shows the show and episode titles, and the time played and the length under the slider', () => {
    setup(queue[2], 65);
    expect(screen.getByTestId('player-podcast-show')).toHaveTextContent('The Vok Breakfast Club');
    expect(screen.getByTestId('player-podcast-episode')).toHaveTextContent('The Vok Breakfast Club #1');
    expect(screen.getByTestId('player-podcast-position')).toHaveTextContent('01:05');
    expect(screen.getByTestId('player-podcast-length')).toHaveTextContent('1:02:05');
    expect(screen.queryByTestId('chat-panel')).toBeNull();
  });

  it('a file longer than its record: the length and the slider follow the file, and a skip stays inside it', () => {
    // 630 s already lies past the 600 s of the record, which only makes sense once the file's own
    // length is known.
    setup(queue[1], 630);
    act(() =>
      store.dispatch({ type: 'SET_PODCAST_FILE_LENGTH', payload: { uri: queue[1].source, seconds: 642 } }),
    );
    expect(screen.getByTestId('player-podcast-position')).toHaveTextContent('10:30');
    expect(screen.getByTestId('player-podcast-length')).toHaveTextContent('10:42');
    // 630 / 642 is 0.981, which rounds to 98. Against the record's 600 s the slider would stand at
    // its end, 100.
    expect(screen.getByTestId('player-podcast-slider')).toHaveProp('accessibilityValue', {
      min: 0,
      max: 100,
      now: 98,
    });
    // 630 + 10 = 640 fits within the file's 642 s. A limit taken from the record would have pulled
    // it back to 600.
    press('player-podcast-forward10');
    expect(audio().duration).toBe(640);
    run(1000);
  });

  it('names every control, the slider and the Up Next rows included, each with its role', () => {
    setup(queue[1], 65);
    expect(unnamedControls()).toEqual([]);
  });

  it.each([
    ['NoxFM', images.img_drufm_album_placeholder, images.img_seekbar_noxfm],
    ['Somebody Else', images.img_vorlyn_album_placeholder, images.img_seekbar_orupelamu],
  ])('an episode without image of the author %s shows its placeholder and thumb', (author, art, thumb) => {
    setup(queue[1], 0, author);
    // The art and the thumb sit in different parts of the screen, so the sources of all images are
    // gathered and both are looked for among them.
    const shown = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source);
    expect(shown).toContain(art);
    expect(shown).toContain(thumb);
  });

  it('at the newest episode next is disabled and dimmed; previous plays the older one', () => {
    // The queue runs from newest to oldest, so its first entry has an older neighbour but no newer
    // one.
    setup(queue[0], 10);
    expect(screen.getByTestId('player-podcast-next')).toBeDisabled();
    // The image's style is an array that holds the dim entry only while the button is disabled.
    expect(imageOf('player-podcast-next').style).toContainEqual({ opacity: 0.5 });
    expect(screen.getByTestId('player-podcast-previous')).toBeEnabled();
    press('player-podcast-previous');
    expect(trackButtonTapEvent).toHaveBeenCalledWith('PREVIOUS_PODCAST', 'PODCAST_PLAYER');
    run(1000);
    expect(audio()).toMatchObject({ podcastPlayingEpisode: queue[1], duration: 0 });
    // The second tap of a change is ignored.
    press('player-podcast-previous');
    // Had the second press counted, the playing episode would now be queue[2], the next older one.
    run(1000);
    expect(audio()).toMatchObject({ podcastPlayingEpisode: queue[1], paused: false });
  });

  it('back 10 s at 5 s stays at the start: 00:00, one seek a second later', () => {
    setup(queue[1], 5);
    // 5 - 10 would be -5, which is held at 0.
    press('player-podcast-back10');
    // The position, the pause and isSeeking are stored at once. The request to the engine, isSeek,
    // follows only after a full 1000 ms, hence the checks at 999 and one more.
    expect(audio()).toMatchObject({ duration: 0, paused: true, isSeeking: true });
    expect(screen.getByTestId('player-podcast-position')).toHaveTextContent('00:00');
    expect(screen.getByTestId('player-podcast-slider-fill')).toHaveStyle({ width: '0%' });
    run(999);
    expect(audio().isSeek).toBe(false);
    run(1);
    expect(audio().isSeek).toBe(true);
  });

  it('three quick forward presses at 100 s store 110, 120 and 130', () => {
    setup(queue[1], 100);
    // Each press adds to the position stored by the one before. The 300 ms pauses are shorter than
    // the one-second wait for the seek, so the presses form one series.
    for (const at of [110, 120, 130]) {
      press('player-podcast-forward10');
      expect(audio().duration).toBe(at);
      run(300);
    }
    expect(trackButtonTapEvent).toHaveBeenCalledWith('SEEK_FORWARD', 'PODCAST_PLAYER');
    // The loop ended 300 ms after the third press, so 700 more complete the second counted from
    // that press.
    run(700);
    expect(audio()).toMatchObject({ isSeek: true, duration: 130 });
  });

  it('the slider let go at half of a 600 s episode stores 300 s, asks for the seek and plays 1 s later', () => {
    setup(queue[1], 0);
    const slider = screen.getByTestId('player-podcast-slider');
    // Tests have no layout of their own. Without this event the slider's width stays 0 and every
    // touch would count as share 0.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 200, height: 20, x: 0, y: 0 } } });
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 20 } });
    expect(audio().paused).toBe(true);
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 140 } });
    // The release's own place counts, not the last move: 100 / 200 is 0.5, and half of 600 s is
    // 300 s. The move to 140 would have given 420 s.
    fireEvent(slider, 'responderRelease', { nativeEvent: { locationX: 100 } });
    expect(trackButtonTapEvent).toHaveBeenCalledWith('SEEK', 'PODCAST_PLAYER');
    expect(audio()).toMatchObject({ duration: 300, isDragSeek: true, paused: true });
    run(1000);
    expect(audio().paused).toBe(false);
  });

  it('play/pause logs and toggles, and does nothing else while a load is in progress', () => {
    setup(queue[1], 0);
    press('player-podcast-play');
    expect(trackButtonTapEvent).toHaveBeenCalledWith('PAUSE_PODCAST', 'PODCAST_PLAYER');
    expect(audio().paused).toBe(true);
    // The button can still be pressed during a load. Playback is paused here, so a toggle that got
    // through would show as paused false.
    act(() => void store.dispatch({ type: 'SET_SWITCHING_STREAM', payload: true }));
    press('player-podcast-play');
    expect(audio().paused).toBe(true);
  });
});

describe('Up Next', () => {
  it('lists the whole queue, and a tap changes to that episode; a second tap meanwhile is dropped', () => {
    setup(queue[1], 42);
    // The row's texts are joined without a gap: "#3" is the end of the title and "01 May 2024" is
    // the date.
    expect(screen.getByTestId(`up-next-${queue[0].id}`)).toHaveTextContent(
      'The Vok Breakfast Club #301 May 2024 • Episode 3 • 01:40',
    );
    // The same 3725 s read 1:02:05 under the slider, while a row pads the hours to two digits.
    expect(screen.getByTestId(`up-next-${queue[2].id}`)).toHaveTextContent(/01:02:05$/);
    press(`up-next-${queue[0].id}`);
    expect(trackPlayPodcastEvent).toHaveBeenCalledWith(queue[0], 'PODCAST_PLAYER');
    run(1000);
    // One second after the first tap its change is still under way, so this tap is dropped. The
    // same row is accepted further down, once queue[0] plays.
    press(`up-next-${queue[2].id}`);
    run(1000);
    expect(audio()).toMatchObject({ podcastPlayingEpisode: queue[0], paused: false });
    press(`up-next-${queue[2].id}`);
    run(2000);
    expect(audio().podcastPlayingEpisode).toBe(queue[2]);
  });

  it('a tap on the playing episode starts it again from 0', () => {
    setup(queue[1], 42);
    press(`up-next-${queue[1].id}`);
    run(2000);
    expect(audio()).toMatchObject({ podcastPlayingEpisode: queue[1], duration: 0, isSeek: true });
  });

  it('its header expands and collapses the panel, logged as such', () => {
    setup(queue[1], 0);
    press('up-next-toggle');
    expect(trackButtonTapEvent).toHaveBeenCalledWith('EXPAND_UPNEXT', 'PODCAST_PLAYER');
    expect(screen.getByTestId('up-next-toggle')).toHaveProp('accessibilityState', { expanded: true });
    press('up-next-toggle');
    expect(trackButtonTapEvent).toHaveBeenCalledWith('MINIMIZE_UPNEXT', 'PODCAST_PLAYER');
  });

  it('Listen to Radio ends podcast mode at once and starts the selected station a second later', () => {
    setup(queue[1], 42);
    // The spy works only because playbackOf gives the same object for this store as the screen
    // uses, so it has to come after setup has made the store.
    const spy = jest.spyOn(playback.playbackOf(store), 'switchStation');
    press('up-next-listen-to-radio');
    expect(trackButtonTapEvent).toHaveBeenCalledWith('LISTEN_TO_RADIO', 'PODCAST_PLAYER');
    expect(audio()).toMatchObject({ isPodcast: false, duration: 42 });
    expect(store.getState().podcastState.backToRadio).toBe(true);
    expect(screen.queryByTestId('player-podcast')).toBeNull();
    run(1000);
    // The station is still the selected one from before the podcast, so the call has to say that
    // it should start all the same.
    expect(spy).toHaveBeenCalledWith('vok_fm', 'fullPlayer', { evenIfSelected: true });
    spy.mockRestore();
  });
});
