/*
 * Drives `AudioEngine` from both sides, by dispatching to the redux store and by firing events on
 * fake players, the network state and a Cast receiver, and checks the store, the mounted player,
 * the lock screen and the Cast loads. The engine opens the radio only once its stream token has
 * been read, so tests let that read finish, through `mountRadio` or `settleTokenReads`, before
 * they look for a player. The fakes and AsyncStorage are shared by the tests and reset before each
 * one, after which a new token is stored. Retry and renewal tests run on a fake clock that they
 * advance by hand.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { signStreamToken } from '@/services/streamToken';
import { StationImageRounded } from '@/config/constants';
import { streamTokenSettings } from '@/config/settings';
import { castFake } from '@testing/platform/cast';
import { deviceFake } from '@testing/platform/device';
import { lockscreenRecorder } from '@testing/platform/lockscreen';
import { mediaFake, type FakePlayer } from '@testing/platform/media';
import { userActions } from '@/state';
import { audioStreamActions } from '@/state/audioStream';
import { playbackOf } from '@/services/playback';
import { AudioEngine } from './AudioEngine';
import * as streamToken from '@/services/streamToken';
import { playerStore, renderWithStore, stationOf } from '@testing/playerStore';

const DAY_S = 86400;
/**
 * Holds the token `storeToken` signed last. A test that stores another one has to copy the value
 * it still needs, as the renewal tests do.
 */
let token: string;

/**
 * The expiry is counted from `nowMs` in whole seconds, as JWT times are. A negative value gives a
 * token that has already run out: -60 puts `exp` one minute before `iat`.
 */
async function storeToken(expInSeconds = DAY_S, nowMs = Date.now()) {
  const iat = Math.floor(nowMs / 1000);
  token = await signStreamToken(
    { iat, exp: iat + expInSeconds, oid: streamTokenSettings.oid },
    streamTokenSettings.key,
  );
  await AsyncStorage.setItem('jwt_token', token);
}

/**
 * The spy calls through to the real function unless a test queues a value. Its recorded results
 * are the promises that `settleTokenReads` waits for.
 */
const tokenReads = jest.spyOn(streamToken, 'readFreshStreamToken');

/** Lets every token read started so far complete, inside act. */
async function settleTokenReads() {
  // The loop walks the live results list, so a read that starts while an earlier one is awaited is
  // waited for too. Running inside `act` lets React apply the state each read sets.
  await act(async () => {
    for (const r of tokenReads.mock.results) await r.value;
  });
}

/** Renders the engine and lets its token read complete; the radio player is mounted then. */
async function mountRadio(store = playerStore()) {
  // Suits only stores in which the radio should be playing: with the radio paused there is no
  // current player and the check below fails.
  const r = renderWithStore(<AudioEngine />, store);
  await settleTokenReads();
  const player = mediaFake.current();
  expect(player).toBeDefined();
  return { ...r, player: player! };
}

/**
 * Reads the store anew on each call. A state object kept from before a dispatch would go on
 * showing the old values.
 */
const state = (store: ReturnType<typeof playerStore>) => store.getState().audioStreamState;
const ONLINE = { isConnected: true, isInternetReachable: true, type: 'wifi' };
const OFFLINE = { isConnected: false, isInternetReachable: false, type: 'none' };

// Some tests switch to fake timers in their body, so the real clock is put back here for whatever
// runs next.
afterEach(() => {
  jest.useRealTimers();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  mediaFake.reset();
  lockscreenRecorder.reset();
  castFake.reset();
  deviceFake.reset();
  // Must follow the clearing of AsyncStorage, which would otherwise remove the token again.
  await storeToken();
});

describe('the radio player', () => {
  it('plays the station HLS stream with the stored token, and only once the token is read', async () => {
    const { player } = await mountRadio();
    expect(player.props.source.uri).toBe(`${stationOf('vok_fm').sources.stream_hls}?authtoken=${token}`);
    // While playing, the prop is left undefined instead of being set to false; only a held engine
    // passes true.
    expect(player.props.paused).toBeUndefined();
    // One player in total, not just one mounted now, shows that none was opened without the token
    // and then replaced.
    expect(mediaFake.players).toHaveLength(1);
  });

  it('load ends the switch and clears title and artist on the lock screen', async () => {
    const { player, store } = await mountRadio(playerStore('vok_fm', { switchingStation: true }));
    act(() => player.fireLoad());
    expect(state(store).switchingStation).toBe(false);
    expect(lockscreenRecorder.nowPlaying).toMatchObject({
      title: '',
      artist: '',
      album: 'Vok FM (Vorlyn)',
      artwork: StationImageRounded('vok_fm'),
      isLiveStream: true,
      colorized: true,
    });
    expect(lockscreenRecorder.isEnabled('play')).toBe(true);
    expect(lockscreenRecorder.isEnabled('nextTrack')).toBe(false);
  });

  it('every buffering event clears the lock-screen entry and the podcast buffering flag', async () => {
    const { player, store } = await mountRadio();
    store.dispatch({ type: 'SET_PODCAST_BUFFERING', payload: true });
    // The text before ' - ' is the artist and the text after it the title.
    act(() => player.fireTimedMetadata('Nadia Rahim - Lampu Kota'));
    expect(lockscreenRecorder.nowPlaying?.title).toBe('Lampu Kota');
    act(() => player.fireBuffer(true));
    expect(lockscreenRecorder.nowPlaying).toMatchObject({ title: '', artist: '' });
    expect(store.getState().podcastState.podcastBuffering).toBe(false);
    // The song stays in the state, so its next report is a repeat and the lock screen stays cleared.
    act(() => player.fireTimedMetadata('Nadia Rahim - Lampu Kota'));
    expect(lockscreenRecorder.nowPlaying?.title).toBe('');
  });

  it('refused autoplay ends the switch and shows play; play reconnects with a new player', async () => {
    const { player, store } = await mountRadio(playerStore('vok_fm', { switchingStation: true }));
    // `NotAllowedError` is the name browsers give to a `play()` call blocked by their autoplay
    // rules. The engine treats it as a pause and not as a lost stream, so the connection stays
    // 'connected' and no retry is shown.
    act(() => player.fireError('play() failed', 'NotAllowedError'));
    expect(state(store)).toMatchObject({
      switchingStation: false,
      paused: true,
      radioConnection: 'connected',
    });
    // The refused player is unmounted, so playing again has to create a new one instead of
    // resuming this one.
    expect(mediaFake.current()).toBeUndefined();
    act(() => void store.dispatch(audioStreamActions.setPaused(false)));
    const again = mediaFake.current();
    expect(again).toBeDefined();
    expect(again).not.toBe(player);
  });

  it('pause removes the player and play joins the live stream anew', async () => {
    const { player, store } = await mountRadio();
    act(() => void store.dispatch(audioStreamActions.setPaused(true)));
    expect(player.mounted).toBe(false);
    expect(mediaFake.current()).toBeUndefined();
    // Playing again mounts a second player on the same URL. Resuming the old one would continue
    // from where it stopped, behind the live broadcast.
    act(() => void store.dispatch(audioStreamActions.setPaused(false)));
    expect(mediaFake.players).toHaveLength(2);
    expect(mediaFake.current()?.props.source.uri).toBe(player.props.source.uri);
  });

  it('held, the radio player loads the stream paused; let go, the same player plays', async () => {
    const store = playerStore('vok_fm', { switchingStation: true });
    const { rerender } = renderWithStore(<AudioEngine hold />, store);
    await settleTokenReads();
    const player = mediaFake.current()!;
    expect(player.props.paused).toBe(true);
    act(() => player.fireLoad());
    expect(state(store).switchingStation).toBe(false);
    // `rerender` replaces the whole tree, so the provider has to be given again with the same
    // store. Dropping `hold` is the only change the engine sees.
    rerender(
      <Provider store={store}>
        <AudioEngine />
      </Provider>,
    );
    // The list still holds just the first player, so letting go costs no second connection to the
    // stream.
    expect(mediaFake.players).toEqual([player]);
    expect(player.props.paused).toBeUndefined();
  });

  // The number is how often `onRadioStarted` is called. An error or a refused autoplay reports as
  // well as real playback, so a caller waiting for the radio is released in those cases too;
  // loading alone or a rate of 0 does not report.
  it.each([
    ['plays', (p: FakePlayer) => p.fireRate(1), 1],
    ['fails', (p: FakePlayer) => p.fireError('network down', 2), 1],
    ['is refused', (p: FakePlayer) => p.fireError('play() failed', 'NotAllowedError'), 1],
    ['only loads', (p: FakePlayer) => p.fireLoad(), 0],
    ['stops', (p: FakePlayer) => p.fireRate(0), 0],
  ])('the radio player that %s reports whether it has started', async (_case, event, reports) => {
    const onRadioStarted = jest.fn();
    renderWithStore(<AudioEngine onRadioStarted={onRadioStarted} />, playerStore());
    await settleTokenReads();
    act(() => event(mediaFake.current()!));
    expect(onRadioStarted).toHaveBeenCalledTimes(reports);
  });

  // The columns are: switching, the rate fired, the expected `paused` and the expected lock-screen
  // state. During a switch a rate of 0 can come from the player being replaced, so it must not be
  // taken for the listener pausing.
  it.each([
    ['outside a switch, rate 0 pauses and the lock screen shows paused', false, 0, true, 'STATE_PAUSED'],
    ['outside a switch, a rate above 0 keeps playing and shows playing', false, 1, false, 'STATE_PLAYING'],
    ['during a switch, rate 0 changes nothing', true, 0, false, undefined],
    ['during a switch, a rate above 0 changes nothing', true, 1, false, undefined],
  ])('%s', async (_name, switching, rate, pausedAfter, lockState) => {
    const { player, store } = await mountRadio(playerStore('vok_fm', { switchingStation: switching }));
    // Clears what mounting has recorded, so that undefined in the switching rows means the rate
    // event itself published nothing.
    lockscreenRecorder.reset();
    act(() => player.fireRate(rate));
    expect(state(store).paused).toBe(pausedAfter);
    expect(lockscreenRecorder.playback?.state).toBe(lockState);
  });
});

describe('a pressed station', () => {
  // Waits for the whole switch inside `act`, so the checks that follow see its final state.
  const press = (store: ReturnType<typeof playerStore>) =>
    act(async () => {
      await playbackOf(store).switchStation('bez_fm', 'miniPlayer');
    });

  it('has its stream opened at the press, with the token, while the station before still plays', async () => {
    const { store } = await mountRadio();
    const before = mediaFake.current()!;
    let switched: Promise<boolean> = Promise.resolve(false);
    // The synchronous `act` returns while the switch is still under way. That gives the test a
    // moment in which the new stream is already prepared and the old player still mounted;
    // awaiting here would skip past it.
    act(() => {
      switched = playbackOf(store).switchStation('bez_fm', 'miniPlayer');
    });
    const uri = `${stationOf('bez_fm').sources.stream_hls}?authtoken=${token}`;
    expect(mediaFake.prepared).toEqual([uri]);
    expect(before.mounted).toBe(true);
    await act(async () => {
      await switched;
    });
    // The mounted player uses exactly the URL that was prepared, token included. With a different
    // URL the stream opened ahead would be of no use to it.
    expect(mediaFake.current()?.props.source.uri).toBe(uri);
  });

  // The last column runs after the engine has mounted, since the receiver has to connect to a
  // running engine. Each row has its own store, so no state passes between them.
  it.each([
    ['a receiver is connected', playerStore(), false, () => castFake.connect()],
    ['a podcast plays', playerStore('vok_fm', { isPodcast: true }), false, () => undefined],
    ['start-up holds the engine', playerStore(), true, () => undefined],
  ])('has nothing opened ahead while %s', async (_case, store, hold, before) => {
    renderWithStore(<AudioEngine hold={hold} />, store);
    await settleTokenReads();
    act(before);
    await press(store);
    expect(mediaFake.prepared).toEqual([]);
  });
});

describe('timed metadata to now-playing', () => {
  it('a song becomes the now-playing record and the lock-screen entry with its album art', async () => {
    const { player, store } = await mountRadio();
    act(() => player.fireTimedMetadata('Nadia Rahim - Lampu Kota'));
    expect(state(store).streamMetadata).toEqual({ title: 'Lampu Kota', artist: 'Nadia Rahim' });
    expect(lockscreenRecorder.nowPlaying).toMatchObject({
      title: 'Lampu Kota',
      artist: 'Nadia Rahim',
      album: 'Vok FM (Vorlyn)',
      artwork: expect.stringContaining('/songs/album?artist=Nadia%20Rahim&track=Lampu%20Kota'),
    });
  });

  it('a repeated title is ignored; a jingle shows the slogan, again each time', async () => {
    const { player, store } = await mountRadio();
    act(() => player.fireTimedMetadata('Nadia Rahim - Lampu Kota'));
    // Counts the publications instead of comparing their content, because publishing the same
    // entry again would look no different on the lock screen.
    const published = () => lockscreenRecorder.ofKind('setNowPlaying').length;
    const before = published();
    act(() => player.fireTimedMetadata('Nadia Rahim - Lampu Kota'));
    expect(published()).toBe(before);
    act(() => player.fireTimedMetadata('Vok FM - VOK-FM Jingle'));
    expect(state(store).streamMetadata).toEqual({ title: 'Always Vok, Always On', artist: 'Vok FM' });
    expect(lockscreenRecorder.nowPlaying?.artwork).toBe(StationImageRounded('vok_fm'));
    const afterJingle = published();
    // Keeps the object itself, since the `toBe` check below is about identity: an equal copy would
    // fail it.
    const slogan = state(store).streamMetadata;
    const writes = jest.fn();
    // Redux calls its subscribers after a dispatch even when the state comes out the same. No call
    // therefore means that the second jingle and the advert dispatched nothing, although the lock
    // screen was written twice.
    const unsubscribe = store.subscribe(writes);
    act(() => player.fireTimedMetadata('Vok FM - VOK-FM Jingle'));
    expect(published()).toBe(afterJingle + 1);
    act(() => player.fireTimedMetadata('AD - Kopi Pagi 30s'));
    expect(published()).toBe(afterJingle + 2);
    // The slogan it already holds: the store keeps its record, so nothing that shows it redraws.
    expect(state(store).streamMetadata).toBe(slogan);
    expect(writes).not.toHaveBeenCalled();
    // The song that follows does write to the store, so the listener is removed first.
    unsubscribe();
    act(() => player.fireTimedMetadata('Arif Zain - Jalan Pulang'));
    expect(state(store).streamMetadata).toEqual({ title: 'Jalan Pulang', artist: 'Arif Zain' });
  });

  it('another key keeps a non-song as parsed, with no album and no placeholder', async () => {
    const store = playerStore('vok_fm');
    // Only the selected key changes; the store keeps the stream of 'vok_fm'. The same advert text
    // that became the slogan under 'vok_fm' is now stored as it was parsed.
    store.dispatch(userActions.setFM('oru_pelamu'));
    const { player } = await mountRadio(store);
    act(() => player.fireTimedMetadata('AD - Kopi Pagi 30s'));
    expect(state(store).streamMetadata).toEqual({ artist: 'AD', title: 'Kopi Pagi 30s' });
    expect(lockscreenRecorder.nowPlaying).toMatchObject({ title: 'Kopi Pagi 30s', album: '' });
    // Without a ' - ' the whole text becomes the artist. The record then has no title, and the
    // lock screen gets an empty one.
    act(() => player.fireTimedMetadata('ADBREAK_END'));
    expect(state(store).streamMetadata).toEqual({ artist: 'ADBREAK_END' });
    expect(lockscreenRecorder.nowPlaying).toMatchObject({ title: '', album: '', artwork: undefined });
  });

  it('a record set elsewhere reaches the lock screen, except during a switch', async () => {
    const { store } = await mountRadio(playerStore('vok_fm', { switchingStation: true }));
    act(() => void store.dispatch(audioStreamActions.setStreamMetadata({ title: 'T1', artist: 'A1' })));
    expect(lockscreenRecorder.nowPlaying?.title).not.toBe('T1');
    // Both dispatches share one `act`, so the engine has to publish T2 even though the switch ends
    // in the same step.
    act(() => {
      store.dispatch(audioStreamActions.setSwitchingStation(false));
      store.dispatch(audioStreamActions.setStreamMetadata({ title: 'T2', artist: 'A2' }));
    });
    expect(lockscreenRecorder.nowPlaying).toMatchObject({ title: 'T2', artist: 'A2' });
  });
});

describe('the stream token', () => {
  it('an expired stored token is signed anew before the radio opens', async () => {
    await storeToken(-60);
    // Copied because the checks below need the expired token to compare with the one the player
    // really uses.
    const expired = token;
    const { player } = await mountRadio();
    const used = new URL(player.props.source.uri).searchParams.get('authtoken');
    expect(used).not.toBe(expired);
    // The new token is written back to storage as well as used in the URL, so the next read finds
    // a valid one.
    expect(used).toBe(await AsyncStorage.getItem('jwt_token'));
    expect(mediaFake.players).toHaveLength(1);
  });

  it('a token close to its expiry is renewed, and the radio reconnects with the new one', async () => {
    await storeToken(3600);
    const first = token;
    const renewed = await signStreamToken(
      {
        iat: Math.floor(Date.now() / 1000),
        exp: Math.floor(Date.now() / 1000) + DAY_S,
        oid: streamTokenSettings.oid,
      },
      streamTokenSettings.key,
    );
    // The clock is frozen only after both tokens have been signed, and starts at the present time
    // so that their `iat` and `exp` still fit it.
    jest.useFakeTimers({ now: Date.now() });
    // The first read, at mounting, gets the old token and the second, at the renewal, gets the new
    // one. Queued answers keep the test independent of when the real function would sign again.
    tokenReads.mockResolvedValueOnce(first).mockResolvedValueOnce(renewed);
    const { player } = await mountRadio();
    expect(player.props.source.uri).toContain(first);
    // The renewal is due a minute before the expiry, not earlier.
    act(() => jest.advanceTimersByTime(3600_000 - 60_000 - 1000));
    expect(tokenReads).toHaveBeenCalledTimes(1);
    // 3600 s less 60 s puts the renewal at 3540 s. The step before stopped at 3539 s with a single
    // read made; this second brings the next one.
    act(() => jest.advanceTimersByTime(1000));
    await settleTokenReads();
    expect(tokenReads).toHaveBeenCalledTimes(2);
    expect(mediaFake.current()).not.toBe(player);
    expect(mediaFake.current()!.props.source.uri).toContain(renewed);
    // The old player is gone once the new one is mounted, so two streams do not play over each
    // other.
    expect(mediaFake.mounted()).toHaveLength(1);
  });
});

describe('a lost stream', () => {
  // Runs after the outer `beforeEach`, so the token is stored on the real clock and the fake one
  // continues from the same time.
  beforeEach(() => {
    jest.useFakeTimers({ now: Date.now() });
  });

  /** Fails the current player and checks that no player waits in its place. */
  const fail = () => {
    // A player has to be mounted for this to work, so each call also confirms that the retry
    // before it really opened one.
    const p = mediaFake.current();
    expect(p).toBeDefined();
    act(() => p!.fireError('networkError: manifestLoadError'));
    expect(mediaFake.current()).toBeUndefined();
  };
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('is retried after 1, 2, 4, 8, 16 and then every 30 s, showing Buffering... meanwhile', async () => {
    const { store } = await mountRadio(playerStore('vok_fm', { switchingStation: true }));
    // The wait doubles from 1 s to 16 s and then stays at 30 s, where doubling again would give
    // 32. Each wait is checked on both sides: nothing 1 ms early, a player on the millisecond.
    for (const delay of [1000, 2000, 4000, 8000, 16000, 30000, 30000]) {
      fail();
      expect(state(store)).toMatchObject({ paused: false, switchingStation: false });
      wait(delay - 1);
      expect(mediaFake.current()).toBeUndefined();
      wait(1);
      expect(mediaFake.current()).toBeDefined();
    }
    // The first player and seven retries make eight. They share one URL because the token stays
    // valid throughout, so retrying alone does not renew it.
    expect(mediaFake.players).toHaveLength(8);
    expect(new Set(mediaFake.players.map((p) => p.props.source.uri)).size).toBe(1);
  });

  it('is reported lost after ten seconds of failures, and plays on its own when the host answers again', async () => {
    const { store } = await mountRadio();
    fail();
    expect(state(store).radioConnection).toBe('reconnecting');
    // Tries at 1, 3 and 7 s all fail; the next is due at 15 s.
    for (const delay of [1000, 2000, 4000]) {
      wait(delay);
      fail();
    }
    // The three waits above took 7 s, so this one stops at 9.999 s. The limit runs from the first
    // failure, and the failures in between do not restart it.
    wait(10_000 - 7000 - 1);
    expect(state(store).radioConnection).toBe('reconnecting');
    wait(1);
    expect(state(store).radioConnection).toBe('lost');
    // Goes from 10 s to 15 s, where the try after the 8 s wait falls due. Being reported lost does
    // not stop the retries.
    wait(5000);
    const answering = mediaFake.current()!;
    act(() => answering.fireLoad());
    // Load and a rate above 0 together stand for a stream that really plays again; `paused` has
    // stayed false all along, so nobody has to press play.
    act(() => answering.fireRate(1));
    expect(state(store)).toMatchObject({ radioConnection: 'connected', paused: false });
    // A later failure starts from a one-second wait again.
    fail();
    wait(1000);
    expect(mediaFake.current()).toBeDefined();
  });

  it("the listener's retry on a lost stream tries at once", async () => {
    const { store } = await mountRadio();
    fail();
    // The retry after 1 s opens a player that neither loads nor fails. Silence counts towards the
    // ten seconds too, and that player is the one `fail` needs below.
    wait(10_000);
    expect(state(store).radioConnection).toBe('lost');
    fail();
    // Setting 'reconnecting' on a lost stream is how the listener's retry reaches the engine. It
    // mounts a player without any timer being advanced.
    act(() => void store.dispatch(audioStreamActions.setRadioConnection('reconnecting')));
    expect(mediaFake.current()).toBeDefined();
    // A retry that does not bring the stream back is said again after the same ten seconds.
    fail();
    // The ten seconds start over at the listener's retry; counted from the first failure they
    // would already be over.
    wait(10_000 - 1);
    expect(state(store).radioConnection).toBe('reconnecting');
    wait(1);
    expect(state(store).radioConnection).toBe('lost');
  });

  // The second and third rows replace what is played instead of stopping it, so they may leave a
  // player mounted; what has to end is the recovery of the old stream.
  it.each([
    ['pausing', audioStreamActions.setPaused(true)],
    ['another station', audioStreamActions.setHLSStreamUrl(stationOf('bez_fm').sources.stream_hls ?? '')],
    ['a podcast', audioStreamActions.setIsPodcast(true)],
  ])('%s ends the retries', async (_name, action) => {
    const { store } = await mountRadio();
    fail();
    act(() => void store.dispatch(action));
    expect(state(store).radioConnection).toBe('connected');
    const count = mediaFake.players.length;
    // Two minutes reach well past the ten-second limit and the longest wait of 30 s. If the limit
    // were still running, the last check would read 'lost'.
    wait(120_000);
    expect(mediaFake.players.length).toBeLessThanOrEqual(count + 1);
    expect(state(store).radioConnection).toBe('connected');
  });

  it('the stopping of a failed player does not count as the listener pausing', async () => {
    const { player, store } = await mountRadio();
    // Both events go into one `act`, so the rate of 0 arrives before React has redrawn for the
    // error. Outside a switch a rate of 0 normally pauses the radio; after a failure it must not,
    // or the retries would stop.
    act(() => {
      player.fireError('networkError: fragLoadError');
      player.fireRate(0);
    });
    expect(state(store).paused).toBe(false);
  });

  it('is tried again as soon as the browser is online again, not only at the 30 s step', async () => {
    const { store } = await mountRadio();
    // Failures at 0, 1, 3, 7, 15 and 31 s: the next try would follow at 61 s.
    fail();
    for (const delay of [1000, 2000, 4000, 8000, 16000]) {
      wait(delay);
      fail();
    }
    act(() => deviceFake.setConnectivity(OFFLINE));
    // The clock is now at 36 s with the next try not due before 61 s, so a player that appears
    // when the network returns can only come from the connectivity change.
    wait(5000);
    expect(mediaFake.current()).toBeUndefined();
    act(() => deviceFake.setConnectivity(ONLINE));
    expect(mediaFake.current()).toBeDefined();
    // A try that fails now starts over from the short waits.
    fail();
    // One second is enough again, where the run of failures had already reached 30 s.
    wait(1000);
    expect(mediaFake.current()).toBeDefined();
    act(() => mediaFake.current()!.fireLoad());
    expect(state(store).radioConnection).toBe('connected');
  });

  it('going offline while it plays is said at once and lost after ten seconds; online again it reconnects', async () => {
    const { store, player } = await mountRadio();
    act(() => player.fireLoad());
    // No error is fired here: the change of connectivity alone starts the ten seconds.
    act(() => deviceFake.setConnectivity(OFFLINE));
    // The player keeps what it holds and plays it out; the bar says the stream is being retried.
    expect(player.mounted).toBe(true);
    expect(state(store)).toMatchObject({ radioConnection: 'reconnecting', paused: false });
    wait(10_000 - 1);
    expect(state(store).radioConnection).toBe('reconnecting');
    wait(1);
    expect(state(store).radioConnection).toBe('lost');
    // Online again is the listener's retry: the bar says it is connecting, and a new player asks at once.
    act(() => deviceFake.setConnectivity(ONLINE));
    expect(state(store).radioConnection).toBe('reconnecting');
    // The old player is replaced even though it never reported an error, since what it held ended
    // with the connection.
    expect(player.mounted).toBe(false);
    const fresh = mediaFake.current()!;
    expect(fresh.props.source.uri).toBe(player.props.source.uri);
    act(() => fresh.fireLoad());
    expect(state(store)).toMatchObject({ radioConnection: 'connected', paused: false });
  });

  it('being online again changes nothing while the stream plays, or while the radio is paused', async () => {
    const { store, player } = await mountRadio();
    act(() => player.fireLoad());
    // The browser was not offline before, and the stream is playing, so this must not cause a
    // reconnect that the listener would hear as a gap.
    act(() => deviceFake.setConnectivity(ONLINE));
    expect(mediaFake.players).toHaveLength(1);
    act(() => void store.dispatch(audioStreamActions.setPaused(true)));
    act(() => deviceFake.setConnectivity(OFFLINE));
    // Twice the ten-second limit passes offline. Because the radio is paused the stream does not
    // count as lost, and coming back online must not start it either.
    wait(20_000);
    act(() => deviceFake.setConnectivity(ONLINE));
    expect(state(store).radioConnection).toBe('connected');
    expect(mediaFake.current()).toBeUndefined();
  });

  it('an error with an expired token renews it first and reconnects at once with the new one', async () => {
    // Signed for three days so that it outlives the jump: two days later it still has one day
    // left, while the stored one-day token has run out.
    const renewed = await signStreamToken(
      {
        iat: Math.floor(Date.now() / 1000),
        exp: Math.floor(Date.now() / 1000) + 3 * DAY_S,
        oid: streamTokenSettings.oid,
      },
      streamTokenSettings.key,
    );
    const { player } = await mountRadio();
    // The clock jumps past the expiry (a device asleep) without the renewal timer firing.
    jest.setSystemTime(Date.now() + 2 * DAY_S * 1000);
    tokenReads.mockResolvedValueOnce(renewed);
    // `fail` also checks that no player is mounted right after the error, so the engine waits for
    // the new token instead of trying again with the old one.
    fail();
    await settleTokenReads();
    // No timer has been advanced since the error: the finished token read alone brings the player
    // back, without the usual first wait of 1 s.
    expect(mediaFake.current()!.props.source.uri).toContain(renewed);
    expect(player.props.source.uri).not.toContain(renewed);
  });
});

describe('the Cast hand-off', () => {
  const connect = () => act(() => castFake.connect());

  it('loads the plain stream once per station and URL, with the station as metadata', async () => {
    const { store } = await mountRadio();
    connect();
    // The receiver takes over from the phone, so the player is unmounted and the radio is not
    // heard twice.
    expect(mediaFake.current()).toBeUndefined();
    // The receiver gets the `stream` address, not the HLS one the phone uses, and without a token
    // in it. The artist field carries the station's slogan.
    expect(castFake.loads).toEqual([
      {
        autoplay: true,
        mediaInfo: {
          contentUrl: stationOf('vok_fm').sources.stream,
          metadata: {
            type: 'musicTrack',
            title: 'Vok FM',
            artist: 'Always Vok, Always On',
            images: [{ url: stationOf('vok_fm').icon_url }],
          },
        },
      },
    ]);
    // A new song changes the store but neither the station nor the URL. Loading again for it would
    // interrupt the receiver.
    act(() => void store.dispatch(audioStreamActions.setStreamMetadata({ title: 'x', artist: 'y' })));
    expect(castFake.loads).toHaveLength(1);
  });

  it('held by start-up, the engine sends a connected receiver nothing; let go, it loads the stream', async () => {
    const store = playerStore();
    const { rerender } = renderWithStore(<AudioEngine hold />, store);
    await settleTokenReads();
    connect();
    expect(castFake.loads).toHaveLength(0);
    rerender(
      <Provider store={store}>
        <AudioEngine />
      </Provider>,
    );
    expect(castFake.loads.map((l) => l.mediaInfo.contentUrl)).toEqual([stationOf('vok_fm').sources.stream]);
  });

  it('a station switch loads the new station; its load completing ends the switch', async () => {
    let complete: () => void = () => undefined;
    // Each load stores its own resolver in `complete`, replacing the one before. After the switch,
    // `complete` therefore finishes the load of 'bez_fm' and not that of 'vok_fm'.
    castFake.setLoadOutcome(() => new Promise<void>((resolve) => (complete = resolve)));
    const { store } = await mountRadio();
    connect();
    // The four changes are made in one `act`, so the engine sees the finished switch. The exact
    // list below shows that they cause a single new load.
    act(() => {
      store.dispatch(userActions.setFM('bez_fm'));
      store.dispatch(audioStreamActions.setSwitchingStation(true));
      store.dispatch(audioStreamActions.setStreamUrl(stationOf('bez_fm').sources.stream ?? ''));
      store.dispatch(audioStreamActions.setHLSStreamUrl(stationOf('bez_fm').sources.stream_hls ?? ''));
    });
    expect(castFake.loads.map((l) => l.mediaInfo.contentUrl)).toEqual([
      stationOf('vok_fm').sources.stream,
      stationOf('bez_fm').sources.stream,
    ]);
    expect(state(store).switchingStation).toBe(true);
    // The async form lets the handlers of the resolved promise run before the store is read; a
    // synchronous `act` would return too early.
    await act(async () => complete());
    expect(state(store).switchingStation).toBe(false);
  });

  it('a failed load ends the switch too', async () => {
    castFake.setLoadOutcome(() => Promise.reject(new Error('receiver gone')));
    // Keeps warnings out of the test output while the load is made to fail.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = playerStore('vok_fm', { switchingStation: true });
    renderWithStore(<AudioEngine />, store);
    connect();
    await settleTokenReads();
    // An empty async `act` gives the rejected load time to reach its handler, which ends the
    // switch.
    await act(async () => undefined);
    expect(state(store).switchingStation).toBe(false);
    warn.mockRestore();
  });

  it('pausing in the app sends nothing and leaves the receiver playing', async () => {
    const { store } = await mountRadio();
    connect();
    act(() => void store.dispatch(audioStreamActions.setPaused(true)));
    act(() => void store.dispatch(audioStreamActions.setPaused(false)));
    // Still only the load from connecting: neither the pause nor the play was passed on, and the
    // phone does not start a player of its own.
    expect(castFake.loads).toHaveLength(1);
    expect(mediaFake.current()).toBeUndefined();
  });

  it('a podcast plays on the phone while a receiver is connected', async () => {
    const { store } = await mountRadio();
    connect();
    act(() => {
      store.dispatch(audioStreamActions.setIsPodcast(true));
      store.dispatch(
        audioStreamActions.setPodcastPlayingEpisode({
          ...{ id: 7, title: 'E', source: 'http://127.0.0.1:9/media/episodes/7.mp3', image: '' },
          ...{ duration: 60, published_at: '', episode_no: 7, playedDuration: 0 },
          show: { id: 1, title: 'S', author: 'VOK FM' },
        }),
      );
      // The episode's file goes into the same store field as a station's HLS address. The player
      // then opens it as it stands, without the token that radio URLs get.
      store.dispatch(audioStreamActions.setHLSStreamUrl('http://127.0.0.1:9/media/episodes/7.mp3'));
    });
    const podcast = mediaFake.current()!;
    expect(podcast.props.source.uri).toBe('http://127.0.0.1:9/media/episodes/7.mp3');
    act(() => podcast.fireProgress(12.5));
    // For a podcast the store's `duration` follows the playback position reported by the player,
    // not the length of the episode, which is 60 here.
    expect(state(store).duration).toBe(12.5);
    expect(castFake.loads).toHaveLength(1);
  });

  it('after the phone played the radio, a receiver connected again gets the stream again', async () => {
    const { store } = await mountRadio();
    connect();
    act(() => castFake.disconnect());
    // The phone has to have loaded the radio in between. Station and URL are the same as before,
    // so without that the rule of one load per station and URL would apply.
    act(() => mediaFake.current()!.fireLoad());
    connect();
    expect(castFake.loads).toHaveLength(2);
    expect(store.getState().userState.selectedFM).toBe('vok_fm');
  });

  it('a selected key missing from the station list sends empty metadata', async () => {
    const store = playerStore('vok_fm');
    store.dispatch(userActions.setFM('gone_fm'));
    renderWithStore(<AudioEngine />, store);
    connect();
    await settleTokenReads();
    // The address comes from the store and the metadata from the station list. A key that is not
    // in the list therefore empties only the metadata, and the stream is still sent.
    expect(castFake.loads[0].mediaInfo).toEqual({
      contentUrl: stationOf('vok_fm').sources.stream,
      metadata: {},
    });
  });
});
